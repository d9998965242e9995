/**
 * The one place where the tabs register how to reload themselves: the menu's seam to them, so the
 * menu (in the first load) needs neither a tab's code nor the query library. A tab registers its
 * reload while it is mounted: a tab that reads through queries registers an invalidation of its
 * keys (the category tab), the home tab its data manager's reload. The menu asks a tab to reload
 * 100 ms after the user switched to it, and the home tab also reloads when the network comes back.
 */
export type RefreshTarget = 'home' | 'category' | 'profile';

export type NetworkStatus = 'online' | 'offline';

const refreshers = new Map<RefreshTarget, () => void>();
let lastStatus: NetworkStatus | undefined;

export const RefreshRegistry = {
  /** Registers `fn` as the target's reload; the returned function unregisters it (only if still current). */
  register(target: RefreshTarget, fn: () => void): () => void {
    refreshers.set(target, fn);
    return () => {
      if (refreshers.get(target) === fn) refreshers.delete(target);
    };
  },

  /** Runs the target's registered reload; a target with none (not mounted yet) is skipped. */
  refresh(target: RefreshTarget): void {
    const fn = refreshers.get(target);
    if (!fn) return;
    try {
      fn();
    } catch (error) {
      console.error(`刷新${target}失败: `, error);
    }
  },

  /** Called with every change of the network status: coming back online reloads the home tab. */
  handleNetworkStatusChange(status: NetworkStatus): void {
    if (lastStatus === 'offline' && status === 'online') RefreshRegistry.refresh('home');
    lastStatus = status;
  },

  /** For tests. */
  reset(): void {
    refreshers.clear();
    lastStatus = undefined;
  },
};
