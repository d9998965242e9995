import { Share as CapShare } from '@capacitor/share';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNative } from './native';

export interface ShareRequest {
  text?: string;
  title?: string;
  /** file:// URLs on Android; on the web a Blob-backed File is shared when the browser can. */
  files?: string[];
  webFiles?: File[];
}

export interface ShareImpl {
  /** Opens the system share sheet; resolves false when sharing is not possible here. */
  share(request: ShareRequest): Promise<boolean>;
  /**
   * Shares a picture with a text: on Android the picture is written to the temporary directory
   * under `fileName` and handed to the share sheet; a browser downloads it under that name.
   */
  shareImage(image: { fileName: string; blob: Blob; text: string }): Promise<void>;
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('读取图片失败'));
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.readAsDataURL(blob);
  });
}

const nativeShare: ShareImpl = {
  async share(request) {
    await CapShare.share({ text: request.text, title: request.title, files: request.files });
    return true;
  },
  async shareImage({ fileName, blob, text }) {
    const written = await Filesystem.writeFile({
      directory: Directory.Cache,
      path: fileName,
      data: await blobToBase64(blob),
    });
    await CapShare.share({ text, files: [written.uri] });
  },
};

const webShare: ShareImpl = {
  async share(request) {
    const nav = navigator as Navigator & {
      share?: (data: ShareData) => Promise<void>;
      canShare?: (data: ShareData) => boolean;
    };
    if (typeof nav.share !== 'function') return false;
    const data: ShareData = { text: request.text, title: request.title };
    if (request.webFiles?.length) data.files = request.webFiles;
    if (typeof nav.canShare === 'function' && !nav.canShare(data)) return false;
    await nav.share(data);
    return true;
  },
  async shareImage({ fileName, blob }) {
    const url = URL.createObjectURL(blob);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    }
  },
};

let impl: ShareImpl = isNative ? nativeShare : webShare;

export const Share = {
  share: (request: ShareRequest) => impl.share(request),
  shareImage: (image: { fileName: string; blob: Blob; text: string }) => impl.shareImage(image),
  useImpl(next: ShareImpl): void {
    impl = next;
  },
  useDefault(): void {
    impl = isNative ? nativeShare : webShare;
  },
};
