import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { loadOnce } from '../utils/load_once';

export interface PreloadablePage<P extends object> {
  (props: P): ReactNode;
  /** Starts loading the code (once); resolves when it is in. */
  preload(): Promise<ComponentType<P>>;
  /** True once the code is in. */
  loaded(): boolean;
}

/**
 * A page whose code loads on demand and can be loaded ahead with `preload()`. Once the code is in,
 * the page renders in the same commit as whatever shows it. Until then it shows `placeholder`, and
 * the page replaces it in the commit that reports the code: unlike `React.lazy` under a suspense
 * boundary, nothing holds the revealed page back (React keeps a revealed boundary's content back
 * for up to 300 ms). A failed load is thrown to the page's error boundary; its retry, like the next
 * preload, loads again.
 */
export function preloadablePage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: (props: P) => ReactNode = () => <div className="nav-page__loading" />,
): PreloadablePage<P> {
  const code = loadOnce(load);

  function OnDemandPage(props: P) {
    const [Page, setPage] = useState<ComponentType<P> | undefined>(() => code.loaded());
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (Page) return undefined;
      let live = true;
      code.get().then(
        (page) => {
          if (live) setPage(() => page);
        },
        (error: unknown) => {
          if (live) setFailure({ error });
        },
      );
      return () => {
        live = false;
      };
    }, [Page]);
    if (failure) throw failure.error;
    return Page ? <Page {...props} /> : placeholder(props);
  }

  return Object.assign(OnDemandPage, {
    preload: () => code.get(),
    loaded: () => code.loaded() !== undefined,
  });
}
