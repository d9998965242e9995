import { useEffect } from 'react';
import { NavigatorHost } from './navigator_host';
import { IonicApp, markIonicDocument } from './ionic_shell';
import { loadIonic } from '../platform/ionic_loader';
import { Navigator } from '../routes/navigator';
import { routeTable } from '../routes/route_table';
import { SizeUtil } from '../utils/size_util';
import { PrivacyManager } from '../consent/privacy_manager';
import { useAuthProvider } from '../providers/auth_provider';
import { usePrivacyProvider } from '../consent/privacy_provider';
import { useNetworkProvider } from '../providers/network_provider';
import { OfflineBanner } from './offline_banner';
import { OverlayHost, SnackBarHost } from './overlay_host';
import { PageOverlays, RootOverlays } from '../widgets/dialog/overlay_portal';

markIonicDocument();

export const PRIVACY_CHECK_DELAY_MS = 1500;
/** Ionic's core loads at the latest this long after the first page is drawn (the menu loads it sooner, once the home's covers are in). */
export const IONIC_LOAD_DELAY_MS = 5000;

/**
 * The screen metrics, read before the first render (reading the window's size makes the browser
 * lay out whatever is pending: done after the first commit, that was the whole first screen) and
 * again on every resize.
 */
const sizeUtil = new SizeUtil();
sizeUtil.init();

function useScreenMetrics(): void {
  useEffect(() => {
    const update = () => sizeUtil.init();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
}

/** The root view: the pages, then the overlay/toast host, then the offline banner above everything. */
export function MyApp() {
  useScreenMetrics();
  useEffect(() => {
    // The stores that watch something start with the app.
    useAuthProvider.getState();
    useNetworkProvider.getState();
    usePrivacyProvider.getState();
    // The wait starts when the first page has been drawn, not the empty shell: the menu's code may
    // still be loading at the shell's first frame.
    let timer: ReturnType<typeof setTimeout> | undefined;
    let ionicTimer: ReturnType<typeof setTimeout> | undefined;
    const cancel = Navigator.onFirstPageDrawn(() => {
      timer = setTimeout(() => void PrivacyManager.checkAndShowPrivacyDialog(), PRIVACY_CHECK_DELAY_MS);
      ionicTimer = setTimeout(() => void loadIonic(), IONIC_LOAD_DELAY_MS);
    });
    return () => {
      cancel();
      if (timer !== undefined) clearTimeout(timer);
      if (ionicTimer !== undefined) clearTimeout(ionicTimer);
    };
  }, []);
  return (
    <IonicApp>
      <NavigatorHost routes={routeTable} pageOverlays={<PageOverlays />} />
      <RootOverlays />
      <SnackBarHost />
      <OverlayHost />
      <OfflineBanner />
    </IonicApp>
  );
}
