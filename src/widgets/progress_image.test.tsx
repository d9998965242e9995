/*
 * Drives `ProgressImage` through a real `ImageCache` with an in-memory disk and a fake fetcher.
 * The first test holds the response stream open and feeds it by hand, so each stage of the ring
 * can be seen before the picture replaces it; the second covers the failures.
 */
import { act, render, screen } from '@testing-library/react';
import { ImageCache, memoryDiskStore } from '../platform/image_cache';
import { ProgressImage } from './progress_image';

describe('ProgressImage', () => {
  let push: (bytes: number) => void;
  let end: () => void;

  beforeEach(() => {
    // A fixed object URL gives the finished picture a `src` that can be compared.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:test/1');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  });

  it('follows the bytes with its ring, then shows the picture', async () => {
    ImageCache.configure({
      disk: memoryDiskStore(),
      fetcher: async () => {
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            push = (n) => controller.enqueue(new Uint8Array(n));
            end = () => controller.close();
          },
        });
        return new Response(body, { status: 200, headers: { 'content-length': '8' } });
      },
    });
    render(<ProgressImage url="http://h/a.png" alt="图片1" />);
    expect(screen.getByRole('progressbar')).not.toHaveAttribute('aria-valuenow');
    // `push` is assigned only once the fetcher has built its stream, which may come after the
    // first render.
    await vi.waitFor(() => expect(push).toBeDefined());
    // 2 of the 8 bytes announced by content-length make a fraction of 0.25, shown as 25.
    await act(async () => push(2));
    await vi.waitFor(() => expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '25'));
    await act(async () => {
      push(6);
      end();
    });
    await vi.waitFor(() =>
      expect(screen.getByRole('img', { name: '图片1' })).toHaveAttribute('src', 'blob:test/1'),
    );
  });

  it('says "图片加载失败" for a picture the host does not have, and for no URL at all', async () => {
    ImageCache.configure({ disk: memoryDiskStore(), fetcher: async () => new Response('', { status: 404 }) });
    const { rerender } = render(<ProgressImage url="http://h/missing.png" />);
    expect(await screen.findByText('图片加载失败')).toBeInTheDocument();
    // A changed `url` reruns the effect, which returns to loading first, so the text found next
    // belongs to the empty URL.
    rerender(<ProgressImage url="" />);
    expect(await screen.findByText('图片加载失败')).toBeInTheDocument();
  });
});
