/*
 * Draws one goods card as a single button, so a tap anywhere on it hands the whole item back
 * through onTap. The badge and the name text come from category_logic, and NetworkImage switches
 * between the cover and the two module-level fallbacks. The memo compares props shallowly, so a
 * card skips rendering only while its parent passes the same item object and the same onTap
 * function.
 */
import { memo } from 'react';
import { imageOutline } from 'ionicons/icons';
import type { PopularGoodsItem } from '../../../models/goods/results/popular_goods_item';
import { SizeUtil } from '../../../utils/size_util';
import { Icon } from '../../../widgets/icon';
import { BrokenImageIcon, NetworkImage } from '../../../widgets/network_image';
import { discountBadge, shortGoodsName } from '../category_logic';

/**
 * Built once at module level, so the cards share the same element instead of creating one per
 * render.
 */
const loading = (
  <div className="category-card__cover-box">
    <Icon icon={imageOutline} size={24} color="#BDBDBD" />
  </div>
);
const failed = (
  <div className="category-card__cover-box">
    <BrokenImageIcon size={24} color="#BDBDBD" />
  </div>
);

/** A goods card of the category tab: cover with its rate badge, and the name below. */
export const CategoryGoodsCard = memo(function CategoryGoodsCard({
  item,
  heroTag,
  imageHeight,
  onTap,
}: {
  item: PopularGoodsItem;
  heroTag: string;
  imageHeight: number;
  onTap: (item: PopularGoodsItem) => void;
}) {
  // A falsy badge leaves the span out altogether.
  const badge = discountBadge(item.maxDiscount);
  // Multiplies the font sizes below: a scale of 1.5 turns 12 into 18 and 11 into 16.5.
  const scale = SizeUtil.defaultSize;
  return (
    <button type="button" className="category-card" onClick={() => onTap(item)} data-goods-id={item.id}>
      <span className="category-card__cover" style={{ height: imageHeight }} data-hero-tag={heroTag}>
        {/* The home tab has usually just downloaded this cover for its own cards. */}
        <NetworkImage
          url={item.fullCoverUrl}
          reuseDownload
          fit="fill"
          placeholder={loading}
          errorView={failed}
        />
        {badge && (
          <span className="category-card__badge" style={{ fontSize: 12 * scale }}>
            {badge}
          </span>
        )}
      </span>
      <span className="category-card__name" style={{ fontSize: 11 * scale }}>
        {shortGoodsName(item.goodsName)}
      </span>
    </button>
  );
});
