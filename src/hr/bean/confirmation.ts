import Decimal from 'decimal.js';
import { JsonTypeError } from '../../base/common/json_type_error';
import { DateUtil } from '../../base/common/date_util';
import type { JsonMap } from './json';

const DIGITS = /^\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function textOf(map: JsonMap, key: string): string {
  const value = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new JsonTypeError(key, `"${key}" is not a text`);
  return value;
}

/** One salary payment of the month: a payroll statement ("P") or an advance ("A"). */
export class Payment {
  constructor(
    /** The id's digits as received: an id past 2^53 stays the same payment. */
    readonly paymentId: string,
    readonly payAmount: Decimal,
    readonly documentNumber: string,
    /** "dd.MM.yyyy". */
    readonly paymentDate: string,
    readonly paymentKind: string,
    readonly paymentType: string,
    /** "Y" confirmed, "N" waiting for the employee. */
    readonly confirmed: string,
    readonly note: string,
  ) {}

  /** A payment whose id, amount or date does not read fails the whole answer. */
  static fromJson(map: JsonMap): Payment {
    const id = textOf(map, 'payment_id').trim();
    if (!DIGITS.test(id)) throw new JsonTypeError('payment_id', '"payment_id" is not a whole number');
    const amount = textOf(map, 'pay_amount').trim();
    if (!DECIMAL.test(amount)) throw new JsonTypeError('pay_amount', '"pay_amount" is not a number');
    const dateText = textOf(map, 'payment_date');
    const date = DateUtil.format(DateUtil.parse(dateText), DateUtil.FORMAT_AS_DATE);
    if (date === undefined) throw new JsonTypeError('payment_date', '"payment_date" is not a date');
    return new Payment(
      id,
      new Decimal(amount),
      textOf(map, 'document_number'),
      date,
      textOf(map, 'payment_kind'),
      textOf(map, 'payment_type'),
      textOf(map, 'confirmed'),
      textOf(map, 'note'),
    );
  }

  static fromJsonArray(list: readonly JsonMap[]): Payment[] {
    return list.map((item) => Payment.fromJson(item));
  }

  get isCash(): boolean {
    return this.paymentType === 'C';
  }

  get isWaiting(): boolean {
    return this.confirmed === 'N';
  }
}
