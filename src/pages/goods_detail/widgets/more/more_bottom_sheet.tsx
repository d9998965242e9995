import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { mountOverlay } from '../../../../widgets/dialog/overlay_portal';
import './more.css';

const DRAG_CLOSE_DISTANCE = 80;
const CLOSE_ANIMATION_MS = 250;
/** The parts of the sheet that a downward drag moves. */
const DRAG_HANDLES = '.more-sheet__grip, [data-sheet-drag-handle]';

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
  const [shown, setShown] = useState(false);
  const [drag, setDrag] = useState(0);
  const [dragging, setDragging] = useState(false);
  const startY = useRef<number | undefined>(undefined);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  const onTouchStart = (event: TouchEvent) => {
    // Only the grip and the content's header drag the sheet; the lists keep their own scrolling.
    const target = event.target instanceof Element ? event.target : null;
    if (!target?.closest(DRAG_HANDLES)) return;
    startY.current = event.touches[0]?.clientY;
    setDragging(true);
  };
  const onTouchMove = (event: TouchEvent) => {
    if (startY.current === undefined) return;
    const delta = (event.touches[0]?.clientY ?? startY.current) - startY.current;
    setDrag(Math.max(0, delta));
  };
  const onTouchEnd = () => {
    if (startY.current === undefined) return;
    startY.current = undefined;
    setDragging(false);
    if (drag > DRAG_CLOSE_DISTANCE) onClose();
    else setDrag(0);
  };

  const open = shown && !closing;
  return (
    <div className={`more-sheet-layer${open ? ' more-sheet-layer--open' : ''}`}>
      <div className="more-sheet-barrier" data-testid="more-sheet-barrier" onClick={onClose} />
      <div
        className="more-sheet"
        role="dialog"
        aria-modal="true"
        data-testid="more-sheet"
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
        style={{
          maxHeight: `${heightFactor * 100}%`,
          transform: open ? `translateY(${drag}px)` : 'translateY(100%)',
          transition: dragging ? 'none' : undefined,
        }}
      >
        <div className="more-sheet__grip">
          <span />
        </div>
        {children}
      </div>
    </div>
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
      overlay.remove(CLOSE_ANIMATION_MS);
      setTimeout(resolveClosed, CLOSE_ANIMATION_MS);
    }
    const overlay = mountOverlay(layer(false), {
      onBack: close,
      onPageGone: () => {
        closed = true;
        resolveClosed();
      },
    });
    return result;
  },
};
