/*
 * Checks the image cache from the outside: what it hands back, how often it asks the network, and
 * what ends up on disk. The first suite puts an in-memory disk store and a counted fetcher into
 * the module-wide `ImageCache` before each test, since its maps and settings outlive a single
 * test. The fetch count is the main evidence: a lookup served from memory, disk or a shared
 * download leaves it unchanged. The second suite runs the Cache Storage disk store by itself over
 * a small fake, following bytes from write through clearing to a second store on the same storage.
 */
import { ImageCache, cacheStorageDiskStore, memoryDiskStore, type ImageDiskStore } from './image_cache';

describe('ImageCache', () => {
  let disk: ImageDiskStore;
  let fetcher: ReturnType<typeof vi.fn<(url: string) => Promise<Response>>>;

  beforeEach(() => {
    disk = memoryDiskStore();
    fetcher = vi.fn(async (_url: string) => new Response(new Uint8Array(10), { status: 200 }));
    ImageCache.configure({ disk, fetcher });
    // The counter makes every object URL different, so comparing two results shows whether a
    // picture was remembered or built again from its blob.
    let n = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++n}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  });

  it('downloads once, then answers from memory and after a memory clear from disk', async () => {
    const first = await ImageCache.get('http://x/a.png', 'k1');
    expect(await ImageCache.get('http://x/a.png', 'k1')).toBe(first);
    expect(fetcher).toHaveBeenCalledTimes(1);

    ImageCache.clearMemory();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(first);
    const again = await ImageCache.get('http://x/a.png', 'k1');
    // A new object URL with the fetch count still at 1 means the blob was read back from disk.
    expect(again).not.toBe(first);
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(await ImageCache.sizeBytes()).toBe(10);
  });

  it('keys entries by cache key, so the same URL under a new key is fetched again', async () => {
    await ImageCache.get('http://x/a.png', 'goods_2026121_1');
    await ImageCache.get('http://x/a.png', 'goods_2026122_1');
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('settles once every download under way has ended, failed ones included, and any asked for meanwhile', async () => {
    // Holds the resolver of each request, so the test decides when a download ends and in which
    // order.
    const answers: Array<(reply: Response) => void> = [];
    fetcher.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    await ImageCache.settled(); // nothing downloading
    void ImageCache.preload('http://x/a.png');
    let settled = false;
    void ImageCache.settled().then(() => (settled = true));
    // The fetcher is only reached after the asynchronous disk read, so the resolver is not there
    // right after `preload` returns.
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    // Asked for while `settled` already waits on the first picture. It enters the in-flight map at
    // once, so the loop in `settled` finds it there and goes round again.
    void ImageCache.preload('http://x/b.png');
    answers[0](new Response(new Uint8Array(4), { status: 200 }));
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // Gives the first picture time to finish completely; otherwise the flag could be false merely
    // because nothing had run yet.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(settled).toBe(false);
    answers[1](new Response(null, { status: 404 }));
    await vi.waitFor(() => expect(settled).toBe(true));
  });

  it('shares one download between concurrent requests for a key', async () => {
    // Both calls use the URL as key, so the second gets the promise already in flight and with it
    // the same object URL.
    const [a, b] = await Promise.all([ImageCache.get('http://x/a.png'), ImageCache.get('http://x/a.png')]);
    expect(a).toBe(b);
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('shares one download between keys of one picture asked for at once; each key keeps its copy', async () => {
    const url = 'http://x/g101.svg';
    const progress = vi.fn();
    // The keys differ, so each runs its own load and they meet only in the per-URL download. Each
    // then writes its own disk entry and creates its own object URL.
    const [popular, goods] = await Promise.all([
      ImageCache.get(url, 'popular_2026121_101'),
      ImageCache.get(url, 'goods_2026121_101', progress),
    ]);
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(progress).toHaveBeenLastCalledWith(10, undefined); // followed though another key started it
    expect(popular).not.toBe(goods);
    expect(await disk.read('popular_2026121_101')).toBeDefined();
    expect(await disk.read('goods_2026121_101')).toBeDefined();

    // Once done, a further key asks the network again (the HTTP cache may answer it).
    await ImageCache.get(url, 'category_101');
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('a pre-load that may reuse a download stores the bytes another key just fetched, until a memory clear', async () => {
    const url = 'http://x/g101.svg';
    await ImageCache.get(url, 'goods_2026121_101');
    // No cache key is given, so the entry is stored under the URL itself, a key not yet on disk.
    expect(await ImageCache.preload(url, undefined, { reuseDownload: true })).toBe(true);
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(await disk.read(url)).toBeDefined();
    // A plain get or pre-load under a further key still asks the network.
    await ImageCache.preload(url, 'category_101');
    expect(fetcher).toHaveBeenCalledTimes(2);

    // After a memory clear (a home reload) the picture is asked for afresh.
    ImageCache.clearMemory();
    // A new key is needed here: the earlier ones are still on disk and would be answered without a
    // request.
    await ImageCache.preload(url, 'other_101', { reuseDownload: true });
    expect(fetcher).toHaveBeenCalledTimes(3);
    // A download that failed leaves nothing to reuse.
    fetcher.mockResolvedValueOnce(new Response('', { status: 404 }));
    expect(await ImageCache.preload('http://x/gone.svg', 'a')).toBe(false);
    // Request five: the 404 was the fourth, and the default fetcher answers this one with a normal
    // picture.
    expect(await ImageCache.preload('http://x/gone.svg', undefined, { reuseDownload: true })).toBe(true);
    expect(fetcher).toHaveBeenCalledTimes(5);
  });

  it('reports the bytes of a download to whoever follows it, with the total when the host names it', async () => {
    // Builds a new stream per response, because a stream can be read only once. The two chunks
    // give running totals of 4 and 10.
    const body = () =>
      new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new Uint8Array(4));
          controller.enqueue(new Uint8Array(6));
          controller.close();
        },
      });
    fetcher.mockImplementationOnce(
      async () => new Response(body(), { status: 200, headers: { 'content-length': '10' } }),
    );
    const known: [number, number | undefined][] = [];
    await ImageCache.get('http://x/p.png', undefined, (received, total) => known.push([received, total]));
    expect(known).toEqual([
      [4, 10],
      [10, 10],
    ]);
    expect(await ImageCache.sizeBytes()).toBe(10);

    fetcher.mockImplementationOnce(async () => new Response(body(), { status: 200 }));
    const unknown: (number | undefined)[] = [];
    await ImageCache.get('http://x/q.png', undefined, (_, total) => unknown.push(total));
    // One report per chunk, both without a total, as this response has no content-length.
    expect(unknown).toEqual([undefined, undefined]);
  });

  it('evicts one entry from disk and memory, and clears the disk store whole', async () => {
    await ImageCache.get('http://x/a.png', 'a');
    await ImageCache.get('http://x/b.png', 'b');
    await ImageCache.evict('a');
    expect(ImageCache.peek('a')).toBeUndefined();
    expect(await disk.read('a')).toBeUndefined();
    expect(await disk.read('b')).toBeDefined();

    await ImageCache.clearDisk();
    expect(await ImageCache.sizeBytes()).toBe(0);
    // The picture can still be drawn from its object URL although its disk entry is gone.
    expect(ImageCache.peek('b')).toBeDefined(); // memory is a separate clear
  });

  it('rejects an error status and an empty URL; preload answers false instead of throwing', async () => {
    fetcher.mockResolvedValueOnce(new Response('', { status: 404 }));
    await expect(ImageCache.get('http://x/missing.png')).rejects.toThrow('404');
    // An empty URL is rejected before the fetcher is called, so it does not use up a queued
    // one-time answer.
    await expect(ImageCache.get('')).rejects.toThrow();
    fetcher.mockResolvedValueOnce(new Response('', { status: 500 }));
    expect(await ImageCache.preload('http://x/broken.png')).toBe(false);
    expect(await ImageCache.preload('http://x/ok.png')).toBe(true);
    expect(await disk.read('http://x/ok.png')).toBeDefined();
  });

  it('falls back to the plain URL when the request cannot be made, without storing it', async () => {
    fetcher.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    expect(await ImageCache.get('http://other/a.png')).toBe('http://other/a.png');
    // The fallback is a plain string rather than a blob, and the load returns it before reaching
    // the disk write.
    expect(await disk.read('http://other/a.png')).toBeUndefined();
  });

  it('does not keep a picture in memory that arrived after a memory clear', async () => {
    let release!: (r: Response) => void;
    // The promise's executor runs immediately, so `release` is set even before the fetcher is
    // called.
    fetcher.mockReturnValueOnce(new Promise<Response>((r) => (release = r)));
    const pending = ImageCache.get('http://x/slow.png', 'slow');
    await Promise.resolve();
    // The load noted the memory generation when it started. This clear raises it, so on arrival
    // the two differ and the object URL is returned but not remembered.
    ImageCache.clearMemory();
    release(new Response(new Uint8Array(5), { status: 200 }));
    await pending;
    expect(ImageCache.peek('slow')).toBeUndefined();
  });

  it('passes on an error of the store when evicting', async () => {
    // Only `remove` is replaced; the other methods come from the store of the set-up, and the
    // fetcher stays as configured.
    ImageCache.configure({ disk: { ...disk, remove: async () => Promise.reject(new Error('disk gone')) } });
    await expect(ImageCache.evict('a')).rejects.toThrow('disk gone');
  });
});

/** Just enough of Cache Storage for the disk store. */
function fakeCacheStorage() {
  // Cache name to its entries by URL. It is handed out as well, so a test can count the caches
  // that still exist.
  const caches = new Map<string, Map<string, Response>>();
  const cacheOf = (entries: Map<string, Response>) => ({
    // Answers with a clone, since a response body can be read once and the stored one must serve
    // later reads.
    match: async (url: string | Request) => entries.get(String(url))?.clone(),
    put: async (url: string, response: Response) => void entries.set(url, response),
    delete: async (url: string) => entries.delete(url),
    keys: async () => [...entries.keys()],
  });
  const storage = {
    open: async (name: string) => {
      // Opening a name creates its cache, as the real API does, so even a read after `clear` adds
      // an empty one.
      if (!caches.has(name)) caches.set(name, new Map());
      return cacheOf(caches.get(name)!);
    },
    keys: async () => [...caches.keys()],
    delete: async (name: string) => caches.delete(name),
    has: async (name: string) => caches.has(name),
  };
  return { storage: storage as unknown as CacheStorage, caches };
}

describe('cacheStorageDiskStore', () => {
  it('stores by key, counts the bytes, and empties at once by moving to a new cache', async () => {
    const { storage, caches } = fakeCacheStorage();
    const store = cacheStorageDiskStore(storage);
    // A picture as a download gives it (jsdom's own Blob cannot be read back).
    const picture = (bytes: number) => new Response(new Uint8Array(bytes)).blob();
    await store.write('goods_2026121_1', await picture(7));
    expect((await store.read('goods_2026121_1'))?.size).toBe(7);
    expect(await store.sizeBytes()).toBe(7);

    await store.clear();
    expect(await store.read('goods_2026121_1')).toBeUndefined();
    // Deletion of the old cache runs in the background: for a while two may exist, the emptied one
    // and the one the read just opened.
    await vi.waitFor(() => expect(caches.size).toBeLessThanOrEqual(1));
    expect(await store.sizeBytes()).toBe(0);

    // A new run continues with the generation in use, not the emptied one.
    await store.write('k', await picture(3));
    // A second store on the same storage takes its generation from localStorage. Finding the 3
    // bytes shows that it opened the cache the first store wrote to after clearing.
    expect((await cacheStorageDiskStore(storage).read('k'))?.size).toBe(3);
  });
});
