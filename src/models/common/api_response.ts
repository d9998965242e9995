/**
 * What is known of a request that got no reply at all (a transport failure):
 * - `notSent`: it never left the device, or the backend could not be reached, so nothing happened
 *   there (offline, connection refused, host not found);
 * - `outcomeUnknown`: it may have reached the backend and been carried out, only the reply was lost
 *   (a time-out, a connection dropped after the request went out).
 */
export type TransportFailure = 'notSent' | 'outcomeUnknown';

/** The envelope's code of a call the backend carried out. */
export const SUCCESS_CODE = 200;

/** The envelope in which the backend wraps every reply: {"code", "msg", "data"}. */
export class ApiResponse<T> {
  readonly data?: T;
  readonly msg?: string;
  readonly code?: number;
  /** Set on a transport failure only (no reply came); never part of the backend's JSON. */
  readonly transport?: TransportFailure;

  constructor(init: { data?: T; msg?: string; code?: number; transport?: TransportFailure } = {}) {
    this.data = init.data;
    this.msg = init.msg;
    this.code = init.code;
    if (init.transport !== undefined) this.transport = init.transport;
  }

  get isSuccess(): boolean {
    return this.code === SUCCESS_CODE;
  }

  /** Reads a reply body. "data" passes as it is, "msg" becomes text, "code" must be an integer. */
  static fromJson(json: Record<string, unknown>): ApiResponse<unknown> {
    const data = json['data'] ?? undefined;
    const rawMsg = json['msg'];
    const msg = rawMsg === undefined || rawMsg === null ? undefined : String(rawMsg);
    const rawCode = json['code'];
    let code: number | undefined;
    if (rawCode !== undefined && rawCode !== null) {
      if (typeof rawCode !== 'number' || !Number.isInteger(rawCode)) {
        throw new TypeError(`"code" must be an integer, got ${JSON.stringify(rawCode)}`);
      }
      code = rawCode;
    }
    return new ApiResponse<unknown>({ data, msg, code });
  }

  /**
   * The typed envelope of a call that needs a payload.
   *
   * - code 200 with data: `convert(data)` with the reply's msg and code; a conversion error is thrown
   *   to the caller.
   * - code 200 without data: a failure (code -1 and `failureText`). The backend's msg is dropped
   *   here on purpose: on a 200 it usually says "成功", and callers must never show success for a
   *   reply they cannot use.
   * - any other code: no data, that code, and the reply's msg or `failureText`.
   */
  static convert<T>(
    reply: ApiResponse<unknown>,
    failureText: string,
    convert: (data: unknown) => T,
    options: { keepMsg?: boolean } = {},
  ): ApiResponse<T> {
    if (reply.code === SUCCESS_CODE) {
      if (reply.data === undefined) return new ApiResponse<T>({ code: -1, msg: failureText });
      const data = convert(reply.data);
      return new ApiResponse<T>({ data, msg: options.keepMsg === false ? undefined : reply.msg, code: 200 });
    }
    return ApiResponse.failure<T>(reply, failureText);
  }

  /** No data, the reply's code, and its msg or `failureText` (a transport failure stays one). */
  static failure<T>(reply: ApiResponse<unknown>, failureText: string): ApiResponse<T> {
    return new ApiResponse<T>({
      code: reply.code,
      msg: reply.msg ?? failureText,
      transport: reply.transport,
    });
  }

  /** For calls without a payload: the reply's code unchanged, its msg or `failureText`, whatever the code. */
  static withFallbackMsg(reply: ApiResponse<unknown>, failureText: string): ApiResponse<void> {
    return new ApiResponse<void>({
      code: reply.code,
      msg: reply.msg ?? failureText,
      transport: reply.transport,
    });
  }

  /** The reply without its payload, exactly as it came. */
  static bare(reply: ApiResponse<unknown>): ApiResponse<void> {
    return new ApiResponse<void>({ code: reply.code, msg: reply.msg, transport: reply.transport });
  }
}
