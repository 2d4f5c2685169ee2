/*
 * Describes how a calendar day cell looks: fill, number colour and shadow. Each subclass chooses a
 * scheme colour and passes it through one of two helpers, `tinted` for coloured days or `plain`
 * for flat ones. The base constructor lays that result over raised defaults and freezes it.
 * Colours are copied from the installed scheme, so the scheme must be in place first.
 */
import { assignFrozen } from './assign_frozen';
import { Argb } from '../../base/common/argb';
import { Offset } from '../../base/widgets/geometry';
import type { AccountAppColor } from './account_app_color';
import { AccountColor } from './account_color';

/**
 * The two optional values are the ones with defaults in the base constructor; the three colours
 * must always be given.
 */
interface DayValues {
  elevation?: number;
  shadowOffset?: Offset;
  background: number;
  textColor: number;
  shadowColor: number;
}

/**
 * 0xa2 is 162 of 255, an opacity of about 64%.
 */
const TINTED_SHADOW_ALPHA = 0xa2;

/** A day cell's fill, number colour and shadow; coloured days keep the raised default. */
export abstract class AppCalendarDayStyle {
  declare readonly elevation: number;
  declare readonly shadowOffset: Offset;
  declare readonly background: number;
  declare readonly textColor: number;
  declare readonly shadowColor: number;

  protected constructor(pick: (c: AccountAppColor) => DayValues) {
    // The defaults come first and the picked values second, so a plain day's elevation of 1.0
    // replaces 5.0, while a tinted day leaves it out and stays at 5.0.
    assignFrozen(this, { elevation: 5.0, shadowOffset: new Offset(0, 3) }, pick(AccountColor.getColor()));
  }
}

// A coloured day: its shadow is its fill with the alpha replaced.
function tinted(background: number, c: AccountAppColor, shadowFrom = background): DayValues {
  // A fill of 0xff112233 gives the shadow 0xa2112233. Pass `shadowFrom` only when the shadow
  // should take its hue from another colour.
  return { background, textColor: c.text.inverse_high, shadowColor: Argb.withAlpha(shadowFrom, TINTED_SHADOW_ALPHA) };
}

// A plain day: flat, with a faint dark shadow.
function plain(background: number, textColor: number): DayValues {
  // The shadow is black at 0x42, about 26% opacity, and is fixed, so it is the same in both
  // schemes.
  return { elevation: 1.0, shadowOffset: Offset.zero, background, textColor, shadowColor: 0x42000000 };
}

export class CalendarDayPrimary1 extends AppCalendarDayStyle {
  constructor() {
    super((c) => tinted(c.primary.primary1, c));
  }
}

export class CalendarDayPrimary2 extends AppCalendarDayStyle {
  constructor() {
    super((c) => tinted(c.primary.primary2, c));
  }
}

export class CalendarDayPrimary3 extends AppCalendarDayStyle {
  constructor() {
    super((c) => tinted(c.primary.primary3, c));
  }
}

/** Violet, with the dark-blue shadow of the primary days. */
export class CalendarDayHoliday extends AppCalendarDayStyle {
  /**
   * The third argument separates shadow from fill: without it the shadow would be violet too.
   */
  constructor() {
    super((c) => tinted(c.primary.violet, c, c.primary.primary3));
  }
}

export class CalendarDaySuccess extends AppCalendarDayStyle {
  constructor() {
    super((c) => tinted(c.status.success, c));
  }
}

export class CalendarDayError extends AppCalendarDayStyle {
  constructor() {
    super((c) => tinted(c.status.error, c));
  }
}

export class CalendarDayWarning extends AppCalendarDayStyle {
  constructor() {
    super((c) => tinted(c.status.warning, c));
  }
}

/**
 * Differs from the default day only in its fill and its fainter number; elevation and shadow are
 * the same.
 */
export class CalendarDayDisable extends AppCalendarDayStyle {
  constructor() {
    super((c) => plain(c.block.card_secondary, c.text.default_low));
  }
}

export class CalendarDayDefault extends AppCalendarDayStyle {
  constructor() {
    super((c) => plain(c.block.card, c.text.default_medium));
  }
}

/** The calendar-day styles of the theme. */
export class AppCalendarDay {
  /**
   * Built eagerly with the theme; after a scheme change these keep the old colours until a new
   * container is made.
   */
  readonly primary1 = new CalendarDayPrimary1();
  readonly primary2 = new CalendarDayPrimary2();
  readonly primary3 = new CalendarDayPrimary3();
  readonly holiday = new CalendarDayHoliday();
  readonly success = new CalendarDaySuccess();
  readonly error = new CalendarDayError();
  readonly warning = new CalendarDayWarning();
  readonly disable = new CalendarDayDisable();
  readonly defaultStyle = new CalendarDayDefault();
}
