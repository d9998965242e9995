import axios, { type AxiosInstance } from 'axios';
import { EnvConfig } from '../config/env_config';

/** A reply of the recognition endpoint, as the service sent it. */
export type OcrReply = Record<string, unknown>;

/** A granted access token and how long the service says it lives, in seconds. */
export interface OcrToken {
  token: string;
  lifetimeSeconds: number;
  /** When the request left, so that the lifetime counts from then. */
  requestedAt: number;
}

const TOKEN_PATH = '/oauth/2.0/token';
const ID_CARD_PATH = '/rest/2.0/ocr/v1/idcard';
/** Used when the token reply does not say how long the token lives: thirty days. */
const DEFAULT_TOKEN_SECONDS = 2_592_000;
const FORM_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded' };

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const statusText = (status: number, statusText: string) => statusText || `HTTP ${status}`;

/**
 * The HTTP of the identity-card OCR web service. It talks to the service directly, with its own
 * client: none of the backend's headers, no loading overlay, no toasts. Every failure is thrown,
 * with the service's status text; the caller decides what the user sees.
 */
export class BaiduOcrClient {
  private static client?: AxiosInstance;

  private static http(): AxiosInstance {
    BaiduOcrClient.client ??= axios.create({
      baseURL: EnvConfig.ocrHost,
      timeout: 60_000,
      // Every status is judged here, so that failures carry our own text.
      validateStatus: () => true,
    });
    return BaiduOcrClient.client;
  }

  /** Forgets the client (tests, and a change of settings). */
  static reset(): void {
    BaiduOcrClient.client = undefined;
  }

  /** A new access token for the app's client credentials. */
  static async requestToken(): Promise<OcrToken> {
    const form = new URLSearchParams({
      grant_type: 'client_credentials',
      client_id: EnvConfig.ocrClientId,
      client_secret: EnvConfig.ocrClientSecret,
    });
    const requestedAt = Date.now();
    const reply = await BaiduOcrClient.http().post(TOKEN_PATH, form, { headers: FORM_HEADERS });
    const body: unknown = reply.data;
    if (reply.status !== 200 || !isMap(body)) {
      throw new Error(statusText(reply.status, reply.statusText));
    }
    const token = body.access_token;
    if (typeof token !== 'string' || !token) throw new Error('缺少access_token');
    const lifetimeSeconds = typeof body.expires_in === 'number' ? body.expires_in : DEFAULT_TOKEN_SECONDS;
    return { token, lifetimeSeconds, requestedAt };
  }

  /** The service's reply for one side of an identity card (the picture in Base64), whatever it holds. */
  static async recognizeIdCard(base64: string, isFront: boolean, accessToken: string): Promise<OcrReply> {
    const form = new URLSearchParams({
      image: base64,
      id_card_side: isFront ? 'front' : 'back',
      access_token: accessToken,
    });
    const reply = await BaiduOcrClient.http().post(ID_CARD_PATH, form, { headers: FORM_HEADERS });
    console.debug(`[BaiduOcrClient] 识别响应状态码: ${reply.status}`);
    const body: unknown = reply.data;
    if (reply.status !== 200 || !isMap(body)) {
      throw new Error(statusText(reply.status, reply.statusText));
    }
    return body;
  }
}
