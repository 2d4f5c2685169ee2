/*
 * Builds the two colour schemes of the kit, one light and one dark. A concrete scheme takes no
 * arguments: it hands its brightness, system bar style, background and five sub-palettes to the
 * abstract base, whose constructor puts them on the instance together with the single colours that
 * both schemes share. Code that holds a scheme can therefore read either kind as a plain property
 * without knowing which scheme it has.
 */
import { assignFrozen } from './assign_frozen';
import { MoldColor, type Brightness, type SystemUiOverlayStyle } from '../../base/mold/mold_style';
import {
  DarkBlockTheme,
  DarkBorderTheme,
  DarkPrimaryTheme,
  DarkStatusTheme,
  DarkTextTheme,
  LightBlockTheme,
  LightBorderTheme,
  LightPrimaryTheme,
  LightStatusTheme,
  LightTextTheme,
  type BlockTheme,
  type BorderTheme,
  type PrimaryTheme,
  type StatusTheme,
  type TextTheme,
} from './palettes';

/** The system bars' look with the brightness of the bar itself and of the navigation-bar icons. */
export interface AccountSystemStyle extends SystemUiOverlayStyle {
  /** The status bar's own brightness (what iOS reads). */
  statusBarBrightness: Brightness;
  /**
   * Opposite to the screen's own brightness: 'dark' in the light style and 'light' in the dark
   * one, the same as statusBarIconBrightness in both.
   */
  systemNavigationBarIconBrightness: Brightness;
}

/** Status bar over a light screen: dark icons. */
export const LIGHT_SYSTEM_STYLE: AccountSystemStyle = Object.freeze({
  statusBarColor: 0x00000000,
  statusBarBrightness: 'light',
  statusBarIconBrightness: 'dark',
  systemNavigationBarIconBrightness: 'dark',
});

/** Status bar over a dark screen: light icons. */
export const DARK_SYSTEM_STYLE: AccountSystemStyle = Object.freeze({
  statusBarColor: 0x00000000,
  statusBarBrightness: 'dark',
  statusBarIconBrightness: 'light',
  systemNavigationBarIconBrightness: 'light',
});

// The single colours that both schemes share.
const SHARED = {
  app_color: 0xff1b82e3,
  white: 0xffffffff,
  grey_background: 0xffe6eaed,
  field_background: 0xffe7eaec,
  grey: 0xffd5d8db,
  regular_background: 0xffd1dae0,
  light: 0xfff2f5f6,
  silver: 0xffb5b8ba,
  accent: 0xff0178d4,
  accent_dark: 0xff015ba1,
  contrast: 0xff16374d,
  green: 0xff009131,
  white_translucent: 0x9effffff,
} as const;

/**
 * What a scheme must supply itself. No field is optional, so a subclass that leaves one out does
 * not compile; a colour equal in both schemes belongs in SHARED instead.
 */
interface SchemeValues {
  brightness: Brightness;
  systemStyle: AccountSystemStyle;
  background: number;
  block: BlockTheme;
  primary: PrimaryTheme;
  status: StatusTheme;
  text: TextTheme;
  border: BorderTheme;
}

/** The kit's colour scheme: single colours and five sub-palettes; immutable once built. */
export abstract class AccountAppColor extends MoldColor {
  /**
   * These fields are declared only for the type checker and emit no code. The compiler does not
   * check that they get a value, so a new one also needs an entry in SHARED or SchemeValues.
   */
  declare readonly background: number;
  /**
   * Comes from SHARED, so it stays 0xffffffff in the dark scheme too; it does not invert.
   */
  declare readonly white: number;
  declare readonly grey_background: number;
  declare readonly field_background: number;
  declare readonly grey: number;
  declare readonly regular_background: number;
  declare readonly light: number;
  declare readonly silver: number;
  declare readonly accent: number;
  declare readonly accent_dark: number;
  declare readonly contrast: number;
  declare readonly green: number;
  declare readonly white_translucent: number;
  declare readonly block: BlockTheme;
  declare readonly primary: PrimaryTheme;
  declare readonly status: StatusTheme;
  declare readonly text: TextTheme;
  declare readonly border: BorderTheme;
  declare readonly systemStyle: AccountSystemStyle;

  protected constructor(values: SchemeValues) {
    super();
    // Must follow super(), as `this` does not exist before it. The two sources have no key in
    // common, so neither overrides the other.
    assignFrozen(this, SHARED, values);
  }
}

export class LightAccountAppColor extends AccountAppColor {
  constructor() {
    super({
      brightness: 'light',
      systemStyle: LIGHT_SYSTEM_STYLE,
      background: 0xffe0e2e5,
      block: new LightBlockTheme(),
      primary: new LightPrimaryTheme(),
      status: new LightStatusTheme(),
      text: new LightTextTheme(),
      border: new LightBorderTheme(),
    });
  }
}

/**
 * Differs from the light scheme only in the values passed up; the single colours apart from the
 * background stay the same.
 */
export class DarkAccountAppColor extends AccountAppColor {
  constructor() {
    super({
      brightness: 'dark',
      systemStyle: DARK_SYSTEM_STYLE,
      background: 0xff000000,
      block: new DarkBlockTheme(),
      primary: new DarkPrimaryTheme(),
      status: new DarkStatusTheme(),
      text: new DarkTextTheme(),
      border: new DarkBorderTheme(),
    });
  }
}
