/*
 * Drives the `Navigator` singleton without rendering anything and reads the outcome from
 * `navigatorStore`, from the current route name and from the promises that pushes return. Stack,
 * overlays and route table are module state, so each test starts with a reset followed by `init`.
 * The first group uses pages that open synchronously. The second uses fake timers and pages with a
 * `preload` or `prefetch`, whose pushes are held until they are ready or the hold time runs out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, PAGE_OPEN_HOLD_MS, RouteObserverUtils, navigatorStore } from './navigator';

const table = {
  '/': { render: () => 'menu' },
  '/login': { render: () => 'login' },
  '/goods/detail': {
    needsArgs: true,
    // A `goodsId` of the wrong type, such as the string '12', yields null, which makes the push
    // open nothing.
    render: (args: Record<string, unknown>) =>
      typeof args.goodsId === 'number' ? `goods ${args.goodsId}` : null,
  },
};

describe('Navigator', () => {
  beforeEach(() => {
    // Must come before `init`, which pushes the first page only onto an empty stack.
    Navigator.reset();
    Navigator.init(table);
  });

  const names = () => navigatorStore.getState().stack.map((entry) => entry.name ?? '(unnamed)');

  it('starts at "/" and follows pushes and pops', async () => {
    expect(RouteObserverUtils.currentRoute).toBe('/');
    const result = Navigator.pushNamed<string>('/goods/detail', { goodsId: 12, title: '京东E卡' });
    expect(RouteObserverUtils.currentRoute).toBe('/goods/detail');
    Navigator.pop('done');
    await expect(result).resolves.toBe('done');
    expect(RouteObserverUtils.currentRoute).toBe('/');
  });

  it('reads absent while an unnamed page or a dialog is on top', () => {
    void Navigator.pushNamed('/login');
    const unregister = Navigator.registerOverlay(() => undefined);
    expect(RouteObserverUtils.currentRoute).toBeUndefined();
    unregister();
    expect(RouteObserverUtils.currentRoute).toBe('/login');
    void Navigator.push(() => 'sheet page');
    expect(RouteObserverUtils.currentRoute).toBeUndefined();
  });

  it('a page pushed from a dialog is on top of it: back pops the page, then closes the dialog', () => {
    const close = vi.fn();
    Navigator.registerOverlay(close);
    void Navigator.pushNamed('/login');
    expect(RouteObserverUtils.currentRoute).toBe('/login');
    // Overlay ids and page keys come from one counter. '/login' was pushed after the dialog, so
    // its key is higher and back pops the page; only then is the dialog on top again.
    Navigator.handleBack();
    expect(names()).toEqual(['/']);
    expect(close).not.toHaveBeenCalled();
    expect(RouteObserverUtils.currentRoute).toBeUndefined();
    Navigator.handleBack();
    expect(close).toHaveBeenCalledOnce();
  });

  it('shows nothing for unknown routes and routes pushed without their arguments', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(Navigator.pushNamed('/nowhere')).resolves.toBeUndefined();
    await expect(Navigator.pushNamed('/goods/detail', { goodsId: '12' })).resolves.toBeUndefined();
    expect(names()).toEqual(['/']);
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('push-and-remove-all leaves only the new route, resolving the removed ones', async () => {
    const detail = Navigator.pushNamed('/goods/detail', { goodsId: 1 });
    void Navigator.pushNamedAndRemoveAll('/login');
    expect(names()).toEqual(['/login']);
    await expect(detail).resolves.toBeUndefined();
    // One page is left, so this pop does nothing.
    Navigator.pop();
    expect(names()).toEqual(['/login']);
  });

  it('back closes the top dialog first, then the top page, and never the first page', () => {
    void Navigator.pushNamed('/login');
    const close = vi.fn();
    Navigator.registerOverlay(close);
    expect(Navigator.handleBack()).toBe(true);
    expect(close).toHaveBeenCalledOnce();
    expect(names()).toEqual(['/', '/login']);
    // The mock `close` doesn't unregister its overlay as a real dialog would, so it is removed by
    // hand; otherwise the next back would call it again instead of popping '/login'.
    navigatorStore.setState({ overlays: [] });
    expect(Navigator.handleBack()).toBe(true);
    expect(names()).toEqual(['/']);
    expect(Navigator.handleBack()).toBe(false);
  });
});

describe('Navigator: pages whose code loads on demand', () => {
  /** A page of the table whose code arrives when the test says so. */
  function onDemandPage() {
    let arrive!: () => void;
    let loaded = false;
    // `loaded` turns true before `code` resolves, so a push waiting on `preload` finds the page
    // in.
    const code = new Promise<void>((resolve) => (arrive = resolve)).then(() => {
      loaded = true;
    });
    const preload = vi.fn(() => code);
    return {
      definition: { render: () => 'page', preload, loaded: () => loaded },
      arrive: () => arrive(),
      preload,
    };
  }

  const names = () => navigatorStore.getState().stack.map((entry) => entry.name ?? '(unnamed)');

  beforeEach(() => {
    vi.useFakeTimers();
    Navigator.reset();
  });
  afterEach(() => vi.useRealTimers());

  it('holds a push until the code is in, at most PAGE_OPEN_HOLD_MS; a second push meanwhile opens nothing', async () => {
    const faq = onDemandPage();
    const about = onDemandPage();
    Navigator.init({ '/': { render: () => 'menu' }, '/faq': faq.definition, '/about': about.definition });

    void Navigator.pushNamed('/faq');
    // Refused while '/faq' is held, before its own `preload` is started.
    void Navigator.pushNamed('/about');
    await vi.advanceTimersByTimeAsync(PAGE_OPEN_HOLD_MS - 1);
    expect(names()).toEqual(['/']);
    // With a hold of 120 ms, the push is still waiting at 119 and opens here at 120, although the
    // code hasn't arrived.
    await vi.advanceTimersByTimeAsync(1);
    // Slower than the hold: the page opens on its placeholder.
    expect(names()).toEqual(['/', '/faq']);
    expect(about.preload).not.toHaveBeenCalled();

    // Code that arrives within the hold opens the page at once; once in, pushes open synchronously.
    void Navigator.pushNamed('/about');
    about.arrive();
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual(['/', '/faq', '/about']);
    // The new '/about' is pushed first and the old one removed after, so the names stay the same
    // and the length stays 3.
    void Navigator.replaceNamed('/about');
    expect(names()).toEqual(['/', '/faq', '/about']);
    expect(navigatorStore.getState().stack).toHaveLength(3);
  });

  it('waits for what the page asks first, and drops a held push when the stack is reset', async () => {
    let answer!: () => void;
    const prefetch = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)));
    Navigator.init({
      '/': { render: () => 'menu' },
      '/goods': { render: () => 'goods', prefetch },
      '/login': { render: () => 'login' },
    });

    void Navigator.pushNamed('/goods', { goodsId: 3 });
    // `prefetch` is called in a microtask, and `answer` is assigned only then, so this flush must
    // precede `answer()`.
    await vi.advanceTimersByTimeAsync(0);
    expect(prefetch).toHaveBeenCalledWith({ goodsId: 3 });
    answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual(['/', '/goods']);

    void Navigator.pushNamed('/goods', { goodsId: 4 });
    // Moves the stack generation on. The held '/goods' push remembers the old one, so when its 120
    // ms are over it opens nothing.
    void Navigator.pushNamedAndRemoveAll('/login');
    await vi.advanceTimersByTimeAsync(PAGE_OPEN_HOLD_MS);
    expect(names()).toEqual(['/login']);
  });

  it('preloadAll loads every page not in yet, one at a time', async () => {
    const faq = onDemandPage();
    const about = onDemandPage();
    Navigator.init({ '/': { render: () => 'menu' }, '/faq': faq.definition, '/about': about.definition });
    Navigator.preloadAll();
    await vi.advanceTimersByTimeAsync(2000);
    expect(faq.preload).toHaveBeenCalledOnce();
    // The next page is scheduled only after the previous `preload` settles, and '/faq' is still
    // pending however much time passes.
    expect(about.preload).not.toHaveBeenCalled();
    faq.arrive();
    await vi.advanceTimersByTimeAsync(2000);
    expect(about.preload).toHaveBeenCalledOnce();
  });
});
