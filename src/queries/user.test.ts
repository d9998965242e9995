/*
 * Runs the user query functions against a fake transport and checks that the query cache and the
 * user store hold the same user. Each answer comes from `reply`, which a test sets before it calls
 * `refreshUserInfo`. A successful load reaches the store through the cache subscription in
 * `./user`, so the tests read both sides after every step.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeTransport, type FakeReply } from '../test/fake_transport';
import { UserInfo } from '../models/user/results/user_info';
import { useUserProvider } from '../providers/user_provider';
import { queryClient } from './query_client';
import { cachedUserInfo, forgetUser, refreshUserInfo, setUserInfo } from './user';

let reply: FakeReply;
let transport: ReturnType<typeof installFakeTransport>;
const user = (nickname: string) => ({ code: 200, msg: '成功', data: { id: 1, nickname } });

beforeEach(() => {
  // The closure reads `reply` at request time, so reassigning it changes the next answer without
  // reinstalling the transport.
  transport = installFakeTransport((request) => (request.path === '/api/user/getInfo' ? reply : undefined));
});

afterEach(() => {
  transport.restore();
  // The user query has an infinite `gcTime`, so without this its data would leak into the next
  // test.
  queryClient.clear();
  useUserProvider.getState().setUserInfo(undefined);
});

describe('the cached user and its mirror in the user store', () => {
  it('a load lands in both; a failed reload keeps the user that was there', async () => {
    reply = { body: user('卡友小王') };
    expect((await refreshUserInfo()).ok).toBe(true);
    expect(cachedUserInfo()?.nickname).toBe('卡友小王');
    expect(useUserProvider.getState().userInfo?.nickname).toBe('卡友小王');

    for (const failure of [{ status: 502, body: 'Bad Gateway' }, { body: { code: 500, msg: '系统繁忙' } }]) {
      reply = failure;
      expect((await refreshUserInfo()).ok).toBe(false);
      expect(cachedUserInfo()?.nickname).toBe('卡友小王');
      expect(useUserProvider.getState().userInfo?.nickname).toBe('卡友小王');
    }
  });

  it('a user handed back by a change replaces both; forgetting clears both, even an uncached store', () => {
    setUserInfo(new UserInfo({ id: 1, nickname: '新的昵称' }));
    expect(useUserProvider.getState().userInfo?.nickname).toBe('新的昵称');
    forgetUser();
    expect([cachedUserInfo(), useUserProvider.getState().userInfo]).toEqual([undefined, undefined]);

    // Written straight to the store: no cache entry exists whose removal could clear it, so
    // `forgetUser` must reset the store itself.
    useUserProvider.getState().setUserInfo(new UserInfo({ id: 2, nickname: '旧' }));
    forgetUser();
    expect(useUserProvider.getState().userInfo).toBeUndefined();
  });

  it('an expired login forgets the user', async () => {
    reply = { body: user('卡友小王') };
    await refreshUserInfo();
    reply = { body: { code: 996, msg: '登录已过期' } };
    expect((await refreshUserInfo()).ok).toBe(false);
    expect([cachedUserInfo(), useUserProvider.getState().userInfo]).toEqual([undefined, undefined]);
  });
});
