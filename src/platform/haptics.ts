import { Haptics as CapHaptics, ImpactStyle } from '@capacitor/haptics';
import { isNative } from './native';

export interface HapticsImpl {
  /** A medium tap of the vibration motor; nothing where the device has none. */
  mediumImpact(): Promise<void>;
}

const nativeHaptics: HapticsImpl = {
  async mediumImpact() {
    try {
      await CapHaptics.impact({ style: ImpactStyle.Medium });
    } catch {
      // A phone without a motor, or one that refuses: the tap still works.
    }
  },
};

/** Browsers give no reliable haptics: nothing happens. */
const webHaptics: HapticsImpl = {
  async mediumImpact() {},
};

let impl: HapticsImpl = isNative ? nativeHaptics : webHaptics;

export const Haptics = {
  mediumImpact: () => impl.mediumImpact(),
  useImpl(next: HapticsImpl): void {
    impl = next;
  },
  useDefault(): void {
    impl = isNative ? nativeHaptics : webHaptics;
  },
};
