import { BasisApi } from '../../api/basis_api';
import { GoodsApi } from '../../api/goods_api';
import type { ApiResponse } from '../../models/common/api_response';
import { ApiResult } from '../../models/common/api_result';
import type { BroadcastInfo } from '../../models/basis/results/broadcast_info';
import type { NoticeInfo } from '../../models/basis/results/notice_info';
import type { GoodsCategory } from '../../models/goods/results/goods_category';
import type { PopularGoodsItem } from '../../models/goods/results/popular_goods_item';
import { ImageCache } from '../../platform/image_cache';
import { HomeState } from './models/home_state';

/** A cached cover to drop: its URL and the key it was cached under. */
export interface ImageEviction {
  url: string;
  cacheKey: string;
}

export interface LoadResult {
  state: HomeState;
  imagesToEvict: ImageEviction[];
  categoriesChanged: boolean;
}

export type CacheKeyPrefix = 'popular' | 'category' | 'goods';

/** The list of a reply, or an empty one when the backend refused. */
function listOf<T>(reply: ApiResponse<T[]>): T[] {
  const result = ApiResult.fromResponse(reply);
  return result.ok ? [...(result.data ?? [])] : [];
}

/**
 * Records have no value equality: two lists are equal only when they hold the very same records in
 * the same order. A fresh load builds new records, so any non-empty list counts as changed.
 */
function sameRecords(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Waits for every promise, then fails with the first failure (in argument order), if any. */
async function allAnswered<T extends readonly unknown[]>(promises: {
  [K in keyof T]: Promise<T[K]>;
}): Promise<T> {
  const settled = await Promise.allSettled(promises);
  const failed = settled.find((s) => s.status === 'rejected');
  if (failed) throw (failed as PromiseRejectedResult).reason;
  return settled.map((s) => (s as PromiseFulfilledResult<unknown>).value) as unknown as T;
}

type HomeReplies = [
  ApiResponse<NoticeInfo[]>,
  ApiResponse<BroadcastInfo[]>,
  ApiResponse<GoodsCategory[]>,
  ApiResponse<PopularGoodsItem[]>,
];

function requestLists(): Promise<HomeReplies> {
  return allAnswered<HomeReplies>([
    BasisApi.getNoticeMultiPlatform(),
    BasisApi.getBroadcast(),
    GoodsApi.getGoodsList(),
    GoodsApi.getPopularGoods(),
  ]);
}

/** A first load started before the page was drawn, waiting for the page to take it over. */
let startedEarly: { cleared: Promise<void>; replies: Promise<HomeReplies> } | undefined;

/** Loads the home lists and works out which cached covers a reload makes stale. */
export const HomeDataManager = {
  /**
   * The home tab's cover cache key: prefix, local date (year, month, day without leading zeros) and
   * id. The date part makes every cover fetched afresh once a day.
   */
  generateCacheKey(prefix: string, id: string, now: Date = new Date()): string {
    const day = `${now.getFullYear()}${now.getMonth() + 1}${now.getDate()}`;
    return `${prefix}_${day}_${id}`;
  },

  /** Ids in `old` but not `next` (in first-seen order), then ids in `next` but not `old`; each once. */
  diffIds(old: readonly { id: number }[], next: readonly { id: number }[]): number[] {
    const oldIds = new Set(old.map((r) => r.id));
    const newIds = new Set(next.map((r) => r.id));
    const out: number[] = [];
    for (const id of oldIds) if (!newIds.has(id)) out.push(id);
    for (const id of newIds) if (!oldIds.has(id)) out.push(id);
    return out;
  },

  /** The covers of newly appearing popular goods, categories and goods, in that order. */
  evictionsFor(
    old: HomeState,
    popular: readonly PopularGoodsItem[],
    categories: readonly GoodsCategory[],
    now: Date = new Date(),
  ): { imagesToEvict: ImageEviction[]; categoriesChanged: boolean } {
    const imagesToEvict: ImageEviction[] = [];
    const add = (
      records: readonly { id: number; fullCoverUrl: string | undefined }[],
      ids: number[],
      prefix: CacheKeyPrefix,
    ) => {
      if (ids.length === 0) return;
      const wanted = new Set(ids);
      for (const record of records) {
        // A cover without a URL was never fetched, so nothing of it is cached.
        if (wanted.has(record.id) && record.fullCoverUrl !== undefined) {
          imagesToEvict.push({
            url: record.fullCoverUrl,
            cacheKey: HomeDataManager.generateCacheKey(prefix, String(record.id), now),
          });
        }
      }
    };

    if (!sameRecords(old.popularGoods, popular)) {
      add(popular, HomeDataManager.diffIds(old.popularGoods, popular), 'popular');
    }
    const categoriesChanged = !sameRecords(old.categories, categories);
    if (categoriesChanged) {
      add(categories, HomeDataManager.diffIds(old.categories, categories), 'category');
      const oldGoods = old.categories.flatMap((c) => c.goods);
      const newGoods = categories.flatMap((c) => c.goods);
      add(newGoods, HomeDataManager.diffIds(oldGoods, newGoods), 'goods');
    }
    return { imagesToEvict, categoriesChanged };
  },

  /**
   * Loads the four lists together. A forced load empties the image caches first and lists no
   * evictions. A refused request empties its list; a thrown one fails the whole load.
   */
  async loadData(old: HomeState, force: boolean): Promise<LoadResult> {
    const early = force ? startedEarly : undefined;
    if (early) startedEarly = undefined;
    if (force) await (early?.cleared ?? HomeDataManager.clearImageCache());

    const [notices, broadcasts, categories, popular] = await (early?.replies ?? requestLists());

    const newNotices = listOf(notices);
    const newBroadcasts = listOf(broadcasts);
    const newCategories = listOf(categories);
    const newPopular = listOf(popular);

    const { imagesToEvict, categoriesChanged } = HomeDataManager.evictionsFor(old, newPopular, newCategories);
    const state = old.copyWith({
      isLoading: false,
      error: undefined,
      notices: newNotices,
      broadcasts: newBroadcasts,
      categories: newCategories,
      popularGoods: newPopular,
    });
    return { state, imagesToEvict: force ? [] : imagesToEvict, categoriesChanged };
  },

  /**
   * Starts the page's first (forced) load now: the app calls this before it draws anything, so the
   * requests travel while the first screen is being built instead of after it. The next forced
   * `loadData` takes the started work over (and reports its failure); the requests do not depend on
   * the image cache, so they need not wait for it to be emptied.
   */
  startFirstLoad(): void {
    if (startedEarly) return;
    const cleared = HomeDataManager.clearImageCache();
    const replies = requestLists();
    // Whoever takes the load over sees a failure; until then it must not count as unhandled.
    cleared.catch(() => undefined);
    replies.catch(() => undefined);
    startedEarly = { cleared, replies };
  },

  /** Empties the disk store of the image cache, then the decoded pictures in memory. */
  async clearImageCache(): Promise<void> {
    await ImageCache.clearDisk();
    ImageCache.clearMemory();
  },

  /**
   * Drops the given entries one after the other (an error stops there and reaches the caller), then
   * empties the decoded pictures in memory, even when there was nothing to drop.
   */
  async evictImagesFromCache(entries: readonly ImageEviction[]): Promise<void> {
    for (const entry of entries) {
      if (entry.url === '') continue;
      await ImageCache.evict(entry.cacheKey);
    }
    ImageCache.clearMemory();
  },
};
