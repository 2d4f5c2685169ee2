import Decimal from 'decimal.js';

/** Money amounts for display: the integer part grouped by three digits. */
export class NumberFormatter {
  static format(value: Decimal | number | string): string {
    // Plain notation, never an exponent.
    const text = new Decimal(value).toFixed();
    const point = text.indexOf('.');
    const signed = point < 0 ? text : text.slice(0, point);
    const sign = signed.startsWith('-') ? '-' : '';
    const integer = signed.slice(sign.length);
    const fraction = point < 0 ? '' : `.${text.slice(text.lastIndexOf('.') + 1)}`;
    if (integer.length <= 3) return sign + integer + fraction;
    const groups: string[] = [];
    for (let end = integer.length; end > 0; end -= 3) groups.unshift(integer.slice(Math.max(0, end - 3), end));
    return sign + groups.join(' ') + fraction;
  }
}
