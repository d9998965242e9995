import { createStore } from 'zustand/vanilla';
import type { UserInfo } from '../models/user/results/user_info';
import { onLoginExpired } from '../api/session_events';
import { lazyStore } from './lazy_store';

export interface UserState {
  /** The current user; absent when logged out or not loaded yet. */
  userInfo?: UserInfo;
  /** Stores the user and always notifies, even for the same value. */
  setUserInfo(info: UserInfo | undefined): void;
  /** Replaces the whole user after a profile change. */
  updateUserAvatar(info: UserInfo): Promise<void>;
}

export const useUserProvider = lazyStore<UserState>(
  () =>
    createStore<UserState>((set) => ({
      userInfo: undefined,
      // A fresh state object makes every subscriber hear the write, even of the same user.
      setUserInfo: (info) => set(() => ({ userInfo: info }), false),
      async updateUserAvatar(info) {
        set(() => ({ userInfo: info }));
      },
    })),
  (api) => {
    onLoginExpired(() => api.getState().setUserInfo(undefined));
  },
);
