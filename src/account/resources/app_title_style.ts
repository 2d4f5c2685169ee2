/*
 * Resolves the colours and button style of a section title from the current scheme and freezes
 * them. Each subclass supplies a picker that the base constructor calls during super(), so the
 * values are fixed from then on and a change of scheme needs a new AppHeaderTitle.
 */
import { assignFrozen } from './assign_frozen';
import type { AccountAppColor } from './account_app_color';
import { AccountColor } from './account_color';
import { _TitleDarkButton, _TitleLightButton, type AppButtonStyle } from './app_button_style';

interface TitleValues {
  background: number;
  iconColor: number;
  titleColor: number;
  subtitleColor: number;
  buttonStyle: AppButtonStyle;
}

/** The colours of a section title and the style of its action buttons. */
export abstract class AppTitleStyle {
  declare readonly background: number;
  declare readonly iconColor: number;
  declare readonly titleColor: number;
  declare readonly subtitleColor: number;
  /**
   * Only the reference is frozen with the title style; the freeze does not reach into the button
   * style.
   */
  declare readonly buttonStyle: AppButtonStyle;

  protected constructor(pick: (c: AccountAppColor) => TitleValues) {
    assignFrozen(this, pick(AccountColor.getColor()));
  }
}

export class AppTitleLight extends AppTitleStyle {
  constructor() {
    super((c) => ({
      background: c.block.card,
      iconColor: c.primary.primary1,
      titleColor: c.text.default_high,
      subtitleColor: c.text.default_high,
      buttonStyle: new _TitleLightButton(),
    }));
  }
}

/**
 * In DarkTextTheme inverse_high equals default_high, so with those texts both title styles write
 * in the same colour and differ in fill, icon and buttons.
 */
export class AppTitleDark extends AppTitleStyle {
  constructor() {
    super((c) => ({
      background: c.primary.primary3,
      iconColor: c.text.inverse_high,
      titleColor: c.text.inverse_high,
      subtitleColor: c.text.inverse_high,
      buttonStyle: new _TitleDarkButton(),
    }));
  }
}

/** The section-title styles of the theme. */
export class AppHeaderTitle {
  readonly light = new AppTitleLight();
  readonly dark = new AppTitleDark();
}
