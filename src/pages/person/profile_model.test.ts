/*
 * Runs ProfileModel against a fake transport and checks how its state reacts to a login, a
 * refusal, an expiry, overlapping checks and incomplete replies. Requests are answered from the
 * `replies` table by path, and a test may edit that table between two calls to change what the
 * backend says next. A test sets the login flag through `loggedInWith`, builds its own model,
 * awaits `init` or a single check or load, and then reads `getState`. The model reads the same
 * auth store and stored login status, so the flag must be set before its first check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeTransport, type FakeReply, type SentRequest } from '../../test/fake_transport';
import { useAuthProvider } from '../../providers/auth_provider';
import { TokenManager } from '../../api/token_manager';
import { SecureStorage, memorySecrets } from '../../platform/secure_storage';
import { ProfileModel } from './profile_model';

const USER = {
  id: 1,
  nickname: '卡友小王',
  grade: 1,
  sex: 1,
  registerIp: '',
  registerTime: '2024-01-01 10:00:00',
  updateTime: '2024-01-02 10:00:00',
  realInfo: { idNum: '1101', realName: '王', alipayAccount: '', bankCard: '', openBank: '', updateTime: '' },
  openInfo: { phone: '13800138000', email: '', updateTime: '' },
};
/**
 * The three amounts the model shows differ (12.5, 3 and 1000), so mixing up two fields fails the
 * first test. The reply calls the deposit `bond`, while the model reads it from the parsed account
 * as `bondBalance`.
 */
const ACCOUNT = {
  userId: 1,
  totalBalance: 15.5,
  allowBalance: 12.5,
  freezeBalance: 3,
  sellTotalBalance: 0,
  receivedBalance: 0,
  rebateBalance: 0,
  rewardBalance: 0,
  bond: 1000,
  proportion: 2,
};
/**
 * The second picture has no hyperlink, to show that `bannersFromChart` turns a missing link into
 * an empty string.
 */
const CHART = {
  title: '',
  images: [
    { id: 1, image: '/b.svg', hyperlink: '/faq' },
    { id: 2, image: '/c.svg' },
  ],
};

let transport: ReturnType<typeof installFakeTransport>;
let replies: Record<string, FakeReply | (() => FakeReply)>;

const ok = (data?: unknown): FakeReply => ({ body: { code: 200, msg: '成功', data } });
const paths = () => transport.requests.map((r: SentRequest) => r.path);

/**
 * Writes the stored flag but leaves the store at false, so a model that skipped
 * `refreshLoginStatus` would take the user for logged out. It also undoes what an earlier test
 * left in the shared store.
 */
async function loggedInWith(flag: boolean) {
  await TokenManager.setLoginStatus(flag);
  useAuthProvider.setState({ isLoggedIn: false });
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  replies = {
    '/api/user/getInfo': ok(USER),
    '/api/cash/getAccount': ok(ACCOUNT),
    '/api/Basis/getChart': ok(CHART),
  };
  // The table is read when a request arrives, not when the transport is installed, so a reply
  // replaced in mid-test counts from the next request on. A function entry is called for each
  // request, which lets a test count them.
  transport = installFakeTransport((request) => {
    const reply = replies[request.path];
    return typeof reply === 'function' ? reply() : reply;
  });
});

afterEach(() => {
  transport.restore();
  vi.restoreAllMocks();
});

describe('ProfileModel login check', () => {
  it('loads the user, the balances and the banners when logged in', async () => {
    await loggedInWith(true);
    const model = new ProfileModel();
    await model.init();
    const state = model.getState();
    expect(state).toMatchObject({ loading: false, loggedIn: true, stale: false });
    expect(state.userInfo?.nickname).toBe('卡友小王');
    expect([state.allowBalance, state.freezeBalance, state.bond]).toEqual([12.5, 3, 1000]);
    expect(state.banners.map((b) => b.hyperlink)).toEqual(['/faq', '']);
  });

  it('asks nothing with a stored token and the flag off', async () => {
    await loggedInWith(false);
    const model = new ProfileModel();
    await model.init();
    expect(model.getState()).toMatchObject({ loggedIn: false, allowBalance: 0 });
    // `init` still loads the banners for a visitor, so the check is for this one path and not for
    // an empty request list.
    expect(paths()).not.toContain('/api/user/getInfo');
  });

  it('clears a login flag that has no token, once', async () => {
    await loggedInWith(true);
    // An empty secret store leaves no token to find, which leads the check into its branch for a
    // flag without a token.
    SecureStorage.useStore(memorySecrets({}));
    const model = new ProfileModel();
    await model.checkLoginStatus();
    expect(model.getState().loggedIn).toBe(false);
    expect(useAuthProvider.getState().isLoggedIn).toBe(false);
    expect(await TokenManager.getLoginStatus()).toBe(false);
    expect(paths()).not.toContain('/api/user/getInfo');
  });

  it.each([
    ['a server error', { status: 500, body: 'oops' }],
    ['a refusal', { body: { code: 500, msg: '系统繁忙' } }],
    ['a 200 without data', { body: { code: 200, msg: '成功' } }],
  ])('keeps the login after %s and checks again when asked', async (_name, reply) => {
    await loggedInWith(true);
    // None of the three replies yields a user, and none clears the stored login, so the check ends
    // in its last branch: logged in, but stale.
    replies['/api/user/getInfo'] = reply;
    const model = new ProfileModel();
    await model.init();
    expect(model.getState()).toMatchObject({ loggedIn: true, stale: true });
    expect(await TokenManager.getLoginStatus()).toBe(true);
    expect(await TokenManager.getToken()).toBe('test-token');

    replies['/api/user/getInfo'] = ok(USER);
    // With `stale` set this starts a full login check instead of a balance load. It returns
    // nothing to await, hence the polling on the next line.
    model.refreshBalanceData();
    await vi.waitFor(() => expect(model.getState().stale).toBe(false));
    expect(model.getState().userInfo?.nickname).toBe('卡友小王');
  });

  it('logs out when the backend declares the login expired', async () => {
    await loggedInWith(true);
    // Code 996 makes the HTTP layer clear the stored login. The model notices this by reading the
    // status again after the failed user request, and then brings the auth store in line.
    replies['/api/user/getInfo'] = { body: { code: 996, msg: '登录已过期' } };
    const model = new ProfileModel();
    await model.init();
    expect(model.getState()).toMatchObject({ loggedIn: false, stale: false });
    expect(useAuthProvider.getState().isLoggedIn).toBe(false);
  });

  it('lets only the newest of overlapping checks decide', async () => {
    await loggedInWith(true);
    let releaseSlow: () => void = () => undefined;
    const slow = new Promise<void>((resolve) => (releaseSlow = resolve));
    let calls = 0;
    const model = new ProfileModel();
    const originalInfo = replies['/api/user/getInfo'];
    replies['/api/user/getInfo'] = () => {
      calls += 1;
      return originalInfo as FakeReply;
    };
    // The first check waits inside the transport until released.
    const { HttpClient } = await import('../../api/http_client');
    // Bound before the spy is installed; calling `HttpClient.instance.get` from inside the mock
    // would call the mock again.
    const realGet = HttpClient.instance.get.bind(HttpClient.instance);
    // Holds back just the first user request: `calls` goes from 0 to 1 here, so later requests
    // pass straight through.
    vi.spyOn(HttpClient.instance, 'get').mockImplementation(async (path, options) => {
      if (path === '/api/user/getInfo' && calls === 0) {
        calls += 1;
        await slow;
      }
      return realGet(path, options);
    });
    const first = model.checkLoginStatus();
    // Once `calls` is 1, the first check is past its reading of flag and token. Logging out
    // earlier could end it there, and nothing would overlap.
    await vi.waitFor(() => expect(calls).toBe(1));
    // Logged out meanwhile: the newer check finds the flag off.
    await TokenManager.setLoginStatus(false);
    await model.checkLoginStatus();
    expect(model.getState().loggedIn).toBe(false);
    // The first check now receives a valid user, but it holds generation 1 while the counter
    // stands at 2, so it returns without writing `loggedIn: true`.
    releaseSlow();
    await first;
    expect(model.getState().loggedIn).toBe(false);
  });
});

describe('ProfileModel balances and banners', () => {
  it('keeps the balances on a reply without data and zeroes them on an unreadable one', async () => {
    await loggedInWith(true);
    const model = new ProfileModel();
    await model.init();
    // Success without data gives a failed result with no `error`, which the model treats as a
    // refusal, so 12.5 stays.
    replies['/api/cash/getAccount'] = { body: { code: 200, msg: '成功' } };
    await model.loadBalanceData();
    expect(model.getState().allowBalance).toBe(12.5);
    // This data lacks the other amounts and cannot be parsed. The result carries an `error`, and
    // the balances drop to 0.
    replies['/api/cash/getAccount'] = ok({ freezeBalance: 1 });
    await model.loadBalanceData();
    expect([model.getState().allowBalance, model.getState().bond]).toEqual([0, 0]);
  });

  it('keeps the banners when the chart has no pictures', async () => {
    await loggedInWith(false);
    const model = new ProfileModel();
    await model.init();
    expect(model.getState().banners).toHaveLength(2);
    // An empty picture list makes `bannersFromChart` return undefined, and the model then skips
    // its update.
    replies['/api/Basis/getChart'] = ok({ title: '', images: [] });
    await model.loadBanners();
    expect(model.getState().banners).toHaveLength(2);
  });
});
