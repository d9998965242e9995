/*
 * Measures the top safe-area inset through a hidden element and keeps it current in a React hook
 * as the window resizes.
 */
import { useEffect, useState } from 'react';

/** The status-bar inset in CSS pixels (the safe-area top), 0 where there is none. */
export function readStatusBarInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:absolute;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  // The computed style gives the env() padding as a pixel length, which parseFloat can read; the
  // probe must still be attached at this point.
  const value = parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  return Number.isFinite(value) ? value : 0;
}

export function useStatusBarInset(): number {
  const [inset, setInset] = useState(readStatusBarInset);
  useEffect(() => {
    const update = () => setInset(readStatusBarInset());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return inset;
}
