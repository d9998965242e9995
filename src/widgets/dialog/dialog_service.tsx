import { useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { Navigator, navigatorStore } from '../../routes/navigator';
import './dialog.css';

export interface DialogOptions {
  /** Tapping the dim backdrop closes the dialog without an answer. Off for every app dialog. */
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

function topEntryKey(): number | undefined {
  const { stack } = navigatorStore.getState();
  return stack[stack.length - 1]?.key;
}

function findHostElement(): HTMLElement {
  // A dialog belongs to the page it was opened over: a page pushed later (a document opened from a
  // link in the dialog) covers it, and popping that page shows the dialog again unchanged.
  const pages = document.querySelectorAll<HTMLElement>('.nav-host > .nav-page');
  return pages.length > 0 ? pages[pages.length - 1] : document.body;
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
      <div className="app-dialog-barrier" onClick={onBarrierTap} data-testid="dialog-barrier" />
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
  const container = document.createElement('div');
  container.className = 'app-dialog-container';
  findHostElement().appendChild(container);
  const root = createRoot(container);

  let done = false;
  let resolveResult: (value: T | undefined) => void = () => undefined;
  const result = new Promise<T | undefined>((resolve) => {
    resolveResult = resolve;
  });

  let unregister: (() => void) | undefined;
  let stopWatching: () => void = () => undefined;
  const close = (value?: T) => {
    if (done) return;
    done = true;
    openDialogs.delete(close);
    unregister?.();
    unregister = undefined;
    stopWatching();
    // Unmount after the current event has been handled.
    setTimeout(() => {
      root.unmount();
      container.remove();
    }, 0);
    resolveResult(value);
  };
  openDialogs.add(close);
  const onBack = () => {
    if (options.backDismissible !== false) close(undefined);
  };
  // While a page pushed later covers the dialog, the back button and the route name belong to that
  // page; the dialog takes them back when its page is on top again, and closes with its page.
  const ownerKey = topEntryKey();
  let syncing = false;
  const sync = () => {
    if (done || syncing) return;
    syncing = true;
    try {
      syncOverlay();
    } finally {
      syncing = false;
    }
  };
  const syncOverlay = () => {
    const { stack } = navigatorStore.getState();
    if (ownerKey !== undefined && !stack.some((entry) => entry.key === ownerKey)) {
      close(undefined);
      return;
    }
    const onTop = ownerKey === undefined || stack[stack.length - 1]?.key === ownerKey;
    if (onTop && !unregister) unregister = Navigator.registerOverlay(onBack);
    else if (!onTop && unregister) {
      unregister();
      unregister = undefined;
    }
  };
  sync();
  stopWatching = navigatorStore.subscribe(sync);

  flushSync(() => {
    root.render(
      <DialogLayer
        className={options.className}
        bare={options.bare}
        onBarrierTap={options.barrierDismissible ? () => close(undefined) : undefined}
      >
        {render(close)}
      </DialogLayer>,
    );
  });
  return { result, close };
}
