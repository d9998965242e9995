import { formatReal } from '../models/common/json_reader';

export {
  MAX_UPLOAD_IMAGES,
  TOO_MANY_IMAGES_MESSAGE,
  TooManyImagesError,
  assertImageCount,
} from '../models/common/upload_limits';

/** The header a multipart post passes; the browser completes it with the boundary. */
export const MULTIPART_HEADERS: Record<string, string> = { 'Content-Type': 'multipart/form-data' };

/** A multipart value's text: numbers in decimal, keys named in `realKeys` as reals ("100.0"). */
function fieldText(value: unknown, real: boolean): string {
  if (typeof value === 'number') return real ? formatReal(value) : String(value);
  if (typeof value === 'string') return value;
  return String(value);
}

/**
 * The text fields of a body map, in map order. A list of maps is flattened into one field per
 * element key: `array[0][cardNum]`; nested values keep their own text form.
 */
export function flattenFields(
  map: Record<string, unknown>,
  realKeys: ReadonlySet<string> = new Set(),
): [string, string][] {
  const fields: [string, string][] = [];
  for (const [key, value] of Object.entries(map)) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) {
      value.forEach((item, index) => {
        if (typeof item === 'object' && item !== null && !Array.isArray(item)) {
          for (const [sub, subValue] of Object.entries(item as Record<string, unknown>)) {
            if (subValue === undefined || subValue === null) continue;
            fields.push([`${key}[${index}][${sub}]`, fieldText(subValue, realKeys.has(sub))]);
          }
        } else {
          fields.push([`${key}[${index}]`, fieldText(item, realKeys.has(key))]);
        }
      });
    } else {
      fields.push([key, fieldText(value, realKeys.has(key))]);
    }
  }
  return fields;
}

/** Builds a multipart body: text fields, then file parts typed as generic byte data. */
export class MultipartForm {
  private readonly form = new FormData();

  field(name: string, value: string): this {
    this.form.append(name, value);
    return this;
  }

  fields(entries: Iterable<[string, string]>): this {
    for (const [name, value] of entries) this.form.append(name, value);
    return this;
  }

  file(name: string, content: Blob, fileName: string): this {
    this.form.append(name, new Blob([content], { type: 'application/octet-stream' }), fileName);
    return this;
  }

  build(): FormData {
    return this.form;
  }
}
