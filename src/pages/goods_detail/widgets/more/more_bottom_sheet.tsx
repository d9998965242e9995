import type { ReactNode } from 'react';
import { mountOverlay } from '../../../../widgets/dialog/overlay_portal';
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

/**
 * The more sheet's frame: a white panel rising from the bottom, at most `heightFactor` of the screen
 * tall. A tap outside it, a drag down or the back button closes it.
 */
export const MoreBottomSheet = {
  show(child: ReactNode, heightFactor = 0.7): Promise<void> {
    let closed = false;
    let resolveClosed: () => void = () => undefined;
    const result = new Promise<void>((resolve) => {
      resolveClosed = resolve;
    });
    const layer = (closing: boolean) => (
      <div className="more-sheet-container">
        <SheetLayer heightFactor={heightFactor} closing={closing} onClose={close}>
          {child}
        </SheetLayer>
      </div>
    );
    function close(): void {
      if (closed) return;
      closed = true;
      overlay.update(layer(true));
      overlay.remove(SHEET_ANIMATION_MS);
      setTimeout(resolveClosed, SHEET_ANIMATION_MS);
    }
    // The sheet frame owns the back button while its page is on top.
    const overlay = mountOverlay(layer(false), {
      onPageGone: () => {
        closed = true;
        resolveClosed();
      },
    });
    return result;
  },
};
