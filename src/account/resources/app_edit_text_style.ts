/*
 * Gives each visual state of a text field its own immutable set of colours. A subclass hands the
 * base constructor a picker function; the base fetches the current scheme from AccountColor, calls
 * the picker with it and writes the result onto the instance, which is then frozen. The colours
 * are read out once, at construction, so an instance made before a change of scheme keeps the old
 * colours and a new one has to be built. AppEditText makes all the states together.
 */
import { assignFrozen } from './assign_frozen';
import type { AccountAppColor } from './account_app_color';
import { AccountColor } from './account_color';
import { ButtonDisable, ButtonError, ButtonPrimary1, ButtonPrimary3, ButtonRegular, ButtonSuccess, type AppButtonStyle } from './app_button_style';

interface EditTextValues {
  background: number;
  /** Missing: no border is drawn. */
  borderColor: number | undefined;
  textColor: number;
  hintColor: number;
  labelColor: number;
  iconColor: number;
  /**
   * Leave the key out to get the base's default. Setting it to undefined is not the same, because
   * Object.assign copies an undefined value over the default.
   */
  hoverBackground?: number;
  buttonStyle: AppButtonStyle;
}

/** A text field's colours in one state, and the style of its right-hand icon button. */
export abstract class AppEditTextStyle {
  /**
   * `declare` is needed because the values arrive through assignFrozen, which the compiler cannot
   * follow; a plain field would be reported as never assigned under strict property checks.
   */
  declare readonly background: number;
  declare readonly borderColor: number | undefined;
  declare readonly textColor: number;
  declare readonly hintColor: number;
  declare readonly labelColor: number;
  declare readonly iconColor: number;
  /** The box's fill when the field is asked for its alternative background. */
  declare readonly hoverBackground: number;
  /**
   * The freeze is shallow: this reference is fixed, but the freeze does not reach into the button
   * style itself.
   */
  declare readonly buttonStyle: AppButtonStyle;

  /**
   * `pick` runs inside super(), so it must not use the subclass's `this`. A subclass cannot add or
   * assign fields after super() either: the object is frozen by then and the write throws a
   * TypeError.
   */
  protected constructor(pick: (c: AccountAppColor) => EditTextValues) {
    const c = AccountColor.getColor();
    // Later sources win, so the default has to come before the picker's values. The other way
    // round it would overwrite, for instance, the negative_light that AppEditTextError sets.
    assignFrozen(this, { hoverBackground: c.block.card_secondary }, pick(c));
  }
}

/**
 * The entered text stays one level above the hint, label and icon, so a value still stands out. In
 * LightTextTheme that is alpha 0x99 (60 %) against 0x61 (38 %).
 */
export class AppEditTextDisabled extends AppEditTextStyle {
  constructor() {
    super((c) => ({
      background: c.block.card_secondary,
      borderColor: c.border.low,
      textColor: c.text.default_medium,
      hintColor: c.text.default_low,
      labelColor: c.text.default_low,
      iconColor: c.text.default_low,
      hoverBackground: c.block.card_secondary,
      buttonStyle: new ButtonDisable(),
    }));
  }
}

/**
 * Both fills are field_background, so asking for the alternative background changes nothing in
 * this state.
 */
export class AppEditTextDefault extends AppEditTextStyle {
  constructor() {
    super((c) => ({
      background: c.field_background,
      borderColor: undefined,
      textColor: c.text.regular_high,
      hintColor: c.text.regular_medium,
      labelColor: c.text.regular_medium,
      iconColor: c.text.default_medium,
      hoverBackground: c.field_background,
      buttonStyle: new ButtonPrimary3(),
    }));
  }
}

/**
 * Uses the regular text colours, which both text themes take from REGULAR_TEXT and which therefore
 * do not change with the scheme.
 */
export class AppEditTextRegular extends AppEditTextStyle {
  constructor() {
    super((c) => ({
      background: c.white,
      borderColor: undefined,
      textColor: c.text.regular_high,
      hintColor: c.text.regular_medium,
      labelColor: c.text.regular_medium,
      iconColor: c.text.regular_medium,
      hoverBackground: c.white,
      buttonStyle: new ButtonRegular(),
    }));
  }
}

/**
 * Differs from AppEditTextRegular only in the normal fill, so here the alternative background,
 * c.white, is a different colour from c.grey_background.
 */
export class AppEditTextRegular2 extends AppEditTextStyle {
  constructor() {
    super((c) => ({
      background: c.grey_background,
      borderColor: undefined,
      textColor: c.text.regular_high,
      hintColor: c.text.regular_medium,
      labelColor: c.text.regular_medium,
      iconColor: c.text.regular_medium,
      hoverBackground: c.white,
      buttonStyle: new ButtonRegular(),
    }));
  }
}

/**
 * Shares fill and border with AppEditTextDisabled; text, hint and label go up one level and the
 * icon two, from low to high.
 */
export class AppEditTextFilled extends AppEditTextStyle {
  constructor() {
    super((c) => ({
      background: c.block.card_secondary,
      borderColor: c.border.low,
      textColor: c.text.default_high,
      hintColor: c.text.default_medium,
      labelColor: c.text.default_medium,
      iconColor: c.text.default_high,
      hoverBackground: c.block.card_secondary,
      buttonStyle: new ButtonPrimary3(),
    }));
  }
}

/**
 * Border, label and icon turn to primary1 together, while text, hint and both fills equal those of
 * AppEditTextFilled.
 */
export class AppEditTextFocus extends AppEditTextStyle {
  constructor() {
    super((c) => ({
      background: c.block.card_secondary,
      borderColor: c.primary.primary1,
      textColor: c.text.default_high,
      hintColor: c.text.default_medium,
      labelColor: c.primary.primary1,
      iconColor: c.primary.primary1,
      hoverBackground: c.block.card_secondary,
      buttonStyle: new ButtonPrimary1(),
    }));
  }
}

/**
 * The accent c.status.error differs per scheme, but the alternative fill negative_light is one of
 * the status colours that both schemes share.
 */
export class AppEditTextError extends AppEditTextStyle {
  constructor() {
    super((c) => ({
      background: c.block.card_secondary,
      borderColor: c.status.error,
      textColor: c.text.default_high,
      hintColor: c.text.default_medium,
      labelColor: c.status.error,
      iconColor: c.status.error,
      hoverBackground: c.status.negative_light,
      buttonStyle: new ButtonError(),
    }));
  }
}

/**
 * Built like AppEditTextError, with success and positive_light in place of error and
 * negative_light.
 */
export class AppEditTextSuccess extends AppEditTextStyle {
  constructor() {
    super((c) => ({
      background: c.block.card_secondary,
      borderColor: c.status.success,
      textColor: c.text.default_high,
      hintColor: c.text.default_medium,
      labelColor: c.status.success,
      iconColor: c.status.success,
      hoverBackground: c.status.positive_light,
      buttonStyle: new ButtonSuccess(),
    }));
  }
}

/** Keeps the base's alternative background. */
export class AppEditTextDark extends AppEditTextStyle {
  /**
   * Text, hint, label and icon all use inverse_high, so the colour alone does not tell a hint from
   * an entered value.
   */
  constructor() {
    super((c) => ({
      background: c.primary.primary3,
      borderColor: c.text.inverse_medium,
      textColor: c.text.inverse_high,
      hintColor: c.text.inverse_high,
      labelColor: c.text.inverse_high,
      iconColor: c.text.inverse_high,
      buttonStyle: new ButtonDisable(),
    }));
  }
}

/** Keeps the base's alternative background. */
export class AppEditTextDarkDisabled extends AppEditTextStyle {
  /**
   * One level below AppEditTextDark throughout the inverse colours: the border goes from medium to
   * low, the rest from high to medium. Fill and button style class are the same.
   */
  constructor() {
    super((c) => ({
      background: c.primary.primary3,
      borderColor: c.text.inverse_low,
      textColor: c.text.inverse_medium,
      hintColor: c.text.inverse_medium,
      labelColor: c.text.inverse_medium,
      iconColor: c.text.inverse_medium,
      buttonStyle: new ButtonDisable(),
    }));
  }
}

/** The text-field styles of the theme. */
export class AppEditText {
  /**
   * The initialisers run when AppEditText is constructed, and each one asks for the scheme itself,
   * so the scheme must be in place before that.
   */
  readonly disabled = new AppEditTextDisabled();
  readonly defaultStyle = new AppEditTextDefault();
  readonly regular = new AppEditTextRegular();
  readonly regular2 = new AppEditTextRegular2();
  readonly filled = new AppEditTextFilled();
  readonly focus = new AppEditTextFocus();
  readonly error = new AppEditTextError();
  readonly success = new AppEditTextSuccess();
  readonly dark = new AppEditTextDark();
  readonly darkDisabled = new AppEditTextDarkDisabled();
}
