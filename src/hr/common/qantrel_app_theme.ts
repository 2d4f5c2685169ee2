import type { AccountAppColor } from '../../account/resources/account_app_color';
import type { AccountAppTheme } from '../../account/resources/account_app_theme';
import { AccountColor } from '../../account/resources/account_color';
import { AccountTheme } from '../../account/resources/account_theme';

/** The app's typed access to the current colour scheme and theme; every read asks the style holder again. */
export class QantrelAppTheme {
  static getColor(): AccountAppColor {
    return AccountColor.getColor();
  }

  static getTheme(): AccountAppTheme {
    return AccountTheme.getTheme();
  }
}
