import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { BottomSheet, SHEET_ANIMATION_MS } from '../../../../widgets/bottom_sheet';
import './more.css';

function SheetLayer({
  children,
  heightFactor,
  closing,
  onClose,
}: {
  children: ReactNode;
  heightFactor: number;
  closing: boolean;
  onClose: () => void;
}) {
  return (
    <BottomSheet
      onDismiss={onClose}
      closing={closing}
      draggable
      maxHeight={`${heightFactor * 100}%`}
      className="more-sheet"
      testId="more-sheet"
      dimTestId="more-sheet-barrier"
    >
      {children}
    </BottomSheet>
  );
}

function findHostElement(): HTMLElement {
  const pages = document.querySelectorAll<HTMLElement>('.nav-host > .nav-page');
  return pages.length > 0 ? pages[pages.length - 1] : document.body;
}

/**
 * The more sheet's frame: a white panel rising from the bottom, at most `heightFactor` of the screen
 * tall. A tap outside it, a drag down or the back button closes it.
 */
export const MoreBottomSheet = {
  show(child: ReactNode, heightFactor = 0.7): Promise<void> {
    const container = document.createElement('div');
    container.className = 'more-sheet-container';
    findHostElement().appendChild(container);
    const root = createRoot(container);
    let closed = false;
    let resolveClosed: () => void = () => undefined;
    const result = new Promise<void>((resolve) => {
      resolveClosed = resolve;
    });
    const render = (closing: boolean) =>
      root.render(
        <SheetLayer heightFactor={heightFactor} closing={closing} onClose={close}>
          {child}
        </SheetLayer>,
      );
    function close(): void {
      if (closed) return;
      closed = true;
      render(true);
      setTimeout(() => {
        root.unmount();
        container.remove();
        resolveClosed();
      }, SHEET_ANIMATION_MS);
    }
    flushSync(() => render(false));
    return result;
  },
};
