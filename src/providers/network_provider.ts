import { createStore } from 'zustand/vanilla';
import { Connectivity } from '../platform/connectivity';
import { lazyStore } from './lazy_store';
import { RefreshRegistry, type NetworkStatus } from '../app/refresh_registry';

export type { NetworkStatus };

export interface NetworkState {
  status: NetworkStatus;
  /** Re-checks reachability; the last check to finish decides the status. */
  checkConnection(): Promise<void>;
  dispose(): void;
}

export const useNetworkProvider = lazyStore<NetworkState>(() => {
  let unsubscribe: (() => void) | undefined;
  const store = createStore<NetworkState>((set, get) => ({
    status: 'online',
    async checkConnection() {
      const reachable = await Connectivity.isReachable();
      const result: NetworkStatus = reachable === true ? 'online' : 'offline';
      if (result !== get().status) {
        RefreshRegistry.handleNetworkStatusChange(result);
        set({ status: result });
      }
    },
    dispose() {
      unsubscribe?.();
      unsubscribe = undefined;
    },
  }));
  const check = () =>
    void store
      .getState()
      .checkConnection()
      .catch(() => undefined);
  check();
  unsubscribe = Connectivity.onChange(check);
  return store;
});
