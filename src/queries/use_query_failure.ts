import { useEffect, useRef } from 'react';
import type { ApiFailure } from '../models/common/api_result';
import { failureOf } from './query_client';

/**
 * Calls `report` once for every failed load of a query (a toast, say); the latest closure is used.
 * A failure that was already there when the page mounted is not reported again.
 */
export function useQueryFailure(
  query: { readonly error: unknown; readonly errorUpdatedAt: number },
  report: (failure: ApiFailure) => void,
): void {
  const reportRef = useRef(report);
  reportRef.current = report;
  const seen = useRef(query.errorUpdatedAt);
  useEffect(() => {
    if (query.error === null || query.error === undefined) return;
    if (query.errorUpdatedAt === seen.current) return;
    seen.current = query.errorUpdatedAt;
    reportRef.current(failureOf(query.error));
  }, [query.error, query.errorUpdatedAt]);
}
