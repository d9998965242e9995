import { EnvConfig } from '../../../config/env_config';
import { JsonReader, jsonValueText, type JsonMap } from '../../common/json_reader';

/** A list as its elements' texts; a non-empty text as a list of itself; anything else absent. */
function textList(value: unknown): string[] | undefined {
  if (Array.isArray(value)) return value.map((item) => jsonValueText(item));
  if (typeof value === 'string' && value !== '') return [value];
  return undefined;
}

/** One feedback of the user with the operator's handling. */
export class FeedbackRecordModel {
  readonly id: number;
  /** `FeedbackType` code. */
  readonly type: number;
  readonly contact: string;
  readonly content: string;
  /** `FeedbackStatus` code. */
  readonly status: number;
  /** Pictures sent: paths on the image host or full URLs. */
  readonly images?: string[];
  /** The operator's answer, one text per line shown. */
  readonly result?: string[];
  readonly createTime: string;

  constructor(init: {
    id: number;
    type: number;
    contact: string;
    content: string;
    status: number;
    images?: string[];
    result?: string[];
    createTime: string;
  }) {
    this.id = init.id;
    this.type = init.type;
    this.contact = init.contact;
    this.content = init.content;
    this.status = init.status;
    this.images = init.images;
    this.result = init.result;
    this.createTime = init.createTime;
  }

  /**
   * Absent for no pictures; full https URLs kept, "/" paths put on the image host. An entry that is
   * neither has no URL (its picture shows as failed).
   */
  get fullImageUrls(): (string | undefined)[] | undefined {
    if (!this.images || this.images.length === 0) return undefined;
    return this.images.map((path) => EnvConfig.imageOrWebUrl(path));
  }

  static fromJson(json: JsonMap): FeedbackRecordModel {
    const r = new JsonReader(json, 'FeedbackRecordModel');
    const images = textList(r.raw('images'));
    const result = textList(r.raw('result'));
    return new FeedbackRecordModel({
      images,
      result,
      id: r.reqInt('id'),
      type: r.reqInt('type'),
      contact: r.reqText('contact'),
      content: r.reqText('content'),
      status: r.reqInt('status'),
      createTime: r.reqText('createTime'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      type: this.type,
      contact: this.contact,
      content: this.content,
      status: this.status,
    };
    if (this.images !== undefined) json['images'] = this.images.slice();
    if (this.result !== undefined) json['result'] = this.result.slice();
    json['createTime'] = this.createTime;
    return json;
  }
}
