import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { createStore } from 'zustand/vanilla';
import { whenIdle } from '../utils/idle';

export type RouteArgs = Record<string, unknown>;

export interface RouteDefinition {
  /** Builds the page from its arguments; null when they are missing or of the wrong type. */
  render: (args: RouteArgs) => ReactNode | null;
  /** True when the route needs arguments (such a route cannot be opened from backend data). */
  needsArgs?: boolean;
  /** A page of the table pushed without a name: the route name reads absent while it is on top. */
  unnamed?: boolean;
  /** Loads the page's code ahead of its first opening. */
  preload?: () => Promise<unknown>;
  /** True once the page's code is in (a page without `preload` is always in). */
  loaded?: () => boolean;
  /**
   * Starts what the page shows first (its first request) at the tap, before the page is pushed;
   * the page takes it over. Resolves when it is in, whatever the outcome.
   */
  prefetch?: (args: RouteArgs) => Promise<unknown>;
}

export type RouteTable = Record<string, RouteDefinition>;

export interface StackEntry {
  key: number;
  /** Absent for pages pushed without a name. */
  name?: string;
  args: RouteArgs;
  element: ReactNode;
  resolve: (result: unknown) => void;
  /** The element that had the focus when the page was pushed: it gets it back when the page goes. */
  opener?: Element | null;
}

interface OverlayRegistration {
  id: number;
  close: () => void;
}

interface NavigatorState {
  stack: StackEntry[];
  overlays: OverlayRegistration[];
}

export const navigatorStore = createStore<NavigatorState>(() => ({ stack: [], overlays: [] }));

/**
 * How long a push waits for its page's code (and for what the page asks first) before the page
 * opens on its placeholder: a page that is quick opens complete instead of blank for a frame or two.
 */
export const PAGE_OPEN_HOLD_MS = 120;

let routes: RouteTable = {};
let nextKey = 1;
/** A push is waiting out its hold; another push meanwhile opens nothing. */
let holding = false;
/** Moves on when the stack is reset, so that a held push no longer opens. */
let stackGeneration = 0;
let mounted = false;
let firstPageDrawn = false;
const firstPageListeners = new Set<() => void>();

/** The top overlay when it was opened after the top page (a page pushed from a dialog covers it). */
function topOverlay(state: NavigatorState): OverlayRegistration | undefined {
  const overlay = state.overlays[state.overlays.length - 1];
  const page = state.stack[state.stack.length - 1];
  return overlay && (!page || overlay.id > page.key) ? overlay : undefined;
}

function topName(state: NavigatorState): string | undefined {
  if (topOverlay(state)) return undefined;
  return state.stack[state.stack.length - 1]?.name;
}

/** The name of the route on top: "/" after start, absent while an unnamed page or a dialog is on top. */
export const RouteObserverUtils = {
  get currentRoute(): string | undefined {
    return topName(navigatorStore.getState());
  },
};

function build(name: string, args: RouteArgs): ReactNode | null {
  const definition = routes[name];
  if (!definition) {
    console.warn(`未知路由: ${name}`);
    return null;
  }
  try {
    const element = definition.render(args);
    if (element === null) console.warn(`路由参数缺失或类型错误: ${name}`, args);
    return element;
  } catch (error) {
    console.warn(`路由构建失败: ${name}`, error);
    return null;
  }
}

/** The name a pushed entry carries: none for the table's unnamed pages. */
function entryName(name: string): string | undefined {
  return routes[name]?.unnamed ? undefined : name;
}

function pushEntry<R>(name: string | undefined, args: RouteArgs, element: ReactNode): Promise<R | undefined> {
  return new Promise<R | undefined>((resolve) => {
    const entry: StackEntry = {
      key: nextKey++,
      name,
      args,
      element,
      resolve: resolve as (result: unknown) => void,
      opener: typeof document === 'undefined' ? null : document.activeElement,
    };
    navigatorStore.setState((state) => ({ stack: [...state.stack, entry] }));
  });
}

/** Whether a push of `name` must wait: its code is not in yet, or it asks for something first. */
function needsHold(name: string): boolean {
  const definition = routes[name];
  if (!definition) return false;
  return (
    definition.prefetch !== undefined || (definition.preload !== undefined && definition.loaded?.() !== true)
  );
}

/**
 * Runs `open` at once when the page is ready; otherwise starts the page's code and first request
 * and runs `open` when both are in, or after `PAGE_OPEN_HOLD_MS` if either is slower. While a push
 * is held, other pushes open nothing; a reset of the stack meanwhile cancels it.
 */
function openWhenReady<R>(
  name: string,
  args: RouteArgs,
  open: () => Promise<R | undefined>,
): Promise<R | undefined> {
  if (holding) return Promise.resolve(undefined);
  if (!needsHold(name)) return open();
  const definition = routes[name];
  holding = true;
  const generation = stackGeneration;
  const ready = Promise.allSettled([
    Navigator.preload(name),
    Promise.resolve().then(() => definition.prefetch?.(args)),
  ]);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const hold = new Promise((resolve) => (timer = setTimeout(resolve, PAGE_OPEN_HOLD_MS)));
  return Promise.race([ready, hold]).then(() => {
    clearTimeout(timer);
    holding = false;
    return generation === stackGeneration ? open() : undefined;
  });
}

function removeEntries(keep: (entry: StackEntry, index: number) => boolean): StackEntry[] {
  const { stack } = navigatorStore.getState();
  const removed = stack.filter((entry, index) => !keep(entry, index));
  navigatorStore.setState({ stack: stack.filter(keep) });
  for (const entry of removed) entry.resolve(undefined);
  return removed;
}

export const Navigator = {
  /** Installs the route table and shows the initial route. Called once by the navigator host. */
  init(table: RouteTable, initialRoute = '/'): void {
    routes = table;
    if (navigatorStore.getState().stack.length === 0) {
      const element = build(initialRoute, {});
      if (element !== null) void pushEntry(initialRoute, {}, element);
    }
  },

  setMounted(value: boolean): void {
    mounted = value;
  },

  /** Whether the root navigator is on screen (the login-expiry handling needs one). */
  isReady(): boolean {
    return mounted && navigatorStore.getState().stack.length > 0;
  },

  hasRoute(name: string): boolean {
    return name in routes && routes[name].unnamed !== true;
  },

  routeNeedsArgs(name: string): boolean {
    return routes[name]?.needsArgs === true;
  },

  /**
   * Loads a route's page code ahead of use, where the table can; resolves when it is in (or could
   * not be loaded: a failure is left for the opening itself to meet, and show).
   */
  preload(name: string): Promise<void> {
    return Promise.resolve(routes[name]?.preload?.()).then(
      () => undefined,
      () => undefined,
    );
  },

  /**
   * Pushes a named route; resolves with what the page pops with (undefined when it just closes, or
   * when it did not open). A page whose code is in opens at once; see `PAGE_OPEN_HOLD_MS`.
   */
  pushNamed<R = unknown>(name: string, args: RouteArgs = {}): Promise<R | undefined> {
    return openWhenReady(name, args, () => {
      const element = build(name, args);
      if (element === null) return Promise.resolve(undefined);
      return pushEntry<R>(entryName(name), args, element);
    });
  },

  /**
   * Loads the code of every page of the table that is not in yet, one page at a time, each when the
   * main thread is idle, so that later openings need not wait for it. Returns the function that
   * stops it.
   */
  preloadAll(): () => void {
    const names = Object.keys(routes).filter(
      (name) => routes[name].preload && routes[name].loaded?.() !== true,
    );
    let stopped = false;
    let cancelIdle = whenIdle(next);
    function next() {
      const name = names.shift();
      if (stopped || name === undefined) return;
      void Navigator.preload(name).then(() => {
        if (!stopped) cancelIdle = whenIdle(next);
      });
    }
    return () => {
      stopped = true;
      cancelIdle();
    };
  },

  /** Pushes a page that has no name (part of one flow). */
  push<R = unknown>(render: () => ReactNode): Promise<R | undefined> {
    return pushEntry<R>(undefined, {}, render());
  },

  /** Pops the top page with an optional result. The first page is never popped. */
  pop(result?: unknown): void {
    const { stack } = navigatorStore.getState();
    if (stack.length <= 1) return;
    const top = stack[stack.length - 1];
    navigatorStore.setState({ stack: stack.slice(0, -1) });
    top.resolve(result);
  },

  canPop(): boolean {
    return navigatorStore.getState().stack.length > 1;
  },

  /** Pushes a named route and removes every route below it (a push held meanwhile is dropped). */
  pushNamedAndRemoveAll<R = unknown>(name: string, args: RouteArgs = {}): Promise<R | undefined> {
    stackGeneration++;
    holding = false;
    const element = build(name, args);
    if (element === null) return Promise.resolve(undefined);
    const promise = pushEntry<R>(entryName(name), args, element);
    const { stack } = navigatorStore.getState();
    const newTop = stack[stack.length - 1];
    removeEntries((entry) => entry === newTop);
    closeAllOverlays();
    return promise;
  },

  /** Pops every page above the first one. */
  popUntilFirst(): void {
    stackGeneration++;
    holding = false;
    removeEntries((_entry, index) => index === 0);
  },

  /** Replaces the top page by a named route (once its page is ready, as for a push). */
  replaceNamed<R = unknown>(name: string, args: RouteArgs = {}): Promise<R | undefined> {
    return openWhenReady(name, args, () => {
      const element = build(name, args);
      if (element === null) return Promise.resolve(undefined);
      const { stack } = navigatorStore.getState();
      const old = stack[stack.length - 1];
      const promise = pushEntry<R>(entryName(name), args, element);
      if (old) removeEntries((entry) => entry !== old);
      return promise;
    });
  },

  /**
   * Dialogs and sheets register themselves while they are open: the route name reads absent and the
   * back button closes the top one first. Returns the function that unregisters.
   */
  registerOverlay(close: () => void): () => void {
    const registration: OverlayRegistration = { id: nextKey++, close };
    navigatorStore.setState((state) => ({ overlays: [...state.overlays, registration] }));
    return () =>
      navigatorStore.setState((state) => ({
        overlays: state.overlays.filter((o) => o.id !== registration.id),
      }));
  },

  /** The back button: the top dialog first, then the top page. Answers false when nothing was left. */
  handleBack(): boolean {
    const state = navigatorStore.getState();
    const overlay = topOverlay(state);
    if (overlay) {
      overlay.close();
      return true;
    }
    if (state.stack.length > 1) {
      Navigator.pop();
      return true;
    }
    return false;
  },

  /**
   * Runs `callback` once the first page's own content (not the blank page shown while its code
   * loads) has been drawn; at once when that has happened already. Returns the function that cancels.
   */
  onFirstPageDrawn(callback: () => void): () => void {
    if (firstPageDrawn) {
      callback();
      return () => undefined;
    }
    firstPageListeners.add(callback);
    return () => firstPageListeners.delete(callback);
  },

  /** Called by the navigator host in the frame that draws the first page's content. */
  markFirstPageDrawn(): void {
    if (firstPageDrawn) return;
    firstPageDrawn = true;
    const listeners = [...firstPageListeners];
    firstPageListeners.clear();
    for (const listener of listeners) listener();
  },

  /** For tests: forget every page and overlay. */
  reset(): void {
    navigatorStore.setState({ stack: [], overlays: [] });
    routes = {};
    stackGeneration++;
    holding = false;
    firstPageDrawn = false;
    firstPageListeners.clear();
  },
};

function closeAllOverlays(): void {
  const { overlays } = navigatorStore.getState();
  for (const overlay of [...overlays].reverse()) overlay.close();
}

export interface PageContextValue {
  entryKey: number;
  name?: string;
  args: RouteArgs;
  isTop: boolean;
  /** The element of this page that its dialogs and sheets are portalled into (null outside a page). */
  overlayTarget?: HTMLElement | null;
}

export const PageContext = createContext<PageContextValue>({
  entryKey: 0,
  args: {},
  isTop: true,
  overlayTarget: null,
});

/** The arguments of the page being rendered. */
export function useRouteArgs(): RouteArgs {
  return useContext(PageContext).args;
}

/** True while the page being rendered is the top of the stack. */
export function usePageActive(): boolean {
  return useContext(PageContext).isTop;
}

/** While `open` is true, the back button calls `onBack` (and the route name reads absent). */
export function useBackHandler(open: boolean, onBack: () => void): void {
  const ref = useRef(onBack);
  useEffect(() => {
    ref.current = onBack;
  });
  useEffect(() => {
    if (!open) return undefined;
    return Navigator.registerOverlay(() => ref.current());
  }, [open]);
}
