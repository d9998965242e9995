/*
 * Pins down the answers given where the platform is not iOS: tracking counts as authorized, the
 * identifier is a fixed text, and no call influences a later one.
 */
import { describe, expect, it } from 'vitest';
import { TrackingPermissionService, TrackingStatus } from './tracking_permission_service';

describe('TrackingPermissionService off iOS', () => {
  it('answers the same fixed values every time, in any order', async () => {
    const service = TrackingPermissionService.instance;
    expect(TrackingPermissionService.instance).toBe(service);
    // The second round would expose an answer that changes once a request has been made.
    for (let i = 0; i < 2; i++) {
      expect(await service.diagnoseTrackingIssues()).toEqual({ platform: 'Android - 不需要ATT权限' });
      expect(await service.requestTrackingPermission()).toBe(TrackingStatus.authorized);
      expect(await service.getAdvertisingIdentifier()).toBe('not-available-on-android');
      expect(await service.forceRequestTrackingPermission()).toBe(TrackingStatus.authorized);
      expect(await service.getTrackingStatus()).toBe(TrackingStatus.authorized);
    }
    // A fresh map each time: a caller's change does not stick.
    const first = await service.diagnoseTrackingIssues();
    // Were one shared object returned, this write would show up in the next answer.
    first.platform = 'changed';
    expect((await service.diagnoseTrackingIssues()).platform).toBe('Android - 不需要ATT权限');
  });
});
