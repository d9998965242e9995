/** Authentication, user and cash paths. */

import { randomInt, randomUUID } from 'node:crypto';
import { type ApiRoute, type Ctx, bodyMap, fail, ok, requireUser } from './context';
import { keywordMatcher, optionalInt, paginate, timeRange } from './rules';
import { newUser, type State, type User } from './seed';
import { compactStamp, formatDateTime } from './time';
import { sniffImageType } from './static_files';

/**
 * checkSms accepts this code for any phone and either purpose, without a message having been sent.
 */
export const DEV_SMS_CODE = '123456';
/**
 * Shortest gap between two codes to one phone. A request after 59,999 ms is refused; at 60,000 ms
 * it goes through.
 */
export const SMS_INTERVAL_MS = 60 * 1000;
const SMS_VALID_MS = 5 * 60 * 1000;
/**
 * Eleven digits in all: a 1, then 3 to 9, then nine more. Callers trim the input first, since
 * surrounding spaces would not match.
 */
const PHONE_PATTERN = /^1[3-9]\d{9}$/;
/**
 * Checks the shape only: 17 digits followed by a digit or an X in either case.
 */
const ID_NUMBER_PATTERN = /^\d{17}[\dXx]$/;

/**
 * Applied after money arithmetic so that binary fractions do not pile up in balances: 0.1 + 0.2
 * gives 0.30000000000000004 and is stored as 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * The user as replies show it. The avatar key is left out entirely when there is no picture, and
 * the account balances and a pending certification are not included.
 */
export function userJson(user: User) {
  return {
    id: user.id,
    nickname: user.nickname,
    grade: user.grade,
    sex: user.sex,
    ...(user.avatar ? { avatar: user.avatar } : {}),
    registerIp: user.registerIp,
    registerTime: user.registerTime,
    updateTime: user.updateTime,
    realInfo: user.realInfo,
    openInfo: user.openInfo,
  };
}

/**
 * Users are keyed by id and the phone can change through modifyPhone, so the lookup scans the
 * current openInfo values instead of relying on a second index that would need updating.
 */
function userByPhone(state: State, phone: string): User | undefined {
  return [...state.users.values()].find((u) => u.openInfo.phone === phone);
}

/** The user of a phone number; an unknown number registers a new user, as an SMS login does. */
function userForLogin(state: State, phone: string, now: number): User {
  const existing = userByPhone(state, phone);
  if (existing) return existing;
  // The counter moves on with every registration. A phone whose account was cancelled therefore
  // gets a new user with a new id at its next login.
  const user = newUser(state.nextId.user++, phone, now);
  state.users.set(user.id, user);
  return user;
}

/** A fresh token already logged in as the user of `phone` (used by the dev control). */
export function loginTokenFor(state: State, phone: string, now: number): string {
  const user = userForLogin(state, phone, now);
  // Removing the dashes leaves 32 hexadecimal characters, the same token form that getToken
  // issues.
  const token = randomUUID().replace(/-/g, '');
  state.tokens.set(token, { userId: user.id });
  return token;
}

/** The app refuses bigger avatars before uploading; the backend holds the same line. */
const AVATAR_MAX_BYTES = 800 * 1024;

/**
 * Refuses anything that is not a string, but a blank string passes and comes back empty. Callers
 * that need content must test for it themselves, as the nickname branch does.
 */
function text(value: unknown, name: string): string {
  if (typeof value !== 'string') fail(`参数${name}不能为空`);
  return value.trim();
}

/**
 * Each phone has one slot in state.sms, so login and modify codes share both the slot and the
 * sending interval, and a new code replaces the old one. The request's token is stored because a
 * login code is tied to it.
 */
function sendSms(ctx: Ctx, phone: string, purpose: 'login' | 'modify'): void {
  const previous = ctx.state.sms.get(phone);
  if (previous && ctx.now - previous.sentAt < SMS_INTERVAL_MS) fail('发送过于频繁，请稍后再试');
  // Padding keeps the code at six digits, which the handlers' patterns demand: 42 becomes
  // "000042".
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  ctx.state.sms.set(phone, { code, token: ctx.token ?? null, sentAt: ctx.now, purpose });
  ctx.print(`[dev-backend] SMS code for ${phone}: ${code}`);
}

/** Whether `code` is the valid code last sent to `phone` for this purpose (and this token, for logins). */
function checkSms(ctx: Ctx, phone: string, code: string, purpose: 'login' | 'modify'): void {
  // Returns before the stored entry is read, so a code that was sent earlier stays usable.
  if (code === DEV_SMS_CODE) return;
  const entry = ctx.state.sms.get(phone);
  // All conditions must hold together, and the age limit is inclusive: a code is still good at
  // exactly five minutes. Only logins compare the token.
  const valid =
    entry &&
    entry.purpose === purpose &&
    entry.code === code &&
    ctx.now - entry.sentAt <= SMS_VALID_MS &&
    (purpose !== 'login' || entry.token === ctx.token);
  if (!valid) fail('验证码错误');
  // A sent code works once. Deleting the entry also ends the sending interval, so a new code can
  // be requested for that phone straight away.
  ctx.state.sms.delete(phone);
}

// ---------------------------------------------------------------- cash helpers

function account(user: User) {
  const a = user.account;
  return {
    userId: user.id,
    totalBalance: a.totalBalance,
    allowBalance: a.allowBalance,
    freezeBalance: a.freezeBalance,
    sellTotalBalance: a.sellTotalBalance,
    receivedBalance: a.receivedBalance,
    rebateBalance: a.rebateBalance,
    rewardBalance: a.rewardBalance,
    bond: a.bond,
    proportion: a.proportion,
  };
}

/**
 * Shared by withdrawals and both bond transfers. The finite test comes first because NaN would
 * slip past the comparison with 0.
 */
function amountOf(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(`参数${name}不正确`);
  if (value <= 0) fail('金额必须大于0');
  // Accepts a value only if rounding to cents leaves it unchanged: 12.5 passes as 1250 / 100,
  // while 12.345 rounds to a different number and is refused.
  if (Math.round(value * 100) / 100 !== value) fail('金额最多保留两位小数');
  return value;
}

/**
 * Common selection for the record list and its totals, so both react alike to mode, time range and
 * keyword. Status is left out on purpose of sharing: only the list filters by it, while the totals
 * count each status.
 */
function withdrawalsOf(ctx: Ctx, user: User) {
  const q = ctx.query;
  const mode = optionalInt(q, 'mode');
  const inRange = timeRange(q);
  const matches = keywordMatcher(q.keyword);
  // Filtering makes a new array, so the sort does not reorder the stored records. Newest come
  // first by time compared as text, and equal times fall back to the higher id.
  return ctx.state.withdrawals
    .filter((r) => r.userId === user.id)
    .filter((r) => mode === undefined || r.mode === mode)
    .filter((r) => inRange(r.createTime))
    .filter((r) =>
      matches(r.paymentNum, r.billNum, r.info.alipayAccount, r.info.bankCard, r.info.realName, r.remarks),
    )
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id);
}

/**
 * Pairs of a six-digit card prefix and the bank code that getOpenBank returns for it. The first
 * matching prefix wins.
 */
const BANK_BINS: [string, string][] = [
  ['622202', 'ICBC'],
  ['621226', 'ICBC'],
  ['621700', 'CCB'],
  ['622700', 'CCB'],
  ['622848', 'ABC'],
  ['621661', 'BOC'],
  ['621483', 'CMB'],
  ['622588', 'CMB'],
  ['622262', 'COMM'],
  ['621799', 'PSBC'],
  ['622908', 'CIB'],
  ['621691', 'CMBC'],
];

/** Luhn check of a card number. */
export function luhnValid(number: string): boolean {
  // Walks from the last digit and doubles every second one. For "59" the 9 counts as it is and the
  // 5 becomes 10, then 1, so the sum is 10 and the number is valid. An empty string sums to 0 and
  // would pass, so callers must check the length first.
  let sum = 0;
  for (let i = 0; i < number.length; i++) {
    let digit = Number(number[number.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

// ---------------------------------------------------------------- routes

export const accountRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: '/api/Authentication/getToken',
    auth: 'none',
    // The token starts with no user. It can then be used on the routes marked 'token', and
    // smsLogin later attaches a user to it.
    handler: (ctx) => {
      const token = randomUUID().replace(/-/g, '');
      ctx.state.tokens.set(token, { userId: null });
      return ok({ token }, '获取成功');
    },
  },
  {
    method: 'POST',
    path: '/api/Authentication/getLoginSms',
    auth: 'token',
    handler: (ctx) => {
      const { phone: raw } = bodyMap(ctx);
      // A missing or non-text phone becomes an empty string, so the pattern check below handles it
      // with the same message as a malformed number.
      const phone = typeof raw === 'string' ? raw.trim() : '';
      if (!PHONE_PATTERN.test(phone)) fail('手机号格式不正确');
      sendSms(ctx, phone, 'login');
      return ok(undefined, '验证码已发送');
    },
  },
  {
    method: 'POST',
    path: '/api/Authentication/smsLogin',
    auth: 'token',
    handler: (ctx) => {
      const body = bodyMap(ctx);
      const phone = typeof body.phone === 'string' ? body.phone.trim() : '';
      const code = typeof body.smsCode === 'string' ? body.smsCode.trim() : '';
      if (!PHONE_PATTERN.test(phone)) fail('手机号格式不正确');
      if (!/^\d{6}$/.test(code)) fail('验证码错误');
      // Must come before userForLogin, which registers unknown numbers; otherwise a wrong code
      // would still create an account.
      checkSms(ctx, phone, code, 'login');
      const user = userForLogin(ctx.state, phone, ctx.now);
      // Login binds the user to the token the request came with, so the client keeps the same
      // token. This is also why the code had to be requested with it.
      ctx.state.tokens.set(ctx.token!, { userId: user.id });
      return ok({ token: ctx.token }, '登录成功');
    },
  },
  {
    method: 'POST',
    path: '/api/Authentication/logOut',
    auth: 'token',
    handler: (ctx) => {
      // Ends this session only; other tokens of the same user stay logged in.
      ctx.state.tokens.delete(ctx.token!);
      return ok(undefined, '退出成功');
    },
  },
  {
    method: 'POST',
    path: '/api/Authentication/cancel',
    auth: 'user',
    handler: (ctx) => {
      const user = requireUser(ctx);
      ctx.state.users.delete(user.id);
      // Every session of the user goes too, or tokens would point to an id that no longer exists.
      // Deleting from a Map during iteration is allowed.
      for (const [token, session] of ctx.state.tokens)
        if (session.userId === user.id) ctx.state.tokens.delete(token);
      return ok(undefined, '账户已注销');
    },
  },

  // ------------------------------------------------------------ user
  {
    method: 'GET',
    path: '/api/user/getInfo',
    auth: 'user',
    handler: (ctx) => ok(userJson(requireUser(ctx)), '获取成功'),
  },
  {
    method: 'POST',
    path: '/api/user/updateInfo',
    auth: 'user',
    handler: (ctx) => {
      const user = requireUser(ctx);
      // A multipart request changes the avatar and nothing else, and returns here. Profile fields
      // are taken only from an ordinary body.
      if (ctx.multipart) {
        const file = ctx.multipart.files.find((f) => f.field === 'avatar');
        if (!file) fail('请选择头像图片');
        if (file.size === 0) fail('头像图片为空');
        if (file.size > AVATAR_MAX_BYTES) fail('头像图片不能超过800KB');
        // The extension comes from the file name, lower-cased, with jpg as the fallback:
        // "photo.PNG" gives "png". The content type is worked out separately from the data.
        const extension = (/\.(\w+)$/.exec(file.filename)?.[1] ?? 'jpg').toLowerCase();
        // The time in the name gives a later upload a new address, so a picture cached under the
        // old one is not shown in its place.
        const path = `/uploads/avatar/u${user.id}_${ctx.now}.${extension}`;
        ctx.state.uploads.set(path, { type: sniffImageType(file.data, file.mimetype), body: file.data });
        user.avatar = path;
        user.updateTime = formatDateTime(ctx.now);
        return ok(userJson(user), '头像更新成功');
      }
      const body = bodyMap(ctx);
      const allowed = ['nickname', 'sex', 'realName', 'email', 'alipayAccount', 'bankCard', 'openBank'];
      // Unknown keys are rejected before any field is written, so a misspelt name is reported
      // rather than ignored.
      const unknown = Object.keys(body).filter((k) => !allowed.includes(k));
      if (unknown.length) fail(`不支持修改的字段: ${unknown.join(', ')}`);
      if (!Object.keys(body).length) fail('没有需要修改的信息');
      if (body.nickname !== undefined) {
        const nickname = text(body.nickname, 'nickname');
        if (!nickname) fail('昵称不能为空');
        // Array.from counts code points, so an emoji stored as a surrogate pair counts as one
        // character where length would give two.
        if (Array.from(nickname).length > 20) fail('昵称不能超过20个字');
        user.nickname = nickname;
      }
      if (body.sex !== undefined) {
        if (body.sex !== 0 && body.sex !== 1 && body.sex !== 2) fail('性别参数不正确');
        user.sex = body.sex;
      }
      if (body.email !== undefined) {
        const email = text(body.email, 'email');
        // The format is tested only when there is text, so an empty string clears the address.
        if (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) fail('邮箱格式不正确');
        user.openInfo.email = email;
        user.openInfo.updateTime = formatDateTime(ctx.now);
      }
      // These fields have no format rule. An empty string clears them, after which extract may
      // refuse with code 333 for incomplete payment details.
      for (const key of ['realName', 'alipayAccount', 'openBank'] as const) {
        if (body[key] !== undefined) {
          user.realInfo[key] = text(body[key], key);
          user.realInfo.updateTime = formatDateTime(ctx.now);
        }
      }
      if (body.bankCard !== undefined) {
        // Inner spaces are dropped before the test, so a number typed in groups of four is
        // accepted and stored as plain digits. An empty value removes the card.
        const card = text(body.bankCard, 'bankCard').replace(/\s/g, '');
        if (card && !/^\d{15,19}$/.test(card)) fail('银行卡号格式不正确');
        user.realInfo.bankCard = card;
        user.realInfo.updateTime = formatDateTime(ctx.now);
      }
      user.updateTime = formatDateTime(ctx.now);
      return ok(userJson(user), '修改成功');
    },
  },
  {
    method: 'GET',
    path: '/api/user/getModifyVoucher',
    auth: 'user',
    handler: (ctx) => {
      const user = requireUser(ctx);
      // The code goes to the phone currently bound, which is the one modifyPhone checks it
      // against.
      sendSms(ctx, user.openInfo.phone, 'modify');
      return ok(
        undefined,
        `验证码已发送至${user.openInfo.phone.slice(0, 3)}****${user.openInfo.phone.slice(-4)}`,
      );
    },
  },
  {
    method: 'POST',
    path: '/api/user/modifyPhone',
    auth: 'user',
    handler: (ctx) => {
      const user = requireUser(ctx);
      const body = bodyMap(ctx);
      const newPhone = typeof body.newPhone === 'string' ? body.newPhone.trim() : '';
      const code = typeof body.smsCode === 'string' ? body.smsCode.trim() : '';
      if (!PHONE_PATTERN.test(newPhone)) fail('手机号格式不正确');
      if (newPhone === user.openInfo.phone) fail('新手机号不能与原手机号相同');
      // Tested before the code is checked, so a number that is already taken does not use up a
      // valid code.
      const other = userByPhone(ctx.state, newPhone);
      if (other) fail('该手机号已被其他账户绑定');
      if (!/^\d{6}$/.test(code)) fail('验证码错误');
      checkSms(ctx, user.openInfo.phone, code, 'modify');
      // Sessions refer to the user id, so existing tokens stay valid after the phone changes.
      user.openInfo.phone = newPhone;
      user.openInfo.updateTime = formatDateTime(ctx.now);
      user.updateTime = formatDateTime(ctx.now);
      return ok(userJson(user), '手机号修改成功');
    },
  },
  {
    method: 'GET',
    path: '/api/user/getOpenBank',
    auth: 'user',
    handler: (ctx) => {
      const cardNo = (ctx.query.cardNo ?? '').replace(/\s/g, '');
      if (!cardNo) fail('请输入银行卡号');
      // The digit pattern runs first because luhnValid expects digits and would accept an empty
      // string.
      const validated = /^\d{15,19}$/.test(cardNo) && luhnValid(cardNo);
      // Independent of the validity result: "622202" alone already yields ICBC with validated
      // false, and an unlisted prefix yields an empty bank.
      const bank = BANK_BINS.find(([bin]) => cardNo.startsWith(bin))?.[1] ?? '';
      return ok({ bank, validated, cardType: 'DC', key: cardNo }, '查询成功');
    },
  },
  {
    method: 'POST',
    path: '/api/user/faceCertifyVerifyUrl',
    auth: 'user',
    handler: (ctx) => {
      const user = requireUser(ctx);
      const fields: Record<string, unknown> = ctx.multipart ? ctx.multipart.fields : bodyMap(ctx);
      const realName = typeof fields.realName === 'string' ? fields.realName.trim() : '';
      const idNum = typeof fields.idNum === 'string' ? fields.idNum.trim() : '';
      if (!realName) fail('请输入真实姓名');
      if (!ID_NUMBER_PATTERN.test(idNum)) fail('身份证号格式不正确');
      if (typeof fields.returnUrl !== 'string' || !fields.returnUrl) fail('缺少回调地址');
      // An ordinary body has no files and therefore fails the two-picture rule below, so only a
      // multipart request can succeed.
      const images = ctx.multipart?.files ?? [];
      if (images.some((f) => !/^images\[\d+\]$/.test(f.field))) fail('图片字段名不正确');
      if (images.length < 2) fail('请上传身份证正反面照片');
      // The user's own record is excluded, so somebody already certified can start again with the
      // same number.
      const taken = [...ctx.state.users.values()].find((u) => u.id !== user.id && u.realInfo.idNum === idNum);
      if (taken) fail('该身份证号已被其他账户认证');
      const certifyId = `CF${compactStamp(ctx.now)}${randomInt(1000, 9999)}`;
      // Only a pending entry is written; realInfo stays as it was until queryFaceCertify. Starting
      // again replaces the earlier entry.
      user.pendingCertify = { certifyId, idNum, realName };
      return ok({ certifyUrl: `${ctx.origin}/__dev/face-certify?certifyId=${certifyId}` }, '获取成功');
    },
  },
  {
    method: 'POST',
    path: '/api/user/queryFaceCertify',
    auth: 'user',
    handler: (ctx) => {
      const user = requireUser(ctx);
      const pending = user.pendingCertify;
      if (pending) {
        // The local stand-in treats every started certification as passed.
        user.realInfo.realName = pending.realName;
        user.realInfo.idNum = pending.idNum;
        user.realInfo.updateTime = formatDateTime(ctx.now);
        // Clearing the entry sends a repeated query to the branch below, which answers from the
        // stored id number instead of writing it again.
        user.pendingCertify = null;
        return ok(userJson(user), '认证成功');
      }
      if (user.realInfo.idNum) return ok(userJson(user), '已完成实名认证');
      fail('未查询到认证结果，请先完成人脸认证');
    },
  },

  // ------------------------------------------------------------ cash
  {
    method: 'GET',
    path: '/api/cash/getAccount',
    auth: 'user',
    handler: (ctx) => ok(account(requireUser(ctx)), '获取成功'),
  },
  {
    method: 'GET',
    path: '/api/cash/getAlleywayList',
    auth: 'user',
    handler: (ctx) => ok(ctx.state.alleyways, '获取成功'),
  },
  {
    method: 'POST',
    path: '/api/cash/extract',
    auth: 'user',
    // All checks run before the first write, so a refused withdrawal leaves the balances, records
    // and id counter untouched.
    handler: (ctx) => {
      const user = requireUser(ctx);
      const body = bodyMap(ctx);
      if (typeof body.mode !== 'number' || !Number.isInteger(body.mode)) fail('请选择提现通道');
      const channel = ctx.state.alleyways.find((a) => a.id === body.mode);
      if (!channel) fail('提现通道不存在');
      const amount = amountOf(body.amount, 'amount');
      if (typeof body.received !== 'number' || body.received <= 0 || body.received > amount)
        fail('到账金额不正确');
      const received = round2(body.received);
      if (amount > user.account.allowBalance) fail('可提现余额不足');
      const info = user.realInfo;
      // Channel 1 pays to an Alipay account; any other channel needs both a card number and its
      // bank.
      if (channel.id === 1 ? !info.alipayAccount : !info.bankCard || !info.openBank)
        fail('收款信息不完善', 333);
      // A stored id number is what counts as verified. Unverified users must stay within noReal,
      // and then singleTime applies to everybody.
      const verified = info.idNum !== '';
      if (!verified && amount > channel.noReal) fail('超出限额', 338);
      if (amount > channel.singleTime) fail(`超出单笔提现限额${channel.singleTime}元`, 338);
      const today = formatDateTime(ctx.now).slice(0, 10);
      // Sums the user's withdrawals whose time starts with today's date. Those with status 2 do
      // not use up the daily limit.
      const usedToday = ctx.state.withdrawals
        .filter((r) => r.userId === user.id && r.createTime.startsWith(today) && r.status !== 2)
        .reduce((sum, r) => sum + r.amount, 0);
      // The bond raises the daily limit. With singleDay 5000, bond 200 and proportion 10 the limit
      // is 7000, so after 6500 today another 500 passes and 500.01 does not.
      if (usedToday + amount > channel.singleDay + user.account.bond * user.account.proportion)
        fail('超出每日提现限额', 338);
      const id = ctx.state.nextId.withdraw++;
      // Payment details are copied into the record, so later profile edits do not change it. The
      // charge is the difference: 100 with 99.4 received gives 0.6.
      ctx.state.withdrawals.unshift({
        id,
        userId: user.id,
        paymentNum: `TX${compactStamp(ctx.now)}${id}`,
        amount,
        received,
        serviceCharge: round2(amount - received),
        status: 0,
        mode: channel.id,
        createTime: formatDateTime(ctx.now),
        paymentTime: '',
        info:
          channel.id === 1
            ? { realName: info.realName || user.nickname, alipayAccount: info.alipayAccount }
            : { realName: info.realName || user.nickname, bankCard: info.bankCard, openBank: info.openBank },
      });
      // Both balances fall by the full amount, charge included, as soon as the request is filed.
      user.account.allowBalance = round2(user.account.allowBalance - amount);
      user.account.totalBalance = round2(user.account.totalBalance - amount);
      return ok(undefined, '提现申请已提交');
    },
  },
  {
    method: 'GET',
    path: '/api/cash/records',
    auth: 'user',
    handler: (ctx) => {
      const status = optionalInt(ctx.query, 'status');
      const records = withdrawalsOf(ctx, requireUser(ctx))
        .filter((r) => status === undefined || r.status === status)
        .map(({ userId: _userId, ...record }) => record);
      return ok(paginate(records, ctx.query), '获取成功');
    },
  },
  {
    method: 'GET',
    path: '/api/cash/recordsTotal',
    auth: 'user',
    handler: (ctx) => {
      const records = withdrawalsOf(ctx, requireUser(ctx));
      // Totals cover all matching records, regardless of any status or page in the query. Statuses
      // 0 to 6 each get a count and a sum, with 0 where there are none.
      const totals: Record<string, number> = {};
      for (let s = 0; s <= 6; s++) totals[`status_${s}_count`] = records.filter((r) => r.status === s).length;
      totals.total_status_count = records.length;
      for (let s = 0; s <= 6; s++)
        totals[`amount_status_${s}_sum`] = round2(
          records.filter((r) => r.status === s).reduce((sum, r) => sum + r.amount, 0),
        );
      totals.total_amount_sum = round2(records.reduce((sum, r) => sum + r.amount, 0));
      // The reply is a list holding this single object.
      return ok([totals], '获取成功');
    },
  },
  {
    method: 'GET',
    path: '/api/cash/bondRecords',
    auth: 'user',
    handler: (ctx) => {
      const user = requireUser(ctx);
      const type = optionalInt(ctx.query, 'type');
      const fundingStatus = optionalInt(ctx.query, 'fundingStatus');
      const inRange = timeRange(ctx.query);
      const matches = keywordMatcher(ctx.query.keyword);
      const records = ctx.state.bonds
        .filter((r) => r.userId === user.id)
        .filter((r) => type === undefined || r.type === type)
        .filter((r) => fundingStatus === undefined || r.fundingStatus === fundingStatus)
        .filter((r) => inRange(r.createTime))
        .filter((r) => matches(r.orderNum, r.remarks))
        .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
        .map(({ userId: _userId, ...record }) => record);
      return ok(paginate(records, ctx.query), '获取成功');
    },
  },
  {
    method: 'POST',
    path: '/api/cash/changeBond',
    auth: 'user',
    handler: (ctx) => {
      const user = requireUser(ctx);
      const amount = amountOf(bodyMap(ctx).transaction, 'transaction');
      if (amount > user.account.allowBalance) fail('可用余额不足');
      // The money only moves between two parts of the account, so totalBalance stays the same. A
      // larger bond also raises the daily limit in extract.
      user.account.allowBalance = round2(user.account.allowBalance - amount);
      user.account.bond = round2(user.account.bond + amount);
      addBondRecord(ctx, user, amount, 1);
      return ok(undefined, '保证金转入成功');
    },
  },
  {
    method: 'POST',
    path: '/api/cash/withdrawBond',
    auth: 'user',
    handler: (ctx) => {
      const user = requireUser(ctx);
      const amount = amountOf(bodyMap(ctx).transaction, 'transaction');
      // The whole bond may be taken out; only a larger amount is refused.
      if (amount > user.account.bond) fail('保证金余额不足');
      user.account.bond = round2(user.account.bond - amount);
      user.account.allowBalance = round2(user.account.allowBalance + amount);
      addBondRecord(ctx, user, amount, -1);
      return ok(undefined, '保证金转出成功');
    },
  },
];

/**
 * The amount is stored as a positive number for both directions, and type carries the sign: 1 into
 * the bond, -1 back to the balance.
 */
function addBondRecord(ctx: Ctx, user: User, amount: number, type: 1 | -1): void {
  const id = ctx.state.nextId.bond++;
  const time = formatDateTime(ctx.now);
  // Added at the front of the shared list; bondRecords filters by owner and sorts for itself.
  ctx.state.bonds.unshift({
    id,
    userId: user.id,
    orderNum: `BD${compactStamp(ctx.now)}${id}`,
    transaction: amount,
    type,
    fundingStatus: 2,
    remarks: type === 1 ? '余额转入保证金' : '保证金转出至余额',
    entryTime: time,
    createTime: time,
  });
}
