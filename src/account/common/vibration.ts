import { Capacitor } from '@capacitor/core';
import type { HapticsPlugin, VibrateOptions } from '@capacitor/haptics';
import { Log } from '../../base/log/logger';
import { accountServices, putAccountServices } from '../account_services';

/** What we use of the haptics plugin; tests put a double in its place. */
export type VibrationSource = Pick<HapticsPlugin, 'vibrate'>;

class PluginSource implements VibrationSource {
  async vibrate(options?: VibrateOptions) {
    const { Haptics } = await import('@capacitor/haptics');
    await Haptics.vibrate(options);
  }
}

/**
 * The device's vibrator. The plugin takes no amplitude, so a vibration runs at the device's default strength.
 * In a browser the plugin uses `navigator.vibrate` where there is one. Nothing here throws.
 */
const pluginSource = new PluginSource();

export class Vibration {
  /** The app's services' source; the plug-in unless they name another. */
  static get source(): VibrationSource {
    return accountServices().vibration ?? pluginSource;
  }

  static set source(source: VibrationSource) {
    putAccountServices({ vibration: source });
  }

  /** One vibration of `durationMs`, without a pattern. */
  static async vibrate(durationMs = 1000): Promise<void> {
    try {
      await Vibration.source.vibrate({ duration: durationMs });
    } catch (e) {
      Log.debug(`vibrate failed: ${Log.errorText(e)}`);
    }
  }

  /** Stops a running vibration where the platform can: browsers can, the phones' plugin has no stop call. */
  static cancel(): void {
    if (Capacitor.isNativePlatform()) return;
    try {
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(0);
    } catch {
      // Nothing to stop.
    }
  }
}
