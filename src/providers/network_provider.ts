import { createStore } from 'zustand/vanilla';
import { Connectivity } from '../platform/connectivity';
import { onReplyReceived } from '../api/request_events';
import { lazyStore } from './lazy_store';
import { RefreshRegistry, type NetworkStatus } from './refresh_registry';

export type { NetworkStatus };

/** While offline, reachability is checked again this often (a change event may never come). */
export const OFFLINE_RECHECK_MS = 3000;

export interface NetworkState {
  status: NetworkStatus;
  /** Re-checks reachability; the last check started decides the status. */
  checkConnection(): Promise<void>;
  dispose(): void;
}

export const useNetworkProvider = lazyStore<NetworkState>(() => {
  const stops: (() => void)[] = [];
  let recheck: ReturnType<typeof setTimeout> | undefined;
  let latest = 0;
  const check = () =>
    void store
      .getState()
      .checkConnection()
      .catch(() => undefined);
  // Offline is re-checked on a timer until a check finds the backend again.
  const scheduleRecheck = (status: NetworkStatus) => {
    clearTimeout(recheck);
    recheck = status === 'offline' ? setTimeout(check, OFFLINE_RECHECK_MS) : undefined;
  };
  const store = createStore<NetworkState>((set, get) => ({
    status: 'online',
    async checkConnection() {
      const mine = ++latest;
      let result: NetworkStatus;
      try {
        result = (await Connectivity.isReachable()) === true ? 'online' : 'offline';
      } catch (error) {
        // A failed check keeps the status; while offline the timer keeps trying.
        if (mine === latest) scheduleRecheck(get().status);
        throw error;
      }
      // A check started later decides.
      if (mine !== latest) return;
      if (result !== get().status) {
        RefreshRegistry.handleNetworkStatusChange(result);
        set({ status: result });
      }
      scheduleRecheck(result);
    },
    dispose() {
      for (const stop of stops.splice(0)) stop();
      clearTimeout(recheck);
      recheck = undefined;
      latest++;
    },
  }));
  check();
  stops.push(Connectivity.onChange(check));
  // A reply from the backend while the banner is up is a sign it is back: check at once.
  stops.push(
    onReplyReceived(() => {
      if (store.getState().status === 'offline') check();
    }),
  );
  return store;
});
