import { Pref } from '../../base/preferences/pref';

const PREFIX = 'account:system';
const THEME = 'theme';
const SUPPORTED = new Set([0, 1, 2]);

/** The theme choice: 0 follows the device, 1 light, 2 dark. */
export class SystemPref {
  static async setThemeType(type: number | null | undefined): Promise<boolean> {
    if (type === null || type === undefined || !SUPPORTED.has(type)) {
      throw new Error(`type is null or unsupported Type:[${type === null || type === undefined ? 'null' : type}]`);
    }
    return Pref.save(PREFIX, THEME, String(type));
  }

  /** The stored type; 0 when none is stored; a stored text that is no whole number fails. */
  static async getThemeType(): Promise<number> {
    const text = await Pref.load(PREFIX, THEME);
    if (text === undefined || text === '') return 0;
    if (!/^[+-]?\d+$/.test(text)) throw new Error(`FormatException: Invalid radix-10 number (at character 1)\n${text}`);
    return Number(text);
  }
}
