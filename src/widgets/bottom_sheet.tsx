import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type TouchEvent,
} from 'react';
import { useBackHandler, usePageActive } from '../routes/navigator';
import { mountOverlay } from './dialog/overlay_portal';
import { useDimTap } from './dialog/dim_tap_guard';
import { ModernStyle } from '../theme/modern_style';
import './bottom_sheet.css';

/** How far a drag on the grip must go before the sheet closes. */
export const SHEET_DRAG_CLOSE_DISTANCE = 80;
/** The slide of the panel (in and out) and the fade of the dimming layer. */
export const SHEET_ANIMATION_MS = 250;
/** The parts of a draggable sheet that a downward drag moves: the grip and marked headers. */
const DRAG_HANDLES = '.bottom-sheet__grip, [data-sheet-drag-handle]';

export interface BottomSheetProps {
  children: ReactNode;
  /**
   * A tap on the dimming layer (from `DIM_TAP_GRACE_MS` after opening on), the back button and
   * (when `draggable`) a drag down call it. Absent:
   * the sheet cannot be dismissed; the back button then does nothing while it is up.
   */
  onDismiss?: () => void;
  /** A centred title under the grip. */
  title?: ReactNode;
  /** The grip bar at the top (shown unless false). */
  grip?: boolean;
  /** The dimming: 'standard' 54 % black (a modal sheet), 'deep' 60 %, 'light' 30 %, 'none' transparent. */
  dim?: 'standard' | 'deep' | 'light' | 'none';
  /** A drag down on the grip or on an element marked `data-sheet-drag-handle` closes it. */
  draggable?: boolean;
  /**
   * Play the closing slide; the owner unmounts the sheet `SHEET_ANIMATION_MS` later. Inside
   * `showBottomSheet` the sheet follows its closing by itself.
   */
  closing?: boolean;
  /** CSS height or max-height of the panel, e.g. "42%" of the page. */
  height?: string;
  maxHeight?: string;
  /** Extra class of the panel, for a sheet's own look (colours, corners, padding). */
  className?: string;
  /** Labels the panel for screen readers. */
  ariaLabel?: string;
  /** Test ids of the panel and of the dimming layer. */
  testId?: string;
  dimTestId?: string;
}

/**
 * The one bottom-sheet frame: a panel rising from the bottom over a dimming layer that covers
 * whatever contains it (mount it in the page it belongs to, through the page's overlay layer or
 * a dialog layer). While the page it sits in is on top, the back button belongs to the sheet.
 * It does not mount itself: the owner renders it while it is open.
 */
export function BottomSheet({
  children,
  onDismiss,
  title,
  grip = true,
  dim = 'standard',
  draggable = false,
  closing: closingProp,
  height,
  maxHeight,
  className,
  ariaLabel,
  testId,
  dimTestId,
}: BottomSheetProps) {
  const closingShown = useContext(SheetClosingContext);
  const closing = closingProp ?? closingShown;
  const active = usePageActive();
  const dismiss = () => onDismiss?.();
  // Closing gives the back button back at once.
  useBackHandler(active && !closing, dismiss);
  const onDimTap = useDimTap(dismiss);

  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  const [drag, setDrag] = useState(0);
  const [dragging, setDragging] = useState(false);
  const startY = useRef<number | undefined>(undefined);
  const onTouchStart = (event: TouchEvent) => {
    // Only the grip and marked headers drag the sheet; lists inside keep their own scrolling.
    if (!draggable || !onDismiss) return;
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
    if (drag > SHEET_DRAG_CLOSE_DISTANCE) dismiss();
    else setDrag(0);
  };

  const open = shown && !closing;
  const panelStyle: CSSProperties = {
    height,
    maxHeight,
    transform: open ? `translateY(${drag}px)` : 'translateY(100%)',
    transition: dragging ? 'none' : undefined,
  };
  return (
    <div className={`bottom-sheet-layer${open ? ' bottom-sheet-layer--open' : ''}`}>
      <div
        className={`bottom-sheet-layer__dim bottom-sheet-layer__dim--${dim}`}
        data-testid={dimTestId}
        onClick={onDimTap}
      />
      <div
        className={className ? `bottom-sheet ${className}` : 'bottom-sheet'}
        role="dialog"
        aria-modal="true"
        aria-label={ariaLabel}
        data-testid={testId}
        style={panelStyle}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
      >
        {grip && (
          <div className="bottom-sheet__grip">
            <span />
          </div>
        )}
        {title !== undefined && (
          <div className="bottom-sheet__title" style={ModernStyle.titleStyle}>
            {title}
          </div>
        )}
        {children}
      </div>
    </div>
  );
}

/**
 * The bar of a picker sheet: "取消" at the left, "确定" at the right, and an optional title between
 * them.
 */
export function SheetBar({
  onCancel,
  onConfirm,
  title,
}: {
  onCancel: () => void;
  onConfirm: () => void;
  title?: ReactNode;
}) {
  return (
    <div className={`bottom-sheet__bar${title === undefined ? '' : ' bottom-sheet__bar--titled'}`}>
      <button type="button" className="bottom-sheet__cancel" onClick={onCancel}>
        取消
      </button>
      {title !== undefined && <div className="bottom-sheet__bar-title">{title}</div>}
      <button type="button" className="bottom-sheet__confirm" onClick={onConfirm}>
        确定
      </button>
    </div>
  );
}

/**
 * Open/closing state of a sheet that plays its closing slide: `close()` starts the slide and
 * calls `onClosed` once it has ended.
 */
export function useSheetClosing(onClosed: () => void): { closing: boolean; close: () => void } {
  const [closing, setClosing] = useState(false);
  const onClosedRef = useRef(onClosed);
  onClosedRef.current = onClosed;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const close = () => {
    if (timer.current !== undefined) return;
    setClosing(true);
    timer.current = setTimeout(() => onClosedRef.current(), SHEET_ANIMATION_MS);
  };
  return { closing, close };
}

/** True while the sheet opened by `showBottomSheet` plays its closing slide. */
const SheetClosingContext = createContext(false);

/**
 * Opens a sheet over the page on top (inside the app's tree, through the page's overlays) and
 * resolves with what it closed with. `render` gets `close(value?)`: the sheet slides out, then the
 * promise resolves. The `BottomSheet` it draws owns the back button and follows the closing; give
 * it `onDismiss={() => close()}` for a sheet that can be dismissed. When the page goes the sheet
 * goes with it, without a value.
 */
export function showBottomSheet<T = void>(
  render: (close: (value?: T) => void) => ReactNode,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    let done = false;
    const node = (closing: boolean) => (
      <div className="bottom-sheet-container">
        <SheetClosingContext.Provider value={closing}>{render(close)}</SheetClosingContext.Provider>
      </div>
    );
    function close(value?: T): void {
      if (done) return;
      done = true;
      overlay.update(node(true));
      overlay.remove(SHEET_ANIMATION_MS);
      setTimeout(() => resolve(value), SHEET_ANIMATION_MS);
    }
    const overlay = mountOverlay(node(false), {
      onPageGone: () => {
        done = true;
        resolve(undefined);
      },
    });
  });
}
