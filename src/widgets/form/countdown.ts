import { useCallback, useEffect, useRef, useState } from 'react';

export const COUNTDOWN_STEP_MS = 1000;

export interface CountdownOptions {
  /** Called after each wait with the seconds left: `from - 1`, …, 1, 0; the loop ends after 0. */
  onStep: (remaining: number) => void;
  /** Asked before each step; false ends the loop without a step (the page has gone). */
  isAlive?: () => boolean;
  stepMs?: number;
}

/**
 * The resend countdown of an SMS code: a loop of one-second waits (not a periodic timer), one step
 * after each, from `from` down to 0. Returns a function that ends it early.
 */
export function runCountdown(
  from: number,
  { onStep, isAlive = () => true, stepMs = COUNTDOWN_STEP_MS }: CountdownOptions,
): () => void {
  let remaining = from;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  const step = () => {
    timer = undefined;
    if (cancelled || !isAlive()) return;
    remaining -= 1;
    onStep(remaining);
    if (remaining >= 1) timer = setTimeout(step, stepMs);
  };
  if (from >= 1) timer = setTimeout(step, stepMs);
  return () => {
    cancelled = true;
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * A countdown held by a component: `remaining` is 0 while idle; `start(from)` shows `from` at once
 * and counts down to 0, replacing a countdown still running. It ends with the component.
 */
export function useCountdown(stepMs = COUNTDOWN_STEP_MS): {
  remaining: number;
  counting: boolean;
  start: (from: number) => void;
  stop: () => void;
} {
  const [remaining, setRemaining] = useState(0);
  const cancel = useRef<(() => void) | undefined>(undefined);
  const stop = useCallback(() => {
    cancel.current?.();
    cancel.current = undefined;
    setRemaining(0);
  }, []);
  const start = useCallback(
    (from: number) => {
      cancel.current?.();
      setRemaining(from);
      cancel.current = runCountdown(from, { onStep: setRemaining, stepMs });
    },
    [stepMs],
  );
  useEffect(() => () => cancel.current?.(), []);
  return { remaining, counting: remaining > 0, start, stop };
}
