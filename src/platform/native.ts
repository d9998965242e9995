import { Capacitor } from '@capacitor/core';

/** True inside the Android host; false in a browser (development, tests). Decided once. */
export const isNative: boolean = Capacitor.isNativePlatform();
export const platformName: string = Capacitor.getPlatform();
