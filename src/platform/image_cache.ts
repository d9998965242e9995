/**
 * The network image cache: downloaded pictures are kept on disk (Cache Storage, which the Android
 * WebView persists) under a cache key, and the pictures currently in use are held in memory as
 * object URLs so that drawing them again needs neither the network nor a disk read.
 *
 * The key defaults to the URL. Callers that want a picture fetched again on a schedule put that into
 * the key (the home cards use a day-stamped key), and drop single entries with `evict`.
 *
 * Downloads are plain GETs of the picture's one URL, so the browser's HTTP cache answers a second key
 * of the same picture as the image host allows (a copy it holds, or one confirmed by a 304); keys of
 * one picture asked for at the same time share one request.
 */

/** Where the downloaded pictures are kept between runs. */
export interface ImageDiskStore {
  read(key: string): Promise<Blob | undefined>;
  write(key: string, blob: Blob): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  sizeBytes(): Promise<number>;
}

const CACHE_PREFIX = 'network_image_cache';
const GENERATION_KEY = 'network_image_cache_generation';
// Cache Storage wants request URLs as keys; this host never resolves, it only names entries.
const KEY_PREFIX = 'https://image-cache.invalid/';

function entryUrl(key: string): string {
  return KEY_PREFIX + encodeURIComponent(key);
}

function readGeneration(): number {
  try {
    const value = Number(localStorage.getItem(GENERATION_KEY));
    return Number.isInteger(value) && value >= 0 ? value : 0;
  } catch {
    return 0;
  }
}

function writeGeneration(value: number): void {
  try {
    localStorage.setItem(GENERATION_KEY, String(value));
  } catch {
    // Without storage the generation lives for this run only.
  }
}

/**
 * Disk store over Cache Storage. Emptying it starts a new cache (a new generation) at once and
 * deletes the old one in the background: deleting a full cache can take a second or more, and a
 * forced home load waits for the empty store before it asks for anything.
 */
export function cacheStorageDiskStore(storage: CacheStorage): ImageDiskStore {
  let generation = readGeneration();
  const name = () => `${CACHE_PREFIX}_${generation}`;
  const open = () => storage.open(name());
  const dropStale = async () => {
    const current = name();
    for (const key of await storage.keys()) {
      if (key.startsWith(CACHE_PREFIX) && key !== current) await storage.delete(key);
    }
  };
  void dropStale().catch(() => undefined);
  return {
    async read(key) {
      const cache = await open();
      const response = await cache.match(entryUrl(key));
      return response ? await response.blob() : undefined;
    },
    async write(key, blob) {
      const cache = await open();
      const headers = { 'content-type': blob.type, 'content-length': String(blob.size) };
      // The blob itself, not a copy of its bytes: the browser hands a blob body to the cache
      // without the main thread touching it, while a buffer is copied there on every write
      // (about ten times the main-thread time over a home's covers).
      await cache.put(entryUrl(key), new Response(blob, { headers }));
    },
    async remove(key) {
      const cache = await open();
      await cache.delete(entryUrl(key));
    },
    async clear() {
      generation += 1;
      writeGeneration(generation);
      void dropStale().catch(() => undefined);
    },
    async sizeBytes() {
      // Only the cache in use: emptied generations are on their way out and count as gone.
      let total = 0;
      if (!(await storage.has(name()))) return 0;
      const cache = await open();
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        if (!response) continue;
        const declared = Number(response.headers.get('content-length'));
        total += Number.isFinite(declared) && declared > 0 ? declared : (await response.blob()).size;
      }
      return total;
    },
  };
}

/** Disk store kept in memory, for environments without Cache Storage (tests, old WebViews). */
export function memoryDiskStore(): ImageDiskStore {
  const entries = new Map<string, Blob>();
  return {
    read: async (key) => entries.get(key),
    write: async (key, blob) => {
      entries.set(key, blob);
    },
    remove: async (key) => {
      entries.delete(key);
    },
    clear: async () => {
      entries.clear();
    },
    sizeBytes: async () => [...entries.values()].reduce((sum, blob) => sum + blob.size, 0),
  };
}

function defaultDiskStore(): ImageDiskStore {
  return typeof caches !== 'undefined' ? cacheStorageDiskStore(caches) : memoryDiskStore();
}

type Fetcher = (url: string) => Promise<Response>;

/** Bytes of a download received so far, and the expected total when the host names it. */
export type ImageProgress = (received: number, total: number | undefined) => void;

/** How many decoded pictures stay in memory; the least recently used go first. */
const MEMORY_LIMIT = 400;

let disk: ImageDiskStore | undefined;
let fetcher: Fetcher = (url) => fetch(url);
// Insertion order is use order: a hit is deleted and set again.
const memory = new Map<string, string>();
const inFlight = new Map<string, Promise<string>>();
// Downloads under way, by URL: cache keys of one picture asked for at once share one request.
const downloads = new Map<string, Promise<Blob | string>>();
// By URL, the pictures downloaded since the memory was last cleared: a pre-load that may reuse them
// (the category tab's, of covers the home has just fetched) takes these bytes instead of asking the
// host again.
const downloaded = new Map<string, Blob>();
// By URL: whoever follows a download follows it whichever key started it.
const progressListeners = new Map<string, Set<ImageProgress>>();
let memoryGeneration = 0;

function diskStore(): ImageDiskStore {
  disk ??= defaultDiskStore();
  return disk;
}

function revoke(objectUrl: string): void {
  if (objectUrl.startsWith('blob:')) URL.revokeObjectURL(objectUrl);
}

function remember(key: string, objectUrl: string): void {
  memory.delete(key);
  memory.set(key, objectUrl);
  while (memory.size > MEMORY_LIMIT) {
    const oldest = memory.keys().next().value as string;
    revoke(memory.get(oldest)!);
    memory.delete(oldest);
  }
}

function download(url: string): Promise<Blob | string> {
  let running = downloads.get(url);
  if (!running) {
    running = fetchPicture(url).finally(() => downloads.delete(url));
    downloads.set(url, running);
  }
  return running;
}

async function fetchPicture(url: string): Promise<Blob | string> {
  let response: Response;
  try {
    response = await fetcher(url);
  } catch {
    // The request could not be made at all (a host without CORS headers, for one): let the image
    // element load it directly, uncached. When the network is really down that load fails as well
    // and the caller shows its error view.
    return url;
  }
  if (!response.ok) throw new Error(`image ${url} answered ${response.status}`);
  return await readBody(response, progressListeners.get(url));
}

/** The body as a blob; read chunk by chunk while someone follows the progress. */
async function readBody(response: Response, listeners: Set<ImageProgress> | undefined): Promise<Blob> {
  if (!response.body || !listeners || listeners.size === 0) return await response.blob();
  const length = Number(response.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : undefined;
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    for (const listener of listeners) listener(received, total);
  }
  return new Blob(chunks, { type: response.headers.get('content-type') ?? '' });
}

function keepDownload(url: string, blob: Blob): void {
  downloaded.delete(url);
  downloaded.set(url, blob);
  while (downloaded.size > MEMORY_LIMIT) downloaded.delete(downloaded.keys().next().value as string);
}

async function load(url: string, key: string, reuseDownload: boolean): Promise<string> {
  const generation = memoryGeneration;
  let blob: Blob | undefined;
  try {
    blob = await diskStore().read(key);
  } catch {
    blob = undefined; // an unreadable store only costs a download
  }
  if (!blob) {
    const earlier = reuseDownload ? downloaded.get(url) : undefined;
    const fetched = earlier ?? (await download(url));
    if (typeof fetched === 'string') return fetched;
    blob = fetched;
    if (generation === memoryGeneration) keepDownload(url, blob);
    try {
      await diskStore().write(key, blob);
    } catch {
      // Full or unavailable store: the picture is still shown, just not kept.
    }
  }
  const objectUrl = URL.createObjectURL(blob);
  // A memory clear while this was loading must not be undone by a late arrival.
  if (generation === memoryGeneration) remember(key, objectUrl);
  return objectUrl;
}

function entry(
  url: string,
  cacheKey: string | undefined,
  onProgress: ImageProgress | undefined,
  reuseDownload: boolean,
): Promise<string> {
  if (!url) return Promise.reject(new Error('no image url'));
  const key = cacheKey ?? url;
  const hit = memory.get(key);
  if (hit !== undefined) {
    remember(key, hit);
    return Promise.resolve(hit);
  }
  if (onProgress) {
    const listeners = progressListeners.get(url) ?? new Set<ImageProgress>();
    listeners.add(onProgress);
    progressListeners.set(url, listeners);
  }
  let running = inFlight.get(key);
  if (!running) {
    running = load(url, key, reuseDownload).finally(() => inFlight.delete(key));
    inFlight.set(key, running);
  }
  if (!onProgress) return running;
  const stopFollowing = () => {
    const listeners = progressListeners.get(url);
    listeners?.delete(onProgress);
    if (listeners?.size === 0) progressListeners.delete(url);
  };
  return running.finally(stopFollowing);
}

export const ImageCache = {
  /**
   * The URL to draw the picture from (an object URL of the cached copy), downloading and storing it
   * when it is not on disk yet. Rejects when the picture cannot be had (empty URL, error status).
   * `onProgress` follows the download, if one is needed, byte by byte. With `reuseDownload`, a
   * picture this cache downloaded under another key since the memory was last cleared is stored
   * from those bytes, without a request.
   */
  get(
    url: string,
    cacheKey?: string,
    onProgress?: ImageProgress,
    options?: { reuseDownload?: boolean },
  ): Promise<string> {
    return entry(url, cacheKey, onProgress, options?.reuseDownload === true);
  },

  /**
   * Resolves once no picture is downloading (at once when none is): the pictures asked for by then
   * have arrived or failed. Never rejects.
   */
  async settled(): Promise<void> {
    while (inFlight.size > 0) await Promise.allSettled([...inFlight.values()]);
  },

  /** The decoded copy already in memory, if any: lets a view draw it without waiting a frame. */
  peek(cacheKey: string): string | undefined {
    return memory.get(cacheKey);
  },

  /** Downloads and stores the picture ahead of use (options as for `get`); never rejects. */
  async preload(url: string, cacheKey?: string, options?: { reuseDownload?: boolean }): Promise<boolean> {
    try {
      await entry(url, cacheKey, undefined, options?.reuseDownload === true);
      return true;
    } catch {
      return false;
    }
  },

  /** Drops one entry, from disk and memory. Errors of the store reach the caller. */
  async evict(cacheKey: string): Promise<void> {
    const objectUrl = memory.get(cacheKey);
    if (objectUrl !== undefined) {
      revoke(objectUrl);
      memory.delete(cacheKey);
    }
    await diskStore().remove(cacheKey);
  },

  /** Drops the in-memory copy of one entry (the disk copy stays). */
  forget(cacheKey: string): void {
    const objectUrl = memory.get(cacheKey);
    if (objectUrl === undefined) return;
    revoke(objectUrl);
    memory.delete(cacheKey);
  },

  /** Empties the disk store. */
  async clearDisk(): Promise<void> {
    downloaded.clear();
    await diskStore().clear();
  },

  /**
   * Forgets every decoded picture held in memory, and the downloads other keys could share; the next
   * draw reads it back from disk (or downloads it). Pictures already on screen stay as they are.
   */
  clearMemory(): void {
    memoryGeneration += 1;
    downloaded.clear();
    for (const objectUrl of memory.values()) revoke(objectUrl);
    memory.clear();
  },

  /** Bytes held by the disk store (0 when it cannot be measured). */
  async sizeBytes(): Promise<number> {
    try {
      return await diskStore().sizeBytes();
    } catch {
      return 0;
    }
  },

  /** Number of decoded pictures in memory. */
  get memoryCount(): number {
    return memory.size;
  },

  /** Replaces the disk store and the downloader (tests, or a native store). */
  configure(options: { disk?: ImageDiskStore; fetcher?: Fetcher }): void {
    ImageCache.clearMemory();
    inFlight.clear();
    downloads.clear();
    if (options.disk) disk = options.disk;
    if (options.fetcher) fetcher = options.fetcher;
  },
};
