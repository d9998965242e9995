import { Haptics as CapHaptics, ImpactStyle } from '@capacitor/haptics';
import { isNative } from './native';

export interface HapticsImpl {
  /** A medium tap of the vibration motor; nothing where the device has none. */
  mediumImpact(): Promise<void>;
  /** A light tap. */
  lightImpact(): Promise<void>;
}

async function impact(style: ImpactStyle): Promise<void> {
  try {
    await CapHaptics.impact({ style });
  } catch {
    // A phone without a motor, or one that refuses: the tap still works.
  }
}

const nativeHaptics: HapticsImpl = {
  mediumImpact: () => impact(ImpactStyle.Medium),
  lightImpact: () => impact(ImpactStyle.Light),
};

/** Browsers give no reliable haptics: nothing happens. */
const webHaptics: HapticsImpl = {
  async mediumImpact() {},
  async lightImpact() {},
};

let impl: HapticsImpl = isNative ? nativeHaptics : webHaptics;

export const Haptics = {
  mediumImpact: () => impl.mediumImpact(),
  lightImpact: () => impl.lightImpact(),
  useImpl(next: HapticsImpl): void {
    impl = next;
  },
  useDefault(): void {
    impl = isNative ? nativeHaptics : webHaptics;
  },
};
