/*
 * Holds the colours of filled and outline buttons as frozen objects, one class per look. A
 * subclass hands the base constructor a picking function, which is applied once to the currently
 * installed scheme. Most looks go through `same`, which gives caption and icon one colour; those
 * that need two write the whole tuple. The two containers at the end build the sets the theme
 * exposes, so constructing either requires an installed kit scheme.
 */
import type { AccountAppColor } from './account_app_color';
import { AccountColor } from './account_color';

/**
 * Its alpha byte is zero, so nothing is drawn. The value equals 0 and is falsy: test a colour
 * against `undefined`, not for truthiness, or this one will pass for missing.
 */
export const TRANSPARENT = 0x00000000;

/**
 * The order is fill, caption, icon. The base constructor destructures by position, so a tuple in
 * another order compiles but colours the wrong parts.
 */
type ButtonColors = readonly [background: number, textColor: number, iconColor: number];
type Pick = (c: AccountAppColor) => ButtonColors;

/** A button's colours: `background` is the fill (or the outline of an outline button), then caption and icon. */
export abstract class AppButtonStyle {
  declare readonly background: number;
  declare readonly textColor: number;
  declare readonly iconColor: number;

  // Colours are copied from the scheme current now; a later scheme change needs a new theme.
  protected constructor(pick: Pick) {
    const [background, textColor, iconColor] = pick(AccountColor.getColor());
    this.background = background;
    this.textColor = textColor;
    this.iconColor = iconColor;
    // Instances can be shared between widgets because their fields can't be changed. A subclass
    // must not assign fields after `super()`, as that would throw.
    Object.freeze(this);
  }
}

/**
 * Repeats one colour for caption and icon: `same(c.accent, c.text.on_accent_high)` gives `[accent,
 * on_accent_high, on_accent_high]`.
 */
const same = (background: number, color: number): ButtonColors => [background, color, color];

export class ButtonRegular extends AppButtonStyle {
  constructor() {
    super((c) => same(c.regular_background, c.text.regular_medium));
  }
}

/**
 * Differs from the regular button only in its fill; the third regular look does the same with the
 * grey background.
 */
export class ButtonRegular2 extends AppButtonStyle {
  constructor() {
    super((c) => same(c.white, c.text.regular_medium));
  }
}

export class ButtonRegular3 extends AppButtonStyle {
  constructor() {
    super((c) => same(c.grey_background, c.text.regular_medium));
  }
}

export class ButtonAccent extends AppButtonStyle {
  constructor() {
    super((c) => same(c.accent, c.text.on_accent_high));
  }
}

export class ButtonContrastButton extends AppButtonStyle {
  constructor() {
    super((c) => same(c.contrast, c.text.on_accent_high));
  }
}

export class ButtonPrimary1 extends AppButtonStyle {
  constructor() {
    super((c) => same(c.primary.primary1, c.text.inverse_high));
  }
}

export class ButtonPrimary2 extends AppButtonStyle {
  constructor() {
    super((c) => same(c.primary.primary2, c.text.inverse_high));
  }
}

export class ButtonPrimary3 extends AppButtonStyle {
  constructor() {
    super((c) => same(c.primary.primary3, c.text.inverse_high));
  }
}

/**
 * Takes its fill from `status.positive`, whereas the outline success button uses `status.success`.
 * Changing one palette entry therefore doesn't change both.
 */
export class ButtonSuccess extends AppButtonStyle {
  constructor() {
    super((c) => same(c.status.positive, c.text.on_accent_high));
  }
}

export class ButtonError extends AppButtonStyle {
  constructor() {
    super((c) => same(c.status.negative, c.text.on_accent_high));
  }
}

export class ButtonWarning extends AppButtonStyle {
  constructor() {
    super((c) => same(c.status.attention, c.text.on_accent_high));
  }
}

/**
 * The only filled look with the low-emphasis caption colour, set on the neutral status fill.
 */
export class ButtonDisable extends AppButtonStyle {
  constructor() {
    super((c) => same(c.status.neutral, c.text.regular_low));
  }
}

export class ButtonOutlineRegular extends AppButtonStyle {
  constructor() {
    super((c) => same(c.grey, c.text.regular_medium));
  }
}

/**
 * The outline is `light`, not the accent; only caption and icon carry the accent colour.
 */
export class ButtonOutlineAccent extends AppButtonStyle {
  constructor() {
    super((c) => same(c.light, c.accent));
  }
}

export class ButtonOutlineDefault extends AppButtonStyle {
  // The title buttons below are variants of this one with colours of their own.
  constructor(pick: Pick = (c) => same(c.border.medium, c.text.default_medium)) {
    // A subclass's `pick` replaces the default one entirely, so it must supply all three colours;
    // nothing is merged with the default outline's.
    super(pick);
  }
}

/** The action buttons of a light section title. */
export class _TitleLightButton extends ButtonOutlineDefault {
  /**
   * Caption and icon differ, so the tuple is written out instead of using `same`. The transparent
   * first entry leaves the button without a visible outline.
   */
  constructor() {
    super((c) => [TRANSPARENT, c.primary.primary1, c.text.default_medium]);
  }
}

/** The action buttons of a dark section title. */
export class _TitleDarkButton extends ButtonOutlineDefault {
  /**
   * Only the caption differs from the light variant: it takes the inverse colour, while the icon
   * stays at `default_medium`.
   */
  constructor() {
    super((c) => [TRANSPARENT, c.text.inverse_high, c.text.default_medium]);
  }
}

export class ButtonOutlineDefaultLight extends AppButtonStyle {
  constructor() {
    super((c) => same(c.border.inverse, c.text.inverse_high));
  }
}

export class ButtonOutlinePrimary1 extends AppButtonStyle {
  constructor() {
    super((c) => same(c.primary.primary1, c.primary.primary1));
  }
}

export class ButtonOutlineSuccess extends AppButtonStyle {
  constructor() {
    super((c) => same(c.status.success, c.status.success));
  }
}

/**
 * Outline and caption share `status.negative`, but the icon takes `status.error`, so `same`
 * doesn't fit.
 */
export class ButtonOutlineError extends AppButtonStyle {
  constructor() {
    super((c) => [c.status.negative, c.status.negative, c.status.error]);
  }
}

/**
 * No visible outline: the status colour appears in caption and icon alone, as it does in the
 * disabled outline look.
 */
export class ButtonOutlineWarning extends AppButtonStyle {
  constructor() {
    super((c) => same(TRANSPARENT, c.status.attention));
  }
}

export class ButtonOutlineDisable extends AppButtonStyle {
  constructor() {
    super((c) => same(TRANSPARENT, c.status.neutral));
  }
}

export class ButtonOnAccet extends AppButtonStyle {
  constructor() {
    super((c) => same(TRANSPARENT, c.text.on_accent_high));
  }
}

/** The filled button styles of the theme. */
export class AppButtonNormal {
  /**
   * Field initialisers run during construction, so the twelve styles all read the scheme that is
   * installed then.
   */
  readonly regular = new ButtonRegular();
  readonly regular2 = new ButtonRegular2();
  readonly regular3 = new ButtonRegular3();
  readonly accent = new ButtonAccent();
  readonly contrast = new ButtonContrastButton();
  readonly primary1 = new ButtonPrimary1();
  readonly primary2 = new ButtonPrimary2();
  readonly primary3 = new ButtonPrimary3();
  readonly success = new ButtonSuccess();
  readonly error = new ButtonError();
  readonly warning = new ButtonWarning();
  readonly disable = new ButtonDisable();
}

/** The outline button styles of the theme. */
export class AppButtonOutline {
  /**
   * The two title button styles are not held here; code that uses them constructs them itself, and
   * they copy the scheme of that moment.
   */
  readonly regular = new ButtonOutlineRegular();
  readonly accent = new ButtonOutlineAccent();
  readonly defaultStyle = new ButtonOutlineDefault();
  readonly defaultLight = new ButtonOutlineDefaultLight();
  readonly primary1 = new ButtonOutlinePrimary1();
  readonly success = new ButtonOutlineSuccess();
  readonly error = new ButtonOutlineError();
  readonly warning = new ButtonOutlineWarning();
  readonly disable = new ButtonOutlineDisable();
  readonly onAccent = new ButtonOnAccet();
}
