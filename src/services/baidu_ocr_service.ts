import type { PickedFile } from '../platform/picked_file';
import { BaiduOcrClient, type OcrReply } from '../api/baidu_ocr_client';
import { LoadingUtils } from '../providers/loading_utils';
import { compressIdPhoto } from '../utils/upload_compress';
import { errorText } from '../utils/error_text';
import { logFailureDetail } from '../utils/failure_log';

export type { OcrReply };

function log(line: string): void {
  console.debug(`[BaiduOcrService] ${line}`);
}

/** Whether a picture shows the expected side; the fields read from a portrait side when it does. */
export type SideCheck =
  | { isCorrectSide: true; idNum?: string; realName?: string }
  | { isCorrectSide: false; errorCode: string; errorMessage: string };

/** The token is dropped this long before the service lets it lapse. */
const TOKEN_MARGIN_SECONDS = 300;

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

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
 * The identity-card OCR of the verification pages. The service's HTTP is `BaiduOcrClient`
 * (`api/`); this keeps the access token in memory for the life of the process and shows what
 * failed. Neither the token, the client credentials, the replies nor file names are ever written
 * to the log.
 */
export class BaiduOcrService {
  private static accessToken?: string;
  private static tokenExpiry?: number;
  /** The token request under way: overlapping calls share it rather than each asking for one. */
  private static pendingToken?: Promise<string>;

  /** Forgets the cached token and client (tests, and a change of settings). */
  static reset(): void {
    BaiduOcrClient.reset();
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
      const { token, lifetimeSeconds: lifetime, requestedAt } = await BaiduOcrClient.requestToken();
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
      log('发送识别请求');
      return await BaiduOcrClient.recognizeIdCard(base64, isFront, token);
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
   * `compressIdPhoto`: a JPEG copy of an identity photograph, or the picture itself when the encoder
   * gives nothing or fails (the failure is also shown as a toast). Never throws.
   */
  static async compressImage(file: PickedFile): Promise<PickedFile> {
    try {
      return await compressIdPhoto(file, log);
    } catch (error) {
      log('图片压缩失败');
      LoadingUtils.showError(`图片压缩失败: ${errorText(error)}`);
      return file;
    }
  }
}
