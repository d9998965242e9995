/*
 * Holds a count and an amount sum for each withdrawal status, plus the totals, under the backend's
 * flat key names. Two key lists drive the reading, the writing and the Key type, while countOf and
 * sumOf build a key from a status code to look up one figure. The totals are taken from the reply
 * as they are, not added up here.
 */
import { JsonReader, type JsonMap } from '../../common/json_reader';

const COUNT_KEYS = [
  'status_0_count',
  'status_1_count',
  'status_2_count',
  'status_3_count',
  'status_4_count',
  'status_5_count',
  'status_6_count',
  'total_status_count',
] as const;

const SUM_KEYS = [
  'amount_status_0_sum',
  'amount_status_1_sum',
  'amount_status_2_sum',
  'amount_status_3_sum',
  'amount_status_4_sum',
  'amount_status_5_sum',
  'amount_status_6_sum',
  'total_amount_sum',
] as const;

/**
 * A key added to either list joins this union, and the class's implements clause then makes the
 * compiler ask for a matching field.
 */
type Key = (typeof COUNT_KEYS)[number] | (typeof SUM_KEYS)[number];

/**
 * Withdrawal counts (per `WithdrawStatus` code 0 to 6 and in all) and amount sums for the current
 * filters. Fields are named as the backend's keys; every key is required.
 */
export class RecordsTotalModel implements Record<Key, number> {
  readonly status_0_count!: number;
  readonly status_1_count!: number;
  readonly status_2_count!: number;
  readonly status_3_count!: number;
  readonly status_4_count!: number;
  readonly status_5_count!: number;
  readonly status_6_count!: number;
  readonly total_status_count!: number;
  readonly amount_status_0_sum!: number;
  readonly amount_status_1_sum!: number;
  readonly amount_status_2_sum!: number;
  readonly amount_status_3_sum!: number;
  readonly amount_status_4_sum!: number;
  readonly amount_status_5_sum!: number;
  readonly amount_status_6_sum!: number;
  readonly total_amount_sum!: number;

  constructor(init: Record<Key, number>) {
    Object.assign(this, init);
  }

  /** Records in one `WithdrawStatus` code; 0 for an unknown code. */
  countOf(status: number): number {
    return (this as unknown as Record<string, number | undefined>)[`status_${status}_count`] ?? 0;
  }

  /**
   * Status 3 reads amount_status_3_sum. A code outside 0 to 6, such as 7, finds no property and
   * gives 0, the same as a status whose sum is 0.
   */
  sumOf(status: number): number {
    return (this as unknown as Record<string, number | undefined>)[`amount_status_${status}_sum`] ?? 0;
  }

  static fromJson(json: JsonMap): RecordsTotalModel {
    const r = new JsonReader(json, 'RecordsTotalModel');
    // Starts empty under a cast; the two loops cover both lists, so each Key is set before the
    // constructor copies them.
    const init = {} as Record<Key, number>;
    for (const key of COUNT_KEYS) init[key] = r.reqInt(key);
    for (const key of SUM_KEYS) init[key] = r.reqReal(key);
    return new RecordsTotalModel(init);
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of [...COUNT_KEYS, ...SUM_KEYS]) json[key] = this[key];
    return json;
  }
}
