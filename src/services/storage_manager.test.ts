/*
 * Checks the size text, the cache measurement and the cache clearing against replaceable backends
 * instead of a device. Each case installs a fake file tree through Files.useImpl, while the hooks
 * give every case a fresh in-memory preferences store and stubbed image cache calls. Clearing
 * mutates the tree and the store, so the cases judge it by the keys left behind. Failures are
 * simulated by overriding single file operations with rejecting ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Files, type DirEntry, type FilesImpl } from '../platform/files';
import { Preferences, memoryPreferences } from '../platform/preferences';
import { ImageCache } from '../platform/image_cache';
import { StorageManager, formatSize } from './storage_manager';
import { VivoComplianceGuard } from '../consent/vivo_compliance_guard';

/** A small in-memory file tree: path -> size (files) or undefined (directories). */
function fakeFiles(
  tree: Record<string, number | undefined>,
  overrides: Partial<FilesImpl> = {},
): FilesImpl & { tree: typeof tree } {
  // Returns direct children only: for '/docs' it yields '/docs/cache' but drops '/docs/cache/sub',
  // whose remainder still holds a slash. Measuring nested files therefore depends on the caller
  // descending by itself.
  const children = (dir: string): DirEntry[] =>
    Object.keys(tree)
      .filter((p) => p.startsWith(`${dir}/`) && !p.slice(dir.length + 1).includes('/'))
      .map((p) => ({ path: p, type: tree[p] === undefined ? 'directory' : 'file', size: tree[p] ?? 0 }));
  return {
    tree,
    temporaryDirectory: async () => '/tmp',
    documentsDirectory: async () => '/docs',
    // Tests for the key, not its value, because a directory is stored as undefined.
    exists: async (p) => p in tree,
    list: async (p) => children(p),
    // Removes the entry with everything beneath it. The slash in the prefix keeps '/tmp/ab' when
    // '/tmp/a' goes.
    remove: async (entry) => {
      for (const key of Object.keys(tree))
        if (key === entry.path || key.startsWith(`${entry.path}/`)) delete tree[key];
    },
    ...overrides,
  };
}

describe('formatSize', () => {
  // The rows sit on both sides of the unit steps: 1048575 is one byte short of a megabyte, so it
  // stays in KB and rounds up to 1024.00. 1024 ** 5 stays in TB, the last unit.
  it.each([
    [0, '0.00B'],
    [1, '1.00B'],
    [1023, '1023.00B'],
    [1024, '1.00KB'],
    [1048575, '1024.00KB'],
    [1048576 * 2, '2.00MB'],
    [1073741824, '1.00GB'],
    [1024 ** 4, '1.00TB'],
    [1024 ** 5, '1024.00TB'],
  ])('%d bytes -> %s', (bytes, text) => {
    expect(formatSize(bytes)).toBe(text);
  });
});

describe('StorageManager', () => {
  let prefs: ReturnType<typeof memoryPreferences>;

  beforeEach(() => {
    prefs = memoryPreferences();
    Preferences.useStore(prefs);
    // With zero here, only the fake files count towards the size unless a case overrides it.
    vi.spyOn(ImageCache, 'sizeBytes').mockResolvedValue(0);
    vi.spyOn(ImageCache, 'clearDisk').mockResolvedValue();
    vi.spyOn(ImageCache, 'clearMemory').mockImplementation(() => undefined);
  });

  afterEach(() => {
    Files.useDefault();
    Preferences.useDefaultStore();
  });

  it('is 0.00B with no files, and counts both locations (nested too) and the image cache', async () => {
    Files.useImpl(fakeFiles({ '/tmp': undefined }));
    expect(await StorageManager.getCacheSize()).toBe('0.00B');

    Files.useImpl(
      fakeFiles({
        '/tmp': undefined,
        '/tmp/a': 1048576,
        '/docs': undefined,
        '/docs/cache': undefined,
        '/docs/cache/sub': undefined,
        '/docs/cache/sub/b': 524288,
        '/docs/other': 999999,
      }),
    );
    // 1048576 + 524288 from files plus 524288 of images is 2097152 bytes, exactly 2.00MB;
    // '/docs/other' lies outside the cache folder and must not count.
    vi.mocked(ImageCache.sizeBytes).mockResolvedValue(524288);
    expect(await StorageManager.getCacheSize()).toBe('2.00MB');
  });

  it('counts a location that fails while measured as 0, and a failure to find them as 0.00MB', async () => {
    const files = fakeFiles({ '/tmp': undefined, '/tmp/a': 2048, '/docs/cache': undefined });
    Files.useImpl({
      ...files,
      // Only this folder's listing rejects, so the 2048 bytes under '/tmp' still count.
      list: async (p) => (p === '/docs/cache' ? Promise.reject(new Error('gone')) : files.list(p)),
    });
    expect(await StorageManager.getCacheSize()).toBe('2.00KB');

    // This lookup fails outside the per-directory handling, hence the fixed '0.00MB' rather than
    // the '0.00B' of a true zero total.
    Files.useImpl({ ...files, temporaryDirectory: async () => Promise.reject(new Error('no dir')) });
    expect(await StorageManager.getCacheSize()).toBe('0.00MB');
  });

  it('clears both locations except essential entries, the image cache and every preference but the login', async () => {
    const files = fakeFiles({
      '/tmp': undefined,
      '/tmp/shared_prefs': undefined,
      '/tmp/shared_prefs/x.xml': 10,
      '/tmp/pic.jpg': 100,
      '/tmp/dir': undefined,
      '/tmp/dir/nested.jpg': 100,
      '/docs/cache': undefined,
      '/docs/cache/.com.google.android.gms': 5,
      '/docs/cache/c.tmp': 7,
    });
    Files.useImpl(files);
    for (const [k, v] of Object.entries({
      user_token: 'tok',
      login_status: 'true',
      privacy_policy_agreed: 'true',
      privacy_policy_version: '1.0.0',
      vivo_user_consent_status: '{"external_app_launch_http":true}',
      app_launch_authorized_浏览器: 'true',
    }))
      prefs.data.set(k, v);

    expect(await StorageManager.clearCache()).toBe(true);
    // '/tmp/shared_prefs' is skipped as a direct entry, which spares x.xml inside it, whereas
    // nested.jpg goes along with '/tmp/dir'. The two roots stay because only their entries are
    // removed.
    expect(Object.keys(files.tree).sort()).toEqual(
      [
        '/docs/cache',
        '/docs/cache/.com.google.android.gms',
        '/tmp',
        '/tmp/shared_prefs',
        '/tmp/shared_prefs/x.xml',
      ].sort(),
    );
    expect([...prefs.data.keys()].sort()).toEqual(['login_status', 'user_token']);
    expect(ImageCache.clearDisk).toHaveBeenCalled();
    expect(ImageCache.clearMemory).toHaveBeenCalled();
  });

  it('forgets the in-memory launch consents too', async () => {
    Files.useImpl(fakeFiles({ '/tmp': undefined }));
    // The grant comes first so that there is a consent to forget; the launch check afterwards must
    // refuse.
    await VivoComplianceGuard.instance.grantUserConsent('external_app_launch_http', '');
    await StorageManager.clearCache();
    expect(await VivoComplianceGuard.instance.canLaunchExternalApp('http', '')).toBe(false);
  });

  it('answers true past a failing deletion, false when the directories cannot be had', async () => {
    const files = fakeFiles({ '/tmp': undefined, '/tmp/a': 1, '/tmp/b': 1 });
    const remove = vi.fn(async () => Promise.reject(new Error('busy')));
    Files.useImpl({ ...files, remove });
    prefs.data.set('privacy_policy_agreed', 'true');
    expect(await StorageManager.clearCache()).toBe(true);
    // The first error ends that directory; the preferences are still cleared.
    expect(remove).toHaveBeenCalledTimes(1);
    expect(prefs.data.size).toBe(0);

    // Both directories are looked up before anything is deleted, so this failure makes clearCache
    // return false early.
    Files.useImpl({ ...files, documentsDirectory: async () => Promise.reject(new Error('no dir')) });
    expect(await StorageManager.clearCache()).toBe(false);
  });
});
