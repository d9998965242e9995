import { Files, type DirEntry } from '../platform/files';
import { Preferences } from '../platform/preferences';
import { ImageCache } from '../platform/image_cache';
import { notifyCacheCleared } from './cache_events';
import { LOGIN_STATUS_KEY, TOKEN_KEY } from '../api/token_manager';

const UNITS = ['B', 'KB', 'MB', 'GB', 'TB'] as const;
const KEPT_PREFERENCES = new Set([TOKEN_KEY, LOGIN_STATUS_KEY]);

/** Entries that belong to the system or to the preferences store, never deleted. */
function isEssentialFile(path: string): boolean {
  return path.includes('.com.google.android') || path.includes('shared_prefs');
}

function docsCacheFolder(documents: string): string {
  return `${documents.replace(/\/+$/, '')}/cache`;
}

/** "1.00KB": two decimals and the largest unit of 1024 steps (at most TB). */
export function formatSize(bytes: number): string {
  if (bytes < 1) return '0.00B';
  const index = Math.min(Math.floor(Math.log(bytes) / Math.log(1024)), UNITS.length - 1);
  return `${(bytes / Math.pow(1024, index)).toFixed(2)}${UNITS[index]}`;
}

/**
 * What the app counts as its cache: the temporary directory, the documents directory's "cache"
 * folder and the network image cache. Clearing it also forgets every preference except the login
 * token and the login flag, so the user stays logged in while consents and remembered choices go.
 */
export class StorageManager {
  static async getCacheSize(): Promise<string> {
    try {
      const temp = await Files.temporaryDirectory();
      const documents = await Files.documentsDirectory();
      const total =
        (await StorageManager._calculateDirSize(temp)) +
        (await StorageManager._calculateDirSize(docsCacheFolder(documents))) +
        (await StorageManager._imageCacheSize());
      return formatSize(total);
    } catch {
      return '0.00MB';
    }
  }

  static async clearCache(): Promise<boolean> {
    let temp: string;
    let documentsCache: string;
    let documentsCacheExists: boolean;
    try {
      temp = await Files.temporaryDirectory();
      documentsCache = docsCacheFolder(await Files.documentsDirectory());
      await StorageManager._clearDir(temp);
      documentsCacheExists = await Files.exists(documentsCache);
    } catch {
      return false;
    }
    if (documentsCacheExists) await StorageManager._clearDir(documentsCache);
    await StorageManager._clearImageCache();
    await StorageManager._clearSharedPreferencesCache();
    // The stored consents are gone; the copies in memory must go too, or the next grant writes the
    // revoked ones back.
    notifyCacheCleared();
    return true;
  }

  /** Bytes of all files beneath `dir`; 0 for a missing directory or on any error inside it. */
  static async _calculateDirSize(dir: string): Promise<number> {
    try {
      if (!(await Files.exists(dir))) return 0;
      let total = 0;
      const pending: string[] = [dir];
      while (pending.length > 0) {
        const entries: DirEntry[] = await Files.list(pending.pop() as string);
        for (const entry of entries) {
          if (entry.type === 'file') total += entry.size;
          else if (entry.type === 'directory') pending.push(entry.path);
        }
      }
      return total;
    } catch {
      return 0;
    }
  }

  private static async _imageCacheSize(): Promise<number> {
    try {
      return await ImageCache.sizeBytes();
    } catch {
      return 0;
    }
  }

  private static async _clearImageCache(): Promise<void> {
    try {
      await ImageCache.clearDisk();
    } catch {
      // The pictures are fetched again when shown; nothing to tell the user.
    }
    try {
      ImageCache.clearMemory();
    } catch {
      // As above.
    }
  }

  /** Deletes the direct entries of `dir` (each with everything beneath it); stops at the first error. */
  static async _clearDir(dir: string): Promise<void> {
    try {
      if (!(await Files.exists(dir))) return;
      for (const entry of await Files.list(dir)) {
        if (isEssentialFile(entry.path)) continue;
        await Files.remove(entry);
      }
    } catch {
      // The entries not yet handled stay.
    }
  }

  static async _clearSharedPreferencesCache(): Promise<void> {
    try {
      for (const key of await Preferences.keys()) {
        if (!KEPT_PREFERENCES.has(key)) await Preferences.remove(key);
      }
    } catch {
      // The keys not yet handled stay.
    }
  }
}
