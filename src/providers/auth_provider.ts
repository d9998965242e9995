import { createStore } from 'zustand/vanilla';
import { TokenManager } from '../api/token_manager';
import { onLoginExpired } from '../api/session_events';
import { lazyStore } from './lazy_store';

export interface AuthState {
  /** Mirror of the stored login flag; false until the stored value has been read. */
  isLoggedIn: boolean;
  initialize(): Promise<void>;
  refreshLoginStatus(): Promise<void>;
  setLoginStatus(value: boolean): Promise<void>;
  login(): Promise<void>;
  logout(): Promise<void>;
}

export const useAuthProvider = lazyStore<AuthState>(
  () =>
    createStore<AuthState>((set, get) => ({
      isLoggedIn: false,
      async initialize() {
        await get().refreshLoginStatus();
      },
      async refreshLoginStatus() {
        const stored = await TokenManager.getLoginStatus();
        if (stored !== get().isLoggedIn) set({ isLoggedIn: stored });
      },
      async setLoginStatus(value) {
        if (value === get().isLoggedIn) return;
        await TokenManager.setLoginStatus(value);
        set({ isLoggedIn: value });
      },
      async login() {
        await get().setLoginStatus(true);
      },
      async logout() {
        await TokenManager.clearToken();
        await get().setLoginStatus(false);
      },
    })),
  (api) => {
    void api.getState().initialize();
    // The stored keys are already gone when the backend declares the login expired; the store must
    // follow, or the next login would find the flag "unchanged" and never write it.
    onLoginExpired(() => {
      if (api.getState().isLoggedIn) api.setState({ isLoggedIn: false });
    });
  },
);
