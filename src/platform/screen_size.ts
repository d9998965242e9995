import { useSyncExternalStore } from 'react';

/** The width assumed where there is no window (the layouts are designed for 375). */
const FALLBACK_WIDTH = 375;

/**
 * The width as of the last resize. Reading `window.innerWidth` makes the browser finish any pending
 * style and layout work first, and React reads the value of every component that uses it again
 * right after committing new elements: on the first screen that was one full layout per reader.
 */
let cachedWidth: number | undefined;
const listeners = new Set<() => void>();

function onResize(): void {
  cachedWidth = window.innerWidth;
  for (const listener of listeners) listener();
}

function subscribe(onChange: () => void): () => void {
  if (listeners.size === 0) {
    window.addEventListener('resize', onResize);
    // A resize between the first read and this subscription is not missed. Asked at the next frame:
    // asked now, right after React committed new elements, it would lay the page out an extra time.
    requestAnimationFrame(() => {
      if (listeners.size > 0 && window.innerWidth !== cachedWidth) onResize();
    });
  }
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
    if (listeners.size > 0) return;
    window.removeEventListener('resize', onResize);
    // Nobody follows resizes any more: the next read asks the window again.
    cachedWidth = undefined;
  };
}

function read(): number {
  if (typeof window === 'undefined') return FALLBACK_WIDTH;
  cachedWidth ??= window.innerWidth;
  return cachedWidth;
}

/** The screen (window) width in CSS pixels, following resizes and rotations. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, read, read);
}
