import { Camera as CapCamera, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { isNative } from './native';
import { ImageCompressor } from './image_compressor';
import { PickedFile } from './picked_file';

export type PickSource = 'camera' | 'gallery';

export interface PickOptions {
  source: PickSource;
  /**
   * JPEG quality 0..100 the picker re-encodes at (Android). The browser hands the file as chosen,
   * unless a largest size is asked for too (below).
   */
  quality?: number;
  /**
   * The largest picture wanted, in pixels (the aspect ratio kept, never enlarged). Android's picker
   * scales to it; on the web the chosen picture is re-encoded as a JPEG (at `quality`, 92 by
   * default) to fit, and kept as chosen when it cannot be decoded.
   */
  maxWidth?: number;
  maxHeight?: number;
  /** Several pictures at once (gallery only). */
  multiple?: boolean;
  /** The most pictures one gallery pick may return (0: no limit; Android 13+ honours it). */
  limit?: number;
}

/**
 * Camera and gallery picking. Resolves with the pictures in the order picked, or an empty list when
 * the user backed out. Other failures (no permission, an unreadable file) reject.
 */
export interface CameraImpl {
  pickImages(options: PickOptions): Promise<PickedFile[]>;
}

function isCancel(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(text);
}

async function toPickedFile(result: MediaResult, index: number): Promise<PickedFile> {
  const source = result.webPath ?? result.uri;
  if (!source) throw new Error('图片文件不存在');
  const blob = await (await fetch(source)).blob();
  const fromPath = (result.uri ?? source).split('/').pop() ?? '';
  const name = /\.\w+$/.test(fromPath) ? fromPath : `image_${Date.now()}_${index}.jpg`;
  return PickedFile.fromBlob(blob, name, { path: result.uri });
}

/** The plugin takes a target size only as both sides together; a missing one stays unbounded. */
function nativeTarget(options: PickOptions): { targetWidth?: number; targetHeight?: number } {
  if (options.maxWidth === undefined && options.maxHeight === undefined) return {};
  return {
    targetWidth: options.maxWidth ?? Number.MAX_SAFE_INTEGER,
    targetHeight: options.maxHeight ?? Number.MAX_SAFE_INTEGER,
  };
}

/** The name of a re-encoded copy: the chosen file's, with a JPEG extension. */
export function jpegName(name: string): string {
  const base = name.replace(/\.[^./]*$/, '');
  return `${base || 'image'}.jpg`;
}

/** A browser pick fitted into the largest size asked for; the file as chosen when that fails. */
async function fitWebPick(file: PickedFile, options: PickOptions): Promise<PickedFile> {
  if (options.maxWidth === undefined && options.maxHeight === undefined) return file;
  const maxWidth = options.maxWidth ?? Number.MAX_SAFE_INTEGER;
  const maxHeight = options.maxHeight ?? Number.MAX_SAFE_INTEGER;
  try {
    const out = await ImageCompressor.compress(await file.blob(), {
      quality: options.quality ?? 92,
      // The largest size wins over the lower bound.
      minWidth: maxWidth,
      minHeight: maxHeight,
      maxWidth,
      maxHeight,
    });
    if (!out) return file;
    const jpeg = out.type === 'image/jpeg' ? out : new Blob([out], { type: 'image/jpeg' });
    return PickedFile.fromBlob(jpeg, jpegName(file.name));
  } catch {
    // Not a picture the browser can decode: the caller's own checks refuse it.
    return file;
  }
}

const nativeCamera: CameraImpl = {
  async pickImages(options) {
    try {
      if (options.source === 'camera') {
        const photo = await CapCamera.takePhoto({
          quality: options.quality ?? 100,
          correctOrientation: true,
          ...nativeTarget(options),
        });
        return [await toPickedFile(photo, 0)];
      }
      const { results } = await CapCamera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: options.multiple ?? false,
        limit: options.limit ?? 0,
        quality: options.quality ?? 100,
        ...nativeTarget(options),
      });
      return Promise.all(results.map((r, i) => toPickedFile(r, i)));
    } catch (error) {
      if (isCancel(error)) return [];
      throw error;
    }
  },
};

/**
 * A hidden `<input type="file">`: the phone's browser offers its camera for `capture`, a desktop
 * its file chooser. Backing out fires "cancel" (and no "change").
 */
const webCamera: CameraImpl = {
  pickImages(options) {
    return new Promise<PickedFile[]>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = options.source === 'gallery' && (options.multiple ?? false);
      if (options.source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      input.setAttribute('data-picker-source', options.source);
      let settled = false;
      const finish = (files: PickedFile[]) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => {
        let files = [...(input.files ?? [])].map((f) => PickedFile.fromFile(f));
        if (options.source === 'camera') files = files.slice(0, 1);
        else if (options.limit && options.limit > 0) files = files.slice(0, options.limit);
        void Promise.all(files.map((f) => fitWebPick(f, options))).then(finish, () => finish(files));
      });
      input.addEventListener('cancel', () => finish([]));
      document.body.appendChild(input);
      input.click();
    });
  },
};

let impl: CameraImpl = isNative ? nativeCamera : webCamera;

export const Camera = {
  pickImages: (options: PickOptions) => impl.pickImages(options),
  useImpl(next: CameraImpl): void {
    impl = next;
  },
  useDefault(): void {
    impl = isNative ? nativeCamera : webCamera;
  },
};
