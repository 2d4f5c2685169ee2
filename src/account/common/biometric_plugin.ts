import type { BiometricAuthPlugin } from '@aparajita/capacitor-biometric-auth';
import { Capacitor } from '@capacitor/core';
import { installBiometricsControl } from '../../native/web/biometrics_web';

/** The plugin in a box: its proxy answers every property, `then` too, so a promise must never resolve to it. */
export interface BiometricPluginBox {
  readonly plugin: BiometricAuthPlugin;
}

let loaded: Promise<BiometricPluginBox> | undefined;

/** The biometric plugin, loaded on first use; in a browser it is the plugin's own simulation. */
export function loadBiometricPlugin(): Promise<BiometricPluginBox> {
  return (loaded ??= import('@aparajita/capacitor-biometric-auth').then((m) => ({ plugin: m.BiometricAuth })));
}

// The browser's test handle is there from the start, so a test can set the simulated device before the
// first check.
if (!Capacitor.isNativePlatform()) installBiometricsControl(loadBiometricPlugin);
