import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNative } from './native';

/**
 * The app's own file areas: the temporary (cache) directory and the documents directory. Paths are
 * full URIs as the platform gives them. Used to measure and clear what the app counts as cache.
 */
export interface DirEntry {
  /** The entry's full path. */
  path: string;
  type: 'file' | 'directory' | 'other';
  /** Bytes, for files. */
  size: number;
}

export interface FilesImpl {
  /** The temporary directory's path. */
  temporaryDirectory(): Promise<string>;
  /** The documents directory's path. */
  documentsDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Direct entries of a directory. */
  list(path: string): Promise<DirEntry[]>;
  /** Deletes a file, or a directory with everything beneath it. */
  remove(entry: DirEntry): Promise<void>;
}

function join(dir: string, name: string): string {
  return dir.endsWith('/') ? dir + name : `${dir}/${name}`;
}

const nativeFiles: FilesImpl = {
  async temporaryDirectory() {
    return (await Filesystem.getUri({ directory: Directory.Cache, path: '' })).uri;
  },
  async documentsDirectory() {
    return (await Filesystem.getUri({ directory: Directory.Data, path: '' })).uri;
  },
  async exists(path) {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  },
  async list(path) {
    const { files } = await Filesystem.readdir({ path });
    return files.map((f) => ({
      path: f.uri || join(path, f.name),
      type: f.type === 'directory' ? 'directory' : f.type === 'file' ? 'file' : 'other',
      size: f.size ?? 0,
    }));
  },
  async remove(entry) {
    if (entry.type === 'directory') await Filesystem.rmdir({ path: entry.path, recursive: true });
    else await Filesystem.deleteFile({ path: entry.path });
  },
};

/**
 * A browser gives the page no temporary directory of its own: both areas read as empty, and what
 * the web build caches (pictures) is measured through the image cache instead.
 */
const webFiles: FilesImpl = {
  async temporaryDirectory() {
    return 'web://tmp';
  },
  async documentsDirectory() {
    return 'web://documents';
  },
  async exists() {
    return false;
  },
  async list() {
    return [];
  },
  async remove() {},
};

let impl: FilesImpl = isNative ? nativeFiles : webFiles;

export const Files = {
  temporaryDirectory: () => impl.temporaryDirectory(),
  documentsDirectory: () => impl.documentsDirectory(),
  exists: (path: string) => impl.exists(path),
  list: (path: string) => impl.list(path),
  remove: (entry: DirEntry) => impl.remove(entry),
  useImpl(next: FilesImpl): void {
    impl = next;
  },
  useDefault(): void {
    impl = isNative ? nativeFiles : webFiles;
  },
};
