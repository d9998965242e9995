/*
 * Holds the order counts and money sums the backend reports. Two key lists drive everything: they
 * give the key types, and fromJson and toJson loop over them instead of naming each field.
 */
import { JsonReader, type JsonMap } from '../../common/json_reader';

/**
 * When a key is added here or to the sums, the class stops compiling until it declares the field,
 * because it implements a Record over both lists. Reading and writing then follow without further
 * change.
 */
const COUNT_KEYS = [
  'status_0_count',
  'status_1_count',
  'status_2_count',
  'status_3_count',
  'status_4_count',
  'status_5_count',
  'total_status_count',
] as const;

/**
 * The receive sums exist for codes 1 and 2 only, so the names are listed rather than built from a
 * range of codes.
 */
const SUM_KEYS = [
  'faceValue_status_0_sum',
  'faceValue_status_1_sum',
  'faceValue_status_2_sum',
  'faceValue_status_3_sum',
  'faceValue_status_4_sum',
  'faceValue_status_5_sum',
  'total_faceValue_sum',
  'receive_status_1_sum',
  'receive_status_2_sum',
] as const;

export type OrderTotalCountKey = (typeof COUNT_KEYS)[number];
export type OrderTotalSumKey = (typeof SUM_KEYS)[number];

/**
 * Order counts (per `OrderStatus` code and in all) and money sums for the current filters. Fields
 * are named as the backend's keys; sums are numbers as received, 0 when absent.
 */
export class OrderTotal implements Record<OrderTotalCountKey | OrderTotalSumKey, number> {
  readonly status_0_count: number = 0;
  readonly status_1_count: number = 0;
  readonly status_2_count: number = 0;
  readonly status_3_count: number = 0;
  readonly status_4_count: number = 0;
  readonly status_5_count: number = 0;
  readonly total_status_count: number = 0;
  readonly faceValue_status_0_sum: number = 0;
  readonly faceValue_status_1_sum: number = 0;
  readonly faceValue_status_2_sum: number = 0;
  readonly faceValue_status_3_sum: number = 0;
  readonly faceValue_status_4_sum: number = 0;
  readonly faceValue_status_5_sum: number = 0;
  readonly total_faceValue_sum: number = 0;
  readonly receive_status_1_sum: number = 0;
  readonly receive_status_2_sum: number = 0;

  constructor(init: Partial<Record<OrderTotalCountKey | OrderTotalSumKey, number>> = {}) {
    // All fields are 0 before this runs, so a partial init is enough: { status_1_count: 3 } leaves
    // the other fifteen at 0.
    Object.assign(this, init);
  }

  /** The count of orders in one `OrderStatus` code (0 to 5). */
  countOf(status: number): number {
    // countOf(2) builds 'status_2_count' and returns that field. countOf(6) builds a name that is
    // not in the list and returns 0 instead of undefined. The cast to string[] is needed because
    // includes on the literal list accepts only its own names.
    const key = `status_${status}_count`;
    return (COUNT_KEYS as readonly string[]).includes(key) ? this[key as OrderTotalCountKey] : 0;
  }

  static fromJson(json: JsonMap): OrderTotal {
    const r = new JsonReader(json, 'OrderTotal');
    const init: Partial<Record<OrderTotalCountKey | OrderTotalSumKey, number>> = {};
    for (const key of COUNT_KEYS) init[key] = r.int(key);
    for (const key of SUM_KEYS) init[key] = r.real(key);
    return new OrderTotal(init);
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // Writes all 16 keys, 7 counts and 9 sums, zeros included.
    for (const key of [...COUNT_KEYS, ...SUM_KEYS]) json[key] = this[key];
    return json;
  }
}
