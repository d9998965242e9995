import { JsonReader, type JsonMap } from '../../common/json_reader';
import type { ModelInit } from '../../common/model_init';

type Init = ModelInit<GoodsSku, 'id' | 'faceValue' | 'discount' | 'receive'>;

/** One fixed face value of a goods item. */
export class GoodsSku {
  /** 0 means the card-number page does not price a card by `receive`. */
  readonly id: number = 0;
  /** Face value in yuan (a real: print with `formatReal`). */
  readonly faceValue: number = 0;
  /** Purchase rate as a percentage of the face value. */
  readonly discount: number = 0;
  /** Amount paid for one card of this face value, in yuan. */
  readonly receive: number = 0;

  constructor(init: Init = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): GoodsSku {
    const r = new JsonReader(json, 'GoodsSku');
    return new GoodsSku({
      id: r.int('id'),
      faceValue: r.real('faceValue'),
      discount: r.real('discount'),
      receive: r.real('receive'),
    });
  }
}
