import type { BiometricAuthPlugin } from '@aparajita/capacitor-biometric-auth';
import { installNativeControl } from './native_control';

/**
 * Test handle of the plugin's browser simulation. Its prompt is the page's `confirm` dialog: accepting it
 * passes, dismissing it refuses.
 */
export interface BiometricsControl {
  /** The simulated device: a biometry type ("touchId", "faceId", "fingerprintAuthentication", ...) or none, enrolled or not. */
  setBiometry(type: string | null, enrolled?: boolean): Promise<void>;
}

/** Publishes the handle under `window.__native.biometrics`; the plugin loads only when the handle is used. */
export function installBiometricsControl(load: () => Promise<{ readonly plugin: BiometricAuthPlugin }>): void {
  const control: BiometricsControl = {
    async setBiometry(type, enrolled = true) {
      const [{ plugin }, { BiometryType }] = await Promise.all([load(), import('@aparajita/capacitor-biometric-auth')]);
      const value = type === null ? BiometryType.none : BiometryType[type as keyof typeof BiometryType];
      if (value === undefined) throw new Error(`unknown biometry type ${type}`);
      await plugin.setBiometryType(value);
      await plugin.setBiometryIsEnrolled(value !== BiometryType.none && enrolled);
    },
  };
  installNativeControl('biometrics', control);
}
