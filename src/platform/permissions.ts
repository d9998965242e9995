import { Camera } from '@capacitor/camera';
import { registerPlugin } from '@capacitor/core';
import { isNative } from './native';

/**
 * The runtime permissions the app asks for, and the app's page in the system settings. "photos" is
 * the photo-library permission of Android 13 and later, "storage" the storage permission of earlier
 * versions; the camera plugin asks for the right one of the two under its "photos" alias.
 */
export type AppPermission = 'camera' | 'photos' | 'storage';
export type PermissionState =
  'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied' | 'unknown';

export interface PermissionsImpl {
  check(permission: AppPermission): Promise<PermissionState>;
  request(permission: AppPermission): Promise<PermissionState>;
  /** Opens the app's page in the system settings; false when the platform has none. */
  openAppSettings(): Promise<boolean>;
}

/**
 * Capacitor's states: "prompt" (never asked) and "prompt-with-rationale" (refused once, may be asked
 * again) both mean not granted yet; "denied" means the system will not ask again.
 */
export function fromCapacitorState(state: string | undefined): PermissionState {
  switch (state) {
    case 'granted':
    case 'limited':
      return state;
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'unknown';
  }
}

const hostPlugin = registerPlugin<{ openAppSettings(): Promise<void> }>('DeviceBrand');

const pluginAlias = (permission: AppPermission): 'camera' | 'photos' =>
  permission === 'camera' ? 'camera' : 'photos';

const nativePermissions: PermissionsImpl = {
  async check(permission) {
    const status = await Camera.checkPermissions();
    return fromCapacitorState(status[pluginAlias(permission)]);
  },
  async request(permission) {
    const alias = pluginAlias(permission);
    const status = await Camera.requestPermissions({ permissions: [alias] });
    return fromCapacitorState(status[alias]);
  },
  async openAppSettings() {
    // Served by the host's small DeviceBrand plugin when it offers the method; a host without it
    // rejects the call and the caller tells the user to open the settings by hand.
    try {
      await hostPlugin.openAppSettings();
      return true;
    } catch {
      return false;
    }
  },
};

/** A browser asks for the camera when a file input opens it: nothing is known up front. */
const webPermissions: PermissionsImpl = {
  async check() {
    return 'unknown';
  },
  async request() {
    return 'unknown';
  },
  async openAppSettings() {
    return false;
  },
};

let impl: PermissionsImpl = isNative ? nativePermissions : webPermissions;

export const Permissions = {
  check: (permission: AppPermission) => impl.check(permission),
  request: (permission: AppPermission) => impl.request(permission),
  openAppSettings: () => impl.openAppSettings(),
  useImpl(next: PermissionsImpl): void {
    impl = next;
  },
  useDefault(): void {
    impl = isNative ? nativePermissions : webPermissions;
  },
};
