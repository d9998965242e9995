import { logFailureDetail } from '../../utils/failure_log';
import { SUCCESS_CODE, type ApiResponse, type TransportFailure } from './api_response';

/** A call that the backend answered with code 200; `data` is the converted payload. */
export interface ApiSuccess<T> {
  readonly ok: true;
  readonly data: T;
  readonly msg?: string;
}

/**
 * A call that did not succeed: either the backend (or the network layer) refused it with `code` and
 * `msg`, or something threw on the way (`error` set: typically a reply whose data has the wrong shape).
 */
export interface ApiFailure {
  readonly ok: false;
  readonly code?: number;
  readonly msg?: string;
  /**
   * Present when the call threw (its text went to the developer log); `msg` is then absent, so a
   * page shows its own Chinese text, never the error's.
   */
  readonly error?: unknown;
  /** Present when no reply came: whether the request is known not to have reached the backend. */
  readonly transport?: TransportFailure;
}

/** What an API call hands a page: one value with one branch, never an exception. */
export type ApiResult<T> = ApiSuccess<T> | ApiFailure;

export const ApiResult = {
  success<T>(data: T, msg?: string): ApiSuccess<T> {
    return { ok: true, data, msg };
  },

  failure(
    init: { code?: number; msg?: string; error?: unknown; transport?: TransportFailure } = {},
  ): ApiFailure {
    return { ok: false, ...init };
  },

  /**
   * Code 200 is a success. The API groups guarantee the payload on a 200 (a reply without the data a
   * call needs already comes back as code -1), so `data` is only absent for calls without a payload.
   */
  fromResponse<T>(reply: ApiResponse<T>): ApiResult<T> {
    if (reply.code === SUCCESS_CODE) return ApiResult.success(reply.data as T, reply.msg);
    if (reply.transport !== undefined)
      return ApiResult.failure({ code: reply.code, msg: reply.msg, transport: reply.transport });
    return ApiResult.failure({ code: reply.code, msg: reply.msg });
  },

  /**
   * True for a call that was sent but whose reply was lost: it may have been carried out, so it is
   * neither a success nor a refusal, and sending it again may do it twice.
   */
  isOutcomeUnknown(result: ApiResult<unknown>): boolean {
    return !result.ok && result.transport === 'outcomeUnknown';
  },

  fromError(error: unknown): ApiFailure {
    logFailureDetail('API call failed', error);
    return ApiResult.failure({ error });
  },

  /** The reply of a call that may reject, as one result. */
  async settle<T>(call: Promise<ApiResponse<T>>): Promise<ApiResult<T>> {
    try {
      return ApiResult.fromResponse(await call);
    } catch (error) {
      return ApiResult.fromError(error);
    }
  },
};

/**
 * The text a page shows for a failure: for a refusal the reply's message, or `refused` when it has
 * none; for an exception `thrown` (or `refused`). The exception's own text never reaches the user:
 * it is in the developer log already.
 */
export function failureText(failure: ApiFailure, texts: { refused: string; thrown?: string }): string {
  if (failure.error !== undefined) return texts.thrown ?? texts.refused;
  return failure.msg ?? texts.refused;
}
