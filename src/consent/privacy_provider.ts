/*
 * Holds whether the user has agreed to the current privacy policy, backed by two preference keys.
 * `initialize`, started by the callback given to `lazyStore`, reads them; `agreeToPrivacyPolicy`
 * writes them and then updates the state.
 */
import { createStore } from 'zustand/vanilla';
import { Preferences } from '../platform/preferences';
import { lazyStore } from '../providers/lazy_store';

export const PRIVACY_POLICY_VERSION = '1.0.0';
export const PRIVACY_AGREED_KEY = 'privacy_policy_agreed';
export const PRIVACY_VERSION_KEY = 'privacy_policy_version';

export interface PrivacyState {
  /** Consent has been given to the current policy version. */
  isAgreed: boolean;
  /** The stored consent has not been read yet. */
  isLoading: boolean;
  initialize(): Promise<void>;
  agreeToPrivacyPolicy(): Promise<void>;
}

export const usePrivacyProvider = lazyStore<PrivacyState>(
  () =>
    createStore<PrivacyState>((set) => ({
      isAgreed: false,
      isLoading: true,
      async initialize() {
        try {
          let agreed = (await Preferences.getBool(PRIVACY_AGREED_KEY)) ?? false;
          const version = (await Preferences.get(PRIVACY_VERSION_KEY)) ?? '';
          // Raising the version constant voids older consents: a stored '0.9.0' against '1.0.0'
          // asks again.
          if (agreed && version !== PRIVACY_POLICY_VERSION) agreed = false;
          set({ isAgreed: agreed, isLoading: false });
        } catch {
          // An unreadable store ends the loading but grants nothing.
          set({ isLoading: false });
        }
      },
      async agreeToPrivacyPolicy() {
        try {
          await Preferences.setBool(PRIVACY_AGREED_KEY, true);
          await Preferences.set(PRIVACY_VERSION_KEY, PRIVACY_POLICY_VERSION);
        } catch {
          throw new Error('保存隐私政策同意状态失败');
        }
        // Reached only after both writes, so a failed save leaves `isAgreed` unchanged.
        set({ isAgreed: true });
      },
    })),
  (api) => void api.getState().initialize(),
);
