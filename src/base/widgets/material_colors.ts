import { MoldStyle } from '../mold/mold_style';

/** The toolkit theme's few neutral colours, for the scheme's brightness; the accent is the app colour. */
export class MaterialColors {
  private static get dark(): boolean {
    return MoldStyle.getColor()?.brightness === 'dark';
  }

  static get secondary(): number {
    return MoldStyle.getColor()?.app_color ?? 0xff1b82e3;
  }

  static get divider(): number {
    return MaterialColors.dark ? 0x1fffffff : 0x1f000000;
  }

  /** Medium titles, dialog titles and bodies. */
  static get titleText(): number {
    return MaterialColors.dark ? 0xffffffff : 0xdd000000;
  }

  static get secondaryText(): number {
    return MaterialColors.dark ? 0xb3ffffff : 0x8a000000;
  }

  /** Icons of controls that are not selected. */
  static get unselected(): number {
    return MaterialColors.dark ? 0xb3ffffff : 0x8a000000;
  }

  static get dialogSurface(): number {
    return MaterialColors.dark ? 0xff424242 : 0xffffffff;
  }
}
