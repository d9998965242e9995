/*
 * Renders the app bar, status tag and two placeholders and checks what a user would see or press:
 * roles, labels, text and inline styles. The app bar cases also reach two stores outside the
 * components, the overlay store with its current message and the navigator's page stack. Both
 * outlive a single render, so the cases clear them around their own use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { alertCircle } from 'ionicons/icons';
import { Navigator, PageContext, navigatorStore } from '../routes/navigator';
import { overlayStore } from '../providers/loading_utils';
import { AppBarAction, AppBarStyle, CommonAppBar } from './app_bar/app_bar';
import { StatusTag } from './status_tag';
import { ErrorRetry } from './error_retry';
import { EmptyData } from './empty_data';

afterEach(() => {
  overlayStore.setState({ current: undefined });
});

describe('CommonAppBar', () => {
  it('shows the title on the primary orange with a back button that pops', async () => {
    const pop = vi.spyOn(Navigator, 'pop').mockImplementation(() => undefined);
    const { container } = render(<CommonAppBar title="公告详情" />);
    expect(screen.getByRole('heading', { name: '公告详情' })).toBeInTheDocument();
    expect(container.querySelector('header')).toHaveStyle({ background: '#FF6B2B' });
    await userEvent.setup().click(screen.getByRole('button', { name: '返回' }));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(String(AppBarStyle.primary)).toBe('AppBarStyle.primary');
  });

  it('a refresh button without its action shows "页面已刷新"; with one it runs it', async () => {
    const { rerender } = render(<CommonAppBar title="收款信息" showRefreshButton />);
    await userEvent.setup().click(screen.getByRole('button', { name: '刷新' }));
    expect(overlayStore.getState().current).toMatchObject({ kind: 'success', text: '页面已刷新' });

    const onRefresh = vi.fn();
    // `afterEach` runs only when the whole case is over, so the first message is cleared here.
    // Otherwise the last check could find it and could not tell that `onRefresh` replaces the
    // default message.
    overlayStore.setState({ current: undefined });
    rerender(<CommonAppBar title="收款信息" showRefreshButton onRefresh={onRefresh} />);
    await userEvent.setup().click(screen.getByRole('button', { name: '刷新' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(overlayStore.getState().current).toBeUndefined();
  });

  it.each([
    ['given actions win over the refresh flag', [AppBarAction.search(() => undefined)], true, ['搜索']],
    ['an empty list and no flag give no actions area', [], false, []],
  ])('%s', (_case, actions, showRefreshButton, buttons) => {
    const { container } = render(
      <CommonAppBar
        title="分类"
        showBackButton={false}
        actions={actions}
        showRefreshButton={showRefreshButton}
      />,
    );
    const area = container.querySelector('.common-app-bar__actions');
    // With nothing to show, the wrapper itself must be absent, not just empty. In the other row
    // the flag is true, yet the search action must be the only button.
    if (buttons.length === 0) expect(area).toBeNull();
    else
      expect([...area!.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'))).toEqual(buttons);
  });

  it('without its own back button, offers the standard one only on a pushed page', () => {
    Navigator.reset();
    Navigator.init({ '/': { render: () => 'menu' }, '/category': { render: () => 'category' } });
    // The promise is not awaited, so the next line relies on the new entry being on the stack as
    // soon as the call returns.
    void Navigator.pushNamed('/category');
    // Bottom of the stack first: the `/` page, then the pushed `/category`. The two bars below are
    // told which page they sit on by these keys, taken from the real stack so that they name
    // existing entries.
    const [first, second] = navigatorStore.getState().stack.map((entry) => entry.key);
    const { unmount } = render(
      <PageContext.Provider value={{ entryKey: first, args: {}, isTop: false }}>
        <CommonAppBar title="分类" showBackButton={false} />
      </PageContext.Provider>,
    );
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    unmount();
    render(
      <PageContext.Provider value={{ entryKey: second, args: {}, isTop: true }}>
        <CommonAppBar title="分类" showBackButton={false} />
      </PageContext.Provider>,
    );
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    Navigator.reset();
  });
});

describe('StatusTag', () => {
  // The tints follow from the alpha values in `StatusTag`: 20 / 255 ≈ 0.078 plain, 26 / 255 ≈
  // 0.102 emphasised, and 51 / 255 = 0.2 for the border. The third row shows a given weight, 700,
  // winning over the 500 that emphasis would choose.
  it.each([
    [false, undefined, '400', 'rgba(255, 107, 43, 0.078)', undefined],
    [true, undefined, '500', 'rgba(255, 107, 43, 0.102)', '1px solid rgba(255, 107, 43, 0.2)'],
    [true, 700, '700', 'rgba(255, 107, 43, 0.102)', '1px solid rgba(255, 107, 43, 0.2)'],
  ])(
    'emphasized %s, weight %s: text weight %s, tint %s, border %s',
    (emphasized, fontWeight, weight, tint, border) => {
      const { container } = render(
        <StatusTag text="通过" color="#FF6B2B" emphasized={emphasized} fontWeight={fontWeight} />,
      );
      const box = container.querySelector('.status-tag') as HTMLElement;
      expect(box.style.background).toBe(tint);
      expect(box.style.border).toBe(border ?? '');
      expect(screen.getByText('通过')).toHaveStyle({ fontWeight: weight, fontSize: '12px' });
    },
  );

  it('starts with its text when it has no icon, and with icon and gap when it has one', () => {
    const { container, rerender } = render(<StatusTag text="95折" color="#4CAF50" emphasized={false} />);
    const box = container.querySelector('.status-tag')!;
    expect(box.children).toHaveLength(1);
    rerender(<StatusTag icon={alertCircle} text="95折" color="#4CAF50" emphasized={false} />);
    // The icon, a 4px spacer and the text; the fragment around the first two adds no element.
    // `box` is still the live node, since a rerender keeps the outer span.
    expect(box.children).toHaveLength(3);
  });
});

describe('placeholders', () => {
  it('EmptyData shows its message; ErrorRetry reloads through "重新加载"', async () => {
    render(<EmptyData message="暂无反馈记录" />);
    expect(screen.getByText('暂无反馈记录')).toHaveStyle({ color: '#666666', fontSize: '14px' });
    const onRetry = vi.fn();
    // This second `render` adds its own container to the same document, beside the first
    // placeholder.
    render(<ErrorRetry message="加载失败" onRetry={onRetry} />);
    await userEvent.setup().click(screen.getByRole('button', { name: '重新加载' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
