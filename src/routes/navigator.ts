import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { createStore } from 'zustand/vanilla';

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

let routes: RouteTable = {};
let nextKey = 1;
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

  /** Pushes a named route; resolves with what the page pops with (undefined when it just closes). */
  pushNamed<R = unknown>(name: string, args: RouteArgs = {}): Promise<R | undefined> {
    const element = build(name, args);
    if (element === null) return Promise.resolve(undefined);
    return pushEntry<R>(entryName(name), args, element);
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

  /** Pushes a named route and removes every route below it. */
  pushNamedAndRemoveAll<R = unknown>(name: string, args: RouteArgs = {}): Promise<R | undefined> {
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
    removeEntries((_entry, index) => index === 0);
  },

  /** Replaces the top page by a named route. */
  replaceNamed<R = unknown>(name: string, args: RouteArgs = {}): Promise<R | undefined> {
    const element = build(name, args);
    if (element === null) return Promise.resolve(undefined);
    const { stack } = navigatorStore.getState();
    const old = stack[stack.length - 1];
    const promise = pushEntry<R>(entryName(name), args, element);
    if (old) removeEntries((entry) => entry !== old);
    return promise;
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
