import Decimal from 'decimal.js';
import { MoldBloc } from '../../app/bloc/bloc';
import type { DailyOperTypeAmountScreenBloc, DailyOperTypeAmountScreenView } from './pay_blocs';

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const GROUP = /(\d)(?=(\d{3})+(?!\d))/g;

/** The day-by-day amounts of one operation type; everything comes with the argument. */
export class DailyOperTypeAmountScreenBlocImpl extends MoldBloc implements DailyOperTypeAmountScreenBloc {
  constructor(readonly view: DailyOperTypeAmountScreenView) {
    super();
  }

  /**
   * A day's amount as shown: "_ _ _" for none, a whole number grouped by three with every digit kept, another
   * number exact to two places (halves away from zero) and grouped; any other text as it came.
   */
  static formatString(amount: string | null): string {
    if (amount === null) return '_ _ _';
    const text = amount.trim();
    if (WHOLE.test(text)) return BigInt(text).toString().replace(GROUP, '$1 ');
    if (!DECIMAL.test(text)) return amount;
    const [integer, fraction] = new Decimal(text).toFixed(2, Decimal.ROUND_HALF_UP).split('.');
    return `${integer.replace(GROUP, '$1 ')}.${fraction}`;
  }

  formatString(amount: string | null): string {
    return DailyOperTypeAmountScreenBlocImpl.formatString(amount);
  }
}
