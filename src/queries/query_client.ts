import { QueryClient, notifyManager, type QueryKey } from '@tanstack/react-query';
import { callApi } from '../api/call_api';
import type { ApiResponse } from '../models/common/api_response';
import { ApiResult, type ApiFailure } from '../models/common/api_result';

/**
 * The one cache of server data. Every read goes through a query of `src/queries/<area>.ts`; these
 * defaults make the app send exactly the requests its pages ask for:
 * - no automatic retries (a failed load is retried by the user, or by a page's own rule);
 * - no reload on window focus or reconnect: the pages that reload then say so themselves (a tab shown
 *   again, the network back, a return from a page);
 * - requests go out whatever the browser says of the network (`networkMode: 'always'`): the HTTP
 *   layer judges and reports transport failures, and a device that calls itself offline may not be;
 * - a page that mounts loads (stale at once), and a page's data are dropped when its last reader goes
 *   (`gcTime` 0), so a page opened again starts as it did the first time. Data that outlive a page
 *   (the user) set a longer `gcTime` in their own query.
 */
// A reply reaches its readers in the task that brought it, not in a timer task of its own: on a slow
// phone a timer queued behind other work held a page's data back by tens of milliseconds.
notifyManager.setScheduler(queueMicrotask);

export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      networkMode: 'always',
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      refetchOnMount: true,
      staleTime: 0,
      gcTime: 0,
      // The models are class instances: structural sharing would turn them into plain objects.
      structuralSharing: false,
    },
    mutations: { retry: false, networkMode: 'always' },
  },
});

/** A failed load as a query error: the `ApiFailure` the page branches on. */
export class QueryFailure extends Error {
  readonly failure: ApiFailure;
  constructor(failure: ApiFailure) {
    super(failure.msg ?? 'query failed');
    this.name = 'QueryFailure';
    this.failure = failure;
  }
}

/**
 * The data of a call, for a query function: a failure (refusal, transport failure, a throw on the
 * way) rejects with a `QueryFailure`. A success without a payload resolves with null, since a query
 * cannot hold undefined.
 */
export async function fetchData<T>(call: Promise<ApiResponse<T>>): Promise<T> {
  const result = await callApi(call);
  if (!result.ok) throw new QueryFailure(result);
  return (result.data ?? null) as T;
}

/** The `ApiFailure` behind a query's error (an unexpected throw becomes one with `error` set). */
export function failureOf(error: unknown): ApiFailure {
  if (error instanceof QueryFailure) return error.failure;
  return ApiResult.fromError(error);
}

/** A query's outcome as the `ApiResult` pages already branch on. */
export async function settleQuery<T>(run: Promise<T>): Promise<ApiResult<T>> {
  try {
    return ApiResult.success(await run);
  } catch (error) {
    return failureOf(error);
  }
}

/**
 * Asks the backend now, whatever the cache holds (a load in flight for the key is joined), and hands
 * back the outcome as an `ApiResult`: the plain modules' way to read through the cache.
 */
export function fetchNow<T>(query: { queryKey: QueryKey; queryFn: () => Promise<T> }): Promise<ApiResult<T>> {
  return settleQuery(queryClient.fetchQuery({ ...query, staleTime: 0 }));
}
