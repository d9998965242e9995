import type { BroadcastInfo } from '../../../models/basis/results/broadcast_info';
import type { NoticeInfo } from '../../../models/basis/results/notice_info';
import type { GoodsCategory } from '../../../models/goods/results/goods_category';
import type { PopularGoodsItem } from '../../../models/goods/results/popular_goods_item';

/** What the home tab shows: one immutable snapshot per load. */
export class HomeState {
  constructor(
    readonly isLoading: boolean,
    readonly error: string | undefined,
    readonly notices: readonly NoticeInfo[],
    readonly broadcasts: readonly BroadcastInfo[],
    readonly categories: readonly GoodsCategory[],
    readonly popularGoods: readonly PopularGoodsItem[],
  ) {}

  /** The page's first state: loading, nothing to show yet. */
  static initial(): HomeState {
    return new HomeState(true, undefined, [], [], [], []);
  }

  /** `isLoading` and `error` are always given (an absent error clears it); lists not given are kept. */
  copyWith(changes: {
    isLoading: boolean;
    error: string | undefined;
    notices?: readonly NoticeInfo[];
    broadcasts?: readonly BroadcastInfo[];
    categories?: readonly GoodsCategory[];
    popularGoods?: readonly PopularGoodsItem[];
  }): HomeState {
    return new HomeState(
      changes.isLoading,
      changes.error,
      changes.notices ?? this.notices,
      changes.broadcasts ?? this.broadcasts,
      changes.categories ?? this.categories,
      changes.popularGoods ?? this.popularGoods,
    );
  }

  toString(): string {
    return (
      `HomeState(isLoading: ${this.isLoading}, error: ${this.error ?? 'null'}, ` +
      `categories: ${this.categories.length}, notices: ${this.notices.length}, ` +
      `broadcasts: ${this.broadcasts.length}, popularGoods: ${this.popularGoods.length})`
    );
  }
}
