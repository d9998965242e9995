/*
 * Checks what the user record reads, writes and rejects, and which bodies the request classes
 * build. The user cases go through `fromJson` and look at the derived values or the JSON written
 * back; the request cases compare the result of `toData` with the expected body.
 */
import { describe, expect, it } from 'vitest';
import { FaceCertifyParams } from './params/face_certify_params';
import { UpdateUserInfoParams } from './params/update_user_info_params';
import { FaceCertifyResult } from './results/face_certify_result';
import { UserInfo } from './results/user_info';

describe('UserInfo', () => {
  it('fills absent nested records with empty texts: such a user is not verified', () => {
    const user = UserInfo.fromJson({ id: 1, nickname: '小王' });
    expect(user.realInfo.idNum).toBe('');
    expect(user.openInfo.phone).toBe('');
    expect(user.isRealNameVerified).toBe(false);
    expect(user.avatar).toBeUndefined();
  });

  it('writes back what it read, avatar only when present', () => {
    const json = {
      id: 7,
      nickname: '王',
      grade: 1,
      sex: 2,
      avatar: '/avatar/7.png',
      registerIp: '1.2.3.4',
      registerTime: '2024-01-01',
      updateTime: '2024-02-01',
      realInfo: {
        realName: '王五',
        idNum: '1101',
        alipayAccount: 'a@b.c',
        bankCard: '6222',
        openBank: '中国银行',
        updateTime: 't',
      },
      openInfo: { phone: '13800000000', email: 'x@y.z', updateTime: 't' },
    };
    const user = UserInfo.fromJson(json);
    expect(user.toJson()).toEqual(json);
    expect(user.isRealNameVerified).toBe(true);
    // The character before the path must not be a slash, so a host joined with a doubled slash
    // would not match.
    expect(user.fullAvatarUrl).toMatch(/[^/]\/avatar\/7\.png$/);
    // Looks at the keys themselves, because `toEqual` treats a key holding undefined like a
    // missing one.
    expect(Object.keys(UserInfo.fromJson({}).toJson())).not.toContain('avatar');
  });

  it.each([
    [{ sex: '1' }, 'sex'],
    [{ nickname: 3 }, 'nickname'],
    [{ realInfo: 'x' }, 'realInfo'],
    [{ openInfo: { phone: 138 } }, 'phone'],
  ])('rejects %j', (json, key) => {
    // A text given to `toThrow` only has to occur in the message. The last row expects the inner
    // key `phone`, not `openInfo`.
    expect(() => UserInfo.fromJson(json)).toThrow(key);
  });
});

describe('request records', () => {
  it.each([
    [{ nickname: '新昵称' }, { nickname: '新昵称' }],
    [{ sex: 0 }, { sex: 0 }],
    [{ email: '', avatar: '/a.png' }, { email: '' }],
    [
      {
        openBank: '招商银行',
        bankCard: '6225',
        alipayAccount: 'p',
        realName: '赵',
        email: 'e',
        sex: 1,
        nickname: 'n',
      },
      {
        nickname: 'n',
        sex: 1,
        realName: '赵',
        email: 'e',
        alipayAccount: 'p',
        bankCard: '6225',
        openBank: '招商银行',
      },
    ],
  ])('UpdateUserInfoParams %j sends %j', (init, data) => {
    const sent = new UpdateUserInfoParams(init).toData();
    expect(sent).toEqual(data);
    // `toEqual` ignores key order, so the order is compared separately: the last row passes its
    // fields in another order than `toData` writes them. The rows before it show that 0 and an
    // empty text are sent while the avatar is dropped.
    expect(Object.keys(sent)).toEqual(Object.keys(data));
  });

  it('always sends the fixed return URL and requires a text certifyUrl back', () => {
    // The return URL given here differs from the constant on purpose; only a body built from the
    // constant passes.
    expect(new FaceCertifyParams({ idNum: '1', realName: '张', returnUrl: 'other://x' }).toData()).toEqual({
      idNum: '1',
      realName: '张',
      returnUrl: 'brovantelisk://facecertify?result=success',
    });
    expect(FaceCertifyResult.fromJson({ certifyUrl: 'https://c' }).toJson()).toEqual({
      certifyUrl: 'https://c',
    });
    expect(() => FaceCertifyResult.fromJson({ certifyUrl: 1 })).toThrow('certifyUrl');
  });
});
