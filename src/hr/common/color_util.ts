import { Argb } from '../../base/common/argb';
import type { AccountAppColor } from '../../account/resources/account_app_color';
import { AccountColor } from '../../account/resources/account_color';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

// Ten scheme colours for avatars and marks by a number; info comes twice.
const BY_INDEX: readonly ((c: AccountAppColor) => number)[] = [
  (c) => c.status.negative,
  (c) => c.green,
  (c) => c.status.error,
  (c) => c.status.info,
  (c) => c.status.success,
  (c) => c.status.info,
  (c) => c.status.warning,
  (c) => c.primary.primary2,
  (c) => c.status.accent,
  (c) => c.status.disabled,
];

/** Colour helpers of the app's screens. */
export class ColorUtil {
  /** Black on light colours, white on dark ones (a brightness of exactly one half counts as dark). */
  static getOppositeColorOf(color: number): number {
    const brightness = (0.299 * Argb.red(color) + 0.587 * Argb.green(color) + 0.114 * Argb.blue(color)) / 255;
    return brightness > 0.5 ? BLACK : WHITE;
  }

  /** One of ten colours of the current scheme; any integer, also a negative one, wraps into them. */
  static getColorByIndex(index: number): number {
    // A number that is no number (an unreadable id) takes the first colour instead of failing the build.
    const n = Number.isFinite(index) ? Math.trunc(index) : 0;
    const i = ((n % BY_INDEX.length) + BY_INDEX.length) % BY_INDEX.length;
    return BY_INDEX[i](AccountColor.getColor());
  }
}
