/*
 * Checks pages built by preloadablePage in both orders: code loaded before the first render, and
 * code still on its way at that time. The load function is a mock, so its call count shows when a
 * finished load is reused and when a failed one is tried again.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PageErrorBoundary } from '../app/page_error_boundary';
import { preloadablePage } from './preloadable_page';

function Hello({ name }: { name: string }) {
  return <p>你好，{name}</p>;
}

describe('preloadablePage', () => {
  it('renders at once, without its placeholder, once preloaded; loads its code only once', async () => {
    const load = vi.fn(async () => Hello);
    const Page = preloadablePage(load, () => <p>加载中</p>);
    expect(Page.loaded()).toBe(false);
    await Page.preload();
    expect(Page.loaded()).toBe(true);
    render(<Page name="小明" />);
    // Synchronously in the first commit: no placeholder frame.
    expect(screen.getByText('你好，小明')).toBeInTheDocument();
    expect(screen.queryByText('加载中')).toBeNull();
    await Page.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows its placeholder until the code arrives; a failed load reaches the error boundary, whose retry loads again', async () => {
    // Assigned while the mock below is being set up, since a Promise executor runs at once; the
    // test calls it later to finish the second load.
    let arrive!: (page: typeof Hello) => void;
    const load = vi
      .fn<() => Promise<typeof Hello>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)));
    const Page = preloadablePage(load, ({ name }) => <p>{name}的页面加载中</p>);
    // React logs an error that a boundary catches; this keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    render(
      <PageErrorBoundary>
        <Page name="小红" />
      </PageErrorBoundary>,
    );
    expect(screen.getByText('小红的页面加载中')).toBeInTheDocument();
    expect(await screen.findByText('页面出错了，请稍后重试')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText('小红的页面加载中')).toBeInTheDocument();
    arrive(Hello);
    expect(await screen.findByText('你好，小红')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
