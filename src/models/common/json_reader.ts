import { shortestReal } from '../../utils/money';
/**
 * The one typed reader behind every model's `fromJson`.
 *
 * A key whose value is `null` counts as absent. Absent keys take the caller's default (or stay
 * `undefined` for the optional readers); a present value of the wrong kind, or a missing required
 * key, throws a `JsonConversionError` that names the model and the key, so a malformed reply fails
 * loudly at the call instead of showing up later as a blank or NaN on a page.
 */

export type JsonMap = Record<string, unknown>;

/** A reply that does not have the shape its model expects. */
export class JsonConversionError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonConversionError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === undefined || value === null) return '空值';
  if (typeof value === 'string')
    return `文本 ${JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value)}`;
  if (typeof value === 'number') return Number.isInteger(value) ? `整数 ${value}` : `小数 ${value}`;
  if (typeof value === 'boolean') return `布尔值 ${value}`;
  if (Array.isArray(value)) return '列表';
  return '对象';
}

function fail(where: string, expected: string, value: unknown): never {
  throw new JsonConversionError(`${where} 应为${expected}，实际为${kindOf(value)}`);
}

function missing(where: string): never {
  throw new JsonConversionError(`${where} 缺失`);
}

/** `value` as a key-value map, or a conversion error naming `what`. */
export function asJsonMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) fail(what, '对象', value);
  return value;
}

/** `value` as a list, or a conversion error naming `what`. */
export function asJsonList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) fail(what, '列表', value);
  return value;
}

/** Each element of the list `value` (which must be a list of maps) converted with `convert`. */
export function mapJsonList<T>(value: unknown, what: string, convert: (json: JsonMap) => T): T[] {
  const list = asJsonList(value, what);
  const out: T[] = new Array<T>(list.length);
  for (let i = 0; i < list.length; i++) {
    const item = list[i];
    if (!isJsonMap(item)) fail(`${what}[${i}]`, '对象', item);
    out[i] = convert(item);
  }
  return out;
}

/**
 * The text form of a real number as the backend's other clients print it: the shortest text that
 * reads back to the same number, with at least one digit after the point (500 -> "500.0",
 * 9.5 -> "9.5", 1e21 -> "1e+21").
 */
export function formatReal(value: number): string {
  return shortestReal(value);
}

/** The text form of any JSON value, for fields that accept "any value" and keep its text. */
export function jsonValueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Reads one key-value map for one model. Create one per map; call the readers in the model's key order. */
export class JsonReader {
  private readonly json: JsonMap;
  private readonly model: string;

  constructor(json: JsonMap, model: string) {
    this.json = json;
    this.model = model;
  }

  private where(key: string): string {
    return `${this.model}."${key}"`;
  }

  /** The value under `key`, `undefined` when absent or null. */
  raw(key: string): unknown {
    const value = this.json[key];
    return value === null ? undefined : value;
  }

  has(key: string): boolean {
    return this.raw(key) !== undefined;
  }

  // ---- integers: only integral numbers -------------------------------------------------------

  optInt(key: string): number | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value)) fail(this.where(key), '整数', value);
    return value;
  }

  int(key: string, fallback = 0): number {
    return this.optInt(key) ?? fallback;
  }

  reqInt(key: string): number {
    return this.optInt(key) ?? missing(this.where(key));
  }

  // ---- reals: any number, kept as a number (print it with `formatReal`) ------------------------

  optReal(key: string): number | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'number') fail(this.where(key), '数字', value);
    return value;
  }

  real(key: string, fallback = 0): number {
    return this.optReal(key) ?? fallback;
  }

  reqReal(key: string): number {
    return this.optReal(key) ?? missing(this.where(key));
  }

  // ---- texts that must be texts ---------------------------------------------------------------

  optText(key: string): string | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'string') fail(this.where(key), '文本', value);
    return value;
  }

  text(key: string, fallback = ''): string {
    return this.optText(key) ?? fallback;
  }

  reqText(key: string): string {
    return this.optText(key) ?? missing(this.where(key));
  }

  // ---- texts of any value ---------------------------------------------------------------------

  optAnyText(key: string): string | undefined {
    const value = this.raw(key);
    return value === undefined ? undefined : jsonValueText(value);
  }

  anyText(key: string, fallback = ''): string {
    return this.optAnyText(key) ?? fallback;
  }

  // ---- nested maps and lists ------------------------------------------------------------------

  optMap(key: string): JsonMap | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    return asJsonMap(value, this.where(key));
  }

  reqMap(key: string): JsonMap {
    return this.optMap(key) ?? missing(this.where(key));
  }

  /** A nested model, or `undefined` when the key is absent. */
  optObject<T>(key: string, convert: (json: JsonMap) => T): T | undefined {
    const map = this.optMap(key);
    return map === undefined ? undefined : convert(map);
  }

  reqObject<T>(key: string, convert: (json: JsonMap) => T): T {
    return convert(this.reqMap(key));
  }

  /** A list of nested models, or `undefined` when the key is absent. */
  optObjects<T>(key: string, convert: (json: JsonMap) => T): T[] | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    return mapJsonList(value, this.where(key), convert);
  }

  /** A list of nested models, empty when the key is absent. */
  objects<T>(key: string, convert: (json: JsonMap) => T): T[] {
    return this.optObjects(key, convert) ?? [];
  }

  /** A list of texts (every element must be text), or `undefined` when the key is absent. */
  optTexts(key: string): string[] | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    const list = asJsonList(value, this.where(key));
    for (let i = 0; i < list.length; i++) {
      if (typeof list[i] !== 'string') fail(`${this.where(key)}[${i}]`, '文本', list[i]);
    }
    return list.slice() as string[];
  }
}

/** The first element of a list reply, which must be a map; an empty list is an error too. */
export function firstJsonMap(value: unknown, what: string): JsonMap {
  const list = asJsonList(value, what);
  if (list.length === 0) throw new JsonConversionError(`${what} 为空列表`);
  return asJsonMap(list[0], `${what}[0]`);
}
