/*
 * Resolves the colours of a list row from the current scheme and freezes them. The base
 * constructor runs the subclass's picker on the scheme it fetches, so a row style does not follow
 * a later change of scheme; a new AppItem picks that up.
 */
import { assignFrozen } from './assign_frozen';
import type { AccountAppColor } from './account_app_color';
import { AccountColor } from './account_color';

interface ItemColors {
  background: number;
  iconColor: number;
  titleColor: number;
  subtitleColor: number;
  infoColor: number;
}

/** The colours of a list row: its fill, both icons, the title, the subtitle lines and the info text. */
export abstract class AppItemStyle {
  declare readonly background: number;
  declare readonly iconColor: number;
  declare readonly titleColor: number;
  declare readonly subtitleColor: number;
  declare readonly infoColor: number;

  protected constructor(pick: (c: AccountAppColor) => ItemColors) {
    assignFrozen(this, pick(AccountColor.getColor()));
  }
}

/**
 * Its text colours come from the regular set, whose values are the same in both schemes.
 */
export class AppItemRegular extends AppItemStyle {
  constructor() {
    super((c) => ({
      background: c.white,
      iconColor: c.text.regular_medium,
      titleColor: c.text.regular_high,
      subtitleColor: c.text.regular_high,
      infoColor: c.text.regular_medium,
    }));
  }
}

/**
 * Fill and text both come from the scheme here, so they change together between light and dark.
 */
export class AppItemDefault extends AppItemStyle {
  constructor() {
    super((c) => ({
      background: c.block.card,
      iconColor: c.text.default_medium,
      titleColor: c.text.default_high,
      subtitleColor: c.text.default_high,
      infoColor: c.text.default_medium,
    }));
  }
}

/** The list-row styles of the theme. */
export class AppItem {
  readonly regular = new AppItemRegular();
  readonly defaultStyle = new AppItemDefault();
}
