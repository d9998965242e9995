/*
 * Draws the catalogue's categories as cards and reports a tap to the parent, which decides what
 * the tap also changes, such as the coupon and the open tab. The ticked card is read from the
 * sheet state on each render. The cover-path helper and the tick badge are shared with the coupon
 * list, so both lists look and resolve images alike.
 */
import { checkmark } from 'ionicons/icons';
import { EnvConfig } from '../../../../config/env_config';
import type { GoodsCategory } from '../../../../models/goods/results/goods_category';
import { Icon } from '../../../../widgets/icon';
import { NetworkImage } from '../../../../widgets/network_image';
import type { SkuMoreState } from './models/sku_more_state';
import { ComingSoonContent, Spinner } from './placeholders';

export function imageUrl(path: string): string | undefined {
  return EnvConfig.imageUrl(path);
}

export function SelectedBadge() {
  return (
    <span className="more-card__badge">
      <Icon icon={checkmark} size={14} color="#FFFFFF" />
    </span>
  );
}

/** "卡类": one card per category, the ticked one outlined in orange. */
export function CardTypeTab({
  state,
  onCategorySelected,
}: {
  state: SkuMoreState;
  onCategorySelected: (category: GoodsCategory) => void;
}) {
  if (state.isLoading) {
    return (
      <div className="more-center">
        <Spinner />
      </div>
    );
  }
  // An empty catalogue and a failed one look the same here, since a failure leaves the list empty
  // and only clears isLoading.
  if (state.categories.length === 0) return <ComingSoonContent title="卡类列表" />;
  return (
    <div className="more-list" data-testid="card-type-list">
      {state.categories.map((category) => {
        // Compared by id and not by object, so the tick does not depend on both being the same
        // instance.
        const selected = category.id === state.selectedCategory?.id;
        return (
          <button
            type="button"
            key={category.id}
            className={`more-card more-card--category${selected ? ' more-card--selected' : ''}`}
            aria-pressed={selected}
            onClick={() => onCategorySelected(category)}
          >
            <NetworkImage
              url={imageUrl(category.cover)}
              width={60}
              height={60}
              fit="cover"
              className="more-card__cover"
            />
            <span className="more-card__text">
              <span className="more-card__title">{category.title}</span>
              <span className="more-card__tag">{category.goods.length}张卡券</span>
            </span>
            {selected && <SelectedBadge />}
          </button>
        );
      })}
    </div>
  );
}
