/*
 * Draws the orders tab's top bar, status tabs, money totals and swipeable pages. The search text,
 * selected index and totals all come in as props, and taps and typing go out through callbacks, so
 * nothing changes on screen until the parent passes new values. The tab bar alone acts after
 * rendering, scrolling its strip to the selected tab.
 */
import { memo, useEffect, useRef, type RefObject } from 'react';
import { closeCircle, funnelOutline, searchOutline } from 'ionicons/icons';
import type { OrderTotal } from '../../models/order/results/order_total';
import { Icon } from '../../widgets/icon';
import { SwipePager, type SwipePagerProps } from '../../widgets/swipe_pager';
import { STAT_ITEMS, badgeText, statValueText } from './order_tabs';
import { AppColors } from '../../theme/app_colors';
import './order_tab_bars.css';

const ACCENT = AppColors.accent;

export interface OrderTopBarProps {
  value: string;
  onChange: (text: string) => void;
  inputRef?: RefObject<HTMLInputElement | null>;
  onClear: () => void;
  onFilter: () => void;
  hasActiveFilter: boolean;
}

/** The search box and the filter button above the status tabs. */
export const OrderTopBar = memo(function OrderTopBar({
  value,
  onChange,
  inputRef,
  onClear,
  onFilter,
  hasActiveFilter,
}: OrderTopBarProps) {
  const ownRef = useRef<HTMLInputElement | null>(null);
  // A caller's ref takes the place of the local one, so focus and blur below act on the same input
  // the caller holds.
  const ref = inputRef ?? ownRef;
  return (
    <div className="order-top-bar">
      <div className="order-top-bar__search" onClick={() => ref.current?.focus()}>
        <Icon icon={searchOutline} size={18} color="#999999" />
        <form
          className="order-top-bar__form"
          action="#"
          onSubmit={(event) => {
            // The keyboard's search key submits the form, which would otherwise navigate to "#".
            // No search starts here, since typing has already been reported through `onChange`;
            // blurring just ends the editing.
            event.preventDefault();
            ref.current?.blur();
          }}
        >
          <input
            ref={ref}
            className="order-top-bar__input"
            type="search"
            enterKeyHint="search"
            placeholder="系统订单号/打款订单号/支付宝/银行卡"
            value={value}
            onChange={(event) => onChange(event.target.value)}
            aria-label="搜索订单"
          />
        </form>
        {value !== '' ? (
          <button
            type="button"
            className="order-top-bar__clear"
            aria-label="清除"
            onClick={(event) => {
              // The button sits inside the search area, whose click handler focuses the input;
              // stopping the event keeps a tap on clear from doing that as well.
              event.stopPropagation();
              onClear();
            }}
          >
            <Icon icon={closeCircle} size={16} color="#BBBBBB" />
          </button>
        ) : null}
      </div>
      <div className="order-top-bar__divider" />
      <button
        type="button"
        className={`order-top-bar__filter${hasActiveFilter ? ' order-top-bar__filter--active' : ''}`}
        onClick={onFilter}
      >
        <Icon icon={funnelOutline} size={16} color={hasActiveFilter ? ACCENT : '#999999'} />
        <span>筛选</span>
      </button>
    </div>
  );
});

export interface OrderTabBarProps {
  selectedIndex: number;
  tabCount: number;
  getTabLabel: (index: number) => string;
  getTabCount: (index: number) => number;
  onTabTap: (index: number) => void;
}

/** The status tabs with their count badges; the selected one is marked like a highlighter stroke. */
export function OrderTabBar({
  selectedIndex,
  tabCount,
  getTabLabel,
  getTabCount,
  onTabTap,
}: OrderTabBarProps) {
  const stripRef = useRef<HTMLDivElement | null>(null);
  // The strip scrolls to the selected tab once the frame showing the selection is drawn: measuring
  // the strip earlier would lay out the page inside the tap's frame.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      // Animation frame callbacks run before the paint, so the zero timeout moves the measuring
      // behind it.
      timer = setTimeout(() => {
        // The tab buttons are the strip's only children, which makes a child's position equal its
        // tab index. Another element placed among them would shift the target.
        const tab = stripRef.current?.children[selectedIndex] as HTMLElement | undefined;
        // 'nearest' leaves the strip still when the tab is already in full view. The method itself
        // is called optionally because DOMs without layout, such as jsdom, lack it.
        tab?.scrollIntoView?.({ block: 'nearest', inline: 'nearest', behavior: 'smooth' });
      }, 0);
    });
    // Covers both stages: before the frame `timer` is still undefined and clearing it does
    // nothing, afterwards the timeout is what gets cancelled. Going quickly from tab 1 to tab 4
    // thus scrolls only to 4.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [selectedIndex]);
  return (
    <div className="order-tab-bar">
      <div className="order-tab-bar__strip" ref={stripRef} role="tablist">
        {Array.from({ length: tabCount }, (_, i) => {
          const selected = i === selectedIndex;
          // A count of 0 gives undefined and draws no badge, 12 gives "12" and 1000 gives "999+".
          const badge = badgeText(getTabCount(i));
          return (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={selected}
              className={`order-tab${selected ? ' order-tab--selected' : ''}`}
              onClick={() => onTabTap(i)}
            >
              <span className="order-tab__stack">
                {selected ? <span className="order-tab__indicator" /> : null}
                <span className="order-tab__label">{getTabLabel(i)}</span>
                {badge ? (
                  <span className="order-tab__badge" data-testid="tab-badge">
                    {badge}
                  </span>
                ) : null}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** The nine money totals, or a placeholder before the first totals have arrived. */
export const OrderStatistics = memo(function OrderStatistics({ orderTotal }: { orderTotal?: OrderTotal }) {
  // Only missing totals show the placeholder; totals that are all zero still draw the row. As
  // `memo` compares the prop by reference, new figures need a new object, not a change to the old
  // one.
  if (!orderTotal) {
    return (
      <div className="order-statistics order-statistics--empty">
        <span>暂无统计数据</span>
      </div>
    );
  }
  return (
    <div className="order-statistics">
      {/* Wider than the screen: a scroll region of its own, reached and scrolled by the keyboard. */}
      <div className="order-statistics__row" tabIndex={0} role="region" aria-label="订单统计">
        {STAT_ITEMS.map((item) => (
          <div key={item.key} className="order-stat-item">
            <span className="order-stat-item__label">{item.label}</span>
            <span className="order-stat-item__value">{statValueText(orderTotal[item.key])}</span>
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * The omitted props are withheld from callers: the class name is set below, and the other two stay
 * at the pager's own defaults.
 */
export type OrderPageBodyProps = Omit<SwipePagerProps, 'keepAlive' | 'className' | 'testId'>;

/** The swipeable pages, one per tab; only the page on screen is built. */
export function OrderPageBody(props: OrderPageBodyProps) {
  return <SwipePager {...props} className="order-page-body" />;
}
