import { Navigator } from './navigator';

/** The route of the tracking-permission diagnostics page (a support page, opened from a long press). */
export const TRACKING_DIAGNOSTICS_ROUTE = '/debug/tracking';

/** Opens the tracking-permission diagnostics page; nothing shows while that page is not registered. */
export function openTrackingDiagnostics(): Promise<unknown> {
  return Navigator.pushNamed(TRACKING_DIAGNOSTICS_ROUTE);
}
