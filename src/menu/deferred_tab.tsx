import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { loadOnce } from '../utils/load_once';

export interface DeferredTab {
  /** Renders the tab once its code is in; nothing before. */
  Tab: ComponentType<{ load: boolean; attempt: number; generation?: number }>;
  /** Starts loading the code (once); resolves when it is in. */
  preload(): Promise<ComponentType>;
}

/**
 * A menu tab whose code loads after the first screen. Unlike `React.lazy` under a suspense boundary,
 * nothing is held back once the code is in: the tab renders in the same commit as the state change
 * that reports it (React keeps a revealed boundary's content back for up to 300 ms), and a tab whose
 * code is already loaded renders at once. A failed load is tried again with the next `attempt`.
 */
export function deferredTab(load: () => Promise<ComponentType>): DeferredTab {
  const code = loadOnce(load);
  const preload = () => code.get();

  function Tab({
    load: shouldLoad,
    attempt,
    generation,
  }: {
    load: boolean;
    attempt: number;
    /** A new value re-renders the tab (the orders tab is rebuilt after each switch to it). */
    generation?: number;
  }) {
    const [Component, setComponent] = useState<ComponentType | undefined>(() => code.loaded());
    useEffect(() => {
      if (!shouldLoad || Component) return undefined;
      let live = true;
      preload().then(
        (component) => {
          if (live) setComponent(() => component);
        },
        () => undefined, // offline or a new deployment: the next attempt loads it again
      );
      return () => {
        live = false;
      };
    }, [shouldLoad, attempt, Component]);
    // The same element on every render of one generation: a tab switch elsewhere in the menu does
    // not re-render the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `generation` is the point
    return useMemo(() => (Component ? <Component /> : null), [Component, generation]);
  }

  return { Tab, preload };
}
