export type NetworkStatus = 'online' | 'offline';

/** Reloads the home tab when the network comes back; no other page is refreshed this way. */
export class PageRefreshManager {
  private static _instance: PageRefreshManager | undefined;
  private homeRefresher: (() => void) | undefined;
  lastStatus: NetworkStatus | undefined;

  private constructor() {}

  static get instance(): PageRefreshManager {
    if (!PageRefreshManager._instance) PageRefreshManager._instance = new PageRefreshManager();
    return PageRefreshManager._instance;
  }

  /** The home tab registers how to reload itself while it is mounted. */
  setHomeRefresher(refresher: (() => void) | undefined): void {
    this.homeRefresher = refresher;
  }

  handleNetworkStatusChange(status: NetworkStatus): void {
    if (this.lastStatus === 'offline' && status === 'online') this.refreshPages();
    this.lastStatus = status;
  }

  refreshPages(): void {
    this.homeRefresher?.();
  }

  /** For tests. */
  static reset(): void {
    PageRefreshManager._instance = undefined;
  }
}
