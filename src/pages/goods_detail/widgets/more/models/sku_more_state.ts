import { loadGoodsDetail } from '../../../../../queries/goods';
import type { GoodsCategory } from '../../../../../models/goods/results/goods_category';
import type { GoodsDetail } from '../../../../../models/goods/results/goods_detail';
import type { PopularGoodsItem } from '../../../../../models/goods/results/popular_goods_item';

/** The more sheet's data: the catalogue, what is ticked in it, and the ticked coupon's detail. */
export interface SkuMoreState {
  readonly categories: readonly GoodsCategory[];
  /** The catalogue is being loaded. */
  readonly isLoading: boolean;
  readonly selectedCategory?: GoodsCategory;
  readonly selectedCoupon?: PopularGoodsItem;
  /** The detail of `selectedCoupon`, once loaded. */
  readonly couponDetail?: GoodsDetail;
  readonly isLoadingDetail: boolean;
  /** The goods the sheet was opened for, and the ids that preselect the coupon and category. */
  readonly goodsDetail: GoodsDetail;
  readonly goodsId: number;
  readonly goodsTypeId: number;
}

export function initialSkuMoreState(
  goodsDetail: GoodsDetail,
  goodsId: number,
  goodsTypeId: number,
): SkuMoreState {
  return { categories: [], isLoading: true, isLoadingDetail: false, goodsDetail, goodsId, goodsTypeId };
}

/** The goods the face-value tab works on: the ticked coupon's detail, else the page's goods. */
export function currentDetail(state: SkuMoreState): GoodsDetail {
  return state.couponDetail ?? state.goodsDetail;
}

/** The first goods item with this id, over the categories in order; none for id 0. */
export function findCouponById(
  categories: readonly GoodsCategory[],
  id: number,
): PopularGoodsItem | undefined {
  if (id === 0 || categories.length === 0) return undefined;
  for (const category of categories) {
    const found = category.goods.find((goods) => goods.id === id);
    if (found) return found;
  }
  return undefined;
}

/** The first category, in list order, that holds a goods item with this id. */
export function categoryHolding(
  categories: readonly GoodsCategory[],
  goodsId: number,
): GoodsCategory | undefined {
  return categories.find((category) => category.goods.some((goods) => goods.id === goodsId));
}

/**
 * Ticks the page's goods and its category: the category named by `goodsTypeId` (else the first),
 * then, when the goods is found, the first category in list order that holds it.
 */
export function updateSelectedCouponAndCategory(state: SkuMoreState): SkuMoreState {
  const { categories } = state;
  if (categories.length === 0) return state;
  const byType = categories.find((category) => category.id === state.goodsTypeId) ?? categories[0];
  const selectedCoupon = findCouponById(categories, state.goodsId);
  const selectedCategory = (selectedCoupon && categoryHolding(categories, selectedCoupon.id)) ?? byType;
  return { ...state, selectedCategory, selectedCoupon };
}

/**
 * A coupon's detail: the copy the page behind has (or is asking for), else a request. Resolves with
 * the detail, or undefined when the load failed (written to the console only: the sheet shows no
 * message for it).
 */
export async function loadCouponDetail(id: number): Promise<GoodsDetail | undefined> {
  const result = await loadGoodsDetail(id);
  if (result.ok) {
    if (result.data.sku.length === 0) console.info('loadCouponDetail - 商品没有SKU数据');
    return result.data;
  }
  const detail = result.error !== undefined ? String(result.error) : (result.msg ?? '');
  console.warn(`loadCouponDetail - 加载失败: ${detail}`);
  return undefined;
}
