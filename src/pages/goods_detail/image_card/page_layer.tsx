import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

/**
 * Renders `children` over the whole page layer the anchor sits in (the navigator's page, so a
 * page's header is covered too, and a page pushed on top covers the layer).
 */
export function usePageLayer() {
  const anchorRef = useRef<HTMLDivElement>(null);
  const [target, setTarget] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const anchor = anchorRef.current;
    setTarget((anchor?.closest('.nav-page') as HTMLElement | null) ?? document.body);
  }, []);
  const portal = (children: ReactNode) => (target ? createPortal(children, target) : null);
  return { anchorRef, portal };
}
