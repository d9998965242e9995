/*
 * Drives NetworkImage through loading, ready and error with downloads the test answers by hand.
 * The image cache is configured again before every test, with an in-memory disk store and a
 * fetcher whose promises stay open until arrive settles them. That lets a test look at the view
 * between request and answer.
 */
import { act, render, screen } from '@testing-library/react';
import { ImageCache, memoryDiskStore } from '../platform/image_cache';
import { NetworkImage } from './network_image';

describe('NetworkImage', () => {
  const pending = new Map<string, (r: Response) => void>();

  beforeEach(() => {
    pending.clear();
    ImageCache.configure({
      disk: memoryDiskStore(),
      fetcher: (url) => new Promise<Response>((resolve) => pending.set(url, resolve)),
    });
    let n = 0;
    // The counter gives each picture its own URL, so a changed src proves that a new one is drawn.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++n}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  });

  const arrive = async (url: string, status = 200) => {
    // Until the fetcher has been asked for this URL there is no resolver to call.
    await vi.waitFor(() => expect(pending.has(url)).toBe(true));
    await act(async () => {
      pending.get(url)!(new Response(new Uint8Array(3), { status }));
      await new Promise((r) => setTimeout(r, 0));
    });
  };

  it('shows the placeholder, then the picture; a new URL keeps the old picture until it arrives', async () => {
    const { container, rerender } = render(
      <NetworkImage
        url="http://h/a.png"
        cacheKey="a"
        placeholder={<span>加载中</span>}
        errorView={<span>失败</span>}
      />,
    );
    expect(screen.getByText('加载中')).toBeInTheDocument();
    await arrive('http://h/a.png');
    const first = container.querySelector('img')!.getAttribute('src');
    expect(first).toMatch(/^blob:/);

    rerender(
      <NetworkImage
        url="http://h/b.png"
        cacheKey="b"
        placeholder={<span>加载中</span>}
        errorView={<span>失败</span>}
      />,
    );
    expect(screen.queryByText('加载中')).toBeNull();
    expect(container.querySelector('img')!.getAttribute('src')).toBe(first);
    await arrive('http://h/b.png');
    expect(container.querySelector('img')!.getAttribute('src')).not.toBe(first);
  });

  it('shows the error view for a failed download and for an empty URL', async () => {
    render(<NetworkImage url="http://h/missing.png" errorView={<span>失败</span>} />);
    // Fetch promises fulfil even on a 404, so the status alone has to lead to the error view.
    await arrive('http://h/missing.png', 404);
    expect(screen.getByText('失败')).toBeInTheDocument();

    // An empty URL starts in the error state, so nothing has to arrive.
    render(<NetworkImage url="" errorView={<span>没有图片</span>} />);
    expect(screen.getByText('没有图片')).toBeInTheDocument();
  });
});
