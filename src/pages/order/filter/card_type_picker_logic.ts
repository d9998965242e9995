import type { GoodsCategory } from '../../../models/goods/results/goods_category';

/** A whole card category ("goodsTypeId") or one goods item ("goodsId"), with the text to show. */
export interface CardTypeResult {
  id: number;
  type: 'goodsTypeId' | 'goodsId';
  name: string;
}

/** Where the two wheels stand: the category, and its goods item (-1 for the whole category). */
export interface CardTypeSelection {
  categoryIndex: number;
  goodsIndex: number;
}

const WHOLE: CardTypeSelection = { categoryIndex: 0, goodsIndex: -1 };

/**
 * The wheels' start for `selectedId`, compared as decimal text: category by category, its own id
 * first and then its goods, so an earlier category's goods item wins over a later category with
 * that id. Nothing matching: the first category, whole.
 */
export function initialSelection(
  categories: readonly GoodsCategory[],
  selectedId: number | undefined,
): CardTypeSelection {
  if (selectedId === undefined) return WHOLE;
  const wanted = String(selectedId);
  for (const [categoryIndex, category] of categories.entries()) {
    if (String(category.id) === wanted) return { categoryIndex, goodsIndex: -1 };
    const goodsIndex = category.goods.findIndex((g) => String(g.id) === wanted);
    if (goodsIndex >= 0) return { categoryIndex, goodsIndex };
  }
  return WHOLE;
}

/** The right wheel: "全部" + the category's title, then its goods. */
export function goodsEntries(category: GoodsCategory | undefined): string[] {
  return [`全部${category?.title ?? ''}`, ...(category?.goods.map((g) => g.goodsName) ?? [])];
}

/** The left wheel moved: that category, whole. */
export function selectCategory(index: number): CardTypeSelection {
  return { categoryIndex: index, goodsIndex: -1 };
}

/** The right wheel moved to entry k: 0 is the whole category, k the goods item k - 1. */
export function selectGoodsEntry(selection: CardTypeSelection, entry: number): CardTypeSelection {
  return { ...selection, goodsIndex: entry <= 0 ? -1 : entry - 1 };
}

/** The result of "确定"; nothing while there is no category. */
export function cardTypeResult(
  categories: readonly GoodsCategory[],
  selection: CardTypeSelection,
): CardTypeResult | undefined {
  const category = categories[selection.categoryIndex];
  if (!category) return undefined;
  const goods = selection.goodsIndex >= 0 ? category.goods[selection.goodsIndex] : undefined;
  return goods
    ? { id: goods.id, type: 'goodsId', name: goods.goodsName }
    : { id: category.id, type: 'goodsTypeId', name: `全部${category.title}` };
}
