import { SystemPref } from '../../account/pref/system_pref';
import { AccountColor } from '../../account/resources/account_color';
import { AccountTheme } from '../../account/resources/account_theme';
import { Log } from '../../base/log/logger';
import { App } from '../../base/mold/app';
import { toDisposable, type IDisposable } from '../../base/mold/disposable';

const DARK_QUERY = '(prefers-color-scheme: dark)';
const logged = (error: unknown): void => Log.failure(error);

/** The app's colours for the stored theme type. */
export const ThemeScheme = {
  /** Makes the stored type's colours and theme current and rebuilds the whole app. */
  async apply(): Promise<void> {
    AccountTheme.install(AccountColor.forThemeType(await SystemPref.getThemeType()));
    App.notify();
  },

  /** While the stored type is 0 ("as in the system"), a change of the device's light or dark mode recolours the app. */
  follow(): IDisposable {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return toDisposable(() => {});
    const query = window.matchMedia(DARK_QUERY);
    const changed = () => {
      SystemPref.getThemeType()
        .then((type) => (type === 0 ? ThemeScheme.apply() : undefined))
        .catch(logged);
    };
    query.addEventListener('change', changed);
    return toDisposable(() => query.removeEventListener('change', changed));
  },
};
