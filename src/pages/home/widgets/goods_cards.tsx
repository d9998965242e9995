import { memo, type ReactNode } from 'react';
import { pricetag } from 'ionicons/icons';
import type { GoodsCategory } from '../../../models/goods/results/goods_category';
import type { PopularGoodsItem } from '../../../models/goods/results/popular_goods_item';
import { Routes } from '../../../routes/routes';
import { Icon } from '../../../widgets/icon';
import { BrokenImageIcon, NetworkImage } from '../../../widgets/network_image';
import { AppColors } from '../../../theme/app_colors';

export type CacheKeyFn = (prefix: string, id: string) => string;

/** "最高9.5折", or "自定义面值" for goods without a fixed rate. */
export function discountLabel(maxDiscount: number): string {
  return maxDiscount <= 0 ? '自定义面值' : `最高${maxDiscount}折`;
}

function openGoods(item: PopularGoodsItem): void {
  void Routes.toGoodsDetail(item.id, item.goodsName);
}

const loadingBox = <div className="home-cover__loading" />;
const failedBox: ReactNode = (
  <div className="home-cover__failed">
    <BrokenImageIcon size={20} color="#9E9E9E" />
  </div>
);

/** A cover of the home cards, cached under the day-stamped key. */
function HomeCover({
  item,
  prefix,
  cacheKey,
  fadeInMs,
}: {
  item: PopularGoodsItem;
  prefix: string;
  cacheKey: CacheKeyFn;
  fadeInMs: number;
}) {
  return (
    <NetworkImage
      url={item.fullCoverUrl}
      cacheKey={cacheKey(prefix, String(item.id))}
      // The strip and the grid show some goods twice: one download serves both keys.
      reuseDownload
      fit="fill"
      fadeInMs={fadeInMs}
      placeholder={loadingBox}
      errorView={failedBox}
    />
  );
}

export const PopularCard = memo(function PopularCard({
  item,
  cacheKey,
}: {
  item: PopularGoodsItem;
  cacheKey: CacheKeyFn;
}) {
  return (
    <button type="button" className="popular-card" onClick={() => openGoods(item)} data-goods-id={item.id}>
      <span className="popular-card__body">
        <span className="popular-card__name">{item.goodsName}</span>
      </span>
      <span className="popular-card__picture">
        <span className="popular-card__cover">
          <HomeCover item={item} prefix="popular" cacheKey={cacheKey} fadeInMs={200} />
        </span>
        <span className="popular-card__ribbon">{discountLabel(item.maxDiscount)}</span>
      </span>
    </button>
  );
});

/** The horizontal strip of popular goods; nothing without any. */
export function PopularGoodsSection({
  popularGoods,
  cacheKey,
  scrollRef,
}: {
  popularGoods: readonly PopularGoodsItem[];
  cacheKey: CacheKeyFn;
  scrollRef?: React.Ref<HTMLDivElement>;
}) {
  if (popularGoods.length === 0) return null;
  return (
    <div className="popular-section" ref={scrollRef} data-testid="popular-section">
      {popularGoods.map((item, i) => (
        <PopularCard key={`${item.id}:${i}`} item={item} cacheKey={cacheKey} />
      ))}
    </div>
  );
}

export function CategoryHeader({ title }: { title: string }) {
  return (
    <div className="category-header">
      <span className="category-header__line" />
      <span className="category-header__title">{title}</span>
      <span className="category-header__line" />
    </div>
  );
}

export const HomeGoodsCard = memo(function HomeGoodsCard({
  item,
  width,
  cacheKey,
}: {
  item: PopularGoodsItem;
  width: number;
  cacheKey: CacheKeyFn;
}) {
  return (
    <button type="button" className="home-goods-card" onClick={() => openGoods(item)} data-goods-id={item.id}>
      <span className="home-goods-card__cover" style={{ height: width * 0.7 }}>
        <HomeCover item={item} prefix="goods" cacheKey={cacheKey} fadeInMs={300} />
      </span>
      <span className="home-goods-card__badge">
        <Icon icon={pricetag} size={11} color={AppColors.accent} />
        {discountLabel(item.maxDiscount)}
      </span>
      <span className="home-goods-card__name">{item.goodsName}</span>
    </button>
  );
});

export const GRID_GAP = 8;
export const SECTION_SIDE_PADDING = 5;
export const HEADER_HEIGHT = 10 + 27 + 8; // space above, title line, space below
export const SECTION_BOTTOM_SPACE = 15;

/** Width of one goods card for a screen of this width. */
export function goodsCardWidth(screenWidth: number): number {
  return (screenWidth - 4 - 16) / 3;
}

/** Height of a category's grid of goods, drawn or not. */
export function goodsGridHeight(count: number, screenWidth: number): number {
  if (count === 0) return 0;
  const cellWidth = (screenWidth - 2 * SECTION_SIDE_PADDING - 2 * GRID_GAP) / 3;
  const rows = Math.ceil(count / 3);
  return rows * cellWidth * 1.15 + (rows - 1) * GRID_GAP;
}

/** The category's goods, three a row, each cell 1.15 times as tall as wide. */
export function GoodsGrid({
  category,
  screenWidth,
  cacheKey,
}: {
  category: GoodsCategory;
  screenWidth: number;
  cacheKey: CacheKeyFn;
}) {
  const width = goodsCardWidth(screenWidth);
  return (
    <div className="goods-grid">
      {category.goods.map((item, i) => (
        // An id listed twice in one category must not confuse the list's keys.
        <HomeGoodsCard key={`${item.id}:${i}`} item={item} width={width} cacheKey={cacheKey} />
      ))}
    </div>
  );
}
