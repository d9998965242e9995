import { Navigator } from './navigator';
import { Routes } from './routes';

declare global {
  interface Window {
    /** End-to-end builds only: opens a named route the way a page would (pages no tab opens yet). */
    __e2ePushNamed?: (name: string, args?: Record<string, unknown>) => void;
    /** End-to-end builds only: the profile tab's long press on its about item. */
    __e2eOpenTrackingDiagnostics?: () => void;
  }
}

/** Installs the test hooks of end-to-end builds; other builds leave this out entirely. */
export function installE2eHooks(): void {
  if (import.meta.env.MODE !== 'e2e') return;
  window.__e2ePushNamed = (name, args) => void Navigator.pushNamed(name, args);
  window.__e2eOpenTrackingDiagnostics = () => void Routes.toTrackingPermissionDebug();
}
