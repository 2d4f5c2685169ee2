/*
 * Follows payroll amounts from the server's text through decoding and rounding to the text shown,
 * then checks which answers count as having data and which are refused. An amount text that is no
 * number costs only that amount, while a member of the wrong type or a bad day fails the whole
 * answer. Daily amounts are covered apart, as they keep the server's text.
 */
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../base/common/json_type_error';
import { AppLang } from '../../base/localization/app_lang';
import { captureLog } from '../../base/log/logger';
import { payrollOf } from '../network/pay_operations';
import { DailyOperTimeAmount, moneyText, OperType, Payroll } from './payroll';

describe('payroll amounts', () => {
  // Rounding comes before formatting: 1234.5675 becomes 1234.568 and is then grouped, and -0.0004
  // rounds to zero and shows no minus sign. Exponents are read, but hexadecimal, Infinity and NaN
  // are not numbers here and show the dash.
  it.each([
    ['1234.5675', '1 234.568'],
    ['1.0005', '1.001'],
    ['-1.0005', '-1.001'],
    ['2.3', '2.3'],
    ['7', '7'],
    ['-123.5', '-123.5'],
    ['.5', '0.5'],
    ['1e3', '1 000'],
    ['-0.0004', '0'],
    ['', '0'],
    ['0x10', '—'],
    ['Infinity', '—'],
    ['NaN', '—'],
    ['abc', '—'],
  ])('"%s" shows as %s', (text, shown) => {
    const log = captureLog();
    try {
      expect(moneyText(Payroll.fromJson({ total_accrual: text }).totalAccrual)).toBe(shown);
      // Only a text that is no number is worth a log line.
      expect(log.lines.some((line) => line.includes('total_accrual'))).toBe(shown === '—');
    } finally {
      log.restore();
    }
  });

  it('absent and null amounts are 0, the lists empty and the access flag false', () => {
    const payroll = Payroll.fromJson({ payoff: null, access_to_hidden_salary_job: 'y' });
    // The optional call gives undefined for an unreadable amount, so toBe(true) also proves that
    // each amount is present.
    for (const amount of [payroll.totalAccrual, payroll.totalDeduction, payroll.payoff, payroll.payment, payroll.leftAmount]) {
      expect(amount?.isZero()).toBe(true);
    }
    expect(payroll.accrualOperTypes).toEqual([]);
    expect(payroll.accessToHiddenSalaryJob).toBe(false);
    expect(Payroll.fromJson({ access_to_hidden_salary_job: 'Y' }).accessToHiddenSalaryJob).toBe(true);
  });

  it('fixes to three places, halves away from zero, and stays exact', () => {
    expect(OperType.fixAmount(new Decimal('0.0005')).toFixed()).toBe('0.001');
    // With 18 digits before the point, a plain number could not hold the fraction, so this fails
    // if the amount ever passes through one.
    expect(OperType.fixAmount(new Decimal('123456789012345678.0005')).toFixed()).toBe('123456789012345678.001');
  });
});

// Only a has_data that is present and not "Y", such as "N" or '', gives no payroll; an answer
// without the key is still read.
describe('the has-data rule', () => {
  it.each([
    ['{"has_data":"N"}', false],
    ['{"has_data":""}', false],
    ['{"has_data":"Y","payoff":"1"}', true],
    ['{"payoff":"1"}', true],
  ])('%s gives a payroll: %s', (answer, present) => {
    expect(payrollOf(answer) !== undefined).toBe(present);
  });

  // 31.02.2024 is refused and does not roll over into March, and the number 1500 fails even though
  // the text "1500" would be read.
  it.each([
    ['an answer that is a list', '[]'],
    ['a number where a text belongs', '{"job_name":5}'],
    ['a number where an amount belongs', '{"payoff":1500}'],
    ['a type that is not an object', '{"accrual_oper_types":["Salary"]}'],
    ['a daily amount that is a number', '{"accrual_oper_types":[{"daily_oper_type_amount":[{"daily_date":"05.02.2024","amount":5}]}]}'],
    ['a day without its date', '{"deduction_oper_types":[{"daily_oper_type_amount":[{"amount":"5"}]}]}'],
    ['a day that is no date', '{"deduction_oper_types":[{"daily_oper_type_amount":[{"daily_date":"31.02.2024"}]}]}'],
  ])('%s fails the whole answer', (_, answer) => {
    expect(() => payrollOf(answer)).toThrow(JsonTypeError);
  });
});

describe('daily amounts', () => {
  // Read while the tests are being collected, before a case changes the language, so afterEach can
  // put the first value back.
  const before = AppLang.instance.langCode;
  afterEach(() => {
    AppLang.instance.langCode = before;
  });

  // The weekday comes from a fixed table indexed by getDay, where Sunday is 0: 4 February 2024 is
  // a Sunday and gives "Вс", the next day index 1, "Пн".
  it.each([
    ['05.02.2024', 'Пн. 05'],
    ['04.02.2024', 'Вс. 04'],
    ['10.02.2024', 'Сб. 10'],
  ])('%s shows as %s in every language', (date, shown) => {
    for (const language of ['ru', 'en', 'uz']) {
      AppLang.instance.langCode = language;
      expect(DailyOperTimeAmount.fromJson({ daily_date: date }).dailyDate).toBe(shown);
    }
  });

  // Unlike the payroll totals, where null and absent both become 0, the two stay distinct here.
  it('keeps the amount as sent: null apart from absent', () => {
    expect(DailyOperTimeAmount.fromJson({ daily_date: '05.02.2024', amount: null }).amount).toBeNull();
    expect(DailyOperTimeAmount.fromJson({ daily_date: '05.02.2024' }).amount).toBe('');
  });
});
