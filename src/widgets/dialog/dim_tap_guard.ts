import { useEffect, useRef } from 'react';

/**
 * How long after a sheet or dialog appears its dimmed area ignores taps: a quick second tap on the
 * control that opened it lands there, and must not close what the first tap opened.
 */
export const DIM_TAP_GRACE_MS = 300;

/**
 * The tap handler of a dimmed area: `onTap` once the layer has been up for `DIM_TAP_GRACE_MS`,
 * nothing before. Undefined when there is nothing to call.
 */
export function useDimTap(onTap: (() => void) | undefined): (() => void) | undefined {
  const settled = useRef(false);
  useEffect(() => {
    // A timer rather than a clock reading: it counts from the layer's mount whatever the clock does.
    const timer = setTimeout(() => {
      settled.current = true;
    }, DIM_TAP_GRACE_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!onTap) return undefined;
  return () => {
    if (settled.current) onTap();
  };
}
