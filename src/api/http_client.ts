import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { EnvConfig } from '../config/env_config';
import { ApiResponse, type TransportFailure } from '../models/common/api_response';
import { Connectivity } from '../platform/connectivity';
import { JsonReader, asJsonMap } from '../models/common/json_reader';
import { notifyReplyReceived, notifyRequestFeedback } from './request_events';
import { notifyLoginExpired } from './session_events';
import { TokenManager } from './token_manager';
import { errorText } from '../utils/error_text';

export const LOGIN_EXPIRED_MESSAGE = '登录已过期';
export const NETWORK_UNAVAILABLE_MESSAGE = '网络连接不可用，请检查网络设置';
const REQUEST_FAILED_MESSAGE = '请求失败';

/** The browser cannot time the connection apart from the reply, so one limit covers the request. */
export const RECEIVE_TIMEOUT_MS = 120_000;

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Whether the request carries the login token; absent counts as true. */
    useToken?: boolean;
    /** Set on the rejection for codes 995/996, which skips the error toast. */
    loginExpired?: boolean;
  }
}

export type QueryParams = Record<string, string | number | boolean | undefined | null>;
export type RequestBody = Record<string, unknown> | FormData;

export interface GetOptions {
  params?: QueryParams;
  showLoading?: boolean;
  useToken?: boolean;
}

export interface PostOptions {
  /** Shows the loading overlay while the request is under way (false by default, as for `get`). */
  showLoading?: boolean;
  data?: RequestBody;
  headers?: Record<string, string>;
}

const EXPIRED_CODES = new Set([995, 996]);
export const VISITOR_TOKEN_PATH = '/api/Authentication/getToken';

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Chinese texts for the transport errors axios reports in English. */
function describeTransportError(error: AxiosError): string {
  if (error.message === LOGIN_EXPIRED_MESSAGE) return error.message;
  if (error.response) return `服务器错误（${error.response.status}）`;
  switch (error.code) {
    case AxiosError.ECONNABORTED:
    case AxiosError.ETIMEDOUT:
      return '请求超时，请稍后重试';
    case AxiosError.ERR_NETWORK:
      return '网络连接失败';
    case AxiosError.ERR_CANCELED:
      return '请求已取消';
    default:
      // The library's own messages are English: they stay in the log.
      return REQUEST_FAILED_MESSAGE;
  }
}

function isConnectionFailure(error: AxiosError): boolean {
  if (error.response) return false;
  if (error.code === AxiosError.ERR_NETWORK) return true;
  if (error.code === 'ECONNREFUSED' || error.code === 'ECONNRESET' || error.code === 'ENOTFOUND') return true;
  return (error.message ?? '').includes('Failed host lookup');
}

/** What the request showed of its own journey before it failed. */
export interface SendingTrace {
  method: string;
  /** The browser reported the whole body as handed to the connection (upload progress reached its total). */
  bodySent: boolean;
}

/**
 * Judges a transport failure (no reply at all): did the request certainly not reach the backend,
 * or may the backend have carried it out? A browser reports both as the same network error, so:
 * - a request that never reached the adapter (no `request` object) was not sent;
 * - a body reported as completely sent may have been carried out, whatever came next, and so may a
 *   request that timed out waiting for its reply;
 * - otherwise the device being offline, or (for requests that change something, not GETs) the
 *   backend's host not answering a reachability probe right after the failure, means the request
 *   could not have arrived (offline, connection refused, host not found);
 * - anything else (the host answers, so the connection was made and then lost) is unknown.
 */
export async function judgeTransportFailure(
  error: AxiosError,
  trace: SendingTrace,
  isReachable: () => Promise<boolean> = () => Connectivity.isReachable(),
): Promise<TransportFailure> {
  if (error.request === undefined || error.request === null) return 'notSent';
  if (trace.bodySent) return 'outcomeUnknown';
  // A time-out ends a request that was handed to the connection: the backend may be carrying it out.
  if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) return 'outcomeUnknown';
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'notSent';
  if (trace.method === 'GET') return 'outcomeUnknown';
  return (await isReachable()) ? 'outcomeUnknown' : 'notSent';
}

/** The one door to the operator's backend. `get` and `post` never throw. */
export class HttpClient {
  private static _instance: HttpClient | undefined;
  readonly client: AxiosInstance;

  private constructor() {
    this.client = axios.create({
      baseURL: EnvConfig.baseUrl,
      timeout: RECEIVE_TIMEOUT_MS,
      // Bodiless requests still declare JSON, as the backend expects: axios drops the header when the
      // body is undefined, so an empty text body stands in for "no body".
      transformRequest: [
        ...(axios.defaults.transformRequest as ((data: unknown, headers: AxiosHeaders) => unknown)[]),
        (data: unknown) => (data === undefined || data === null ? '' : data),
      ],
    });
    this.client.interceptors.request.use((config) => this.onRequest(config));
    this.client.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: unknown) => this.onError(error),
    );
  }

  static get instance(): HttpClient {
    if (!HttpClient._instance) HttpClient._instance = new HttpClient();
    return HttpClient._instance;
  }

  static init(): void {
    void HttpClient.instance;
  }

  /**
   * A visitor token. The envelope keeps the reply's code and msg; `data` is the token text. A 200
   * that carries no token is turned into a failure (-1) so no caller takes it for a success. The
   * client asks for it itself (through `TokenManager`) when a request finds no token.
   */
  async fetchVisitorToken(): Promise<ApiResponse<string>> {
    const reply = await this.get(VISITOR_TOKEN_PATH, { useToken: false });
    const token =
      reply.data === undefined
        ? undefined
        : new JsonReader(asJsonMap(reply.data, 'data'), 'data').optText('token');
    if (reply.code === 200 && token === undefined) {
      return new ApiResponse<string>({ code: -1, msg: '获取访客令牌失败' });
    }
    return new ApiResponse<string>({ data: token, msg: reply.msg, code: reply.code });
  }

  get<T = unknown>(path: string, options: GetOptions = {}): Promise<ApiResponse<T>> {
    return this.request<T>({
      method: 'GET',
      path,
      params: options.params,
      showLoading: options.showLoading ?? false,
      useToken: options.useToken ?? true,
    });
  }

  post<T = unknown>(path: string, options: PostOptions = {}): Promise<ApiResponse<T>> {
    return this.request<T>({
      method: 'POST',
      path,
      data: options.data,
      headers: options.headers,
      showLoading: options.showLoading ?? false,
      useToken: true,
    });
  }

  private async request<T>(req: {
    method: 'GET' | 'POST';
    path: string;
    params?: QueryParams;
    data?: RequestBody;
    headers?: Record<string, string>;
    showLoading: boolean;
    useToken: boolean;
  }): Promise<ApiResponse<T>> {
    if (req.showLoading) notifyRequestFeedback({ kind: 'loading' });
    const trace: SendingTrace = { method: req.method, bodySent: false };
    try {
      const response = await this.client.request({
        method: req.method,
        url: req.path,
        params: req.params,
        data: req.data,
        headers: req.headers,
        useToken: req.useToken,
        // Upload progress tells whether the body left: the one sign of "sent" a browser gives.
        onUploadProgress:
          req.data === undefined
            ? undefined
            : (event) => {
                if (event.total !== undefined && event.total > 0 && event.loaded >= event.total)
                  trace.bodySent = true;
              },
      });
      if (req.showLoading) notifyRequestFeedback({ kind: 'settled' });
      notifyReplyReceived();
      const body: unknown = response.data;
      if (!isJsonObject(body)) {
        throw new TypeError('返回数据格式错误：不是 JSON 对象');
      }
      return ApiResponse.fromJson(body) as ApiResponse<T>;
    } catch (error) {
      if (req.showLoading) notifyRequestFeedback({ kind: 'settled' });
      if (axios.isAxiosError(error)) {
        console.warn(`请求异常${error.name}: ${error.message}`);
        console.warn(`请求路径: ${req.path}`);
        console.warn(`请求方法: ${req.method}`);
        if (error.response) {
          console.warn(`服务器响应状态码: ${error.response.status}`);
          console.warn('服务器响应数据: ', error.response.data);
        }
        const noReply = error.response === undefined && !error.config?.loginExpired;
        return new ApiResponse<T>({
          code: error.response?.status ?? -1,
          msg: error.message || undefined,
          transport: noReply ? await judgeTransportFailure(error, trace) : undefined,
        });
      }
      // A reply of the wrong shape: the detail is for the developer; the caller's own text is shown.
      console.warn(`请求异常catch: ${errorText(error)}`);
      return new ApiResponse<T>({ code: -1 });
    }
  }

  private async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const headers = AxiosHeaders.from(config.headers);
    headers.set('uuid', EnvConfig.uuid);
    headers.set('Accept', 'application/json');
    if (!(config.data instanceof FormData)) headers.set('Content-Type', 'application/json');
    if (config.useToken !== false) {
      try {
        await TokenManager.ensureValidToken();
        const token = await TokenManager.getToken();
        if (token) headers.set('token', token);
        else console.warn('警告: 需要token但未获取到token');
      } catch (error) {
        console.warn('获取token时发生错误: ', error);
      }
    }
    config.headers = headers;
    return config;
  }

  private async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    const body: unknown = response.data;
    if (!isJsonObject(body)) return response;
    const code = body['code'];
    if (typeof code !== 'number' || !EXPIRED_CODES.has(code)) return response;

    await TokenManager.clearToken();
    const config = response.config;
    const path = config.url ?? '';
    notifyLoginExpired({
      redirectToLogin:
        config.useToken !== false &&
        !path.includes(VISITOR_TOKEN_PATH) &&
        !path.includes('/api/Basis/') &&
        !path.includes('/api/goods/'),
    });

    const rejection = new AxiosError(LOGIN_EXPIRED_MESSAGE, undefined, config);
    rejection.config = { ...config, loginExpired: true };
    throw rejection;
  }

  private onError(error: unknown): Promise<never> {
    if (!axios.isAxiosError(error) || error.config?.loginExpired) return Promise.reject(error);
    if (error.response) console.warn('错误响应: ', error.response.data);
    const ownMessage = describeTransportError(error);
    error.message = ownMessage;
    const toast = isConnectionFailure(error)
      ? NETWORK_UNAVAILABLE_MESSAGE
      : ownMessage || REQUEST_FAILED_MESSAGE;
    notifyRequestFeedback({ kind: 'failed', message: toast });
    return Promise.reject(error);
  }
}

// The token store fetches a missing token through this client; wiring it here keeps the store free
// of any import of the client or the login API.
TokenManager.setVisitorTokenSource(() => HttpClient.instance.fetchVisitorToken());
