/*
 * Runs the profile and phone-change checks of user_rules against tables of inputs. Where a check
 * accepts a value it returns undefined, otherwise the exact message, so rewording a message fails
 * a row here.
 */
import { describe, expect, it } from 'vitest';
import {
  checkVerificationCode,
  genderLabel,
  kilobytes,
  maskPhoneNumber,
  validateEmail,
  validateNewPhone,
  validateNickname,
} from './user_rules';

describe('profile field checks', () => {
  // Trimming does not remove the zero-width characters in the third row, so that row depends on
  // isBlankText. The last two rows fix the limit: 20 characters pass, 21 do not.
  it.each([
    [undefined, '昵称不能为空'],
    ['   ', '昵称不能为空'],
    ['\u200B\u200C\u3164', '昵称不能为空'],
    ['  小王  ', undefined],
    ['一'.repeat(20), undefined],
    ['一'.repeat(21), '昵称不能超过20个字符'],
  ])('nickname %j gives %j', (value, message) => {
    expect(validateNickname(value)).toBe(message);
  });

  it.each([
    ['', undefined],
    ['  ', undefined],
    ['user.name+tag@mail.example.cn', undefined],
    [' a@b.co ', undefined],
    ['a@b', '请输入有效的邮箱地址'],
    ['a@b.c', '请输入有效的邮箱地址'],
    // The whole text must be an address, not just its beginning.
    ['a@b.com and more', '请输入有效的邮箱地址'],
    ['a@b.com,', '请输入有效的邮箱地址'],
    ['@b.com', '请输入有效的邮箱地址'],
  ])('e-mail %j gives %j', (value, message) => {
    expect(validateEmail(value)).toBe(message);
  });

  it.each([
    [1, '男'],
    [2, '女'],
    [0, '未设置'],
    [3, '未设置'],
    [undefined, '未设置'],
  ])('sex %j reads %s', (sex, label) => {
    expect(genderLabel(sex)).toBe(label);
  });

  it('shows file sizes in kilobytes with two decimals', () => {
    // 819200 bytes is AVATAR_MAX_BYTES, and 819200 / 1024 gives 800.00.
    expect(kilobytes(500 * 1024)).toBe('500.00');
    expect(kilobytes(819200)).toBe('800.00');
  });
});

describe('phone change checks', () => {
  // Only a text of 11 characters is masked; the second row has 10 and comes back whole.
  it.each([
    ['13800138000', '138****8000'],
    ['1380013800', '1380013800'],
    ['', ''],
  ])('masks %j as %j', (phone, masked) => {
    expect(maskPhoneNumber(phone)).toBe(masked);
  });

  it.each([
    ['', '请输入验证码'],
    ['  ', '请输入验证码'],
    ['12345', '验证码必须是6位数字'],
    ['123456', undefined],
  ])('code %j gives %j', (code, message) => {
    expect(checkVerificationCode(code)).toBe(message);
  });

  // The rows follow the order of the checks: empty, then length (10 digits), then the pattern,
  // which wants 3 to 9 as second digit, then equality with the current number.
  it.each([
    ['', '请输入新手机号'],
    ['1370013700', '请输入11位手机号码'],
    ['12700137000', '请输入有效的手机号码'],
    ['13800138000', '新手机号不能与原手机号相同'],
    ['13700137000', undefined],
  ])('new phone %j gives %j', (phone, message) => {
    expect(validateNewPhone(phone, '13800138000')).toBe(message);
  });
});
