/*
 * Exercises the face-value, login, privacy and network stores through their state and actions,
 * with in-memory storage and a fake connectivity service in place of the platform. The stores are
 * module-level and outlive a case, so cases put the fields they depend on back with `setState` and
 * restore the default services afterwards. The two network cases share one store and must run in
 * their written order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences, memoryPreferences, type PreferencesStore } from '../platform/preferences';
import { SecureStorage, memorySecrets } from '../platform/secure_storage';
import { Connectivity } from '../platform/connectivity';
import { useFaceValueProvider } from './face_value_provider';
import { useAuthProvider } from './auth_provider';
import { usePrivacyProvider } from '../consent/privacy_provider';
import { RefreshRegistry } from './refresh_registry';
import { notifyLoginExpired } from '../api/session_events';
import { notifyReplyReceived } from '../api/request_events';

const sku = (...values: number[]) => values.map((faceValue) => ({ faceValue }));

describe('FaceValueProvider', () => {
  beforeEach(() => {
    // `setState` merges, so the actions stay in place. With `goodsId` back at 0, the next
    // `initFaceValue` for a positive id is taken as a new item.
    useFaceValueProvider.setState({
      selectedFaceValue: 0,
      customFaceValue: undefined,
      customDiscount: undefined,
      isCustom: false,
      goodsId: 0,
    });
  });

  it('starts another goods item at its first SKU, truncating the face value', () => {
    // 99.9 is cut to 99, where rounding would give 100; the second SKU's 200 is not read.
    useFaceValueProvider.getState().initFaceValue({ id: 7, sku: sku(99.9, 200) });
    expect(useFaceValueProvider.getState()).toMatchObject({
      goodsId: 7,
      selectedFaceValue: 99,
      isCustom: false,
    });
  });

  it('keeps a custom amount for the goods item already selected', () => {
    const state = useFaceValueProvider.getState();
    state.initFaceValue({ id: 7, sku: sku(100) });
    state.updateCustomFaceValue(350, 7, 0.92);
    // Id 7 is already the stored one, so `initFaceValue` returns before writing and the SKU's 100
    // does not replace the custom 350.
    useFaceValueProvider.getState().initFaceValue({ id: 7, sku: sku(100) });
    expect(useFaceValueProvider.getState()).toMatchObject({
      selectedFaceValue: 350,
      customFaceValue: 350,
      customDiscount: 0.92,
      isCustom: true,
    });
  });

  it('ignores a goods item without SKUs, and ids of 0 or below', () => {
    const state = useFaceValueProvider.getState();
    state.initFaceValue({ id: 3, sku: sku(50) });
    useFaceValueProvider.getState().initFaceValue({ id: 4, sku: [] });
    expect(useFaceValueProvider.getState().goodsId).toBe(3);
    // Ids 0 and -1 leave the stored goods id at 3, yet the amounts are still written: first 20,
    // then 30.
    useFaceValueProvider.getState().updateFaceValue(20, 0);
    useFaceValueProvider.getState().updateCustomFaceValue(30, -1, 0.9);
    expect(useFaceValueProvider.getState()).toMatchObject({
      goodsId: 3,
      selectedFaceValue: 30,
      isCustom: true,
    });
    // A positive, different id moves the selection to item 5, and a plain value drops the custom
    // amount 30 with its discount 0.9.
    useFaceValueProvider.getState().updateFaceValue(20, 5);
    expect(useFaceValueProvider.getState()).toMatchObject({
      goodsId: 5,
      selectedFaceValue: 20,
      isCustom: false,
      customFaceValue: undefined,
      customDiscount: undefined,
    });
  });
});

describe('AuthProvider', () => {
  let prefs: ReturnType<typeof memoryPreferences>;
  let secrets: ReturnType<typeof memorySecrets>;

  beforeEach(async () => {
    prefs = memoryPreferences();
    secrets = memorySecrets({ user_token: 't' });
    Preferences.useStore(prefs);
    SecureStorage.useStore(secrets);
    // An earlier case may leave the store logged in, and `login` would then skip the write that
    // these cases look for.
    useAuthProvider.setState({ isLoggedIn: false });
  });
  afterEach(() => {
    Preferences.useDefaultStore();
    SecureStorage.useDefaultStore();
  });

  it('writes the flag only when it changes', async () => {
    await useAuthProvider.getState().login();
    expect(prefs.data.get('login_status')).toBe('true');
    // Removing the stored flag behind the store's back makes a second write visible: had `login`
    // written again, the key would be back.
    prefs.data.delete('login_status');
    await useAuthProvider.getState().login();
    expect(prefs.data.has('login_status')).toBe(false);
  });

  it('logout removes token and flag, and does not notify when already logged out', async () => {
    prefs.data.set('login_status', 'true');
    const listener = vi.fn();
    // Subscribed after the reset to logged out, so the listener can hear nothing but what `logout`
    // itself causes.
    const unsubscribe = useAuthProvider.subscribe(listener);
    await useAuthProvider.getState().logout();
    unsubscribe();
    expect(secrets.data.has('user_token')).toBe(false);
    expect(prefs.data.has('login_status')).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });

  it('forgets the login when the backend declares it expired, so the next login writes the flag', async () => {
    await useAuthProvider.getState().login();
    prefs.data.delete('login_status');
    notifyLoginExpired({ redirectToLogin: false });
    // Read without awaiting anything, so the expiry notice has to change the state synchronously.
    expect(useAuthProvider.getState().isLoggedIn).toBe(false);
    await useAuthProvider.getState().login();
    expect(prefs.data.get('login_status')).toBe('true');
  });
});

describe('PrivacyProvider', () => {
  afterEach(() => Preferences.useDefaultStore());

  // Agreement needs both the flag and version 1.0.0; an older version or a missing one reads as
  // not agreed.
  it.each([
    [{ privacy_policy_agreed: 'true', privacy_policy_version: '1.0.0' }, true],
    [{ privacy_policy_agreed: 'true', privacy_policy_version: '0.9.0' }, false],
    [{ privacy_policy_agreed: 'true' }, false],
    [{}, false],
  ])('stored %j reads as agreed: %s', async (stored, agreed) => {
    Preferences.useStore(memoryPreferences(stored));
    // Both fields start opposite to what the first row expects, so a pass there shows that
    // `initialize` really set them.
    usePrivacyProvider.setState({ isAgreed: false, isLoading: true });
    await usePrivacyProvider.getState().initialize();
    expect(usePrivacyProvider.getState()).toMatchObject({ isAgreed: agreed, isLoading: false });
  });

  it('reports a failed save with its own message and stays not agreed', async () => {
    // Reads answer as if nothing were stored and only `set` rejects, so the failure can come from
    // nothing but the save.
    const failing: PreferencesStore = {
      get: async () => undefined,
      set: async () => {
        throw new Error('disk full');
      },
      remove: async () => undefined,
      keys: async () => [],
    };
    Preferences.useStore(failing);
    usePrivacyProvider.setState({ isAgreed: false, isLoading: false });
    await expect(usePrivacyProvider.getState().agreeToPrivacyPolicy()).rejects.toThrow(
      '保存隐私政策同意状态失败',
    );
    expect(usePrivacyProvider.getState().isAgreed).toBe(false);
  });
});

describe('NetworkProvider and the home reload', () => {
  it('reloads the home tab once when the network comes back, never on the first report', async () => {
    // The registry remembers the last status at module level; clearing it makes the offline report
    // below the first one it hears.
    RefreshRegistry.reset();
    const reload = vi.fn();
    RefreshRegistry.register('home', reload);
    let reachable = true;
    // Replaced by the store's own listener once the store is created and subscribes; calling it
    // then plays a connectivity change.
    let fire: () => void = () => undefined;
    Connectivity.useService({
      onChange: (listener) => {
        fire = listener;
        return () => undefined;
      },
      isReachable: async () => reachable,
    });
    // A fresh store built the way the provider builds it, on the fake connectivity.
    const { useNetworkProvider } = await import('./network_provider');
    // The first `getState` creates the store, which starts a check of its own; the explicit check
    // after it is the later one and decides.
    const state = useNetworkProvider.getState();
    await state.checkConnection();
    expect(useNetworkProvider.getState().status).toBe('online');
    reachable = false;
    fire();
    // `fire` starts a check without handing back its promise, so the outcome has to be polled for.
    await vi.waitFor(() => expect(useNetworkProvider.getState().status).toBe('offline'));
    expect(reload).not.toHaveBeenCalled();
    reachable = true;
    fire();
    await vi.waitFor(() => expect(useNetworkProvider.getState().status).toBe('online'));
    // Only the step from offline to online reloads: the offline report had no earlier status to
    // compare with.
    expect(reload).toHaveBeenCalledTimes(1);
    Connectivity.useDefaultService();
  });

  it('while offline checks again on a timer and after a reply, and a later check outvotes an earlier one', async () => {
    const { useNetworkProvider, OFFLINE_RECHECK_MS } = await import('./network_provider');
    // Each check hangs until the test calls its resolver, which lets the replies arrive in a
    // chosen order.
    const answers: ((reachable: boolean) => void)[] = [];
    const checks = vi.fn(() => new Promise<boolean>((resolve) => answers.push(resolve)));
    Connectivity.useService({ onChange: () => () => undefined, isReachable: checks });
    // Needed before the first offline result, so that the recheck timer is set on the fake clock.
    vi.useFakeTimers();
    const status = () => useNetworkProvider.getState().status;
    try {
      // The store already exists from the case above, so no start-up check is added and this call
      // is the first one counted.
      const first = useNetworkProvider.getState().checkConnection();
      answers.shift()!(false);
      await first;
      expect(status()).toBe('offline');

      // The timer asks again, and again while the answer stays "unreachable".
      await vi.advanceTimersByTimeAsync(OFFLINE_RECHECK_MS);
      expect(checks).toHaveBeenCalledTimes(2);
      // Another "unreachable" arms a new timer, which leads to the third check one period later.
      answers.shift()!(false);
      await vi.advanceTimersByTimeAsync(OFFLINE_RECHECK_MS);
      expect(checks).toHaveBeenCalledTimes(3);

      // A reply starts a check at once; its "reachable" wins over the older, slower "unreachable".
      notifyReplyReceived();
      expect(checks).toHaveBeenCalledTimes(4);
      // `answers[0]` is the third check, started by the timer, and `answers[1]` the fourth,
      // started by the reply. The fourth is answered first; the third's late `false` is dropped
      // because it is no longer the latest check.
      answers[1](true);
      await vi.advanceTimersByTimeAsync(0);
      answers[0](false);
      await vi.advanceTimersByTimeAsync(0);
      expect(status()).toBe('online');

      // Online: no more timed checks, and replies start none.
      notifyReplyReceived();
      // Three full periods, 9000 ms, pass without a fifth check, since going online cleared the
      // timer.
      await vi.advanceTimersByTimeAsync(OFFLINE_RECHECK_MS * 3);
      expect(checks).toHaveBeenCalledTimes(4);
    } finally {
      vi.useRealTimers();
      Connectivity.useDefaultService();
    }
  });
});
