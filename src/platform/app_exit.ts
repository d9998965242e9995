import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { isNative } from './native';

/**
 * Leaves the application. On Android: the App plugin's exit, then the same request sent straight
 * to the bridge if the plugin call fails. A browser tab cannot be closed by the page it shows; the
 * web build tries `window.close()` and otherwise stays where it is.
 */
export interface AppExitImpl {
  exit(): Promise<void>;
}

const nativeExit: AppExitImpl = {
  async exit() {
    try {
      await App.exitApp();
    } catch {
      // The bridge's own entry point, without the plugin proxy.
      const bridge = Capacitor as unknown as {
        nativePromise?: (plugin: string, method: string, options: object) => Promise<unknown>;
      };
      if (!bridge.nativePromise) throw new Error('no native bridge');
      await bridge.nativePromise('App', 'exitApp', {});
    }
  },
};

const webExit: AppExitImpl = {
  async exit() {
    window.close();
  },
};

let impl: AppExitImpl = isNative ? nativeExit : webExit;

export const AppExit = {
  exit: () => impl.exit(),
  useImpl(next: AppExitImpl): void {
    impl = next;
  },
  useDefault(): void {
    impl = isNative ? nativeExit : webExit;
  },
};
