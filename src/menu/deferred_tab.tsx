import { useEffect, useState, type ComponentType } from 'react';

export interface DeferredTab {
  /** Renders the tab once its code is in; nothing before. */
  Tab: ComponentType<{ load: boolean; attempt: number }>;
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
  let loaded: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  const preload = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Tab({ load: shouldLoad, attempt }: { load: boolean; attempt: number }) {
    const [Component, setComponent] = useState<ComponentType | undefined>(() => loaded);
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
    return Component ? <Component /> : null;
  }

  return { Tab, preload };
}
