import { useSyncExternalStore } from 'react';

/** The width assumed where there is no window (the layouts are designed for 375). */
const FALLBACK_WIDTH = 375;

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const read = () => (typeof window === 'undefined' ? FALLBACK_WIDTH : window.innerWidth);

/** The screen (window) width in CSS pixels, following resizes and rotations. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, read, read);
}
