import { useEffect, useState, type RefObject } from 'react';

/** What marks a layer the user cannot see: a tab behind the shown one, a page under the top page. */
const HIDDEN_LAYER = '[aria-hidden="true"], [inert]';
const WATCHED = ['aria-hidden', 'inert'];

function isShown(element: Element): boolean {
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return false;
  const parent = element.parentElement;
  return parent === null || parent.closest(HIDDEN_LAYER) === null;
}

/**
 * Whether the element is in front of the user: the document is visible and no layer around it is
 * hidden (its tab is shown, its page is the top one). Follows those layers' attributes and the
 * document's visibility. False until the element is mounted and looked at, so that nothing starts
 * for a hidden element on its first render.
 */
export function useShown(ref: RefObject<Element | null>): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const update = () => setShown(isShown(element));
    update();
    const observer = typeof MutationObserver === 'undefined' ? undefined : new MutationObserver(update);
    for (let layer = element.parentElement; layer && observer; layer = layer.parentElement) {
      observer.observe(layer, { attributes: true, attributeFilter: WATCHED });
    }
    document.addEventListener('visibilitychange', update);
    return () => {
      observer?.disconnect();
      document.removeEventListener('visibilitychange', update);
    };
  }, [ref]);
  return shown;
}
