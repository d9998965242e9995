import { whenIdle } from './idle';

/** How long after the navigation began the start counts as over. */
export const STARTUP_MS = 6000;

/**
 * Runs `task` once the start is over and the main thread is idle (at once if it is long over).
 * Returns a cancel function.
 */
export function afterStartup(task: () => void): () => void {
  let cancelIdle: (() => void) | undefined;
  const wait = Math.max(0, STARTUP_MS - performance.now());
  const timer = setTimeout(() => (cancelIdle = whenIdle(task)), wait);
  return () => {
    clearTimeout(timer);
    cancelIdle?.();
  };
}
