import {
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { App as CapApp } from '@capacitor/app';
import { isNative } from '../platform/native';
import { PageErrorBoundary } from './page_error_boundary';
import {
  Navigator,
  PageContext,
  navigatorStore,
  type RouteTable,
  type StackEntry,
} from '../routes/navigator';
import './navigator.css';

function useNavigatorState() {
  return useSyncExternalStore(navigatorStore.subscribe, navigatorStore.getState, navigatorStore.getState);
}

/**
 * Browser history mirror: one guard entry stands above the app's base entry whenever there is
 * something to go back to, so the browser's back button (and Android's, in a WebView) lands here.
 */
function useHistoryMirror(): void {
  useEffect(() => {
    if (isNative || typeof window === 'undefined') return undefined;
    let guarded = false;
    const canGoBack = () => {
      const state = navigatorStore.getState();
      return state.stack.length > 1 || state.overlays.length > 0;
    };
    const sync = () => {
      const state = navigatorStore.getState();
      const top = state.stack[state.stack.length - 1];
      const hash = `#${top?.name ?? ''}`;
      if (canGoBack() && !guarded) {
        window.history.pushState({ navGuard: true }, '', hash);
        guarded = true;
      } else if (window.location.hash !== hash) {
        window.history.replaceState(window.history.state, '', hash);
      }
    };
    const onPopState = () => {
      guarded = false;
      Navigator.handleBack();
      sync();
    };
    window.history.replaceState(null, '', window.location.pathname + window.location.search + '#/');
    sync();
    const unsubscribe = navigatorStore.subscribe(sync);
    window.addEventListener('popstate', onPopState);
    return () => {
      unsubscribe();
      window.removeEventListener('popstate', onPopState);
    };
  }, []);
}

function useAndroidBackButton(): void {
  useEffect(() => {
    if (!isNative) return undefined;
    const handle = CapApp.addListener('backButton', () => {
      if (!Navigator.handleBack()) void CapApp.minimizeApp().catch(() => CapApp.exitApp());
    });
    return () => {
      void handle.then((h) => h.remove());
    };
  }, []);
}

/** Inside the page's suspense boundary: it commits only together with the page's own content. */
function FirstPageDrawn() {
  useEffect(() => {
    const frame = requestAnimationFrame(() => Navigator.markFirstPageDrawn());
    return () => cancelAnimationFrame(frame);
  }, []);
  return null;
}

/** What a page names itself by: its title bar's title takes the focus when the page opens. */
const PAGE_TITLE = '[data-page-title]';
/** How long a page whose code is still loading is waited for before its title takes the focus. */
const TITLE_WAIT_MS = 10_000;

/** Fields that would bring up the keyboard again when they took the focus back. */
function editsText(element: Element): boolean {
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLElement && element.isContentEditable) return true;
  if (!(element instanceof HTMLInputElement)) return false;
  return !['button', 'checkbox', 'radio', 'submit', 'reset', 'range', 'color', 'file', 'image'].includes(
    element.type,
  );
}

/**
 * Focuses the page's title (or the page itself when it has none) once its content is in, unless
 * something in the page has taken the focus already (a field that focuses itself). Returns the
 * function that stops waiting.
 */
function focusPageTitle(layer: HTMLElement): () => void {
  const attempt = (): boolean => {
    if (layer.contains(document.activeElement)) return true;
    const title = layer.querySelector<HTMLElement>(PAGE_TITLE);
    if (title) {
      title.focus({ preventScroll: true });
      return true;
    }
    // The blank page shown while the page's code loads: its title is still to come.
    if (layer.querySelector(':scope > .nav-page__loading')) return false;
    layer.focus({ preventScroll: true });
    return true;
  };
  // At the next frame, not in the task that opened the page: a focus makes the browser style and
  // lay out the document at once, which the frame then does again after the page's own effects.
  let observer: MutationObserver | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    if (attempt()) return;
    observer = new MutationObserver(() => {
      if (attempt()) stop();
    });
    timer = setTimeout(() => stop(), TITLE_WAIT_MS);
    observer.observe(layer, { childList: true, subtree: true });
  });
  function stop() {
    cancelAnimationFrame(frame);
    observer?.disconnect();
    clearTimeout(timer);
  }
  return stop;
}

/**
 * Moves the focus with the stack: a page that opens takes it on its title; when pages close, the
 * element that opened them gets it back (the title of the page uncovered, where that element is
 * gone or is a text field).
 */
function usePageFocus(stack: StackEntry[], host: RefObject<HTMLDivElement | null>): void {
  const previous = useRef<StackEntry[]>(stack);
  useEffect(() => {
    const before = previous.current;
    previous.current = stack;
    const top = stack[stack.length - 1];
    if (!top || top === before[before.length - 1] || typeof document === 'undefined') return undefined;
    const layer = host.current?.querySelector<HTMLElement>(`:scope > [data-page-key="${top.key}"]`);
    if (!layer) return undefined;
    const shownBefore = before.findIndex((entry) => entry.key === top.key);
    if (shownBefore >= 0) {
      const opener = before[shownBefore + 1]?.opener;
      if (opener instanceof HTMLElement && layer.contains(opener) && !editsText(opener)) {
        opener.focus({ preventScroll: true });
        if (document.activeElement === opener) return undefined;
      }
    }
    return focusPageTitle(layer);
  }, [stack, host]);
}

/** Whether pages appear without sliding in (then they count as entered at once). */
function reducedMotion(): boolean {
  return (
    typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true
  );
}

function StackPage({
  entry,
  index,
  count,
  covered,
  unreachable,
  onEntered,
  overlays,
}: {
  entry: StackEntry;
  index: number;
  count: number;
  covered: boolean;
  /** Out of reach of taps and keys (`inert`); see the host for when. */
  unreachable: boolean;
  onEntered: (key: number) => void;
  overlays: ReactNode;
}) {
  const isTop = index === count - 1;
  const [overlayTarget, setOverlayTarget] = useState<HTMLElement | null>(null);
  const context = useMemo(
    () => ({ entryKey: entry.key, name: entry.name, args: entry.args, isTop, overlayTarget }),
    [entry.key, entry.name, entry.args, isTop, overlayTarget],
  );
  return (
    // Every page is a main landmark; those under the top one are hidden from assistive technology
    // and out of reach, so only the top page's is exposed.
    <main
      className={`nav-page${index > 0 ? ' nav-page--pushed' : ''}${covered ? ' nav-page--covered' : ''}`}
      style={{ zIndex: index + 1 }}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget && event.animationName === 'nav-page-in')
          onEntered(entry.key);
      }}
      tabIndex={-1}
      aria-hidden={isTop ? undefined : true}
      inert={unreachable ? true : undefined}
      data-route={entry.name ?? ''}
      data-page-key={entry.key}
    >
      <PageContext.Provider value={context}>
        <PageErrorBoundary onBack={index > 0 ? () => Navigator.pop() : undefined}>
          {/* A page whose code is still loading shows a blank page of its own, not the whole app. */}
          <Suspense fallback={<div className="nav-page__loading" />}>
            {entry.element}
            {index === 0 && <FirstPageDrawn />}
          </Suspense>
        </PageErrorBoundary>
        {/* The page's dialogs and sheets are portalled in here, after its content, in the order they
            open; a page pushed later covers them all. */}
        <div className="nav-page__overlays" ref={setOverlayTarget} />
        {overlays}
      </PageContext.Provider>
    </main>
  );
}

/**
 * Renders the page stack of the one navigator of the app. `pageOverlays` is rendered inside every
 * page (under its page context): the root view passes the outlet of the dialog service.
 */
export function NavigatorHost({
  routes,
  initialRoute = '/',
  pageOverlays,
}: {
  routes: RouteTable;
  initialRoute?: string;
  pageOverlays?: ReactNode;
}) {
  // The initial route is on the stack before the first render reads it, so the first commit draws
  // the page itself (nothing subscribes to the store yet; a later call finds the stack filled).
  useState(() => Navigator.init(routes, initialRoute));
  useEffect(() => {
    Navigator.init(routes, initialRoute);
    Navigator.setMounted(true);
    return () => Navigator.setMounted(false);
  }, [routes, initialRoute]);
  useHistoryMirror();
  useAndroidBackButton();
  const { stack } = useNavigatorState();
  const hostRef = useRef<HTMLDivElement | null>(null);
  usePageFocus(stack, hostRef);
  // Pages are opaque: once the top page has slid in, the page under it is hidden too, so a change
  // on the top page does not repaint the one it covers. During the slide it stays visible.
  const [entered, setEntered] = useState<ReadonlySet<number>>(() => new Set());
  const onEntered = useCallback((key: number) => {
    // Pages popped since are forgotten.
    const live = new Set(navigatorStore.getState().stack.map((entry) => entry.key));
    setEntered((keys) => new Set([...keys, key].filter((k) => live.has(k))));
  }, []);
  const top = stack[stack.length - 1];
  const topEntered = top !== undefined && (entered.has(top.key) || stack.length === 1 || reducedMotion());
  // While the top page slides in, the page under it is hidden from assistive technology at once,
  // but turns inert only once it is covered: making a page inert restyles all of it (tens of ms for
  // the menu on a slow phone), while a covered page's contents are not styled at all. Meanwhile a
  // transparent shield above it takes the taps on the strip the sliding page has not covered yet.
  return (
    <div className="nav-host" ref={hostRef}>
      {stack.map((entry, index) => {
        const covered = index < stack.length - 2 || (index === stack.length - 2 && topEntered);
        return (
          <StackPage
            key={entry.key}
            entry={entry}
            index={index}
            count={stack.length}
            covered={covered}
            unreachable={covered}
            onEntered={onEntered}
            overlays={pageOverlays}
          />
        );
      })}
      {!topEntered && <div className="nav-host__shield" style={{ zIndex: stack.length - 1 }} aria-hidden />}
    </div>
  );
}
