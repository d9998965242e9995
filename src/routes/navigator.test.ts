import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, RouteObserverUtils, navigatorStore } from './navigator';

const table = {
  '/': { render: () => 'menu' },
  '/login': { render: () => 'login' },
  '/goods/detail': {
    needsArgs: true,
    render: (args: Record<string, unknown>) =>
      typeof args.goodsId === 'number' ? `goods ${args.goodsId}` : null,
  },
};

describe('Navigator', () => {
  beforeEach(() => {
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
    navigatorStore.setState({ overlays: [] });
    expect(Navigator.handleBack()).toBe(true);
    expect(names()).toEqual(['/']);
    expect(Navigator.handleBack()).toBe(false);
  });
});
