import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

export interface LazyStoreHook<S> {
  <T>(selector: (state: S) => T): T;
  (): S;
  getState(): S;
  setState: StoreApi<S>['setState'];
  subscribe: StoreApi<S>['subscribe'];
  /** The underlying store, started on first use. */
  api(): StoreApi<S>;
}

/**
 * A store that is created, and runs its start-up work, the first time anything reads it — from a
 * component or from plain code.
 */
export function lazyStore<S>(
  create: () => StoreApi<S>,
  start?: (api: StoreApi<S>) => void,
): LazyStoreHook<S> {
  let instance: StoreApi<S> | undefined;
  const api = (): StoreApi<S> => {
    if (!instance) {
      instance = create();
      start?.(instance);
    }
    return instance;
  };
  const identity = (state: S): unknown => state;
  function useLazyStore<T>(selector?: (state: S) => T): T | S {
    return useStore(api(), (selector ?? identity) as (state: S) => T);
  }
  const hook = useLazyStore as LazyStoreHook<S>;
  hook.getState = () => api().getState();
  hook.setState = ((...args: Parameters<StoreApi<S>['setState']>) =>
    (api().setState as (...a: unknown[]) => void)(...args)) as StoreApi<S>['setState'];
  hook.subscribe = (listener) => api().subscribe(listener);
  hook.api = api;
  return hook;
}
