import { lazy, type ComponentType } from 'react';
import { loadOnce } from '../utils/load_once';

/**
 * A page whose code loads on demand, like `React.lazy`, that can also be loaded ahead of use with
 * `preload()`. Once loaded it renders at once instead of suspending for a frame. A failed preload is
 * tried again at the next preload or first render.
 */
export function preloadablePage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & { preload: () => Promise<ComponentType<P>> } {
  const code = loadOnce(load);
  const preload = () => code.get();
  const OnDemand = lazy(() => preload().then((page) => ({ default: page })));
  function PreloadablePage(props: P) {
    const Page = code.loaded();
    return Page ? <Page {...props} /> : <OnDemand {...props} />;
  }
  return Object.assign(PreloadablePage, { preload });
}
