/*
 * Checks the pure functions behind the identity-card upload and the hand-off page: the side check,
 * its toasts, the texts by result code and the app links. The tables feed in OCR replies built by
 * hand, so no service is called. Rows of the first table follow roughly the order of the branches
 * in checkIdCardSide, and its last rows cover replies of a wrong shape.
 */
import { describe, expect, it } from 'vitest';
import { alipayLinks, certifyResultMessage, checkIdCardSide, sideCheckToast } from './id_card_check';

const w = (words: string) => ({ words });
/**
 * Takes the count from the number of keys, so a reply built here is consistent. Rows that need a
 * count that disagrees with the fields, such as 2 with an empty map, spell the reply out instead.
 */
const read = (fields: Record<string, unknown>) => ({
  words_result_num: Object.keys(fields).length,
  words_result: fields,
  image_status: 'normal',
});
const portrait = read({ 姓名: w('张伟'), 公民身份号码: w('11010219880512203X') });
/**
 * The two good replies also serve as the wrong picture: emblem checked as 'front' has to give the
 * message about the wrong side.
 */
const emblem = read({ 签发机关: w('北京市公安局'), 有效期限: w('2018-2038') });

describe('checkIdCardSide', () => {
  it.each([
    ['front', portrait, { isCorrectSide: true, idNum: '11010219880512203X', realName: '张伟' }],
    ['back', emblem, { isCorrectSide: true }],
    ['back', read({ 有效期限: w('2018-2038') }), { isCorrectSide: true }],
    [
      'front',
      { error_code: 18, error_msg: 'x' },
      { errorCode: 'invalid_image', errorMessage: '图片格式不正确，请重新上传' },
    ],
    ['front', { error_code: '18' }, { errorCode: 'invalid_image' }],
    ['front', { error_code: 17, error_msg: 'limit' }, { errorMessage: '识别服务异常: limit，请稍后重试' }],
    ['front', { error_code: 17 }, { errorMessage: '识别服务异常: 未知错误，请稍后重试' }],
    [
      'front',
      { image_status: 'reversed_side' },
      { errorCode: 'wrong_side', errorMessage: '请上传人像面，而不是国徽面' },
    ],
    ['back', { image_status: 'reversed_side' }, { errorMessage: '请上传国徽面，而不是人像面' }],
    ['front', { image_status: 'non_idcard' }, { errorCode: 'not_idcard' }],
    ['front', { image_status: 'blurred' }, { errorCode: 'poor_quality' }],
    ['front', { words_result_num: 2, words_result: {} }, { errorCode: 'recognition_failed' }],
    ['front', emblem, { errorMessage: '您上传的是身份证国徽面(反面)，请上传人像面(正面)' }],
    ['front', read({ 姓名: w('张伟') }), { errorCode: 'incomplete_info' }],
    ['back', read({ 姓名: w('张伟') }), { errorMessage: '您上传的是身份证人像面(正面)，请上传国徽面(反面)' }],
    ['back', read({ 住址: w('北京') }), { errorCode: 'incomplete_info' }],
    [
      'front',
      { words_result_num: 0, words_result: {} },
      { errorCode: 'not_idcard', errorMessage: '未检测到有效的身份证信息，请确认上传的是身份证照片' },
    ],
    ['front', { words_result: portrait.words_result }, { errorCode: 'not_idcard' }],
    ['front', { words_result_num: '2', words_result: portrait.words_result }, { errorCode: 'exception' }],
    [
      'front',
      { words_result_num: 2, words_result: { 姓名: 'x', 公民身份号码: w('1') } },
      { errorCode: 'exception' },
    ],
  ] as const)('%s side of %j', (side, reply, expected) => {
    // toMatchObject compares just the properties a row names, so a row can state the code alone,
    // the message alone or both.
    expect(checkIdCardSide(reply, side)).toMatchObject(expected);
  });
});

describe('sideCheckToast', () => {
  // The message 'x' marks the codes whose toast has a fixed text: it must not show up in the
  // result. For wrong_side and api_error the message itself is expected, and for exception an
  // empty one has to give the general text.
  it.each([
    ['not_idcard', '', 'error', '未检测到有效的身份证，请确认上传的是身份证照片'],
    ['wrong_side', '请上传人像面，而不是国徽面', 'warning', '请上传人像面，而不是国徽面'],
    ['poor_quality', 'x', 'warning', '图片质量不佳，请上传清晰的身份证照片'],
    ['invalid_image', 'x', 'error', '不是有效的图片格式，请重新选择'],
    ['incomplete_info', 'x', 'warning', '身份证信息不完整，请确保照片清晰且完整'],
    ['api_error', '识别服务异常: a，请稍后重试', 'error', '识别服务异常: a，请稍后重试'],
    ['exception', '', 'error', '身份证识别失败，请重新上传'],
  ] as const)('%s', (errorCode, errorMessage, kind, text) => {
    expect(sideCheckToast({ isCorrectSide: false, errorCode, errorMessage })).toEqual({ kind, text });
  });
});

describe('hand-off page texts', () => {
  it('prefers the backend message and falls back on the text of the code', () => {
    // An empty string and undefined both count as no message; '-1' has no text of its own and
    // reaches the default.
    expect(certifyResultMessage('307', '请先完成人脸识别')).toBe('请先完成人脸识别');
    expect(certifyResultMessage('306', '')).toBe('暂未查询到认证信息，请稍后再试');
    expect(certifyResultMessage('308', undefined)).toBe('认证失败，请重新认证');
    expect(certifyResultMessage('-1', '')).toBe('认证处理异常，请稍后再试');
  });

  it('builds the four Alipay links with the URL escaped as a URI component', () => {
    const links = alipayLinks("https://h.example/c?id=1&x=(a)'~");
    // encodeURIComponent leaves the brackets, the apostrophe and the tilde as they are, while ':',
    // '/', '?', '=' and '&' are escaped.
    const e = "https%3A%2F%2Fh.example%2Fc%3Fid%3D1%26x%3D(a)'~";
    expect(links).toEqual([
      `alipays://platformapi/startapp?appId=20000067&url=${e}`,
      `alipays://platformapi/startapp?url=${e}`,
      'alipay://',
      `alipayqr://platformapi/startapp?saId=10000007&qrcode=${e}`,
    ]);
  });
});
