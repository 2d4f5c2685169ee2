import { Log } from '../../base/log/logger';
import { MediaData } from '../../base/mold/media_data';
import { MoldStyle, type Brightness } from '../../base/mold/mold_style';
import { Pref } from '../../base/preferences/pref';
import { AccountAppColor, DarkAccountAppColor, LightAccountAppColor } from './account_app_color';

/** Theme types of the user's choice. */
export const THEME_DEVICE = 0;
export const THEME_LIGHT = 1;
export const THEME_DARK = 2;

const THEME_PREFIX = 'account:system';
const THEME_KEY = 'theme';
const WHOLE_NUMBER = /^[+-]?\d+$/;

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

  /**
   * The stored theme type: absent or empty is 0. A text that is not a whole number would leave the app without a
   * scheme at every start, so it reads as 0 and is logged.
   */
  static async readThemeType(): Promise<number> {
    const text = (await Pref.load(THEME_PREFIX, THEME_KEY)) ?? '';
    if (text === '') return THEME_DEVICE;
    if (!WHOLE_NUMBER.test(text)) {
      Log.error(`theme type is not a number: [${text}], following the device`);
      return THEME_DEVICE;
    }
    return Number.parseInt(text, 10);
  }

  /** A new scheme chosen by the stored theme type and the device's brightness now. */
  static async fromPreference(): Promise<AccountAppColor> {
    return AccountColor.forThemeType(await AccountColor.readThemeType());
  }
}
