import { JsonReader, type JsonMap } from '../../common/json_reader';
import type { ModelInit } from '../../common/model_init';

type Init = ModelInit<IntervalDiscount, 'id' | 'criticalValue' | 'discount' | 'freezeTime'>;

/** One rate band for custom face values. */
export class IntervalDiscount {
  readonly id: number = 0;
  /** Upper bound of the band's face values, in yuan. */
  readonly criticalValue: number = 0;
  /** Purchase rate within the band, percent of the face value. */
  readonly discount: number = 0;
  /** Time to payment, in minutes. */
  readonly freezeTime: number = 0;

  constructor(init: Init = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): IntervalDiscount {
    const r = new JsonReader(json, 'IntervalDiscount');
    return new IntervalDiscount({
      id: r.int('id'),
      criticalValue: r.real('criticalValue'),
      discount: r.real('discount'),
      freezeTime: r.int('freezeTime'),
    });
  }

  /**
   * The band a face value falls in: the first (in list order) whose `criticalValue` is at least the
   * value, else the last one; undefined for an empty list.
   */
  static bandFor(bands: readonly IntervalDiscount[], value: number): IntervalDiscount | undefined {
    return bands.find((band) => band.criticalValue >= value) ?? bands[bands.length - 1];
  }
}
