/*
 * Exercises the payroll and payment operations against a dev server that keeps state between
 * tests. Anna acts as a plain employee and Boris as a manager, and each one's token picks their
 * own requests out of the server's log. The usual pattern is to call the operation, then compare
 * both the decoded result and the body the server received. A confirmed payment stays confirmed,
 * so the confirmation test uses up one id and the forced failure uses another.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { subMonths } from 'date-fns';
import { DateUtil } from '../../base/common/date_util';
import { AppLang } from '../../base/localization/app_lang';
import { captureLog } from '../../base/log/logger';
import { devServerLog, misbehave, signInServer } from '../../test_support/dev_server';
import { useMemoryStores } from '../../test_support/native_store';
import type { ServerRef } from '../bean/account_refs';
import { moneyText } from '../bean/payroll';
import { NetworkManager } from './network_manager';
import { httpFailureOf } from './http_failure';
import { CONFIRM_PAYMENT, EMPLOYEE_PAYMENTS, GET_PAYROLL } from './pay_operations';

/** The status and body the operation failed with. */
async function failureOf(work: Promise<unknown>): Promise<string> {
  // Turns a rejection into a plain value, so the caller can match on text instead of catching; a
  // success becomes undefined.
  const error: unknown = await work.then(() => undefined, (e: unknown) => e);
  const failure = httpFailureOf(error);
  // A refusal reads like "400 No payment waits...", which is why the patterns below start with
  // ^400. Without a status the text starts with "-", and without a body the message stands in.
  return `${failure.statusCode ?? '-'} ${failure.body ?? failure.message}`;
}

const filial = { filialId: 101, projectCode: 'qhr' };
const net = new NetworkManager();
/**
 * The first day of the month `back` months ago: in March 2024, firstOf(1) is "01.02.2024".
 * subMonths clamps to the last day of a shorter month, so running on the 31st does not skip one.
 */
const firstOf = (back: number) => `01.${DateUtil.FORMAT_MM_YYYY.format(subMonths(new Date(), back))}`;

const signIn = signInServer;

let anna: ServerRef;
let boris: ServerRef;
let log: ReturnType<typeof captureLog>;
beforeAll(async () => {
  AppLang.instance.langCode = 'en';
  useMemoryStores();
  anna = await signIn('anna@qantrel', 'Anna#2026', 's-anna-pay');
  boris = await signIn('boris@qantrel', 'Boris#2026', 's-boris-pay');
});
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.restore());

describe('loadWageInfo against the stand-in', () => {
  it("this month's own payroll: an estimate, its access flag, a negative left amount; no employee_id sent", async () => {
    const payroll = await net.loadWageInfo(anna, filial, firstOf(0));
    expect(payroll?.isApproximately).toBe('Y');
    expect(payroll?.accessToHiddenSalaryJob).toBe(true);
    expect(moneyText(payroll?.leftAmount)).toBe('-123.5');
    // Texts and daily amounts are reduced to present or absent, so the check holds whatever day of
    // the month it runs on.
    expect(payroll?.accrualOperTypes.map((t) => [t.name, t.calculation.length > 0, t.dailyOperTypeAmount.length > 0])).toEqual([
      ['Salary', true, true],
      ['Bonus', true, false],
      ['Meal allowance', false, false],
    ]);
    const [entry] = (await devServerLog(GET_PAYROLL, { token: anna.token })).slice(-1);
    // An exact match: an employee_id in the body would fail it. loadWageInfo adds that key only
    // when the option is given.
    expect(entry.body).toEqual({ month: firstOf(0) });
  });

  it('a month without data gives none; earlier months give their own figures', async () => {
    // payrollOf returns undefined when has_data is present and not "Y"; this is a normal outcome,
    // not a failure.
    expect(await net.loadWageInfo(anna, filial, firstOf(3))).toBeUndefined();
    const [now, before] = await Promise.all([net.loadWageInfo(anna, filial, firstOf(0)), net.loadWageInfo(anna, filial, firstOf(1))]);
    expect(before?.isApproximately).toBe('N');
    // Different figures show that the month in the body selects the answer.
    expect(moneyText(before?.payoff)).not.toBe(moneyText(now?.payoff));
  });

  // The last row covers an absent access flag, which must read as no access.
  it.each([
    ['Anna', '1001', true],
    ['Dilshod', '1003', false],
    ['Farida (no flag sent)', '1005', false],
  ])("a manager gets his subordinate %s's payroll with its access flag", async (_, employeeId, access) => {
    const payroll = await net.loadWageInfo(boris, filial, firstOf(0), { employeeId });
    expect(payroll?.accessToHiddenSalaryJob).toBe(access);
    expect((await devServerLog(GET_PAYROLL, { token: boris.token })).at(-1)?.body).toEqual({ month: firstOf(0), employee_id: employeeId });
  });

  it('a subordinate the server has no pay data for gives none', async () => {
    expect(await net.loadWageInfo(boris, filial, firstOf(0), { employeeId: '1006' })).toBeUndefined();
  });

  it('someone who is not her subordinate is refused, and the failure is logged and passed on', async () => {
    expect(await failureOf(net.loadWageInfo(anna, filial, firstOf(0), { employeeId: '1003' }))).toMatch(/^400 .*not your subordinate/);
    expect(log.lines.join('\n')).toContain('400');
  });

  // The calls are wrapped in functions because this table is built before beforeAll has signed
  // Anna in. "31.02.2024" has the right shape but names no real day, so the server must check the
  // calendar as well as the pattern.
  it.each([
    ['a month that is no "dd.MM.yyyy" date', () => net.loadWageInfo(anna, filial, '2024-02-01'), /^400 Field is wrong \[month/],
    ['a payment month that is no date', () => net.loadConfirmationData(anna, filial, '31.02.2024'), /^400 Field is wrong \[month/],
    ['a payment id that is not all digits', () => net.sendConfirmation(anna, filial, '17a'), /^400 Field is wrong \[payment_id/],
    ["another user's payment", () => net.sendConfirmation(anna, filial, '27'), /^400 No payment waits/],
  ])('the stand-in refuses %s', async (_, call, refusal) => {
    expect(await failureOf(call())).toMatch(refusal);
  });

  it('a server error passes on', async () => {
    await misbehave(GET_PAYROLL, { kind: 'status', status: 500, body: 'Internal error' }, 1, { token: anna.token });
    await expect(net.loadWageInfo(anna, filial, firstOf(0))).rejects.toThrow();
  });
});

describe('payments against the stand-in', () => {
  // Worked out once, so the date sent and the date expected in the log are the same text.
  const today = DateUtil.FORMAT_AS_DATE.format(new Date());

  it("lists the month's payments as sent, ids past 2^53 included", async () => {
    const payments = await net.loadConfirmationData(anna, filial, today);
    // 9007199254740993 is 2^53 + 1; read as a JavaScript number it would become 9007199254740992,
    // another payment's id. Ids therefore have to stay texts from the answer to the confirmation.
    expect(payments.map((p) => [p.paymentId, p.paymentKind, p.paymentType, moneyText(p.payAmount)])).toEqual([
      ['17', 'P', 'C', '1 500 000'],
      ['18', 'P', 'B', '2 320 000.5'],
      ['9007199254740993', 'A', 'C', '800 000'],
      ['19', 'A', 'B', '100 000'],
    ]);
    expect((await devServerLog(EMPLOYEE_PAYMENTS, { token: anna.token })).at(-1)?.body).toEqual({ month: today });
  });

  it('confirms a payment by the digits it came with, once', async () => {
    await net.sendConfirmation(anna, filial, '9007199254740993');
    expect((await devServerLog(CONFIRM_PAYMENT, { token: anna.token })).at(-1)?.body).toEqual({ payment_id: '9007199254740993' });
    const after = await net.loadConfirmationData(anna, filial, today);
    expect(after.find((p) => p.paymentId === '9007199254740993')?.confirmed).toBe('Y');
    // A payment that was not confirmed must keep its "N", so the change is tied to the one id.
    expect(after.find((p) => p.paymentId === '17')?.confirmed).toBe('N');
    // Confirmed already: nothing waits under that id any more.
    expect(await failureOf(net.sendConfirmation(anna, filial, '9007199254740993'))).toMatch(/^400 No payment waits/);
  });

  it('a 500 at the confirmation is not repeated', async () => {
    const before = (await devServerLog(CONFIRM_PAYMENT, { token: anna.token })).length;
    await misbehave(CONFIRM_PAYMENT, { kind: 'status', status: 500, body: 'Internal error' }, 1, { token: anna.token });
    await expect(net.sendConfirmation(anna, filial, '17')).rejects.toThrow();
    // After a 500 the server may already have acted, so sendConfirmation runs as a WRITE and sends
    // exactly one more request.
    expect((await devServerLog(CONFIRM_PAYMENT, { token: anna.token })).length).toBe(before + 1);
  });
});
