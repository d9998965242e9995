import { Share as CapShare } from '@capacitor/share';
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
}

const nativeShare: ShareImpl = {
  async share(request) {
    await CapShare.share({ text: request.text, title: request.title, files: request.files });
    return true;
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
};

let impl: ShareImpl = isNative ? nativeShare : webShare;

export const Share = {
  share: (request: ShareRequest) => impl.share(request),
  useImpl(next: ShareImpl): void {
    impl = next;
  },
  useDefault(): void {
    impl = isNative ? nativeShare : webShare;
  },
};
