import { COUNTDOWN_IDLE } from './sms_login_controller';

/** The send button's text: the seconds left while counting, else whether a code was sent before. */
export function verificationLabel(countdown: number): string {
  if (countdown >= 1 && countdown <= 59) return `${countdown}s`;
  if (countdown === COUNTDOWN_IDLE) return '获取验证码';
  return '重新发送';
}
