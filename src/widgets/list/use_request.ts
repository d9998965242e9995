import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiResult, type ApiFailure } from '../../models/common/api_result';

export interface RequestState<T> {
  /** The data of the last success; kept when a later load fails. */
  readonly data?: T;
  /** The last load failed; cleared when the next load starts. */
  readonly failure?: ApiFailure;
  readonly loading: boolean;
  /** At least one load has succeeded. */
  readonly loaded: boolean;
}

export interface RequestOptions<T> {
  /** Load once when first mounted (default true). */
  autoLoad?: boolean;
  /**
   * While a load runs, `reload` either joins it (one load at a time: `'join'`) or starts a new one
   * whose reply wins, the older reply being dropped (`'latest'`, the default).
   */
  overlap?: 'join' | 'latest';
  /** Called once for each result that is applied (not for dropped ones). The latest closure is used. */
  onSettled?: (result: ApiResult<T>) => void;
}

export interface Request<T> extends RequestState<T> {
  /** Resolves with the result once applied, or undefined when it was dropped. */
  reload(): Promise<ApiResult<T> | undefined>;
}

/**
 * One request of a page that loads one thing: loading, data, failure, reload. Wrap the API call in
 * `callApi` so that it never throws; the latest `fetch` closure is used. Replies after unmount are
 * dropped.
 */
export function useRequest<T>(
  fetch: () => Promise<ApiResult<T>>,
  options: RequestOptions<T> = {},
): Request<T> {
  // A request that loads by itself is loading from its first frame.
  const [state, setState] = useState<RequestState<T>>({ loading: options.autoLoad !== false, loaded: false });
  const stateRef = useRef(state);
  const fetchRef = useRef(fetch);
  const optionsRef = useRef(options);
  const ticket = useRef(0);
  const inFlight = useRef<Promise<ApiResult<T> | undefined> | undefined>(undefined);
  const mounted = useRef(false);
  const started = useRef(false);

  useEffect(() => {
    fetchRef.current = fetch;
    optionsRef.current = options;
  });

  const update = useCallback((next: RequestState<T>) => {
    stateRef.current = next;
    if (mounted.current) setState(next);
  }, []);

  const reload = useCallback((): Promise<ApiResult<T> | undefined> => {
    if (inFlight.current && optionsRef.current.overlap === 'join') return inFlight.current;
    const mine = ++ticket.current;
    update({ ...stateRef.current, loading: true, failure: undefined });
    const promise = (async () => {
      let result: ApiResult<T>;
      try {
        result = await fetchRef.current();
      } catch (error) {
        result = ApiResult.fromError(error);
      }
      if (!mounted.current || mine !== ticket.current) return undefined;
      inFlight.current = undefined;
      const previous = stateRef.current;
      update(
        result.ok
          ? { data: result.data, loading: false, loaded: true }
          : { data: previous.data, failure: result, loading: false, loaded: previous.loaded },
      );
      optionsRef.current.onSettled?.(result);
      return result;
    })();
    inFlight.current = promise;
    return promise;
  }, [update]);

  useEffect(() => {
    mounted.current = true;
    setState(stateRef.current);
    if (!started.current && optionsRef.current.autoLoad !== false) {
      started.current = true;
      void reload();
    }
    return () => {
      mounted.current = false;
      // A load started after coming back must not join one whose reply may be dropped.
      inFlight.current = undefined;
    };
  }, [reload]);

  return { ...state, reload };
}
