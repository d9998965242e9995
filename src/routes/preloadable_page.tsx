import { lazy, type ComponentType } from 'react';

/**
 * A page whose code loads on demand, like `React.lazy`, that can also be loaded ahead of use with
 * `preload()`. Once loaded it renders at once instead of suspending for a frame. A failed preload is
 * tried again at the next preload or first render.
 */
export function preloadablePage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & { preload: () => Promise<ComponentType<P>> } {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const OnDemand = lazy(() => preload().then((page) => ({ default: page })));
  function PreloadablePage(props: P) {
    const Page = loaded;
    return Page ? <Page {...props} /> : <OnDemand {...props} />;
  }
  return Object.assign(PreloadablePage, { preload });
}
