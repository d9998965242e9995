import axios, { type AxiosInstance } from 'axios';
import type { PickedFile } from '../platform/picked_file';
import { LoadingUtils } from '../app/loading_utils';
import { EnvConfig } from '../config/env_config';
import { kbText, reencodeJpeg } from '../utils/upload_compress';
import { errorText } from '../utils/error_text';
import { logFailureDetail } from '../utils/failure_log';

function log(line: string): void {
  console.debug(`[BaiduOcrService] ${line}`);
}

/** A reply of the recognition endpoint, as the service sent it. */
export type OcrReply = Record<string, unknown>;

/** Whether a picture shows the expected side; the fields read from a portrait side when it does. */
export type SideCheck =
  | { isCorrectSide: true; idNum?: string; realName?: string }
  | { isCorrectSide: false; errorCode: string; errorMessage: string };

const TOKEN_PATH = '/oauth/2.0/token';
const ID_CARD_PATH = '/rest/2.0/ocr/v1/idcard';
/** Used when the token reply does not say how long the token lives: thirty days. */
const DEFAULT_TOKEN_SECONDS = 2_592_000;
/** The token is dropped this long before the service lets it lapse. */
const TOKEN_MARGIN_SECONDS = 300;

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const statusText = (status: number, statusText: string) => statusText || `HTTP ${status}`;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** The words of one recognised field: `{ "words": "…" }`. */
function words(fields: Record<string, unknown>, key: string): string | undefined {
  const field = fields[key];
  if (field === undefined) return undefined;
  if (!isMap(field)) throw new TypeError(`${key} is not a map`);
  const value = field.words;
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`${key}.words is not a text`);
  return value;
}

/**
 * The client of the identity-card OCR web service. It talks to the service directly (its own HTTP
 * client: none of the backend's headers, no loading overlay) and keeps the access token in memory
 * for the life of the process. Neither the token, the client credentials, the replies nor file
 * names are ever written to the log.
 */
export class BaiduOcrService {
  private static client?: AxiosInstance;
  private static accessToken?: string;
  private static tokenExpiry?: number;
  /** The token request under way: overlapping calls share it rather than each asking for one. */
  private static pendingToken?: Promise<string>;

  private static http(): AxiosInstance {
    BaiduOcrService.client ??= axios.create({
      baseURL: EnvConfig.ocrHost,
      timeout: 60_000,
      // Every status is judged here, so that failures carry our own text.
      validateStatus: () => true,
    });
    return BaiduOcrService.client;
  }

  /** Forgets the cached token and client (tests, and a change of settings). */
  static reset(): void {
    BaiduOcrService.client = undefined;
    BaiduOcrService.accessToken = undefined;
    BaiduOcrService.tokenExpiry = undefined;
    BaiduOcrService.pendingToken = undefined;
  }

  /** The access token: the cached one while it is valid, else a new one. Toasts, then rethrows. */
  static getAccessToken(): Promise<string> {
    const { accessToken, tokenExpiry } = BaiduOcrService;
    if (accessToken && tokenExpiry !== undefined && tokenExpiry > Date.now()) {
      return Promise.resolve(accessToken);
    }
    BaiduOcrService.pendingToken ??= BaiduOcrService.requestToken().finally(() => {
      BaiduOcrService.pendingToken = undefined;
    });
    return BaiduOcrService.pendingToken;
  }

  private static async requestToken(): Promise<string> {
    try {
      const form = new URLSearchParams({
        grant_type: 'client_credentials',
        client_id: EnvConfig.ocrClientId,
        client_secret: EnvConfig.ocrClientSecret,
      });
      const requestedAt = Date.now();
      const reply = await BaiduOcrService.http().post(TOKEN_PATH, form, {
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      });
      const body: unknown = reply.data;
      if (reply.status !== 200 || !isMap(body)) {
        throw new Error(statusText(reply.status, reply.statusText));
      }
      const token = body.access_token;
      if (typeof token !== 'string' || !token) throw new Error('缺少access_token');
      const lifetime = typeof body.expires_in === 'number' ? body.expires_in : DEFAULT_TOKEN_SECONDS;
      BaiduOcrService.accessToken = token;
      BaiduOcrService.tokenExpiry = requestedAt + (lifetime - TOKEN_MARGIN_SECONDS) * 1000;
      log('获取AccessToken成功');
      return token;
    } catch (error) {
      log('获取AccessToken失败');
      logFailureDetail('BaiduOcrService token', error);
      LoadingUtils.showError('获取百度AccessToken失败');
      throw error;
    }
  }

  /** The service's reply for one side of an identity card, whatever it holds. Toasts, then rethrows. */
  static async recognizeIdCard(image: PickedFile, isFront: boolean): Promise<OcrReply> {
    try {
      log(`开始识别身份证${isFront ? '人像面' : '国徽面'}`);
      const token = await BaiduOcrService.getAccessToken();
      const compressed = await BaiduOcrService.compressImage(image);
      const base64 = await BaiduOcrService.imageToBase64(compressed);
      const form = new URLSearchParams({
        image: base64,
        id_card_side: isFront ? 'front' : 'back',
        access_token: token,
      });
      log('发送识别请求');
      const reply = await BaiduOcrService.http().post(ID_CARD_PATH, form, {
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      });
      log(`识别响应状态码: ${reply.status}`);
      const body: unknown = reply.data;
      if (reply.status !== 200 || !isMap(body)) {
        throw new Error(statusText(reply.status, reply.statusText));
      }
      return body;
    } catch (error) {
      logFailureDetail('BaiduOcrService recognition', error);
      LoadingUtils.showError('身份证识别失败');
      throw error;
    }
  }

  /** The portrait-side check of the verification page's own recognition. Never throws. */
  static verifyIdCardSide(reply: OcrReply): SideCheck {
    const fail = (errorCode: string, errorMessage: string): SideCheck => ({
      isCorrectSide: false,
      errorCode,
      errorMessage,
    });
    try {
      if ('error_code' in reply) return fail('api_error', '身份证识别服务异常，请稍后重试');
      if ('image_status' in reply && reply.image_status !== 'normal') {
        return fail('poor_quality', '图片质量不佳，请重新上传清晰的身份证照片');
      }
      const count = reply.words_result_num ?? 0;
      if (typeof count !== 'number') throw new TypeError('words_result_num is not a number');
      if (count <= 0) return fail('not_idcard', '未检测到有效的身份证');
      const fields = reply.words_result;
      if (fields === undefined || fields === null) {
        return fail('recognition_failed', '身份证信息识别失败，请重新上传');
      }
      if (!isMap(fields)) throw new TypeError('words_result is not a map');
      if ('姓名' in fields && '公民身份号码' in fields) {
        return { isCorrectSide: true, idNum: words(fields, '公民身份号码'), realName: words(fields, '姓名') };
      }
      if ('签发机关' in fields || '有效期限' in fields) {
        return fail('wrong_side', '请上传身份证人像面(正面)，而不是国徽面(反面)');
      }
      return fail('unknown_side', '无法识别身份证面，请上传清晰的身份证人像面(正面)');
    } catch (error) {
      logFailureDetail('BaiduOcrService side check', error);
      LoadingUtils.showError('验证身份证面失败');
      return fail('exception', '身份证验证失败，请重试');
    }
  }

  /** The file's bytes in standard Base64. Toasts, then rethrows. */
  static async imageToBase64(file: PickedFile): Promise<string> {
    try {
      return toBase64(await file.bytes());
    } catch (error) {
      LoadingUtils.showError(`图片转Base64失败: ${errorText(error)}`);
      throw error;
    }
  }

  /**
   * A JPEG copy of an identity photograph (quality 70, at least 1920 x 1080), kept in memory; the
   * picture itself when the encoder gives nothing or fails (the failure is also shown as a toast).
   * Never throws. Log lines carry sizes only, never names or paths.
   */
  static async compressImage(file: PickedFile): Promise<PickedFile> {
    try {
      log(`开始压缩图片，原始大小: ${kbText(file.size)} KB`);
      const out = await reencodeJpeg(
        file,
        { quality: 70, minWidth: 1920, minHeight: 1080 },
        `${Date.now()}_compressed.jpg`,
      );
      if (!out) {
        log('压缩未返回文件，使用原图');
        return file;
      }
      log(`压缩完成: ${kbText(file.size)} KB -> ${kbText(out.size)} KB`);
      return out;
    } catch (error) {
      log('图片压缩失败');
      LoadingUtils.showError(`图片压缩失败: ${errorText(error)}`);
      return file;
    }
  }
}
