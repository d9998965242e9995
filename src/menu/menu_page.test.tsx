import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { TokenManager } from '../api/token_manager';
import { UserApi } from '../api/user_api';
import { ApiResponse } from '../models/common/api_response';
import { UserInfo } from '../models/user/results/user_info';
import { useUserProvider } from '../providers/user_provider';
import { AppLaunchHelper } from '../consent/app_launch_helper';
import { EnvConfig } from '../config/env_config';
import { DEFERRED_TABS_FALLBACK_MS, MenuPage } from './menu_page';
import { RefreshRegistry } from '../providers/refresh_registry';

/**
 * `vi.mock` factories are hoisted above ordinary declarations, so the counter they use has to be
 * hoisted as well.
 */
const homeRenders = vi.hoisted(() => ({ count: 0 }));
// Clicking this home stands for the real page reporting that its content is drawn, which lets a
// test choose that moment.
vi.mock('../pages/home/home_page', () => ({
  HomePage: ({ onContentDrawn }: { onContentDrawn?: () => void }) => {
    homeRenders.count++;
    return (
      <button type="button" data-testid="home" onClick={onContentDrawn}>
        drawn
      </button>
    );
  },
}));
vi.mock('../pages/category/category_page', () => ({ CategoryPage: () => <div data-testid="category" /> }));
vi.mock('../pages/person/profile_page', () => ({ ProfilePage: () => <div data-testid="profile" /> }));
vi.mock('../pages/order/order_page', () => ({ OrderPage: () => <div data-testid="orders" /> }));

/**
 * Found by accessible name, which the bar sets through `aria-label`, so the labels here must match
 * those of the bar.
 */
const tap = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));

// The user store lives at module level and would otherwise hand its user on to the next test.
beforeEach(() => {
  useUserProvider.getState().setUserInfo(undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('tab reloads', () => {
  it('reloads each newly chosen tab 100 ms after its own tap; the shown tab reloads nothing', async () => {
    vi.useFakeTimers();
    vi.spyOn(TokenManager, 'getLoginStatus').mockResolvedValue(false);
    const calls: Array<[string, number]> = [];
    const start = Date.now();
    const unregister = (['home', 'category', 'profile'] as const).map((tab) =>
      RefreshRegistry.register(tab, () => calls.push([tab, Date.now() - start])),
    );
    render(<MenuPage />);

    // The home tab is shown from the start, so this tap chooses nothing new.
    tap('首页');
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(calls).toEqual([]);

    tap('我的');
    await act(() => vi.advanceTimersByTimeAsync(50));
    tap('首页');
    await act(() => vi.advanceTimersByTimeAsync(200));
    // Times count from `start`. The first wait ends at 200, so the tap on the profile is due at
    // 300; the tap on home follows at 250 and is due at 350. The second tap does not cancel the
    // first reload.
    expect(calls).toEqual([
      ['profile', 300],
      ['home', 350],
    ]);
    expect(screen.getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page');
    unregister.forEach((fn) => fn());
  });

  it('keeps all four tabs mounted and rebuilds the orders tab after switching to it', async () => {
    vi.useFakeTimers();
    vi.spyOn(TokenManager, 'getLoginStatus').mockResolvedValue(false);
    const { container } = render(<MenuPage />);
    expect(container.querySelectorAll('.menu-page__tab')).toHaveLength(4);
    const orders = () => container.querySelector('[data-tab="orders"]')!.getAttribute('data-generation');
    expect(orders()).toBe('0');
    tap('订单');
    // Exactly the reload delay: the generation goes from 0 to 1 with the delayed step, and the
    // home stays mounted beside it.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(orders()).toBe('1');
    expect(screen.getByTestId('home')).toBeInTheDocument();
    expect(container.querySelector('.menu-page__tab--shown')).toHaveAttribute('data-tab-index', '2');
  });

  it('skips the reload when the menu has gone meanwhile', async () => {
    vi.useFakeTimers();
    vi.spyOn(TokenManager, 'getLoginStatus').mockResolvedValue(false);
    const fn = vi.fn();
    const unregister = RefreshRegistry.register('category', fn);
    const { unmount } = render(<MenuPage />);
    tap('分类');
    // Leaves before the 100 ms are over, so the reload is still pending when the menu goes.
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(fn).not.toHaveBeenCalled();
    unregister();
  });

  it('an unregistered or replaced refresher is not called', () => {
    const old = vi.fn();
    const current = vi.fn();
    const unregisterOld = RefreshRegistry.register('home', old);
    const unregisterCurrent = RefreshRegistry.register('home', current);
    // The old handle must not remove the refresher that took its place under the same name; the
    // call below still reaches `current`.
    unregisterOld();
    RefreshRegistry.refresh('home');
    expect(old).not.toHaveBeenCalled();
    expect(current).toHaveBeenCalledTimes(1);
    unregisterCurrent();
    RefreshRegistry.refresh('home');
    expect(current).toHaveBeenCalledTimes(1);
  });
});

describe('the tabs after the home', () => {
  const later = ['category', 'orders', 'profile'];
  const present = () => later.filter((id) => screen.queryByTestId(id) !== null);
  // A menu module of its own: the tabs' code, once loaded, stays loaded for the module's lifetime.
  const freshMenu = async () => {
    // The import after the reset builds new copies of the menu and of what it imports. Spies set
    // on the copies imported at the top would not reach them, so the tests below import the
    // modules again before spying.
    vi.resetModules();
    return (await import('./menu_page')).MenuPage;
  };

  it('loads the other tabs once the home has drawn its content and its pictures are in', async () => {
    const FreshMenu = await freshMenu();
    vi.spyOn((await import('../api/token_manager')).TokenManager, 'getLoginStatus').mockResolvedValue(false);
    const { ImageCache } = await import('../platform/image_cache');
    let coversIn!: () => void;
    // Stays pending until `coversIn` is called, which separates "content drawn" from "pictures
    // in".
    vi.spyOn(ImageCache, 'settled').mockReturnValue(new Promise((resolve) => (coversIn = resolve)));
    render(<FreshMenu />);
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(present()).toEqual([]);
    fireEvent.click(screen.getByTestId('home'));
    await act(() => new Promise((r) => setTimeout(r, 30)));
    // The home has reported its content by now, but the pictures are still pending, so one
    // condition alone loads nothing.
    expect(present()).toEqual([]);
    coversIn();
    await waitFor(() => expect(present()).toEqual(later));
  });

  it.each([
    ['a tap on a tab', () => tap('我的')],
    ['the fallback time', () => vi.advanceTimersByTimeAsync(DEFERRED_TABS_FALLBACK_MS)],
  ])('without a drawn home, loads them on %s', async (_name, trigger) => {
    const FreshMenu = await freshMenu();
    vi.spyOn((await import('../api/token_manager')).TokenManager, 'getLoginStatus').mockResolvedValue(false);
    // Switched on after the fresh imports but before the render, so that the fallback timer of the
    // menu is a fake one.
    vi.useFakeTimers();
    render(<FreshMenu />);
    // Stops 100 ms short of the fallback, which shows that time alone has loaded nothing yet.
    await act(() => vi.advanceTimersByTimeAsync(DEFERRED_TABS_FALLBACK_MS - 100));
    expect(present()).toEqual([]);
    await act(async () => {
      await trigger();
    });
    // In the tap case this is still 90 ms before the fallback, so it is the tap that loaded the
    // tabs, and all three of them rather than just the one tapped.
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(present()).toEqual(later);
  });

  it('a switch re-renders no tab, and the tab left turns inert only after the switch is drawn', async () => {
    vi.spyOn(TokenManager, 'getLoginStatus').mockResolvedValue(false);
    const { container } = render(<MenuPage />);
    const tab = (index: number) => container.querySelector(`[data-tab-index="${index}"]`)!;
    // The counter runs on across tests, so the comparison is with its value just before the tap.
    const renders = homeRenders.count;
    tap('分类');
    expect(homeRenders.count).toBe(renders);
    expect(tab(1)).not.toHaveAttribute('inert');
    // The tab just left is hidden from screen readers at once, while `inert` follows later. Tab 2
    // was not shown before, so it is inert already.
    expect(tab(0)).not.toHaveAttribute('inert');
    expect(tab(0)).toHaveAttribute('aria-hidden', 'true');
    expect(tab(2)).toHaveAttribute('inert');
    await waitFor(() => expect(tab(0)).toHaveAttribute('inert'));
    expect(tab(1)).not.toHaveAttribute('inert');
  });
});

describe('start-up', () => {
  it('makes no user request while logged out', async () => {
    vi.spyOn(TokenManager, 'getLoginStatus').mockResolvedValue(false);
    const getInfo = vi.spyOn(UserApi, 'getInfo');
    render(<MenuPage />);
    await waitFor(() => expect(TokenManager.getLoginStatus).toHaveBeenCalled());
    // Gives a mistaken request time to happen; checking right after the login status was read
    // could pass too early.
    await new Promise((r) => setTimeout(r, 20));
    expect(getInfo).not.toHaveBeenCalled();
  });

  it('loads the user into the user store when logged in; a refusal leaves it as it was', async () => {
    vi.spyOn(TokenManager, 'getLoginStatus').mockResolvedValue(true);
    // The menu loads the user cache's code on demand: the modules it gets are the registry's current
    // ones (other tests here reset the registry), so the spy and the store are taken from there.
    const { UserApi: LoadedUserApi } = await import('../api/user_api');
    const { useUserProvider: loadedUserStore } = await import('../providers/user_provider');
    const user = new UserInfo({ id: 7 } as ConstructorParameters<typeof UserInfo>[0]);
    const getInfo = vi
      .spyOn(LoadedUserApi, 'getInfo')
      .mockResolvedValue(new ApiResponse({ code: 200, data: user }));
    const { unmount } = render(<MenuPage />);
    // `toBe` asks for the very object the API returned. The long timeout leaves room for loading
    // code on demand.
    await waitFor(() => expect(loadedUserStore.getState().userInfo).toBe(user), { timeout: 5000 });
    // The load belongs to the start of the menu, so the second case needs a new mount.
    unmount();

    getInfo.mockResolvedValue(new ApiResponse<UserInfo>({ code: 500, msg: '获取用户信息失败' }));
    render(<MenuPage />);
    // One call for each mount; waiting for the second makes sure the refusal was requested before
    // the store is checked.
    await waitFor(() => expect(getInfo).toHaveBeenCalledTimes(2), { timeout: 5000 });
    expect(loadedUserStore.getState().userInfo).toBe(user);
  });
});

it('the middle button opens the online customer service in the browser', async () => {
  vi.spyOn(TokenManager, 'getLoginStatus').mockResolvedValue(false);
  const open = vi.spyOn(AppLaunchHelper, 'openUrl').mockResolvedValue(true);
  render(<MenuPage />);
  tap('客服');
  await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
  // Compares the first three arguments and leaves further ones open.
  expect(open.mock.calls[0].slice(0, 3)).toEqual([EnvConfig.customerServiceUrl, '浏览器', '访问在线客服']);
});
