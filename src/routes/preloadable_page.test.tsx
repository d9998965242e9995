import { Suspense } from 'react';
import { render, screen } from '@testing-library/react';
import { preloadablePage } from './preloadable_page';

function Hello({ name }: { name: string }) {
  return <p>你好，{name}</p>;
}

describe('preloadablePage', () => {
  it('renders at once, without its fallback, once preloaded; loads its code only once', async () => {
    const load = vi.fn(async () => Hello);
    const Page = preloadablePage(load);
    await Page.preload();
    render(
      <Suspense fallback={<p>加载中</p>}>
        <Page name="小明" />
      </Suspense>,
    );
    // Synchronously in the first commit: no fallback frame.
    expect(screen.getByText('你好，小明')).toBeInTheDocument();
    expect(screen.queryByText('加载中')).toBeNull();
    await Page.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('suspends until the code arrives when not preloaded, and tries a failed load again', async () => {
    let arrive!: (page: typeof Hello) => void;
    const load = vi
      .fn<() => Promise<typeof Hello>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)));
    const Page = preloadablePage(load);
    await expect(Page.preload()).rejects.toThrow('offline');

    render(
      <Suspense fallback={<p>加载中</p>}>
        <Page name="小红" />
      </Suspense>,
    );
    expect(screen.getByText('加载中')).toBeInTheDocument();
    arrive(Hello);
    expect(await screen.findByText('你好，小红')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
