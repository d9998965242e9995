import { useContext, useLayoutEffect, useSyncExternalStore, type ReactNode, type ReactPortal } from 'react';
import { createPortal, flushSync } from 'react-dom';
import { createStore } from 'zustand/vanilla';
import { Navigator, PageContext, navigatorStore } from '../../routes/navigator';

interface OverlayEntry {
  id: number;
  /** The page the overlay was opened over; undefined when there was none. */
  page: number | undefined;
  node: ReactNode;
}

interface OverlayState {
  entries: OverlayEntry[];
  /** Pages whose outlet is on screen; the overlays of any other page draw in the root outlet. */
  outlets: ReadonlySet<number>;
}

const overlayStore = createStore<OverlayState>(() => ({ entries: [], outlets: new Set<number>() }));
let nextId = 1;
const removers = new Map<number, () => void>();

export interface OverlayOptions {
  /**
   * The back button while this overlay is the top one (the route name reads absent meanwhile). A
   * dialog that cannot be dismissed passes a function that does nothing, so back never reaches the
   * page beneath it. Absent: the content handles the back button itself (the bottom-sheet frame).
   */
  onBack?: () => void;
  /** Its page left the stack (popped or replaced): the overlay is already gone. */
  onPageGone?: () => void;
}

export interface OverlayHandle {
  /** Draws the overlay anew (an opening or closing state, say). */
  update(node: ReactNode): void;
  /**
   * Gives up its back handling at once and takes it away, after `afterMs` when given (a closing
   * animation, or the end of the event being handled); calling it again does nothing.
   */
  remove(afterMs?: number): void;
}

function topPageKey(): number | undefined {
  const { stack } = navigatorStore.getState();
  return stack[stack.length - 1]?.key;
}

// Synchronous, so the overlay is on screen when the call returns (callers and tests rely on it).
function commit(change: (entries: OverlayEntry[]) => OverlayEntry[]): void {
  flushSync(() => overlayStore.setState((state) => ({ entries: change(state.entries) })));
}

/**
 * Shows `node` above the page on top, inside the app's React tree: it is portalled into that page,
 * after everything opened over it before, so a page pushed later (a document opened from a link in a
 * dialog) covers it and popping that page shows it again unchanged. While its page is on top it owns
 * the back button; it goes away with its page.
 */
export function mountOverlay(node: ReactNode, options: OverlayOptions): OverlayHandle {
  const id = nextId++;
  const owner = topPageKey();
  let removed = false;
  let unregister: (() => void) | undefined;
  let stopWatching: () => void = () => undefined;

  const remove = (afterMs?: number) => {
    if (removed) return;
    removed = true;
    removers.delete(id);
    unregister?.();
    unregister = undefined;
    stopWatching();
    const takeAway = () => commit((entries) => entries.filter((entry) => entry.id !== id));
    if (afterMs === undefined) takeAway();
    else setTimeout(takeAway, afterMs);
  };

  // While a page pushed later covers the overlay, the back button and the route name belong to that
  // page; the overlay takes them back when its page is on top again.
  let syncing = false;
  const sync = () => {
    if (removed || syncing) return;
    syncing = true;
    try {
      const { stack } = navigatorStore.getState();
      if (owner !== undefined && !stack.some((entry) => entry.key === owner)) {
        remove();
        options.onPageGone?.();
        return;
      }
      const onTop =
        options.onBack !== undefined && (owner === undefined || stack[stack.length - 1]?.key === owner);
      if (onTop && !unregister) unregister = Navigator.registerOverlay(() => options.onBack?.());
      else if (!onTop && unregister) {
        unregister();
        unregister = undefined;
      }
    } finally {
      syncing = false;
    }
  };
  sync();
  stopWatching = navigatorStore.subscribe(sync);

  removers.set(id, () => remove());
  commit((entries) => [...entries, { id, page: owner, node }]);
  return {
    update(next: ReactNode) {
      commit((entries) => entries.map((entry) => (entry.id === id ? { ...entry, node: next } : entry)));
    },
    remove,
  };
}

/** Takes every overlay away at once (tests; nothing answers the dialogs). */
export function removeAllOverlays(): void {
  for (const remove of [...removers.values()]) remove();
}

function subscribe(listener: () => void): () => void {
  return overlayStore.subscribe(listener);
}

function stateSnapshot(): OverlayState {
  return overlayStore.getState();
}

function OverlayList({
  target,
  draws,
}: {
  target: HTMLElement | null;
  draws: (entry: OverlayEntry, outlets: ReadonlySet<number>) => boolean;
}) {
  const { entries, outlets } = useSyncExternalStore(subscribe, stateSnapshot, stateSnapshot);
  if (!target) return null;
  return entries
    .filter((entry) => draws(entry, outlets))
    .map((entry) => createPortal(entry.node, target, String(entry.id)));
}

function setOutlet(page: number, present: boolean): void {
  overlayStore.setState((state) => {
    const outlets = new Set(state.outlets);
    if (present) outlets.add(page);
    else outlets.delete(page);
    return { outlets };
  });
}

/** The outlet of one page: the navigator renders it inside every page. */
export function PageOverlays() {
  const { entryKey, overlayTarget } = useContext(PageContext);
  const present = overlayTarget !== null && overlayTarget !== undefined;
  useLayoutEffect(() => {
    if (!present) return undefined;
    setOutlet(entryKey, true);
    return () => setOutlet(entryKey, false);
  }, [entryKey, present]);
  return <OverlayList target={overlayTarget ?? null} draws={(entry) => entry.page === entryKey} />;
}

/**
 * The outlet of overlays whose page has no outlet on screen: opened before the navigator is shown,
 * or in component tests, which render pages without it.
 */
export function RootOverlays() {
  return (
    <OverlayList
      target={typeof document === 'undefined' ? null : document.body}
      draws={(entry, outlets) => entry.page === undefined || !outlets.has(entry.page)}
    />
  );
}

/**
 * For a page's own layers (sheets, pickers, confirmations that the page renders itself): portals
 * them into the page's overlay element, so they cover the page's header too, stack with the dialogs
 * in the order they open, and are covered by any page pushed later. Outside a page they go to the
 * document's body.
 */
export function usePageOverlay(): (children: ReactNode) => ReactPortal | null {
  const { entryKey, overlayTarget } = useContext(PageContext);
  // Inside a page the element exists from the page's first commit on (before anything is painted).
  const outsidePage = entryKey === 0 && typeof document !== 'undefined';
  const target = overlayTarget ?? (outsidePage ? document.body : null);
  return (children: ReactNode) => (target ? createPortal(children, target) : null);
}
