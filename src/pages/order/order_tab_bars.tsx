import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { closeCircle, funnelOutline, searchOutline } from 'ionicons/icons';
import type { OrderTotal } from '../../models/order/results/order_total';
import { Icon } from '../../widgets/icon';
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
export function OrderTopBar({
  value,
  onChange,
  inputRef,
  onClear,
  onFilter,
  hasActiveFilter,
}: OrderTopBarProps) {
  const ownRef = useRef<HTMLInputElement | null>(null);
  const ref = inputRef ?? ownRef;
  return (
    <div className="order-top-bar">
      <div className="order-top-bar__search" onClick={() => ref.current?.focus()}>
        <Icon icon={searchOutline} size={18} color="#999999" />
        <form
          className="order-top-bar__form"
          action="#"
          onSubmit={(event) => {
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
}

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
  useEffect(() => {
    const tab = stripRef.current?.children[selectedIndex] as HTMLElement | undefined;
    tab?.scrollIntoView?.({ block: 'nearest', inline: 'nearest', behavior: 'smooth' });
  }, [selectedIndex]);
  return (
    <div className="order-tab-bar">
      <div className="order-tab-bar__strip" ref={stripRef} role="tablist">
        {Array.from({ length: tabCount }, (_, i) => {
          const selected = i === selectedIndex;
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
export function OrderStatistics({ orderTotal }: { orderTotal?: OrderTotal }) {
  if (!orderTotal) {
    return (
      <div className="order-statistics order-statistics--empty">
        <span>暂无统计数据</span>
      </div>
    );
  }
  return (
    <div className="order-statistics">
      <div className="order-statistics__row">
        {STAT_ITEMS.map((item) => (
          <div key={item.key} className="order-stat-item">
            <span className="order-stat-item__label">{item.label}</span>
            <span className="order-stat-item__value">{statValueText(orderTotal[item.key])}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

export interface OrderPageBodyProps {
  pageIndex: number;
  pageCount: number;
  /** Builds the page shown; only that one exists. */
  pageBuilder: (index: number) => ReactNode;
  /** A swipe has settled on another page. */
  onPageChanged: (index: number) => void;
}

/** A swipe over this share of the width, or a quick flick, turns the page. */
const TURN_SHARE = 0.35;
const FLICK_PX_PER_MS = 0.4;
const SETTLE_MS = 250;

/**
 * The swipeable pages, one per tab. Only the page on screen is built; while a finger drags, the
 * neighbour's place is an empty panel, and the page is built once the swipe has settled.
 */
export function OrderPageBody({ pageIndex, pageCount, pageBuilder, onPageChanged }: OrderPageBodyProps) {
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  const rootRef = useRef<HTMLDivElement | null>(null);
  const drag = useRef<{ id: number; x: number; y: number; t: number; horizontal?: boolean } | undefined>(
    undefined,
  );
  const onChanged = useRef(onPageChanged);
  useEffect(() => {
    onChanged.current = onPageChanged;
  });

  const width = () => rootRef.current?.clientWidth ?? 1;

  // A horizontal drag belongs to the pages: the browser must not take it for its own gestures
  // (Chromium turns an edge swipe into a history navigation).
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return undefined;
    const onTouchMove = (event: TouchEvent) => {
      if (drag.current?.horizontal && event.cancelable) event.preventDefault();
    };
    root.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => root.removeEventListener('touchmove', onTouchMove);
  }, []);

  const settle = (target: number, to: number) => {
    setSettling(true);
    setOffset(to);
    setTimeout(() => {
      setSettling(false);
      setOffset(0);
      if (target !== pageIndex) onChanged.current(target);
    }, SETTLE_MS);
  };

  const onPointerDown = (event: React.PointerEvent) => {
    if (settling || event.pointerType === 'mouse') return;
    drag.current = { id: event.pointerId, x: event.clientX, y: event.clientY, t: event.timeStamp };
  };
  const onPointerMove = (event: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    const dx = event.clientX - d.x;
    const dy = event.clientY - d.y;
    if (d.horizontal === undefined) {
      if (Math.abs(dx) < 8 && Math.abs(dy) < 8) return;
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!d.horizontal) {
        drag.current = undefined;
        return;
      }
    }
    const atEdge = (dx > 0 && pageIndex === 0) || (dx < 0 && pageIndex === pageCount - 1);
    setOffset(atEdge ? dx / 4 : dx);
  };
  const onPointerEnd = (event: React.PointerEvent) => {
    const d = drag.current;
    drag.current = undefined;
    if (!d || d.id !== event.pointerId || !d.horizontal) return;
    const dx = event.clientX - d.x;
    const velocity = dx / Math.max(1, event.timeStamp - d.t);
    const w = width();
    const turn = Math.abs(dx) > w * TURN_SHARE || Math.abs(velocity) > FLICK_PX_PER_MS;
    const target = turn ? Math.min(pageCount - 1, Math.max(0, pageIndex + (dx < 0 ? 1 : -1))) : pageIndex;
    settle(target, target === pageIndex ? 0 : dx < 0 ? -w : w);
  };

  const neighbour = offset < 0 ? 'right' : offset > 0 ? 'left' : undefined;
  return (
    <div
      ref={rootRef}
      className="order-page-body"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      data-page-index={pageIndex}
    >
      <div
        className={`order-page-body__track${settling ? ' order-page-body__track--settling' : ''}`}
        style={{ transform: offset ? `translateX(${offset}px)` : undefined }}
      >
        <div className="order-page-body__page" key={`order_page_${pageIndex}`}>
          {pageBuilder(pageIndex)}
        </div>
        {neighbour ? (
          <div className={`order-page-body__neighbour order-page-body__neighbour--${neighbour}`} />
        ) : null}
      </div>
    </div>
  );
}
