import { Device as CapDevice } from '@capacitor/device';
import { registerPlugin } from '@capacitor/core';
import { isNative } from './native';

/** The tiny plugin of the Android host that answers the phone's brand (Build.BRAND). */
interface DeviceBrandPlugin {
  getBrand(): Promise<{ brand?: string | null }>;
}

const DeviceBrand = registerPlugin<DeviceBrandPlugin>('DeviceBrand');

export interface DeviceImpl {
  /** The phone's brand as the native host reports it, or undefined when it reports nothing. */
  getBrand(): Promise<string | undefined>;
  /** The operating system's version text ("14"), or undefined when unknown. */
  getOsVersion(): Promise<string | undefined>;
}

const nativeDevice: DeviceImpl = {
  async getBrand() {
    const { brand } = await DeviceBrand.getBrand();
    return typeof brand === 'string' ? brand : undefined;
  },
  async getOsVersion() {
    const info = await CapDevice.getInfo();
    return info.osVersion || undefined;
  },
};

/** A browser has no host to ask: no brand, and the OS version from the user agent when it tells. */
const webDevice: DeviceImpl = {
  async getBrand() {
    return undefined;
  },
  async getOsVersion() {
    const match = /Android\s+([\d.]+)/.exec(navigator.userAgent);
    return match?.[1];
  },
};

let impl: DeviceImpl = isNative ? nativeDevice : webDevice;

export const Device = {
  getBrand: () => impl.getBrand(),
  getOsVersion: () => impl.getOsVersion(),
  useImpl(next: DeviceImpl): void {
    impl = next;
  },
  useDefault(): void {
    impl = isNative ? nativeDevice : webDevice;
  },
};
