import { startTransition, useEffect, useMemo, useState } from 'react';

/** Rows that fill a screen of the window's height, with one to spare. */
export function screenRows(rowHeight: number): number {
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  return Math.max(1, Math.ceil(height / Math.max(1, rowHeight)) + 1);
}

/**
 * The rows to draw now. When rows come in to an empty list, the first screenful is drawn alone; the
 * rest follow once that frame is painted, in an update that yields to input.
 */
export function useStagedRows<T>(items: readonly T[], rowHeight: number | undefined): readonly T[] {
  const hasRows = items.length > 0;
  const [stage, setStage] = useState<{ hasRows: boolean; limit?: number }>({ hasRows: false });
  let { limit } = stage;
  if (stage.hasRows !== hasRows) {
    const first = rowHeight === undefined ? undefined : screenRows(rowHeight);
    limit = hasRows && first !== undefined && items.length > first ? first : undefined;
    setStage({ hasRows, limit });
  }
  useEffect(() => {
    if (limit === undefined) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame's callbacks run before its paint: the timer's task comes after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setStage((s) => ({ ...s, limit: undefined }))), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [limit]);
  return useMemo(
    () => (limit !== undefined && items.length > limit ? items.slice(0, limit) : items),
    [items, limit],
  );
}
