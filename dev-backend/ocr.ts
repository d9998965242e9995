/**
 * A stand-in of the identity-card OCR web service (token endpoint and recognition), so the real-name
 * pages can run against the local backend. Point the app's OCR host setting at this server.
 */

import { randomUUID } from 'node:crypto';

export const OCR_TOKEN_PATH = '/oauth/2.0/token';
export const OCR_IDCARD_PATH = '/rest/2.0/ocr/v1/idcard';

/** The person every portrait side is read as, unless the picture asks for something else. */
export const OCR_PERSON = { name: '张伟', idNum: '11010219880512203X' };

/** The client credentials the stand-in accepts (the development and end-to-end builds use them). */
export const DEV_OCR_CLIENT_ID = 'devocrclient0000000000id';
export const DEV_OCR_CLIENT_SECRET = 'devocrclientsecret00000000000000';

export interface OcrReply {
  status: number;
  body: Record<string, unknown>;
}

function form(body: unknown): URLSearchParams {
  return new URLSearchParams(typeof body === 'string' ? body : '');
}

export function ocrToken(body: unknown, tokens: Set<string>): OcrReply {
  const fields = form(body);
  if (fields.get('grant_type') !== 'client_credentials') {
    return {
      status: 400,
      body: { error: 'unsupported_grant_type', error_description: 'grant type must be client_credentials' },
    };
  }
  if (
    fields.get('client_id') !== DEV_OCR_CLIENT_ID ||
    fields.get('client_secret') !== DEV_OCR_CLIENT_SECRET
  ) {
    return { status: 401, body: { error: 'invalid_client', error_description: 'unknown client id' } };
  }
  const token = `24.${randomUUID().replace(/-/g, '')}.2592000.dev`;
  tokens.add(token);
  return {
    status: 200,
    body: { access_token: token, expires_in: 2592000, scope: 'vis-ocr_身份证识别', session_key: 'dev' },
  };
}

const word = (words: string) => ({ words, location: { top: 0, left: 0, width: 100, height: 20 } });

/**
 * Reads an identity-card picture. Marker texts inside the picture's bytes steer the outcome:
 * "blurry" gives image_status "blurred", "notidcard" no words, "reversed" image_status
 * "reversed_side", "badformat" error_code 18, "overlimit" error_code 17 with its message,
 * "nameonly" a portrait side without the number, "emblem" the emblem side whatever side was asked
 * for, "portrait" the portrait side; an empty image gives an error_code.
 */
export function ocrIdCard(body: unknown, query: Record<string, string>, tokens: Set<string>): OcrReply {
  const fields = form(body);
  const token = fields.get('access_token') ?? query.access_token;
  if (!token || !tokens.has(token)) {
    return { status: 200, body: { error_code: 110, error_msg: 'Access token invalid or no longer valid' } };
  }
  const image = fields.get('image') ?? '';
  const bytes = Buffer.from(image, 'base64');
  if (!bytes.length) return { status: 200, body: { error_code: 216200, error_msg: 'empty image' } };
  const text = bytes.toString('latin1');
  const logId = Date.now();
  if (text.includes('badformat'))
    return { status: 200, body: { error_code: 18, error_msg: 'image format error' } };
  if (text.includes('overlimit'))
    return { status: 200, body: { error_code: 17, error_msg: 'Open api daily request limit reached' } };
  if (text.includes('reversed'))
    return {
      status: 200,
      body: { log_id: logId, words_result_num: 0, words_result: {}, image_status: 'reversed_side' },
    };
  if (text.includes('nameonly'))
    return {
      status: 200,
      body: {
        log_id: logId,
        image_status: 'normal',
        words_result_num: 1,
        words_result: { 姓名: word(OCR_PERSON.name) },
      },
    };
  if (text.includes('notidcard'))
    return {
      status: 200,
      body: { log_id: logId, words_result_num: 0, words_result: {}, image_status: 'non_idcard' },
    };
  if (text.includes('blurry'))
    return {
      status: 200,
      body: { log_id: logId, words_result_num: 0, words_result: {}, image_status: 'blurred' },
    };
  const side = text.includes('emblem')
    ? 'back'
    : text.includes('portrait')
      ? 'front'
      : fields.get('id_card_side') === 'back'
        ? 'back'
        : 'front';
  const words_result =
    side === 'front'
      ? {
          姓名: word(OCR_PERSON.name),
          民族: word('汉'),
          住址: word('北京市西城区金融大街1号'),
          公民身份号码: word(OCR_PERSON.idNum),
          出生: word('19880512'),
          性别: word('男'),
        }
      : { 签发机关: word('北京市公安局西城分局'), 签发日期: word('20180601'), 失效日期: word('20380601') };
  return {
    status: 200,
    body: {
      log_id: logId,
      direction: 0,
      image_status: 'normal',
      idcard_number_type: 1,
      words_result_num: Object.keys(words_result).length,
      words_result,
    },
  };
}
