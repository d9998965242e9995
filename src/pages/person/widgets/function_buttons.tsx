/*
 * Renders the grid of shortcuts and handles their taps and long presses. A tap runs the item's own
 * action or pushes its route, and after a push the caller is told when the user is back.
 */
import { Routes, type PlainRouteName } from '../../../routes/routes';
import { Icon } from '../../../widgets/icon';
import { useLongPress } from '../../../widgets/long_press';

export interface FunctionItem {
  /**
   * The icon data itself, as imported from ionicons, not an icon's name.
   */
  icon: string;
  label: string;
  /** A route name pushed without arguments. */
  route?: PlainRouteName;
  /** Replaces the push. */
  onTap?: () => void;
  onLongPress?: () => void;
}

/**
 * A component of its own because `useLongPress` is a hook and may not be called inside the `map`
 * below.
 */
function FunctionCell({ item, onReturn }: { item: FunctionItem; onReturn: () => void }) {
  const handlers = useLongPress(() => {
    // An own action ends the tap here, so `onReturn` is not called for it.
    if (item.onTap) {
      item.onTap();
      return;
    }
    // An item with neither `onTap` nor `route` ignores the tap.
    if (item.route) void Routes.push(item.route).then(() => onReturn());
  }, item.onLongPress);
  return (
    <button type="button" className="function-buttons__cell" data-testid="function-item" {...handlers}>
      <span className="function-buttons__tile">
        <Icon icon={item.icon} size={26} color="var(--app-accent)" />
      </span>
      <span className="function-buttons__label">{item.label}</span>
    </button>
  );
}

/** "常用功能": four columns of shortcuts; a page opened here reports its closing through `onReturn`. */
export function FunctionButtons({ items, onReturn }: { items: FunctionItem[]; onReturn: () => void }) {
  // Cells are keyed by label, so two items in one list must not share a label.
  return (
    <section className="function-buttons profile-card">
      <h2 className="function-buttons__title">常用功能</h2>
      <div className="function-buttons__grid">
        {items.map((item) => (
          <FunctionCell key={item.label} item={item} onReturn={onReturn} />
        ))}
      </div>
    </section>
  );
}
