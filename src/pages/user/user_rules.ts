/** Checks and texts of the user-information page and the phone change. */

import { isBlankText } from '../../utils/text_normalize';

export const NICKNAME_MAX_LENGTH = 20;
/** The largest avatar picture uploaded (800 KB); a file of exactly this size passes. */
export const AVATAR_MAX_BYTES = 800 * 1024;

export function validateNickname(value: string | undefined): string | undefined {
  const text = (value ?? '').trim();
  // A nickname of spaces or invisible characters only shows nothing: it is empty.
  if (isBlankText(text)) return '昵称不能为空';
  if (text.length > NICKNAME_MAX_LENGTH) return '昵称不能超过20个字符';
  return undefined;
}

const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/** An empty address passes (it removes the address); otherwise the whole text must be an address. */
export function validateEmail(value: string | undefined): string | undefined {
  const text = (value ?? '').trim();
  if (text === '') return undefined;
  return EMAIL_PATTERN.test(text) ? undefined : '请输入有效的邮箱地址';
}

export function genderLabel(sex: number | undefined): string {
  if (sex === 1) return '男';
  if (sex === 2) return '女';
  return '未设置';
}

/** "文件大小: " line of the avatar preview: kilobytes with two decimals. */
export function kilobytes(bytes: number): string {
  return (bytes / 1024).toFixed(2);
}

/** 11 characters show as the first three, "****" and the last four; any other text unchanged. */
export function maskPhoneNumber(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone;
}

/** The code of step 1: undefined when it may go on, else the error line. */
export function checkVerificationCode(value: string): string | undefined {
  const code = value.trim();
  if (code === '') return '请输入验证码';
  if (code.length !== 6) return '验证码必须是6位数字';
  return undefined;
}

const MOBILE_PATTERN = /^1[3-9]\d{9}$/;

export function validateNewPhone(value: string | undefined, currentPhone: string): string | undefined {
  const phone = (value ?? '').trim();
  if (phone === '') return '请输入新手机号';
  if (phone.length !== 11) return '请输入11位手机号码';
  if (!MOBILE_PATTERN.test(phone)) return '请输入有效的手机号码';
  if (phone === currentPhone) return '新手机号不能与原手机号相同';
  return undefined;
}
