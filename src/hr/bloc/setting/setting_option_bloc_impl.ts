/*
 * Publishes the stored theme type on a stream when the page is created, and shows and stores a new
 * choice.
 */
import { SystemPref } from '../../../account/pref/system_pref';
import { LazyStream } from '../../../base/common/lazy_stream';
import { Log } from '../../../base/log/logger';
import { MoldBloc } from '../../app/bloc/bloc';
import type { SettingOptionBloc } from './setting_screen_bloc';

/** The theme choice of the option page. */
export class SettingOptionBlocImpl extends MoldBloc implements SettingOptionBloc {
  readonly themeType = new LazyStream<number>(() => 0);

  override onCreate(): void {
    super.onCreate();
    SystemPref.getThemeType()
      .then((type) => {
        // The read may finish after the page has gone, when onDestroy has already closed the
        // stream.
        if (!this.isDestroyed) this.themeType.add(type);
      })
      .catch((error: unknown) => Log.failure(error));
  }

  async setTheme(type: number): Promise<void> {
    this.themeType.add(type);
    // A failed write rejects to the caller, with the new type already on the stream.
    await SystemPref.setThemeType(type);
  }

  override onDestroy(): void {
    this.themeType.close();
    super.onDestroy();
  }
}
