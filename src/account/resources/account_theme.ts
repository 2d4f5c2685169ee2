import { MoldStyle } from '../../base/mold/mold_style';
import type { AccountAppColor } from './account_app_color';
import { AccountAppTheme } from './account_app_theme';

/** The lookup of the current kit theme. */
export class AccountTheme {
  /** The theme the style holder carries now; never keep it, ask again at each build. */
  static getTheme(): AccountAppTheme {
    const theme = MoldStyle.getTheme();
    if (!(theme instanceof AccountAppTheme)) {
      throw new TypeError(`AccountTheme.getTheme: the style holder carries no kit theme (${String(theme?.constructor.name)})`);
    }
    return theme;
  }

  /** Installs the scheme, then a theme built from it, in that order; the caller then rebuilds the views. */
  static install(color: AccountAppColor): AccountAppTheme {
    MoldStyle.instance.initColor(color);
    const theme = new AccountAppTheme();
    MoldStyle.instance.initTheme(theme);
    return theme;
  }
}
