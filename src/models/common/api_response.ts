/** The envelope in which the backend wraps every reply: {"code", "msg", "data"}. */
export class ApiResponse<T> {
  readonly data?: T;
  readonly msg?: string;
  readonly code?: number;

  constructor(init: { data?: T; msg?: string; code?: number } = {}) {
    this.data = init.data;
    this.msg = init.msg;
    this.code = init.code;
  }

  get isSuccess(): boolean {
    return this.code === 200;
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
}
