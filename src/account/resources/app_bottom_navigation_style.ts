/*
 * Gives the bottom bar's actions their colours as small frozen objects. Each subclass passes the
 * base constructor a function that picks three colours from a scheme; the base runs it on the
 * scheme installed at that moment and stores the results. Nothing is looked up again later, so a
 * scheme must be installed before these styles are built, and a new scheme needs new styles.
 */
import type { AccountAppColor } from './account_app_color';
import { AccountColor } from './account_color';
import { TRANSPARENT } from './app_button_style';

/**
 * The icon comes before the caption here, the reverse of the button styles' tuple. All three are
 * plain numbers, so the compiler won't notice a swap.
 */
type Pick = (c: AccountAppColor) => readonly [background: number, iconColor: number, textColor: number];

/** The colours of one bottom-bar action: its cell, its icon and the caption under it. */
export abstract class AppBottomNavigationStyle {
  declare readonly background: number;
  declare readonly iconColor: number;
  declare readonly textColor: number;

  /**
   * Throws a TypeError through `getColor` when the style holder carries no kit scheme.
   */
  protected constructor(pick: Pick) {
    const [background, iconColor, textColor] = pick(AccountColor.getColor());
    this.background = background;
    this.iconColor = iconColor;
    this.textColor = textColor;
    // Freezing in the base constructor means a subclass can't add or set fields after `super()`;
    // every value has to come through `pick`.
    Object.freeze(this);
  }
}

export class AppBottomNaviagtionAccent extends AppBottomNavigationStyle {
  constructor() {
    super((c) => [c.accent, c.text.on_accent_high, c.text.on_accent_high]);
  }
}

/**
 * A transparent cell lets whatever is painted behind it show through.
 */
export class AppBottomNavigationRegular extends AppBottomNavigationStyle {
  constructor() {
    super((c) => [TRANSPARENT, c.text.regular_high, c.text.regular_high]);
  }
}

export class AppBottomNavigationDefault extends AppBottomNavigationStyle {
  constructor() {
    super((c) => [TRANSPARENT, c.text.default_medium, c.text.default_medium]);
  }
}

/** Only the icon shows the selection; the caption keeps the default colour. */
export class AppBottomNavigationSelected extends AppBottomNavigationStyle {
  constructor() {
    super((c) => [TRANSPARENT, c.primary.primary1, c.text.default_medium]);
  }
}

/**
 * Unlike the selected style, the caption takes the primary colour along with the icon.
 */
export class AppBottomNavigationSpecial extends AppBottomNavigationStyle {
  constructor() {
    super((c) => [TRANSPARENT, c.primary.primary1, c.primary.primary1]);
  }
}

export class AppBottomNavigationPrimary extends AppBottomNavigationStyle {
  constructor() {
    super((c) => [c.primary.primary1, c.text.inverse_high, c.text.inverse_high]);
  }
}

export class AppBottomNavigationApply extends AppBottomNavigationStyle {
  constructor() {
    super((c) => [c.status.success, c.text.inverse_high, c.text.inverse_high]);
  }
}

export class AppBottomNavigationCancel extends AppBottomNavigationStyle {
  constructor() {
    super((c) => [c.status.error, c.text.inverse_high, c.text.inverse_high]);
  }
}

export class AppBottomNavigationDisabled extends AppBottomNavigationStyle {
  constructor() {
    super((c) => [c.status.disabled, c.text.on_accent_high, c.text.on_accent_high]);
  }
}

/** The bottom-bar action styles of the theme. */
export class AppBottomNavigation {
  /**
   * Every style is built as the container is constructed, so all of them copy the same installed
   * scheme.
   */
  readonly accent = new AppBottomNaviagtionAccent();
  readonly regular = new AppBottomNavigationRegular();
  readonly defaultStyle = new AppBottomNavigationDefault();
  readonly selected = new AppBottomNavigationSelected();
  readonly special = new AppBottomNavigationSpecial();
  readonly primary = new AppBottomNavigationPrimary();
  readonly apply = new AppBottomNavigationApply();
  readonly cancel = new AppBottomNavigationCancel();
  readonly disabled = new AppBottomNavigationDisabled();
}
