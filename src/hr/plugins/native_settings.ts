import { SettingsChannel, type SettingsChannelPlugin } from './room_database_plugin';
import { putQantrelServices, qantrelServices } from '../qantrel_services';

/** Yes/no questions to the native side about the device. */
export class NativeSettings {
  private static get channel(): SettingsChannelPlugin {
    return qantrelServices().nativeSettings ?? SettingsChannel;
  }

  /** Replaces the app's services' channel (tests). */
  static useChannel(channel: SettingsChannelPlugin): void {
    putQantrelServices({ nativeSettings: channel });
  }

  private static async ask(request: string): Promise<boolean> {
    const answer = await NativeSettings.channel.send({ message: request });
    return answer?.value === 'Y';
  }

  static isTimeAutomatic(): Promise<boolean> {
    return NativeSettings.ask('datetime_automatic');
  }

  static isSIMCardAvailable(): Promise<boolean> {
    return NativeSettings.ask('sim_available');
  }

  static isIOSOfflineAvailable(): Promise<boolean> {
    return NativeSettings.ask('offline_mode_available');
  }

  /** Offline marking on Android: a SIM card and the network's time; both are always asked. */
  static async isOfflineAvailable(): Promise<boolean> {
    const sim = await NativeSettings.isSIMCardAvailable();
    const time = await NativeSettings.isTimeAutomatic();
    return sim && time;
  }
}
