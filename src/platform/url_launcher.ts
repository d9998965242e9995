import { AppLauncher } from '@capacitor/app-launcher';
import { isNative } from './native';

/**
 * Hands a URL to another app (or the browser) and answers whether that is possible.
 *
 * Android: the AppLauncher plugin asks the package manager (the Android host declares the schemes it
 * queries in its manifest). Web: a browser can open http(s) and tel: links in a new window; it cannot
 * tell whether an app scheme such as weixin:// has a handler, so `canOpen` answers false for those.
 */
export interface UrlLauncherImpl {
  canOpen(url: string): Promise<boolean>;
  /** Opens the URL outside the app; true when the platform reports that it did. */
  open(url: string): Promise<boolean>;
}

const nativeLauncher: UrlLauncherImpl = {
  async canOpen(url) {
    const { value } = await AppLauncher.canOpenUrl({ url });
    return value;
  },
  async open(url) {
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  },
};

const WEB_SCHEMES = ['http:', 'https:', 'tel:'];

function schemeOf(url: string): string {
  return new URL(url).protocol.toLowerCase();
}

const webLauncher: UrlLauncherImpl = {
  async canOpen(url) {
    return WEB_SCHEMES.includes(schemeOf(url));
  },
  async open(url) {
    if (!WEB_SCHEMES.includes(schemeOf(url))) return false;
    // A new browsing context: the app's own view is never navigated away.
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    // With "noopener" browsers return null even on success; only an exception means failure.
    void opened;
    return true;
  },
};

let impl: UrlLauncherImpl = isNative ? nativeLauncher : webLauncher;

export const UrlLauncher = {
  canOpen: (url: string) => impl.canOpen(url),
  open: (url: string) => impl.open(url),
  /** Tests swap in a fake. */
  useImpl(next: UrlLauncherImpl): void {
    impl = next;
  },
  useDefault(): void {
    impl = isNative ? nativeLauncher : webLauncher;
  },
};
