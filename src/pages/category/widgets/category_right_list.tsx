/*
 * Shows one category inside a pull-to-refresh wrapper: a header with the goods count and a grid of
 * CategoryGoodsCard, or an empty notice when the category has no goods. Selection, scrolling and
 * refreshing stay with the parent, which passes in the callbacks and the scroll ref. Sizes come
 * from rightListGeometry, so a change of screenWidth lays the grid out anew.
 */
import type { RefObject } from 'react';
import { cubeOutline } from 'ionicons/icons';
import type { GoodsCategory } from '../../../models/goods/results/goods_category';
import type { PopularGoodsItem } from '../../../models/goods/results/popular_goods_item';
import { Icon } from '../../../widgets/icon';
import { PullToRefresh, type PullToRefreshTexts } from '../../../widgets/list/pull_to_refresh';
import { DEFAULT_REFRESH_TEXTS } from '../../../widgets/list/refresh_texts';
import { rightListGeometry } from '../category_logic';
import { CategoryGoodsCard } from './category_goods_card';

/**
 * The spread must come first: later keys win, so these three texts replace the defaults and the
 * others stay.
 */
const REFRESH_TEXTS: PullToRefreshTexts = {
  ...DEFAULT_REFRESH_TEXTS,
  armed: '释放刷新',
  done: '刷新完成',
  failed: '刷新失败',
};

/** The goods of the selected category, with pull-to-refresh; fades in on each selection. */
export function CategoryRightList({
  category,
  fadeKey,
  screenWidth,
  scrollRef,
  onScroll,
  onGoodsTap,
  onRefresh,
}: {
  category: GoodsCategory;
  /**
   * Serves as the React key of the content. A new value makes React remount that block, which lets
   * its entry animation run again, while the scrolling element around it stays the same.
   */
  fadeKey: number;
  screenWidth: number;
  /**
   * Given to both PullToRefresh and the scrolling div, so the pull gesture and the parent work on
   * the same element.
   */
  scrollRef: RefObject<HTMLDivElement | null>;
  onScroll: () => void;
  onGoodsTap: (item: PopularGoodsItem) => void;
  onRefresh: () => Promise<void>;
}) {
  // The columns and card height set the grid and coverHeight goes to each card. With 3 columns the
  // template reads repeat(3, minmax(0, 1fr)); the zero minimum keeps a long name from widening its
  // column.
  const g = rightListGeometry(screenWidth);
  return (
    <PullToRefresh
      scrollRef={scrollRef}
      onRefresh={onRefresh}
      texts={REFRESH_TEXTS}
      className="category-right"
    >
      <div
        className="category-right__scroll"
        ref={scrollRef}
        onScroll={onScroll}
        data-testid="category-right"
      >
        {category.goods.length === 0 ? (
          <div className="category-right__empty" key={fadeKey}>
            <Icon icon={cubeOutline} size={48} color="#E0E0E0" />
            <span className="category-right__empty-title">{`${category.title}分类暂无商品`}</span>
            <span className="category-right__empty-hint">试试其他分类吧</span>
          </div>
        ) : (
          <div className="category-right__content" key={fadeKey}>
            <div
              className="category-right__header"
              style={{ paddingLeft: g.sideMargin, paddingRight: g.sideMargin }}
            >
              <span className="category-right__title">{category.title}</span>
              <span className="category-right__count">{`${category.goods.length}张卡券`}</span>
            </div>
            <div
              className="category-right__grid"
              style={{
                gridTemplateColumns: `repeat(${g.columns}, minmax(0, 1fr))`,
                gridAutoRows: g.cardHeight,
                gap: g.spacing,
                padding: `8px ${g.sideMargin}px`,
              }}
            >
              {category.goods.map((item, index) => (
                <CategoryGoodsCard
                  key={`${item.id}:${index}`}
                  item={item}
                  heroTag={`product_${item.id}`}
                  imageHeight={g.coverHeight}
                  onTap={onGoodsTap}
                />
              ))}
            </div>
          </div>
        )}
      </div>
    </PullToRefresh>
  );
}
