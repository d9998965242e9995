import { useEffect, useState, type ReactNode } from 'react';
import { mountOverlay, type OverlayHandle } from './overlay_portal';
import { useDimTap } from './dim_tap_guard';
import './dialog.css';

export interface DialogOptions {
  /**
   * Tapping the dim backdrop closes the dialog without an answer (from `DIM_TAP_GRACE_MS` after
   * opening on). Off for every app dialog.
   */
  barrierDismissible?: boolean;
  /** The back button closes it without an answer (true); false makes the dialog stay. */
  backDismissible?: boolean;
  /** A class for the dialog's layer, to tell dialogs apart in tests and styles. */
  className?: string;
  /** Full-screen content of its own (a picture viewer): no dim backdrop, no centring. */
  bare?: boolean;
}

export interface DialogHandle<T> {
  /** Resolves with the answer the dialog closed with; undefined when it closed without one. */
  result: Promise<T | undefined>;
  /** Closes it from outside. */
  close(value?: T): void;
}

const openDialogs = new Set<(value?: never) => void>();

/** How many app dialogs are open. */
export function openDialogCount(): number {
  return openDialogs.size;
}

/** Closes every open dialog without an answer (tests; a reset of the whole navigation). */
export function dismissAllDialogs(): void {
  for (const close of [...openDialogs]) close();
}

function DialogLayer({
  children,
  onBarrierTap,
  className,
  bare,
}: {
  children: ReactNode;
  onBarrierTap?: () => void;
  className?: string;
  bare?: boolean;
}) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const id = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(id);
  }, []);
  const onBarrierClick = useDimTap(onBarrierTap);
  if (bare) {
    return (
      <div
        className={`app-dialog-layer app-dialog-layer--bare${shown ? ' app-dialog-layer--shown' : ''}${className ? ` ${className}` : ''}`}
        role="dialog"
        aria-modal="true"
      >
        {children}
      </div>
    );
  }
  return (
    <div
      className={`app-dialog-layer${shown ? ' app-dialog-layer--shown' : ''}${className ? ` ${className}` : ''}`}
    >
      <div className="app-dialog-barrier" onClick={onBarrierClick} data-testid="dialog-barrier" />
      <div className="app-dialog-center" role="dialog" aria-modal="true">
        {children}
      </div>
    </div>
  );
}

/**
 * Opens a modal dialog above the current page and resolves with its answer. `render` receives the
 * `close` function; the dialog is unmounted when it closes.
 */
export function showDialog<T>(
  render: (close: (value?: T) => void) => ReactNode,
  options: DialogOptions = {},
): DialogHandle<T> {
  let done = false;
  let resolveResult: (value: T | undefined) => void = () => undefined;
  const result = new Promise<T | undefined>((resolve) => {
    resolveResult = resolve;
  });

  const opened: { overlay?: OverlayHandle } = {};
  const finish = (value?: T) => {
    if (done) return false;
    done = true;
    openDialogs.delete(close);
    resolveResult(value);
    return true;
  };
  const close = (value?: T) => {
    if (!finish(value)) return;
    // Taken away after the current event has been handled.
    opened.overlay?.remove(0);
  };
  openDialogs.add(close);

  const overlay = mountOverlay(
    <div className="app-dialog-container">
      <DialogLayer
        className={options.className}
        bare={options.bare}
        onBarrierTap={options.barrierDismissible ? () => close(undefined) : undefined}
      >
        {render(close)}
      </DialogLayer>
    </div>,
    {
      onBack: () => {
        if (options.backDismissible !== false) close(undefined);
      },
      // A dialog closes with its page.
      onPageGone: () => finish(undefined),
    },
  );
  opened.overlay = overlay;
  // `render` may have closed it already.
  if (done) overlay.remove(0);
  return { result, close };
}
