import { Tracking, TrackingStatus } from '../platform/tracking';
import { isNative, platformName } from '../platform/native';

export { TrackingStatus };

/**
 * Answers about the app-tracking permission that only iOS has. On Android (and in the browser)
 * there is nothing to ask: every answer is fixed and immediate.
 */
export class TrackingPermissionService {
  private static _instance: TrackingPermissionService | undefined;

  static get instance(): TrackingPermissionService {
    if (!TrackingPermissionService._instance)
      TrackingPermissionService._instance = new TrackingPermissionService();
    return TrackingPermissionService._instance;
  }

  private get isIos(): boolean {
    return isNative && platformName === 'ios';
  }

  async getTrackingStatus(): Promise<TrackingStatus> {
    if (this.isIos) return Tracking.status();
    return TrackingStatus.authorized;
  }

  async requestTrackingPermission(): Promise<TrackingStatus> {
    if (this.isIos) return Tracking.request();
    return TrackingStatus.authorized;
  }

  /** The diagnostics page's "force" request answers the same way. */
  async forceRequestTrackingPermission(): Promise<TrackingStatus> {
    return this.requestTrackingPermission();
  }

  async getAdvertisingIdentifier(): Promise<string> {
    return 'not-available-on-android';
  }

  async diagnoseTrackingIssues(): Promise<Record<string, unknown>> {
    return { platform: 'Android - 不需要ATT权限' };
  }
}
