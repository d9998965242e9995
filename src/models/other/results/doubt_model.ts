/*
 * Holds one question with its answer, read from JSON and written back to it. `fromJson` takes the
 * id and both texts through the `req` readers and the platform and merchant ids through the `opt`
 * ones; `toJson` goes the other way.
 */
import { JsonReader, type JsonMap } from '../../common/json_reader';

/** One FAQ entry. */
export class DoubtModel {
  readonly id: number;
  /** The question. */
  readonly title: string;
  /** The answer. */
  readonly content: string;
  readonly platformId?: number;
  readonly merchantId?: number;

  constructor(init: {
    id: number;
    title: string;
    content: string;
    platformId?: number;
    merchantId?: number;
  }) {
    this.id = init.id;
    this.title = init.title;
    this.content = init.content;
    this.platformId = init.platformId;
    this.merchantId = init.merchantId;
  }

  static fromJson(json: JsonMap): DoubtModel {
    const r = new JsonReader(json, 'DoubtModel');
    return new DoubtModel({
      id: r.reqInt('id'),
      title: r.reqText('title'),
      content: r.reqText('content'),
      platformId: r.optInt('platformId'),
      merchantId: r.optInt('merchantId'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id, title: this.title, content: this.content };
    // Compared with undefined and not tested for truth, so an id of 0 is still written.
    if (this.platformId !== undefined) json['platformId'] = this.platformId;
    if (this.merchantId !== undefined) json['merchantId'] = this.merchantId;
    return json;
  }
}
