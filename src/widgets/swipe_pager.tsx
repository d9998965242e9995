import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import './swipe_pager.css';

export interface SwipePagerProps {
  pageIndex: number;
  pageCount: number;
  /** Builds a page. */
  pageBuilder: (index: number) => ReactNode;
  /** A swipe has settled on another page. */
  onPageChanged: (index: number) => void;
  /**
   * Pages once shown stay built (hidden while another is on screen), keeping their rows and state.
   * Otherwise only the page on screen exists.
   */
  keepAlive?: boolean;
  className?: string;
  testId?: string;
}

/** A swipe over this share of the width, or a quick flick, turns the page. */
export const TURN_SHARE = 0.35;
export const FLICK_PX_PER_MS = 0.4;
/** How long the slide to the page a swipe chose lasts; the page changes when it has ended. */
export const SETTLE_MS = 250;
/** A finger that moved this far has started a drag, horizontal or vertical. */
const SLOP_PX = 8;
/** How long after a horizontal drag a click is taken for part of it. */
const CLICK_GUARD_MS = 400;

/** The page a finished drag settles on. */
export function swipeTarget(
  pageIndex: number,
  pageCount: number,
  dx: number,
  ms: number,
  width: number,
): number {
  const velocity = dx / Math.max(1, ms);
  const turn = Math.abs(dx) > width * TURN_SHARE || Math.abs(velocity) > FLICK_PX_PER_MS;
  if (!turn) return pageIndex;
  return Math.min(pageCount - 1, Math.max(0, pageIndex + (dx < 0 ? 1 : -1)));
}

/** A page shown; once left, it is no longer built again and drawn nowhere until it is dropped. */
interface PageVisit {
  index: number;
  /** Counts the page changes: each visit of a page is a page of its own. */
  visit: number;
}

const visitKey = ({ index, visit }: PageVisit) => `page_${index}_${visit}`;

/**
 * One page's content, built again only with another builder (a drag or a page dropped does not
 * rebuild it). Once `frozen` it stays as it was last built: a page on its way out is not rendered again.
 */
const PageContent = memo(
  function PageContent({
    build,
    index,
  }: {
    build: (index: number) => ReactNode;
    index: number;
    frozen: boolean;
  }) {
    return <>{build(index)}</>;
  },
  (previous, next) =>
    next.frozen ||
    (previous.build === next.build && previous.index === next.index && previous.frozen === next.frozen),
);

/**
 * Pages side by side that a horizontal finger drag turns, one at a time. The page changes only once
 * the slide has settled (`onPageChanged`), so a swipe acts like a tap on the page's tab after its
 * animation. While a finger drags, the neighbour's place shows that page if it is built, or an empty
 * panel. A vertical drag is left to the page (its list scrolls), and a horizontal one is never taken
 * for a tap on what it started on.
 */
export function SwipePager({
  pageIndex,
  pageCount,
  pageBuilder,
  onPageChanged,
  keepAlive = false,
  className,
  testId,
}: SwipePagerProps) {
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([pageIndex]));
  if (keepAlive && !built.has(pageIndex)) setBuilt(new Set([...built, pageIndex]));
  // Without keep-alive, the page left stays mounted (not drawn) until the frame showing the new page
  // is on screen: taking down a long list is work the switch does not wait for. A page shown again
  // is built afresh, as if it had gone at once.
  const [shown, setShown] = useState<PageVisit>(() => ({ index: pageIndex, visit: 0 }));
  const [leaving, setLeaving] = useState<readonly PageVisit[]>([]);
  if (!keepAlive && shown.index !== pageIndex) {
    setLeaving([...leaving, shown]);
    setShown({ index: pageIndex, visit: shown.visit + 1 });
  }
  const rootRef = useRef<HTMLDivElement | null>(null);
  const drag = useRef<{ id: number; x: number; y: number; t: number; horizontal?: boolean } | undefined>(
    undefined,
  );
  const swipedAt = useRef(-Infinity);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onChanged = useRef(onPageChanged);
  useEffect(() => {
    onChanged.current = onPageChanged;
  });
  useEffect(() => () => clearTimeout(settleTimer.current), []);
  useEffect(() => {
    if (leaving.length === 0) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setLeaving([]), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [leaving]);

  const width = () => rootRef.current?.clientWidth ?? 1;

  useEffect(() => {
    const root = rootRef.current;
    if (!root) return undefined;
    // A horizontal drag belongs to the pages: the browser must not take it for its own gestures
    // (Chromium turns an edge swipe into a history navigation).
    const onTouchMove = (event: TouchEvent) => {
      if (drag.current?.horizontal && event.cancelable) event.preventDefault();
    };
    // The click a browser may send at the end of a drag is not a tap on the row under the finger.
    const onClick = (event: MouseEvent) => {
      if (performance.now() - swipedAt.current > CLICK_GUARD_MS) return;
      event.preventDefault();
      event.stopPropagation();
    };
    root.addEventListener('touchmove', onTouchMove, { passive: false });
    root.addEventListener('click', onClick, true);
    return () => {
      root.removeEventListener('touchmove', onTouchMove);
      root.removeEventListener('click', onClick, true);
    };
  }, []);

  const settle = (target: number, to: number) => {
    setSettling(true);
    setOffset(to);
    settleTimer.current = setTimeout(() => {
      setSettling(false);
      setOffset(0);
      if (target !== pageIndex) onChanged.current(target);
    }, SETTLE_MS);
  };

  const onPointerDown = (event: React.PointerEvent) => {
    if (settling || event.pointerType === 'mouse') return;
    swipedAt.current = -Infinity;
    drag.current = { id: event.pointerId, x: event.clientX, y: event.clientY, t: event.timeStamp };
  };
  const onPointerMove = (event: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    const dx = event.clientX - d.x;
    const dy = event.clientY - d.y;
    if (d.horizontal === undefined) {
      if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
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
    if (!d || d.id !== event.pointerId) return;
    drag.current = undefined;
    if (!d.horizontal) return;
    swipedAt.current = performance.now();
    const dx = event.clientX - d.x;
    const w = width();
    const target = swipeTarget(pageIndex, pageCount, dx, event.timeStamp - d.t, w);
    settle(target, target === pageIndex ? 0 : dx < 0 ? -w : w);
  };

  const neighbourIndex = offset < 0 ? pageIndex + 1 : offset > 0 ? pageIndex - 1 : undefined;
  const neighbourBuilt = neighbourIndex !== undefined && keepAlive && built.has(neighbourIndex);
  const pageAt = (i: number) => (i === pageIndex ? undefined : { left: `${(i - pageIndex) * 100}%` });
  return (
    <div
      ref={rootRef}
      className={`swipe-pager${className ? ` ${className}` : ''}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      data-page-index={pageIndex}
      data-testid={testId}
    >
      <div
        className={`swipe-pager__track${settling ? ' swipe-pager__track--settling' : ''}`}
        style={{ transform: offset ? `translateX(${offset}px)` : undefined }}
      >
        {keepAlive
          ? [...built]
              .sort((a, b) => a - b)
              .map((i) => (
                <div
                  className="swipe-pager__page"
                  key={`page_${i}`}
                  hidden={i !== pageIndex && !(neighbourBuilt && i === neighbourIndex)}
                  style={pageAt(i)}
                  data-page={i}
                >
                  <PageContent build={pageBuilder} index={i} frozen={false} />
                </div>
              ))
          : [...leaving, { index: pageIndex, visit: shown.visit }].map((page) => {
              const gone = page.visit !== shown.visit;
              return (
                <div
                  className={`swipe-pager__page${gone ? ' swipe-pager__page--leaving' : ''}`}
                  key={visitKey(page)}
                  // A page left stays where it was, under the page shown (later in order).
                  style={gone ? undefined : pageAt(page.index)}
                  data-page={gone ? undefined : page.index}
                >
                  <PageContent build={pageBuilder} index={page.index} frozen={gone} />
                </div>
              );
            })}
        {neighbourIndex !== undefined && !neighbourBuilt ? (
          <div
            className={`swipe-pager__neighbour swipe-pager__neighbour--${offset < 0 ? 'right' : 'left'}`}
          />
        ) : null}
      </div>
    </div>
  );
}
