import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type Key,
  type ReactNode,
  type RefObject,
} from 'react';

/** How a long list keeps only the rows near the screen mounted. */
export interface RowWindowOptions {
  /** A row's height before it has been measured, with the space to the next row. */
  estimate: number;
  /** Rows from the top that stay mounted however far the list is scrolled (default 30). */
  keepFirst?: number;
  /** How far above and below the screen rows stay mounted, in CSS pixels (default 1000). */
  overscan?: number;
  /** The container's gap between rows (a flex `gap`), in CSS pixels (default 0). */
  gap?: number;
}

export const DEFAULT_KEEP_FIRST = 30;
export const DEFAULT_OVERSCAN = 1000;
/** Renders after one scroll that may still move the window as the rows they mounted are measured. */
const MAX_SETTLING = 4;

/** The rows to mount: the kept head `[0, head)` and the window `[start, end)` (empty when `start >= end`). */
export interface RowRange {
  head: number;
  start: number;
  end: number;
}

/**
 * Which rows to mount for a viewport `[top, bottom)` given in the rows' own coordinates (0 = the
 * first row's top), the rows' heights (`pitch(i)`, the space to the next row included) and the options.
 */
export function rowRange(
  count: number,
  pitch: (index: number) => number,
  top: number,
  bottom: number,
  {
    keepFirst = DEFAULT_KEEP_FIRST,
    overscan = DEFAULT_OVERSCAN,
  }: Pick<RowWindowOptions, 'keepFirst' | 'overscan'>,
): RowRange {
  const head = Math.min(count, Math.max(0, keepFirst));
  let offset = 0;
  let start = count;
  let end = count;
  for (let i = 0; i < count; i++) {
    const next = offset + pitch(i);
    if (start === count && next > top - overscan) start = i;
    if (offset >= bottom + overscan) {
      end = i;
      break;
    }
    offset = next;
  }
  start = Math.max(start, head);
  return { head, start, end: Math.max(start, end) };
}

function sameRange(a: RowRange, b: RowRange): boolean {
  return a.head === b.head && a.start === b.start && a.end === b.end;
}

export interface WindowedRowsProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** The scrolling element the rows are inside. */
  scrollRef: RefObject<HTMLElement | null>;
  options: RowWindowOptions;
}

/**
 * The rows of a long list, of which only those near the screen are mounted: the first `keepFirst`
 * always, the others while within `overscan` of the screen. Rows out of the window are stood for by
 * spacers of their measured (else estimated) heights, so the scroll height, the scroll position and
 * the end of the list stay where they would be with every row drawn. Each row sits in a plain block
 * wrapper (its margins collapse through it as before), measured after each render and each scroll.
 */
export function WindowedRows<T>({ items, itemKey, renderItem, scrollRef, options }: WindowedRowsProps<T>) {
  const { estimate, keepFirst = DEFAULT_KEEP_FIRST, overscan = DEFAULT_OVERSCAN, gap = 0 } = options;
  const count = items.length;
  /** Measured row pitches by row key: a row keeps its height when rows before it come or go. */
  const pitches = useRef(new Map<Key, number>());
  const wrappers = useRef(new Map<number, HTMLDivElement>());
  const [range, setRange] = useState<RowRange>(() => ({
    head: Math.min(count, keepFirst),
    start: Math.min(count, keepFirst),
    end: Math.min(count, keepFirst),
  }));

  const latest = useRef({ items, itemKey, count, estimate, keepFirst, overscan });
  latest.current = { items, itemKey, count, estimate, keepFirst, overscan };

  /** Window changes in a row made by renders alone (no scroll or resize between): a bound on them. */
  const settling = useRef(0);
  const settledItems = useRef(items);

  const update = useCallback(
    (fromLayout: boolean) => {
      const { items: rows, itemKey: keyOf, count: n, estimate: guess } = latest.current;
      const scroller = scrollRef.current;
      if (!scroller) return;
      // Measure the mounted rows: from a row's top to the next element's top.
      for (const [index, element] of wrappers.current) {
        if (index >= n || !element.isConnected) continue;
        const top = element.getBoundingClientRect().top;
        const next = element.nextElementSibling;
        const height = next ? next.getBoundingClientRect().top - top : element.offsetHeight + gap;
        const key = keyOf(rows[index], index);
        const known = pitches.current.get(key);
        // Sub-pixel changes are let go, so that a row's height does not flip the window back and forth.
        if (height > 0 && (known === undefined || Math.abs(known - height) > 1))
          pitches.current.set(key, height);
      }
      const first = wrappers.current.get(0);
      if (!first || n === 0) return;
      const origin =
        first.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const top = scroller.scrollTop - origin;
      const pitch = (i: number) => pitches.current.get(keyOf(rows[i], i)) ?? guess;
      const next = rowRange(n, pitch, top, top + scroller.clientHeight, latest.current);
      if (!fromLayout || settledItems.current !== rows) settling.current = 0;
      else if (settling.current > MAX_SETTLING) return;
      settledItems.current = rows;
      setRange((current) => {
        if (sameRange(current, next)) return current;
        if (fromLayout) settling.current++;
        return next;
      });
    },
    [gap, scrollRef],
  );

  useLayoutEffect(() => update(true));

  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    const onScroll = () => update(false);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(onScroll);
    observer?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      observer?.disconnect();
    };
  }, [scrollRef, update]);

  const head = Math.min(count, keepFirst);
  const start = Math.min(count, Math.max(head, range.start));
  const end = Math.min(count, Math.max(start, range.end));
  const spaceOf = (from: number, to: number) => {
    let sum = 0;
    for (let i = from; i < to; i++) sum += pitches.current.get(itemKey(items[i], i)) ?? estimate;
    // The spacer takes one gap of its own.
    return Math.max(0, sum - gap);
  };

  const row = (index: number) => (
    <div
      key={itemKey(items[index], index)}
      ref={(element) => {
        if (!element) return;
        wrappers.current.set(index, element);
        return () => {
          if (wrappers.current.get(index) === element) wrappers.current.delete(index);
        };
      }}
      data-row-index={index}
    >
      {renderItem(items[index], index)}
    </div>
  );

  const shown: ReactNode[] = [];
  for (let i = 0; i < head; i++) shown.push(row(i));
  if (start > head) {
    shown.push(<div key="window-spacer-before" aria-hidden style={{ height: spaceOf(head, start) }} />);
  }
  for (let i = start; i < end; i++) shown.push(row(i));
  if (end < count) {
    shown.push(<div key="window-spacer-after" aria-hidden style={{ height: spaceOf(end, count) }} />);
  }
  return <>{shown}</>;
}
