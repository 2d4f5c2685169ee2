/*
 * Keeps the chosen language code in the preferences, refusing a missing or blank one with an
 * error; whether the app supports the code is left to the caller.
 */
import { Pref } from '../preferences/pref';

const PREFIX = 'zomlib_localization';
const KEY = 'app_language';

/** The chosen language code. */
export class LocalizationPref {
  static async getLanguage(): Promise<string | undefined> {
    return Pref.load(PREFIX, KEY);
  }

  static async setLanguage(code: string | null | undefined): Promise<boolean> {
    if (code === null || code === undefined || code.trim() === '') {
      throw new Error(`lang code is null or empty LangCode[${code === null || code === undefined ? 'null' : code}]`);
    }
    return Pref.save(PREFIX, KEY, code);
  }
}
