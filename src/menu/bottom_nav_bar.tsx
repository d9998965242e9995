/*
 * Draws the bottom bar of the menu and reports taps to its parent. The bar keeps no state: the
 * parent passes in `currentIndex`, a tab tap hands its index to `onTap`, and the highlight moves
 * once the parent passes the new index back. The customer-service button sits between the tabs but
 * has a callback of its own and no index, so it does not become selected.
 */
import { Icon } from '../widgets/icon';
import homeIcon from './icons/home.svg?raw';
import homeActiveIcon from './icons/home-active.svg?raw';
import classIcon from './icons/class.svg?raw';
import classActiveIcon from './icons/class-active.svg?raw';
import orderIcon from './icons/order.svg?raw';
import orderActiveIcon from './icons/order-active.svg?raw';
import personIcon from './icons/person.svg?raw';
import personActiveIcon from './icons/person-active.svg?raw';
import kefuIcon from './icons/kefu.svg?raw';
import { AppColors } from '../theme/app_colors';
import './bottom_nav_bar.css';

export interface NavItem {
  readonly label: string;
  readonly activeIcon: string;
  readonly icon: string;
}

/**
 * The position in this list is the tab index given to `onTap` and compared with `currentIndex`, so
 * reordering it changes which page a button stands for. The bar places indexes 0 to 3 by hand; a
 * fifth entry would not appear by itself.
 */
export const NAV_ITEMS: readonly NavItem[] = [
  { label: '首页', activeIcon: homeActiveIcon, icon: homeIcon },
  { label: '分类', activeIcon: classActiveIcon, icon: classIcon },
  { label: '订单', activeIcon: orderActiveIcon, icon: orderIcon },
  { label: '我的', activeIcon: personActiveIcon, icon: personIcon },
];

const ACCENT = AppColors.accent;
const GREY = '#999999';

function NavItemView({
  item,
  index,
  selected,
  animate,
  onTap,
}: {
  item: NavItem;
  index: number;
  selected: boolean;
  animate: boolean;
  onTap: (index: number) => void;
}) {
  // Selection shows in several ways at once: colour, icon, dot, tile, weight and a scale of 1.1.
  // `aria-current` carries it to screen readers.
  const color = selected ? ACCENT : GREY;
  return (
    <button
      type="button"
      className={`bottom-nav__item${selected ? ' bottom-nav__item--selected' : ''}`}
      aria-label={item.label}
      aria-current={selected ? 'page' : undefined}
      onClick={() => onTap(index)}
    >
      <span
        className="bottom-nav__item-inner"
        style={{
          transform: `scale(${selected ? 1.1 : 1})`,
          transition: animate ? 'transform 200ms ease-in-out' : 'none',
        }}
      >
        <span className="bottom-nav__dot" style={{ background: selected ? ACCENT : 'transparent' }} />
        <span
          className="bottom-nav__tile"
          style={{ background: selected ? AppColors.accentTint10 : 'transparent' }}
        >
          <Icon icon={selected ? item.activeIcon : item.icon} size={22} color={color} />
        </span>
        <span className="bottom-nav__label" style={{ color, fontWeight: selected ? 600 : 500 }}>
          {item.label}
        </span>
      </span>
    </button>
  );
}

/** The menu's bar: two tabs, the round customer-service button, two tabs. */
export function BottomNavBar({
  currentIndex,
  onTap,
  onCustomerServiceTap,
  isFirstLoad,
}: {
  currentIndex: number;
  onTap: (index: number) => void;
  onCustomerServiceTap: () => void;
  isFirstLoad: boolean;
}) {
  // While `isFirstLoad` is true the scale jumps between 1 and 1.1 instead of taking 200 ms.
  const animate = !isFirstLoad;
  // A plain function rather than a component: a component defined inside the render would be a new
  // type each time, and React would remount the buttons and lose the running transition.
  const item = (index: number) => (
    <NavItemView
      key={index}
      item={NAV_ITEMS[index]}
      index={index}
      selected={currentIndex === index}
      animate={animate}
      onTap={onTap}
    />
  );
  return (
    <nav className="bottom-nav" aria-label="主菜单">
      <div className="bottom-nav__bar">
        <div className="bottom-nav__row">
          {item(0)}
          {item(1)}
          <div className="bottom-nav__gap" />
          {/* Drawn over the gap; between the tabs in the document, so it is reached in that order. */}
          <button
            type="button"
            className="bottom-nav__service"
            aria-label="客服"
            onClick={onCustomerServiceTap}
          >
            <Icon icon={kefuIcon} size={24} color="#FFFFFF" />
            <span className="bottom-nav__service-label">客服</span>
          </button>
          {item(2)}
          {item(3)}
        </div>
      </div>
      <div className="bottom-nav__inset" />
    </nav>
  );
}
