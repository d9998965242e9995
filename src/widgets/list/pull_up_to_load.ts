import { useEffect, useRef, useState, type RefObject } from 'react';

export type PullUpPhase = 'idle' | 'pulling' | 'armed';

export interface PullUpDrag {
  readonly phase: PullUpPhase;
  /** How far the list follows the finger up, after resistance (CSS pixels). */
  readonly distance: number;
}

/** How far the list has to follow the finger past its end before a release loads the next page. */
export const PULL_UP_TRIGGER = 50;
const MAX_PULL_UP = 90;
const IDLE: PullUpDrag = { phase: 'idle', distance: 0 };

/** The element is scrolled to its end (always so for a list shorter than its box). */
function atEnd(element: HTMLElement): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}

/**
 * Pull-up-to-load over a scrolling element: once the element is at its end (at once for a list shorter
 * than the screen, after the finger has scrolled it there for a long one), dragging further up pulls
 * the list up; past the trigger the drag is armed, and releasing it then calls `onLoad`. A drag that
 * ends short of the trigger loads nothing. `enabled` false (a load running, the end reached) turns
 * the gesture off.
 */
export function usePullUp(
  scrollRef: RefObject<HTMLElement | null>,
  { enabled, onLoad }: { enabled: boolean; onLoad: () => void },
): PullUpDrag {
  const [drag, setDrag] = useState<PullUpDrag>(IDLE);
  const onLoadRef = useRef(onLoad);

  useEffect(() => {
    onLoadRef.current = onLoad;
  });

  useEffect(() => {
    const element = scrollRef.current;
    if (!element || !enabled) return undefined;
    let tracking = false;
    /** Where the finger was when the element was first seen at its end during this drag. */
    let anchor: number | undefined;
    let pull = 0;

    const set = (next: PullUpDrag) =>
      setDrag((d) => (d.phase === next.phase && d.distance === next.distance ? d : next));

    const onStart = (event: TouchEvent) => {
      tracking = event.touches.length === 1;
      anchor = tracking && atEnd(element) ? event.touches[0].clientY : undefined;
      pull = 0;
    };

    const onMove = (event: TouchEvent) => {
      if (!tracking) return;
      const y = event.touches[0].clientY;
      if (anchor === undefined) {
        if (!atEnd(element)) return;
        anchor = y;
      }
      const dy = anchor - y;
      if (dy === 0) return;
      if (dy < 0) {
        // The finger went back down: the list scrolls again, and a later pull starts afresh.
        if (pull > 0) set(IDLE);
        pull = 0;
        anchor = undefined;
        return;
      }
      if (event.cancelable) event.preventDefault();
      pull = Math.min(MAX_PULL_UP, dy * 0.5);
      set({ phase: pull >= PULL_UP_TRIGGER ? 'armed' : 'pulling', distance: pull });
    };

    const onEnd = () => {
      if (!tracking) return;
      tracking = false;
      const armed = pull >= PULL_UP_TRIGGER;
      pull = 0;
      anchor = undefined;
      set(IDLE);
      if (armed) onLoadRef.current();
    };

    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
      setDrag(IDLE);
    };
  }, [scrollRef, enabled]);

  return drag;
}

/** The style that lets the list follow the finger up (nothing while idle). */
export function pullUpStyle(drag: PullUpDrag): { transform?: string; transition?: string } {
  if (drag.phase === 'idle') return { transition: 'transform 200ms ease-out' };
  return { transform: `translateY(${-drag.distance}px)` };
}
