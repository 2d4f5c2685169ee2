/*
 * Feeds the settings page from stored preferences, one stream for each value shown. On creation
 * every read starts side by side and goes through fill, which publishes the result or logs the
 * failure. The passcode and fingerprint reads can be repeated through reloadBloc, while the theme,
 * serial number and version are read just once.
 */
import { AppUtil } from '../../../account/common/app_util';
import { LoginPref } from '../../../account/pref/login_pref';
import { PasscodePref } from '../../../account/pref/passcode_pref';
import { SystemPref } from '../../../account/pref/system_pref';
import { LazyStream } from '../../../base/common/lazy_stream';
import { Log } from '../../../base/log/logger';
import { MoldBloc } from '../../app/bloc/bloc';
import type { SettingScreenBloc, SettingScreenView } from './setting_screen_bloc';

const logged = (error: unknown): void => Log.failure(error);

/** Reads the settings page's preferences; only the fingerprint switch writes one. */
export class SettingScreenBlocImpl extends MoldBloc implements SettingScreenBloc {
  readonly getThemeStream = new LazyStream<number>(() => 0);
  readonly isHavePasswordStream = new LazyStream<boolean>(() => false);
  readonly isEnableTouchIdStream = new LazyStream<boolean>(() => false);
  readonly getSerialNumberStream = new LazyStream<string | null>(() => null);
  readonly getAppVersionStream = new LazyStream<string | null>(() => null);

  constructor(readonly view: SettingScreenView) {
    super();
  }

  override onCreate(): void {
    super.onCreate();
    void this.reloadBloc();
    // No await is needed: fill catches a failed read itself, so one failure neither escapes nor
    // holds up the others.
    void this.fill(SystemPref.getThemeType(), this.getThemeStream);
    void this.fill(LoginPref.getOrCreateUUID(), this.getSerialNumberStream);
    void this.fill(AppUtil.getAppVersionName(), this.getAppVersionStream);
  }

  async reloadBloc(): Promise<void> {
    const serverId = this.view.getServer().serverId;
    // As fill doesn't reject on a failed read, this waits for both reads, and a failed one leaves
    // its stream as it was.
    await Promise.all([this.fill(PasscodePref.hasServerPasscode(serverId), this.isHavePasswordStream), this.fill(PasscodePref.isEnableFingerprint(serverId), this.isEnableTouchIdStream)]);
  }

  setEnableTouchId(): void {
    this.touchId(true);
  }

  setDisableTouchId(): void {
    this.touchId(false);
  }

  override onDestroy(): void {
    for (const stream of [this.getThemeStream, this.isHavePasswordStream, this.isEnableTouchIdStream, this.getSerialNumberStream, this.getAppVersionStream]) stream.close();
    super.onDestroy();
  }

  private touchId(on: boolean): void {
    PasscodePref.setEnableFingerprint(this.view.getServer().serverId, on).catch(logged);
    // The switch moves at once, without waiting for the write.
    this.isEnableTouchIdStream.add(on);
  }

  private async fill<T>(read: Promise<T>, stream: LazyStream<T>): Promise<void> {
    try {
      const value = await read;
      // A read that ends after onDestroy is dropped, since its stream is closed by then.
      if (!this.isDestroyed) stream.add(value);
    } catch (error) {
      logged(error);
    }
  }
}
