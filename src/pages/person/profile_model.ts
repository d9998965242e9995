import { loadMultiPlatformChart } from '../../queries/basis';
import { accountQuery } from '../../queries/cash';
import { fetchNow } from '../../queries/query_client';
import { refreshUserInfo } from '../../queries/user';
import type { UserInfo } from '../../models/user/results/user_info';
import { useAuthProvider } from '../../providers/auth_provider';
import { TokenManager } from '../../api/token_manager';
import { bannersFromChart, type Banner } from './profile_rules';

export interface ProfileState {
  /** Only at start: the first login check (and the first banner load) have not finished yet. */
  loading: boolean;
  /** The page's own view of the login; true only after the user was loaded (or could not be reached). */
  loggedIn: boolean;
  /** The last user the backend answered. */
  userInfo?: UserInfo;
  /**
   * The last check could not reach the backend (no network, a server error): the login stays, and the
   * next showing of the tab, a resume or the network coming back checks again.
   */
  stale: boolean;
  allowBalance: number;
  freezeBalance: number;
  bond: number;
  banners: Banner[];
}

const INITIAL: ProfileState = {
  loading: true,
  loggedIn: false,
  stale: false,
  allowBalance: 0,
  freezeBalance: 0,
  bond: 0,
  banners: [],
};

/**
 * The profile tab's data: login check, user, balances and banners. Checks and loads may overlap; only
 * the newest check (and the newest balance load) may change what is shown.
 */
export class ProfileModel {
  private state: ProfileState = INITIAL;
  private readonly listeners = new Set<() => void>();
  private checkGeneration = 0;
  private balanceGeneration = 0;
  private started = false;

  getState = (): ProfileState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(patch: Partial<ProfileState>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of this.listeners) listener();
  }

  /** The start-up sequence; runs once however often it is called. */
  async init(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.set({ loading: true });
    await Promise.all([this.checkLoginStatus(), this.loadBanners()]);
    this.set({ loading: false });
  }

  async checkLoginStatus(): Promise<void> {
    const generation = ++this.checkGeneration;
    const isCurrent = () => generation === this.checkGeneration;
    const auth = useAuthProvider.getState();
    await auth.refreshLoginStatus();
    const flag = useAuthProvider.getState().isLoggedIn;
    const token = await TokenManager.getToken();
    if (!isCurrent()) return;
    if (flag && token === undefined) {
      // A flag without a token cannot be used: clear it once, or the page and the store would keep
      // asking each other to check again.
      await useAuthProvider.getState().setLoginStatus(false);
      if (!isCurrent()) return;
    }
    if (token === undefined || !flag) {
      this.set({ loggedIn: false, loading: false, stale: false });
      return;
    }

    const result = await refreshUserInfo();
    const user: UserInfo | undefined = result.ok ? result.data : undefined;
    if (!isCurrent()) return;
    if (user) {
      this.set({ loggedIn: true, userInfo: user, loading: false, stale: false });
      await this.loadBalanceData();
      return;
    }
    // An expired login has already been cleared by the HTTP layer (codes 995/996); any other failure
    // (offline, a server error, an unusable reply) keeps the login and shows what is known.
    const stillLoggedIn = await TokenManager.getLoginStatus();
    if (!isCurrent()) return;
    if (!stillLoggedIn) {
      await useAuthProvider.getState().refreshLoginStatus();
      if (!isCurrent()) return;
      this.set({ loggedIn: false, loading: false, stale: false });
      return;
    }
    this.set({ loggedIn: true, loading: false, stale: true });
  }

  async loadBalanceData(): Promise<void> {
    const generation = ++this.balanceGeneration;
    const isCurrent = () => generation === this.balanceGeneration;
    const flag = useAuthProvider.getState().isLoggedIn;
    const token = await TokenManager.getToken();
    if (!isCurrent()) return;
    if (token === undefined || !flag) {
      this.set({ allowBalance: 0, freezeBalance: 0, bond: 0 });
      return;
    }
    const result = await fetchNow(accountQuery);
    if (!isCurrent()) return;
    if (result.ok) {
      const { allowBalance, freezeBalance, bondBalance } = result.data;
      this.set({ allowBalance, freezeBalance, bond: bondBalance });
    } else if (result.error !== undefined) {
      // An unreadable reply (or a call that threw) zeroes them; a refusal keeps what is shown.
      this.set({ allowBalance: 0, freezeBalance: 0, bond: 0 });
    }
  }

  async loadBanners(): Promise<void> {
    const result = await loadMultiPlatformChart();
    if (result.ok) {
      const banners = bannersFromChart(result.data);
      if (banners) this.set({ banners });
    } else if (result.error !== undefined) {
      console.log('获取轮播图数据失败: ', result.error);
    }
  }

  /**
   * The menu switched to this tab: balances and banners; a full check instead of the balances when
   * the last check could not reach the backend.
   */
  refreshBalanceData(): void {
    if (this.state.stale) void this.checkLoginStatus();
    else void this.loadBalanceData();
    void this.loadBanners();
  }

  /** The app resumed or the network came back: check again only when the last check failed. */
  recheckIfStale(): void {
    if (this.state.stale) void this.checkLoginStatus();
  }
}
