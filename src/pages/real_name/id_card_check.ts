/*
 * Holds the decisions and texts of real-name verification that need no screen and no network. An
 * OCR reply goes through checkIdCardSide, which yields either an accepted side or a code with a
 * message; sideCheckToast then turns a failed result into a toast. The other two functions serve
 * the hand-off page, one with the text for a result code and one with the links that open the
 * Alipay app. Nothing here keeps state.
 */
import type { OcrReply, SideCheck } from '../../services/baidu_ocr_service';

export type IdCardSide = 'front' | 'back';

export const sideWord = (side: IdCardSide) => (side === 'front' ? '人像面' : '国徽面');

/**
 * typeof gives 'object' for null and for arrays as well, so both have to be ruled out before keys
 * are looked up.
 */
const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const fail = (errorCode: string, errorMessage: string): SideCheck => ({
  isCorrectSide: false,
  errorCode,
  errorMessage,
});

/**
 * Reads the text of one recognised field. A missing text gives undefined, but a field or text of
 * the wrong type throws, which checkIdCardSide catches and reports as 'exception'.
 */
function words(fields: Record<string, unknown>, key: string): string | undefined {
  const field = fields[key];
  if (!isMap(field)) throw new TypeError(`${key} is not a map`);
  const value = field.words;
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`${key}.words is not a text`);
  return value;
}

/**
 * Decides from an OCR reply whether the picture shows the side that was asked for; first match wins.
 * A reply of an unexpected shape counts as an error of the check, never as an exception.
 */
export function checkIdCardSide(reply: OcrReply, expected: IdCardSide): SideCheck {
  try {
    // The presence of the key decides, whatever its value, so an error reply is settled before
    // image_status or the fields are looked at.
    if ('error_code' in reply) {
      // String() lets the number 18 and the text '18' match alike.
      if (String(reply.error_code) === '18') return fail('invalid_image', '图片格式不正确，请重新上传');
      const message = typeof reply.error_msg === 'string' && reply.error_msg ? reply.error_msg : '未知错误';
      return fail('api_error', `识别服务异常: ${message}，请稍后重试`);
    }
    const status = reply.image_status;
    if (status === 'reversed_side') {
      const other: IdCardSide = expected === 'front' ? 'back' : 'front';
      return fail('wrong_side', `请上传${sideWord(expected)}，而不是${sideWord(other)}`);
    }
    if (status === 'non_idcard') {
      return fail('not_idcard', '未检测到有效的身份证，请确认上传的是身份证照片');
    }
    // A reply without image_status goes on to the field checks; any other status not handled
    // above, such as 'blurred', counts as poor quality.
    if (status !== undefined && status !== 'normal') {
      return fail('poor_quality', '图片质量不佳，请重新上传清晰的身份证照片');
    }
    const count = reply.words_result_num;
    if (!('words_result' in reply) || count === undefined) return notIdCard();
    // A count of '2' as text ends in the catch below as 'exception', not as a missing card.
    if (typeof count !== 'number') throw new TypeError('words_result_num is not a number');
    if (count <= 0) return notIdCard();
    const fields = reply.words_result;
    if (fields === null || fields === undefined) {
      return fail('recognition_failed', '身份证信息识别失败，请重新上传');
    }
    if (!isMap(fields)) throw new TypeError('words_result is not a map');
    // Reached when the count is positive but no field came with it, for example a count of 2 with
    // an empty map.
    if (Object.keys(fields).length === 0) {
      return fail('recognition_failed', '身份证信息识别失败，请重新上传');
    }
    const has = (key: string) => key in fields;
    if (expected === 'front') {
      // A single field of the other side is enough to refuse, and this is tested first, so a reply
      // with fields of both sides fails as well.
      if (has('签发机关') || has('有效期限')) {
        return fail('wrong_side', '您上传的是身份证国徽面(反面)，请上传人像面(正面)');
      }
      // The portrait side needs both fields; with the name alone the result is 'incomplete_info'.
      // The emblem side below passes with either of its two.
      if (has('姓名') && has('公民身份号码')) {
        return { isCorrectSide: true, idNum: words(fields, '公民身份号码'), realName: words(fields, '姓名') };
      }
      return incomplete();
    }
    if (has('姓名') || has('公民身份号码')) {
      return fail('wrong_side', '您上传的是身份证人像面(正面)，请上传国徽面(反面)');
    }
    if (has('签发机关') || has('有效期限')) return { isCorrectSide: true };
    return incomplete();
  } catch {
    return fail('exception', '身份证识别过程出错，请重试');
  }
}

/**
 * These constants stand below their user, which works because checkIdCardSide reads them when it
 * is called, after the module has loaded.
 */
const notIdCard = () => fail('not_idcard', '未检测到有效的身份证信息，请确认上传的是身份证照片');
const incomplete = () => fail('incomplete_info', '身份证信息不完整，请确保照片清晰且完整显示身份证');

/** The toast for a picture that did not pass the check. */
export function sideCheckToast(result: Extract<SideCheck, { isCorrectSide: false }>): {
  kind: 'error' | 'warning';
  text: string;
} {
  // Most codes get a fixed text in place of the result's message. For wrong_side the message is
  // kept because it names the side to upload, and the default does the same for codes such as
  // api_error, with a general text if the message is empty.
  switch (result.errorCode) {
    case 'not_idcard':
      return { kind: 'error', text: '未检测到有效的身份证，请确认上传的是身份证照片' };
    case 'wrong_side':
      return { kind: 'warning', text: result.errorMessage };
    case 'poor_quality':
      return { kind: 'warning', text: '图片质量不佳，请上传清晰的身份证照片' };
    case 'invalid_image':
      return { kind: 'error', text: '不是有效的图片格式，请重新选择' };
    case 'incomplete_info':
      return { kind: 'warning', text: '身份证信息不完整，请确保照片清晰且完整' };
    default:
      return { kind: 'error', text: result.errorMessage || '身份证识别失败，请重新上传' };
  }
}

/** The text shown for a result query that did not succeed: the backend's message, else one by code. */
export function certifyResultMessage(code: string, msg: string | undefined): string {
  if (msg) return msg;
  switch (code) {
    case '304':
      return '请刷新页面后重试';
    case '306':
      return '暂未查询到认证信息，请稍后再试';
    case '307':
      return '您尚未完成实名认证，请完成认证';
    case '308':
      return '认证失败，请重新认证';
    case '310':
      return '认证信息已过期，请重新认证';
    case '311':
      return '认证次数超过限制，请明天再试';
    default:
      return '认证处理异常，请稍后再试';
  }
}

/** The Alipay links tried in order to open a face-certification URL. */
export function alipayLinks(certifyUrl: string): string[] {
  // The URL has to travel as one parameter: unescaped, the '&x=' in '?id=1&x=2' would start a new
  // parameter of the app link and cut the URL short.
  const e = encodeURIComponent(certifyUrl);
  return [
    `alipays://platformapi/startapp?appId=20000067&url=${e}`,
    `alipays://platformapi/startapp?url=${e}`,
    'alipay://',
    `alipayqr://platformapi/startapp?saId=10000007&qrcode=${e}`,
  ];
}
