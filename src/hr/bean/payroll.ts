import Decimal from 'decimal.js';
import { JsonTypeError } from '../../base/common/json_type_error';
import { DateUtil, FormatError } from '../../base/common/date_util';
import { Log } from '../../base/log/logger';
import { NumberFormatter } from '../common/number_formatter';
import { QhrUtil } from '../common/qhr_util';
import { mapList, type JsonMap } from './json';

/** Weekday abbreviations by `Date.getDay()`, the same in every language. */
const WEEKDAYS = ['Вс', 'Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб'];

function has(map: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/** A text member: absent or null gives ''; any other non-text fails the answer. */
function textOf(map: JsonMap, key: string): string {
  const value = has(map, key) ? map[key] : undefined;
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new JsonTypeError(key, `"${key}" is not a text`);
  return value;
}

/**
 * An amount member, fixed to three places: absent, null or '' give 0; a text that is no number gives none
 * (logged), so it is never shown as 0.
 */
function amountOf(map: JsonMap, key: string): Decimal | undefined {
  const value = has(map, key) ? map[key] : undefined;
  if (value === undefined || value === null) return new Decimal(0);
  if (typeof value !== 'string') throw new JsonTypeError(key, `"${key}" is not a text`);
  if (value.trim() === '') return new Decimal(0);
  const amount = QhrUtil.nvlTryDecimalByZero(value);
  if (amount === undefined) {
    Log.error(`Payroll: "${key}" is not a number: ${value.slice(0, 40)}`);
    return undefined;
  }
  return OperType.fixAmount(amount);
}

function listOf<T>(map: JsonMap, key: string, read: (item: JsonMap) => T): T[] {
  return (mapList(has(map, key) ? map[key] : undefined, key) ?? []).map(read);
}

/** A money amount as shown; an amount the server sent unreadable shows a dash. */
export function moneyText(amount: Decimal | undefined): string {
  return amount === undefined ? '—' : NumberFormatter.format(amount);
}

/** One calculation line of an operation type. */
export class Calculation {
  constructor(
    readonly formula: string,
    readonly formulaInNumbers: string,
    readonly result: string,
  ) {}

  static fromJson(map: JsonMap): Calculation {
    return new Calculation(textOf(map, 'formula'), textOf(map, 'formula_in_numbers'), textOf(map, 'result'));
  }

  static fromJsonArray(list: readonly JsonMap[] | null | undefined): Calculation[] {
    return (list ?? []).map((item) => Calculation.fromJson(item));
  }
}

/** One day's amount of an operation type: the day as shown, and the amount as the server sent it. */
export class DailyOperTimeAmount {
  constructor(
    /** "Пн. 05": the weekday and the two-digit day. */
    readonly dailyDate: string,
    /** As sent: null for a JSON null, '' when absent. */
    readonly amount: string | null,
  ) {}

  static fromJson(map: JsonMap): DailyOperTimeAmount {
    const amount = has(map, 'amount') ? map.amount : undefined;
    if (amount !== undefined && amount !== null && typeof amount !== 'string') throw new JsonTypeError('amount', '"amount" is not a text');
    return new DailyOperTimeAmount(DailyOperTimeAmount.getFormattedDate(map.daily_date), amount === undefined ? '' : amount);
  }

  static fromJsonArray(list: readonly JsonMap[] | null | undefined): DailyOperTimeAmount[] {
    return (list ?? []).map((item) => DailyOperTimeAmount.fromJson(item));
  }

  /** The display text of a "dd.MM.yyyy" day; a day that does not read fails the answer. */
  static getFormattedDate(dailyDate: unknown): string {
    if (typeof dailyDate !== 'string') throw new JsonTypeError('daily_date', '"daily_date" is not a text');
    let day: Date;
    try {
      day = DateUtil.FORMAT_AS_DATE.parse(dailyDate);
    } catch (error) {
      if (error instanceof FormatError) throw new JsonTypeError('daily_date', `"daily_date" is not a date: ${dailyDate.slice(0, 20)}`);
      throw error;
    }
    return `${WEEKDAYS[day.getDay()]}. ${String(day.getDate()).padStart(2, '0')}`;
  }
}

/** One operation type of accruals or deductions. */
export class OperType {
  constructor(
    readonly name: string,
    /** None when the server sent a text that is no number. */
    readonly amount: Decimal | undefined,
    readonly dailyOperTypeAmount: DailyOperTimeAmount[],
    readonly calculation: Calculation[],
  ) {}

  /** Three decimal places, halves away from zero. */
  static fixAmount(value: Decimal): Decimal {
    return value.toDecimalPlaces(3, Decimal.ROUND_HALF_UP);
  }

  static fromJson(map: JsonMap): OperType {
    return new OperType(
      textOf(map, 'name'),
      amountOf(map, 'amount'),
      listOf(map, 'daily_oper_type_amount', (item) => DailyOperTimeAmount.fromJson(item)),
      listOf(map, 'calculation', (item) => Calculation.fromJson(item)),
    );
  }

  static fromJsonArray(list: readonly JsonMap[] | null | undefined): OperType[] {
    return (list ?? []).map((item) => OperType.fromJson(item));
  }
}

/** One employee's payroll of one month. Amounts are none when the server's text is no number. */
export class Payroll {
  constructor(
    readonly jobName: string,
    readonly rankName: string,
    readonly currency: string,
    readonly isApproximately: string,
    readonly totalAccrual: Decimal | undefined,
    readonly totalDeduction: Decimal | undefined,
    readonly payoff: Decimal | undefined,
    readonly payment: Decimal | undefined,
    readonly leftAmount: Decimal | undefined,
    readonly accessToHiddenSalaryJob: boolean,
    readonly accrualOperTypes: OperType[],
    readonly deductionOperTypes: OperType[],
  ) {}

  static fromJson(map: JsonMap): Payroll {
    return new Payroll(
      textOf(map, 'job_name'),
      textOf(map, 'rank_name'),
      textOf(map, 'currency'),
      textOf(map, 'is_approximately'),
      amountOf(map, 'total_accrual'),
      amountOf(map, 'total_deduction'),
      amountOf(map, 'payoff'),
      amountOf(map, 'payment'),
      amountOf(map, 'left_amount'),
      has(map, 'access_to_hidden_salary_job') && map.access_to_hidden_salary_job === 'Y',
      listOf(map, 'accrual_oper_types', (item) => OperType.fromJson(item)),
      listOf(map, 'deduction_oper_types', (item) => OperType.fromJson(item)),
    );
  }

  /** Whether the figures are only an estimate. */
  get approximate(): boolean {
    return this.isApproximately === 'Y';
  }

  /** The job, a blank, and the rank in brackets when there is one. */
  get jobLine(): string {
    return `${this.jobName} ${this.rankName === '' ? '' : `(${this.rankName})`}`;
  }
}
