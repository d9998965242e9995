import type { JsonMap } from '../models/common/json_reader';
import type { QueryParams } from './http_client';

/** A params record's map as URL query values (the client writes each in its text form). */
export function toQuery(map: JsonMap): QueryParams {
  const query: QueryParams = {};
  for (const [key, value] of Object.entries(map)) {
    if (value === undefined || value === null) continue;
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
      query[key] = value;
    else query[key] = JSON.stringify(value);
  }
  return query;
}
