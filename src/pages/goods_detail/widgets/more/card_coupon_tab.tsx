/*
 * Draws the goods of one category as tappable cards, from the sheet state it is given. It keeps no
 * state of its own: a tap hands the whole goods item to the parent, and the outline moves when a
 * state with a new selectedCoupon comes back. A spinner and three messages stand in for the list
 * while there is nothing to show.
 */
import type { PopularGoodsItem } from '../../../../models/goods/results/popular_goods_item';
import { NetworkImage } from '../../../../widgets/network_image';
import { imageUrl, SelectedBadge } from './card_type_tab';
import type { SkuMoreState } from './models/sku_more_state';
import { ComingSoonContent, Spinner } from './placeholders';

/** "卡券": the goods of the ticked category, the ticked one outlined in orange. */
export function CardCouponTab({
  state,
  onCouponSelected,
}: {
  state: SkuMoreState;
  onCouponSelected: (coupon: PopularGoodsItem) => void;
}) {
  if (state.isLoading) {
    return (
      <div className="more-center">
        <Spinner />
      </div>
    );
  }
  // Checked before the ticked category: after an empty or failed load none is ticked either, and
  // the user would be told to pick one from an empty list.
  if (state.categories.length === 0) return <ComingSoonContent title="卡券列表" />;
  const category = state.selectedCategory;
  if (!category) return <div className="more-center more-center__message">请先选择卡类</div>;
  if (category.goods.length === 0) {
    return <div className="more-center more-center__message">{category.title}分类暂无卡券</div>;
  }
  return (
    <div className="more-list" data-testid="card-coupon-list">
      {category.goods.map((goods) => {
        // Only the ids are compared, so a goods listed under two categories is outlined in both.
        // With no coupon ticked, no card is outlined.
        const selected = goods.id === state.selectedCoupon?.id;
        return (
          <button
            type="button"
            key={goods.id}
            className={`more-card more-card--coupon${selected ? ' more-card--selected' : ''}`}
            aria-pressed={selected}
            onClick={() => onCouponSelected(goods)}
          >
            <NetworkImage
              url={imageUrl(goods.cover)}
              width={50}
              height={50}
              fit="cover"
              className="more-card__cover"
            />
            <span className="more-card__text">
              <span className="more-card__title more-card__title--coupon">{goods.goodsName}</span>
              {/* The rate as the backend sent it: 95 → 95折, 92.5 → 92.5折. */}
              <span className="more-card__tag">{String(goods.maxDiscount)}折</span>
            </span>
            {selected && <SelectedBadge />}
          </button>
        );
      })}
    </div>
  );
}
