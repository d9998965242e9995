import { JsonConversionError, JsonReader, asJsonMap, mapJsonList, type JsonMap } from './json_reader';

/** One page of a paged list reply. */
export class PaginatedResponse<T> {
  /** Total items over all pages, as the backend counts them. */
  readonly count: number;
  readonly totalPages: number;
  readonly results: T[];
  /** The reply's "page" (1 when absent) is below "totalPages". */
  readonly hasMore: boolean;

  constructor(init: { count: number; totalPages: number; results: T[]; hasMore: boolean }) {
    this.count = init.count;
    this.totalPages = init.totalPages;
    this.results = init.results;
    this.hasMore = init.hasMore;
  }

  static fromJson<T>(json: JsonMap, convert: (item: JsonMap) => T): PaginatedResponse<T> {
    const r = new JsonReader(json, 'PaginatedResponse');
    const raw = r.raw('results');
    if (raw === undefined) throw new JsonConversionError('PaginatedResponse."results" 缺失');
    const results = mapJsonList(raw, 'PaginatedResponse."results"', convert);
    const count = r.int('count', 0);
    const totalPages = r.int('totalPages', 0);
    const page = r.int('page', 1);
    return new PaginatedResponse<T>({ count, totalPages, results, hasMore: page < totalPages });
  }

  /** Reads the untyped `data` of a reply (which must be a map). */
  static fromData<T>(data: unknown, convert: (item: JsonMap) => T): PaginatedResponse<T> {
    return PaginatedResponse.fromJson(asJsonMap(data, 'data'), convert);
  }
}
