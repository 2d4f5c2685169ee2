/*
 * Resolves the colours of a tab strip from the current scheme and freezes them. Each subclass
 * passes a picker that returns them as a tuple, which the base constructor unpacks into named
 * fields.
 */
import type { AccountAppColor } from './account_app_color';
import { AccountColor } from './account_color';

/**
 * The compiler checks the number of values but not their order, since the labels are only
 * documentation: two swapped colours still compile.
 */
type Pick = (c: AccountAppColor) => readonly [selectedBackground: number, indicatorColor: number, unselectedLabelColor: number, labelColor: number];

/** A tab strip's colours: the box behind the selected tab, the indicator and the two label colours. */
export abstract class AppTabControllerStyle {
  declare readonly selectedBackground: number;
  declare readonly indicatorColor: number;
  declare readonly unselectedLabelColor: number;
  declare readonly labelColor: number;

  protected constructor(pick: Pick) {
    const [selectedBackground, indicatorColor, unselectedLabelColor, labelColor] = pick(AccountColor.getColor());
    this.selectedBackground = selectedBackground;
    this.indicatorColor = indicatorColor;
    this.unselectedLabelColor = unselectedLabelColor;
    this.labelColor = labelColor;
    // Has to come last, because a write to a frozen object throws in module code.
    Object.freeze(this);
  }
}

export class AppTabControllerRegularStyle extends AppTabControllerStyle {
  constructor() {
    super((c) => [c.block.fixed, c.white, c.text.regular_medium, c.text.regular_high]);
  }
}

/**
 * The selected label stays regular_high because block.fixed behind it is white in both schemes;
 * the unselected ones take on_accent_high, an almost opaque white.
 */
export class AppTabControllerAccentStyle extends AppTabControllerStyle {
  constructor() {
    super((c) => [c.block.fixed, c.light, c.text.on_accent_high, c.text.regular_high]);
  }
}

/** The tab styles of the theme. */
export class AppTabController {
  readonly regular = new AppTabControllerRegularStyle();
  readonly accent = new AppTabControllerAccentStyle();
}
