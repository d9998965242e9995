import { Camera } from '@capacitor/camera';
import { registerPlugin } from '@capacitor/core';
import { isNative } from './native';

/** The runtime permissions the app asks for, and the app's page in the system settings. */
export type AppPermission = 'camera' | 'photos';
export type PermissionState = 'granted' | 'denied' | 'prompt' | 'limited';

export interface PermissionsImpl {
  check(permission: AppPermission): Promise<PermissionState>;
  request(permission: AppPermission): Promise<PermissionState>;
  /** Opens the app's page in the system settings; false when the platform has none. */
  openAppSettings(): Promise<boolean>;
}

function normalise(state: string | undefined): PermissionState {
  switch (state) {
    case 'granted':
    case 'limited':
    case 'denied':
      return state;
    default:
      return 'prompt';
  }
}

const hostPlugin = registerPlugin<{ openAppSettings(): Promise<void> }>('DeviceBrand');

const nativePermissions: PermissionsImpl = {
  async check(permission) {
    const status = await Camera.checkPermissions();
    return normalise(permission === 'camera' ? status.camera : status.photos);
  },
  async request(permission) {
    const status = await Camera.requestPermissions({ permissions: [permission] });
    return normalise(permission === 'camera' ? status.camera : status.photos);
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

/** A browser asks for the camera when a file input opens it; there is nothing to check up front. */
const webPermissions: PermissionsImpl = {
  async check() {
    return 'granted';
  },
  async request() {
    return 'granted';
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
