/*
 * Defines the colour values of the light and dark schemes as frozen objects. Each abstract base
 * declares the fields and fills them through one typed helper, and its light and dark subclasses
 * supply what depends on the scheme. Values common to both schemes sit in the bases for status,
 * border and brand, and in a shared constant for text.
 */
import { assignFrozen } from './assign_frozen';

// The five sub-palettes of a colour scheme; every value is 32-bit ARGB and fixed when the palette is made.

type Values<T> = { readonly [K in keyof T]: number };

/**
 * Adds the type check that assignFrozen, which takes any object, does not make: with T named, a
 * forgotten colour fails to compile instead of reading as undefined later.
 */
function fill<T extends object>(target: T, values: Values<T>): void {
  assignFrozen(target, values);
}

/** Text colours: default on the scheme's surfaces, inverse on dark or coloured fills, regular on fixed light ones. */
export abstract class TextTheme {
  declare readonly default_high: number;
  declare readonly default_medium: number;
  declare readonly default_low: number;
  declare readonly inverse_high: number;
  declare readonly inverse_medium: number;
  declare readonly inverse_low: number;
  declare readonly regular_high: number;
  declare readonly regular_medium: number;
  declare readonly regular_low: number;
  declare readonly on_accent_high: number;

  protected constructor(values: Values<TextTheme>) {
    // The type argument is spelled out because `this` has a type of its own inside a class,
    // against which the compiler could not check the keys.
    fill<TextTheme>(this, values);
  }
}

/**
 * Spread into both text themes, so a change here reaches both schemes. The first byte is the
 * opacity: 0x8a is 138 of 255, about 54 %.
 */
const REGULAR_TEXT = {
  regular_high: 0xe60b293d,
  regular_medium: 0xff0b293d,
  regular_low: 0x8a0b293d,
  on_accent_high: 0xf2ffffff,
} as const;

/**
 * The default levels are one colour, 0c2a3e, at about 90, 60 and 38 % opacity. Being translucent,
 * they take on some of the fill beneath them.
 */
export class LightTextTheme extends TextTheme {
  constructor() {
    super({
      default_high: 0xe50c2a3e,
      default_medium: 0x990c2a3e,
      default_low: 0x610c2a3e,
      inverse_high: 0xdeffffff,
      inverse_medium: 0x99ffffff,
      inverse_low: 0x61ffffff,
      ...REGULAR_TEXT,
    });
  }
}

/**
 * The three default levels are b6cde3 at about 90, 50 and 38 % opacity.
 */
export class DarkTextTheme extends TextTheme {
  constructor() {
    super({
      default_high: 0xe6b6cde3,
      default_medium: 0x80b6cde3,
      default_low: 0x61b6cde3,
      // On the dark scheme the inverse texts are the default ones.
      inverse_high: 0xe6b6cde3,
      inverse_medium: 0x80b6cde3,
      inverse_low: 0x61b6cde3,
      ...REGULAR_TEXT,
    });
  }
}

/**
 * Names the fields that a scheme must supply itself. Picking them from StatusTheme makes a renamed
 * field fail to compile here.
 */
type StateColors = Pick<StatusTheme, 'success' | 'error' | 'warning' | 'disabled'>;

/** Status colours: eight strong ones shared by both schemes, four softer state colours per scheme. */
export abstract class StatusTheme {
  declare readonly info: number;
  declare readonly accent: number;
  declare readonly neutral: number;
  declare readonly positive: number;
  declare readonly positive_light: number;
  declare readonly attention: number;
  declare readonly negative: number;
  declare readonly negative_light: number;
  declare readonly success: number;
  declare readonly error: number;
  declare readonly warning: number;
  declare readonly disabled: number;

  protected constructor(states: Values<StateColors>) {
    // The fixed colours and the spread `states` have no key in common, and together they cover
    // each field of StatusTheme.
    fill<StatusTheme>(this, {
      info: 0xff055695,
      accent: 0xff0178d4,
      neutral: 0xffd5d8db,
      positive: 0xff009131,
      positive_light: 0xffdae5de,
      attention: 0xffd98516,
      negative: 0xffd43315,
      negative_light: 0xffeee1de,
      ...states,
    });
  }
}

export class LightStatusTheme extends StatusTheme {
  constructor() {
    super({ success: 0xff47be7d, error: 0xffef476f, warning: 0xffd9ae42, disabled: 0xffc9cdd0 });
  }
}

/**
 * The warning colour is the same as in LightStatusTheme; the other three differ.
 */
export class DarkStatusTheme extends StatusTheme {
  constructor() {
    super({ success: 0xff6e9530, error: 0xffb4495a, warning: 0xffd9ae42, disabled: 0xff363c40 });
  }
}

type BorderLevels = Pick<BorderTheme, 'high' | 'medium' | 'low' | 'inverse'>;

/** Border colours: two fixed ones and four per scheme. */
export abstract class BorderTheme {
  declare readonly base_dark: number;
  declare readonly base_light: number;
  declare readonly high: number;
  declare readonly medium: number;
  declare readonly low: number;
  declare readonly inverse: number;

  protected constructor(levels: Values<BorderLevels>) {
    // As in StatusTheme, the fixed part and the scheme's levels together make the complete set.
    fill<BorderTheme>(this, { base_dark: 0x330b293d, base_light: 0x9effffff, ...levels });
  }
}

export class LightBorderTheme extends BorderTheme {
  constructor() {
    super({ high: 0x520c2a3e, medium: 0x3d0c2a3e, low: 0x290c2a3e, inverse: 0x52ffffff });
  }
}

/**
 * High, medium and low equal the default text levels of DarkTextTheme, and inverse equals high; in
 * the light scheme inverse is a translucent white instead.
 */
export class DarkBorderTheme extends BorderTheme {
  constructor() {
    super({ high: 0xe6b6cde3, medium: 0x80b6cde3, low: 0x61b6cde3, inverse: 0xe6b6cde3 });
  }
}

/** The brand colours; the same in both schemes. */
export abstract class PrimaryTheme {
  declare readonly violet: number;
  declare readonly primary1: number;
  declare readonly primary2: number;
  declare readonly primary3: number;

  protected constructor() {
    fill<PrimaryTheme>(this, { violet: 0xff683fab, primary1: 0xff1b82e3, primary2: 0xff32508a, primary3: 0xff0c2a3e });
  }
}

export class LightPrimaryTheme extends PrimaryTheme {
  /**
   * Looks redundant but is needed: without it the class would inherit the protected constructor,
   * and `new` from outside would not compile.
   */
  constructor() {
    super();
  }
}

export class DarkPrimaryTheme extends PrimaryTheme {
  constructor() {
    super();
  }
}

/** Surface colours; `fixed` stays white in both schemes. */
export abstract class BlockTheme {
  declare readonly fixed: number;
  declare readonly card: number;
  declare readonly card_secondary: number;
  declare readonly page: number;

  protected constructor(values: Values<BlockTheme>) {
    // The base does not enforce a white `fixed`; each subclass passes 0xffffffff itself, so a
    // further scheme has to do the same.
    fill<BlockTheme>(this, values);
  }
}

export class LightBlockTheme extends BlockTheme {
  constructor() {
    super({ fixed: 0xffffffff, card: 0xffffffff, card_secondary: 0xfff5f6f7, page: 0xffe0e2e5 });
  }
}

/**
 * The page is the darkest surface in both schemes, but card_secondary is lighter than the card
 * here and darker than it in the light scheme.
 */
export class DarkBlockTheme extends BlockTheme {
  constructor() {
    super({ fixed: 0xffffffff, card: 0xff101f29, card_secondary: 0xff142733, page: 0xff0c171f });
  }
}
