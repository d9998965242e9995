/** What an API handler gets and gives: the request context, the envelope and refusals. */

import type { State, User } from './seed';

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  size: number;
  data: Buffer;
}

export interface Multipart {
  fields: Record<string, string>;
  files: UploadedFile[];
}

export interface Envelope {
  code: number;
  msg: string;
  data?: unknown;
}

export interface Ctx {
  state: State;
  query: Record<string, string>;
  /** Parsed JSON body (undefined for an empty body or a multipart form). */
  body: unknown;
  multipart: Multipart | null;
  token: string | undefined;
  /** The logged-in user for paths that need one. */
  user: User | null;
  now: number;
  /** The request's own origin, e.g. "http://127.0.0.1:8787". */
  origin: string;
  print(line: string): void;
}

export type Auth = 'none' | 'token' | 'user';

export interface ApiRoute {
  method: 'GET' | 'POST';
  path: string;
  auth: Auth;
  handler(ctx: Ctx): Envelope | Promise<Envelope>;
}

/** A refusal with a backend code and a Chinese message; the dispatcher turns it into an envelope. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export const BAD_REQUEST = 400;
export const LOGIN_EXPIRED = 996;

export function ok(data?: unknown, msg = '操作成功'): Envelope {
  return data === undefined ? { code: 200, msg } : { code: 200, msg, data };
}

export function fail(message: string, code = BAD_REQUEST): never {
  throw new ApiError(code, message);
}

/** The JSON body as a key-value map (an empty body counts as {}). */
export function bodyMap(ctx: Ctx): Record<string, unknown> {
  if (ctx.body === undefined || ctx.body === null) return {};
  if (typeof ctx.body !== 'object' || Array.isArray(ctx.body)) fail('请求参数格式错误');
  return ctx.body as Record<string, unknown>;
}

export function requireUser(ctx: Ctx): User {
  if (!ctx.user) fail('登录已过期', LOGIN_EXPIRED);
  return ctx.user;
}
