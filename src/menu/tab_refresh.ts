/**
 * How the menu asks a tab to reload after the user switched to it. A tab registers its reload while
 * it is mounted; the menu calls `refreshTab` 100 ms after the change.
 */
export type RefreshableTab = 'home' | 'category' | 'profile';

const refreshers = new Map<RefreshableTab, () => void>();

/** Registers `fn` as the tab's reload; the returned function unregisters it (only if still current). */
export function registerTabRefresher(tab: RefreshableTab, fn: () => void): () => void {
  refreshers.set(tab, fn);
  return () => {
    if (refreshers.get(tab) === fn) refreshers.delete(tab);
  };
}

/** Runs the tab's registered reload; a tab with none (not mounted yet) is skipped. */
export function refreshTab(tab: RefreshableTab): void {
  const fn = refreshers.get(tab);
  if (!fn) return;
  try {
    fn();
  } catch (error) {
    console.error(`刷新${tab}失败: `, error);
  }
}
