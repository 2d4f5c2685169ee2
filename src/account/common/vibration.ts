import { Capacitor } from '@capacitor/core';
import type { HapticsPlugin, VibrateOptions } from '@capacitor/haptics';
import { Log } from '../../base/log/logger';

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
export class Vibration {
  static source: VibrationSource = new PluginSource();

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
