/** What the search needs of a goods item. */
export interface SearchableGoods {
  goodsName: string;
  popularSort: number;
}

/** Popular goods, most popular first; items of equal rank keep the backend's order. */
export function sortByPopularity<T extends SearchableGoods>(items: T[]): T[] {
  // Array.prototype.sort is stable, which settles ties by reply order.
  return items.sort((a, b) => b.popularSort - a.popularSort);
}

/** Every goods item of every category, in category order; an item listed twice stays twice. */
export function flattenGoods<T>(categories: readonly { goods: readonly T[] }[]): T[] {
  const out: T[] = [];
  for (const category of categories) out.push(...category.goods);
  return out;
}

/**
 * Matching by name, case-insensitive and untrimmed, with each query's answer kept for the life of
 * one search: typing back and forth over the same text costs nothing.
 */
export class GoodsMatcher<T extends SearchableGoods> {
  private readonly cache = new Map<string, T[]>();
  // Lower-cased names, computed once per goods list rather than once per keystroke and item.
  private lowered: string[] = [];
  private source: readonly T[] = [];

  /** The goods to search; giving the same list again costs nothing. */
  setGoods(goods: readonly T[]): void {
    if (goods === this.source) return;
    this.source = goods;
    this.lowered = goods.map((item) => item.goodsName.toLowerCase());
  }

  match(query: string): T[] {
    const cached = this.cache.get(query);
    if (cached) return cached;
    const needle = query.toLowerCase();
    const found: T[] = [];
    for (let i = 0; i < this.source.length; i++) {
      if (this.lowered[i].includes(needle)) found.push(this.source[i]);
    }
    this.cache.set(query, found);
    return found;
  }

  get cachedQueries(): number {
    return this.cache.size;
  }
}

/**
 * Delay before the next attempt to load a list that keeps failing: 1 s, 2 s, 4 s ... up to 30 s, and
 * no more automatic attempts after the eighth; the user can still ask again.
 */
export const RETRY_BASE_MS = 1000;
export const RETRY_MAX_MS = 30_000;
export const RETRY_MAX_ATTEMPTS = 8;

export function retryDelayMs(failures: number): number | undefined {
  if (failures < 1 || failures > RETRY_MAX_ATTEMPTS) return undefined;
  return Math.min(RETRY_BASE_MS * 2 ** (failures - 1), RETRY_MAX_MS);
}
