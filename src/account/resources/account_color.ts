import { MediaData } from '../../base/mold/media_data';
import { MoldStyle, type Brightness } from '../../base/mold/mold_style';
import { AccountAppColor, DarkAccountAppColor, LightAccountAppColor } from './account_app_color';

/** Theme types of the user's choice. */
export const THEME_DEVICE = 0;
export const THEME_LIGHT = 1;
export const THEME_DARK = 2;

/** The lookup of the current colour scheme, and the choice of a scheme from the user's theme type. */
export class AccountColor {
  /** The scheme the style holder carries now; never keep it, ask again at each build. */
  static getColor(): AccountAppColor {
    const color = MoldStyle.getColor();
    if (!(color instanceof AccountAppColor)) {
      throw new TypeError(`AccountColor.getColor: the style holder carries no kit colour scheme (${String(color?.constructor.name)})`);
    }
    return color;
  }

  /** A new scheme for a theme type: 0 follows the device, 2 is dark, 1 and anything else light. */
  static forThemeType(type: number, deviceBrightness: Brightness = MediaData.platformBrightness()): AccountAppColor {
    const resolved = type === THEME_DEVICE ? (deviceBrightness === 'dark' ? THEME_DARK : THEME_LIGHT) : type;
    return resolved === THEME_DARK ? new DarkAccountAppColor() : new LightAccountAppColor();
  }
}
