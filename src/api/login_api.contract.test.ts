/*
 * Checks LoginApi end to end: a call goes through the real client to DevBackend, and `lastRequest`
 * then shows which headers and body arrived. The backend is reset before each test and restored
 * once after the last. The SMS login needs its calls in order, since the code is read from the
 * backend after it was asked for.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { TokenManager } from './token_manager';
import { DevBackend } from '../test/dev_backend';
import { LoginApi } from './login_api';
import { UserApi } from './user_api';

beforeEach(() => DevBackend.reset());
afterAll(() => DevBackend.restore());

const PHONE = '13700001111';

describe('LoginApi against the local backend', () => {
  it('fetches a visitor token without sending one', async () => {
    const res = await LoginApi.getVisitorToken();
    expect(res.code).toBe(200);
    expect(res.data).toMatch(/\S+/);
    const req = await DevBackend.lastRequest('/api/Authentication/getToken');
    expect(req.headers.token).toBeUndefined();
    expect(req.headers.uuid).toBeDefined();
  });

  it('asks for an SMS code and logs in with it on the same visitor token', async () => {
    const sms = await LoginApi.getLoginSms(PHONE);
    expect(sms.code).toBe(200);
    // Read after the SMS request, so the comparisons below show that the store still holds the
    // token which that request carried, and that the login reuses it.
    const token = await TokenManager.getToken();
    expect(token).toBeTruthy();
    const smsReq = await DevBackend.lastRequest('/api/Authentication/getLoginSms');
    expect(smsReq.body).toEqual({ phone: PHONE });
    expect(smsReq.headers.token).toBe(token);

    const { code } = await DevBackend.smsCode(PHONE);
    const login = await LoginApi.smsLogin(PHONE, code);
    expect(login.code).toBe(200);
    expect(login.data).toBeDefined();
    const loginReq = await DevBackend.lastRequest('/api/Authentication/smsLogin');
    expect(loginReq.body).toEqual({ phone: PHONE, smsCode: code });
    expect(loginReq.headers.token).toBe(token);
    // The visitor token is now a logged-in one.
    expect((await UserApi.getInfo()).data!.openInfo.phone).toBe(PHONE);
  });

  it('reports a wrong code as the backend says, without throwing', async () => {
    await LoginApi.getLoginSms(PHONE);
    const res = await LoginApi.smsLogin(PHONE, '000000');
    // `smsLogin` throws for a 200 without data, so this reply resolves only because its code is
    // another one.
    expect(res.code).not.toBe(200);
    expect(res.msg).toBe('验证码错误');
    expect(res.data).toBeUndefined();
  });

  it('refuses a malformed phone number with the backend message', async () => {
    const res = await LoginApi.getLoginSms('12345');
    expect([res.code === 200, res.msg]).toEqual([false, '手机号格式不正确']);
  });

  it('logs out and deletes the account with bodiless posts', async () => {
    await DevBackend.loginAs();
    expect((await LoginApi.logOut()).code).toBe(200);
    const req = await DevBackend.lastRequest('/api/Authentication/logOut');
    // `?? null` lets an undefined and a null body both count as no body.
    expect([req.method, req.body ?? null]).toEqual(['POST', null]);
    expect(req.headers['content-type']).toMatch(/^application\/json/);

    // Logs in again under another number, so that `cancel` does not run on the session just logged
    // out.
    await DevBackend.loginAs('13900139000');
    expect((await LoginApi.cancel()).code).toBe(200);
  });
});
