/*
 * Exercises the wage page, its detail page and the daily amounts in a real browser against a
 * development server. Each test signs in through start, opens a route with an argument and
 * compares the drawn figures with the payroll calls the server logged. Expected payoffs are
 * computed from the server's own seed data, so they follow the current month. Calls are counted
 * from a mark in the log and only for this suite's filial, which keeps other payroll traffic of
 * the session out of the counts.
 */
import { subMonths } from 'date-fns';
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { payrollOf as seededPayroll } from '../../../../devserver/seed/pay';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import { Argb } from '../../../base/common/argb';
import { misbehave, sessionLog, type SessionCalls } from '../../../test_support/dev_server';
import { pageOf } from '../../../test_support/locators';
import { renderApp, signInOnStandIn, type AppHarness } from '../../../test_support/render_app';
import { waitedFor } from '../../../test_support/waits';
import { moneyText, Payroll } from '../../bean/payroll';
import { Subordinate } from '../../bean/subordinate';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';
import { GET_PAYROLL } from '../../network/pay_operations';
import { ArgPersonWage, ArgPersonWageDetail } from './arg_person_wage';
import { firstOf, found, openSession, openWith, SwitchedConnection } from './pay_test_support';
import { ROUTE_DAILY_OPER_TYPE_AMOUNT, ROUTE_PERSON_WAGE_INFO, ROUTE_PERSON_WAGE_INFO_DETAIL } from './pay_route_names';

/**
 * The first value is the id that payroll requests must carry as employee_id when this person's
 * wage is opened.
 */
const ANNA = new Subordinate('1001', 'Anna Karimova', '', 'Accountant', 'N', '10');
/** The payoff the stand-in answers for a user's month, as the screen shows it. */
const payoffOf = (login: string, back: number) =>
  moneyText(new Decimal(String((seededPayroll(login, subMonths(new Date(), back), back) as Record<string, string>).payoff)).toDecimalPlaces(3));
/**
 * The left amount of 777 makes the opener's figures recognisable: seeing it means that the page
 * drew what it was given and not a loaded month.
 */
const OPENER = Payroll.fromJson({ job_name: 'Accountant', rank_name: 'Senior', currency: 'UZS', left_amount: '777', payoff: '1000' });

/** The box of the newest page of the route, if open; the head page beneath has rows and banners of its own. */
const boxOf = (route: string) => pageOf(route).query();
/** The first element matching the selector on the route's newest page, if any. */
const on = (route: string, selector: string) => boxOf(route)?.querySelector<HTMLElement>(selector) ?? null;
/** The first element matching the selector on the route's newest page, waited for. */
const foundOn = (route: string, selector: string) => waitedFor(() => on(route, selector), `${selector} on ${route}`);
/**
 * Returns an empty string when the page or the element is missing, so comparing with '' also
 * covers an element that is not there.
 */
const text = (route: string, testId: string) => on(route, `[data-testid="${testId}"]`)?.textContent ?? '';
/** The wage page's own figures. */
const wage = (testId: string) => text(ROUTE_PERSON_WAGE_INFO, testId);
/**
 * Takes the route because the wage page and its detail page each have month arrows of their own.
 */
const monthArrow = (route: string, which: 'previous' | 'next') => pageOf(route).getByCss(`[aria-label="${which} month"]`);
/** This file's own filial: its payroll calls are the ones under it. */
const BRANCH = 7301;
/** The session's payroll calls in the filial since the mark. */
const ownRequests = async (since: SessionCalls) => (await since(GET_PAYROLL)).filter((e) => e.headers.filial_id === String(BRANCH));

describe('the wage screens against the stand-in', () => {
  let harness: AppHarness | undefined;
  let connection: SwitchedConnection;
  let session: ArgSession;
  let logged: SessionCalls;

  // The log is marked last, after the head page has appeared, so earlier calls of the session do
  // not count. The tests open their route only after that, so the calls it makes do count.
  async function start(login: string, password: string): Promise<void> {
    harness = await renderApp();
    // Opening the session under this filial is what ownRequests depends on: it keeps the calls
    // whose filial_id header is '7301', compared as a string.
    session = await openSession(await signInOnStandIn(login, password), BRANCH);
    await found(harness.container, '[data-testid="head-page"]');
    logged = await sessionLog(session.server.token);
  }

  beforeEach(() => {
    connection = new SwitchedConnection();
  });
  afterEach(async () => {
    // The optional call covers a test that failed before the app was rendered.
    await harness?.stop();
    harness = undefined;
    connection.restore();
  });

  it("the own wage shows the opener's payroll without a call; a month back loads that month; forward stops at this month", async () => {
    await start('anna@qantrel', 'Anna#2026');
    openWith(ROUTE_PERSON_WAGE_INFO, new ArgPersonWage(session, OPENER));
    await vi.waitFor(() => expect(wage('wage-left-amount')).toBe('777UZS'));
    expect(wage('wage-employee-name')).toBe('Anna Karimova');
    // The job line joins both parts of the opener's payroll, with the rank in brackets after the
    // job name.
    expect(boxOf(ROUTE_PERSON_WAGE_INFO)?.textContent).toContain('Accountant (Senior)');
    // The page already stands at the current month, so this tap must change nothing. The empty log
    // then covers both the opening and the tap.
    await monthArrow(ROUTE_PERSON_WAGE_INFO, 'next').click();
    expect(await ownRequests(logged)).toEqual([]);

    await monthArrow(ROUTE_PERSON_WAGE_INFO, 'previous').click();
    // Waiting for the exact payoff of the earlier month also shows that the opener's figures were
    // replaced. The estimate badge has to be absent for that past month, while the next test
    // expects it for the current one.
    await vi.waitFor(() => expect(wage('wage-payoff-amount')).toBe(payoffOf('anna@qantrel', 1)));
    expect(on(ROUTE_PERSON_WAGE_INFO, '[data-testid="wage-approximately"]')).toBeNull();
    // One request in total, and without an employee_id, since the user is looking at their own
    // wage.
    expect((await ownRequests(logged)).map((e) => e.body)).toEqual([{ month: firstOf(1) }]);
  });

  it("a subordinate's wage loads this month with the employee id at once", async () => {
    await start('boris@qantrel', 'Boris#2026');
    // The same opener payroll is passed, but for a subordinate it must not be shown: the left
    // amount ends as -123.5 and not 777.
    openWith(ROUTE_PERSON_WAGE_INFO, new ArgPersonWage(session, OPENER, { subordinate: ANNA }));
    await vi.waitFor(() => expect(wage('wage-payoff-amount')).toBe(payoffOf('anna@qantrel', 0)));
    expect(on(ROUTE_PERSON_WAGE_INFO, '[data-testid="wage-approximately"]')).not.toBeNull();
    expect(wage('wage-left-amount')).toBe('-123.5UZS');
    expect((await ownRequests(logged)).map((e) => e.body)).toEqual([{ month: firstOf(0), employee_id: '1001' }]);
  });

  it("a month answered late never replaces the later month's figures", async () => {
    await start('anna@qantrel', 'Anna#2026');
    openWith(ROUTE_PERSON_WAGE_INFO, new ArgPersonWage(session, OPENER));
    await foundOn(ROUTE_PERSON_WAGE_INFO, '[data-testid="wage-payroll"]');
    // Holds back an answer by two seconds, long enough for the second switch to be answered first.
    await misbehave(GET_PAYROLL, { kind: 'delay', ms: 2000 }, 1, { token: session.server.token });
    // Two taps without waiting for figures in between, so two requests are under way together: the
    // slow one for one month back and the quick one for two.
    await monthArrow(ROUTE_PERSON_WAGE_INFO, 'previous').click();
    await monthArrow(ROUTE_PERSON_WAGE_INFO, 'previous').click();
    await vi.waitFor(() => expect(wage('wage-payoff-amount')).toBe(payoffOf('anna@qantrel', 2)));
    // The first month's answer has come by now, and was dropped.
    await vi.waitFor(async () => expect((await ownRequests(logged)).filter((e) => e.status === 200)).toHaveLength(2));
    // Both calls have been answered at this point. The payoff is compared once more after the
    // progress ends, because the first match could have come before the slow answer arrived.
    await vi.waitFor(() => expect(on(ROUTE_PERSON_WAGE_INFO, '[data-testid="progress-screen"]')).toBeNull());
    expect(wage('wage-payoff-amount')).toBe(payoffOf('anna@qantrel', 2));
  });

  it('a switch while offline shows the banner and no old figures; the connection back loads the month', async () => {
    await start('anna@qantrel', 'Anna#2026');
    openWith(ROUTE_PERSON_WAGE_INFO, new ArgPersonWage(session, OPENER));
    await foundOn(ROUTE_PERSON_WAGE_INFO, '[data-testid="wage-payroll"]');
    connection.set(false);
    await monthArrow(ROUTE_PERSON_WAGE_INFO, 'previous').click();
    await foundOn(ROUTE_PERSON_WAGE_INFO, '[data-testid="message-banner"]');
    // Old figures under a newly chosen month would mislead, and the no-data text would claim
    // something that is not known while offline; both must be absent.
    expect(on(ROUTE_PERSON_WAGE_INFO, '[data-testid="wage-payroll"]')).toBeNull();
    expect(on(ROUTE_PERSON_WAGE_INFO, '[data-testid="wage-empty"]')).toBeNull();
    // No tap follows: the page has to load the chosen month and clear its banner by itself once
    // the connection returns.
    connection.set(true);
    await vi.waitFor(() => expect(wage('wage-payoff-amount')).toBe(payoffOf('anna@qantrel', 1)));
    expect(on(ROUTE_PERSON_WAGE_INFO, '[data-testid="message-banner"]')).toBeNull();
  });

  // The second column is the number of months to go back, the third whether the payroll call is
  // made to fail.
  it.each([
    ['a server error shows its banner, not the no-data text', 1, true],
    ['a month without data shows the no-data text under the header', 3, false],
  ])('%s', async (_, back, failing) => {
    await start('anna@qantrel', 'Anna#2026');
    openWith(ROUTE_PERSON_WAGE_INFO, new ArgPersonWage(session, OPENER));
    await foundOn(ROUTE_PERSON_WAGE_INFO, '[data-testid="wage-payroll"]');
    if (failing) await misbehave(GET_PAYROLL, { kind: 'status', status: 500, body: 'Payroll is being recalculated' }, 1, { token: session.server.token });
    for (let i = 0; i < back; i++) await monthArrow(ROUTE_PERSON_WAGE_INFO, 'previous').click();
    // Accepts either outcome, so both cases share one wait. The exact comparison follows after the
    // progress has ended, when nothing more is about to change.
    await vi.waitFor(() => expect((on(ROUTE_PERSON_WAGE_INFO, '[data-testid="message-banner"]') ?? on(ROUTE_PERSON_WAGE_INFO, '[data-testid="wage-empty"]')) !== null).toBe(true));
    await vi.waitFor(() => expect(on(ROUTE_PERSON_WAGE_INFO, '[data-testid="progress-screen"]')).toBeNull());
    // The banner must repeat the server's message; in the case without data the expected empty
    // string means that there is no banner.
    expect(wage('message-banner')).toBe(failing ? 'Payroll is being recalculated' : '');
    expect(on(ROUTE_PERSON_WAGE_INFO, '[data-testid="wage-empty"]') !== null).toBe(!failing);
    expect(on(ROUTE_PERSON_WAGE_INFO, '[data-testid="wage-payroll"]')).toBeNull();
    // The header comes from the argument and not from the loaded payroll, so the name stays in
    // both cases.
    expect(wage('wage-employee-name')).toBe('Anna Karimova');
  });

  it('the detail loads its month once, draws deduction results in the error colour, and opens only the types with daily amounts', async () => {
    await start('boris@qantrel', 'Boris#2026');
    openWith(ROUTE_PERSON_WAGE_INFO, new ArgPersonWage(session, OPENER, { subordinate: ANNA }));
    await foundOn(ROUTE_PERSON_WAGE_INFO, '[data-testid="wage-payroll"]');
    // A fresh mark is needed, because the wage page has already made a call of its own that the
    // mark from start would include.
    const before = await sessionLog(session.server.token);
    await pageOf(ROUTE_PERSON_WAGE_INFO).getByTestId('wage-due-bar').click();
    const detail = await foundOn(ROUTE_PERSON_WAGE_INFO_DETAIL, '[data-testid="wage-detail-payroll"]');
    // The bar opens a second page, which must fetch its month exactly once and for the same
    // employee.
    await vi.waitFor(async () => expect(await ownRequests(before)).toHaveLength(1));
    expect((await ownRequests(before))[0].body).toEqual({ month: firstOf(0), employee_id: '1001' });

    const cards = [...detail.querySelectorAll<HTMLElement>('[data-testid="wage-type-card"]')];
    // Pairs each bar's title with whether the card lists days. The taps further down rely on this
    // order: index 0 has days, index 1 has none.
    expect(cards.map((c) => [c.querySelector('[data-testid="wage-type-bar"]')?.textContent, c.querySelector('[data-testid="wage-type-days"]') !== null])).toEqual([
      ['Salary', true],
      ['Bonus', false],
      ['Meal allowance', false],
      ['Income tax', true],
    ]);
    const color = QantrelAppTheme.getColor();
    const resultColor = (card: HTMLElement) => getComputedStyle(card.querySelector('[data-testid="wage-calculation-result"]')!).color;
    // Computed styles come as the browser's own colour text while the theme holds ARGB numbers, so
    // the expected colour is passed through the browser as well. The probe has to be in the
    // document while it is read, since a detached element has no computed colour.
    const rgb = (argb: number) => {
      const probe = document.createElement('span');
      probe.style.color = Argb.css(argb);
      document.body.appendChild(probe);
      const value = getComputedStyle(probe).color;
      probe.remove();
      return value;
    };
    // Income tax, the last card, is a deduction and uses the error colour; salary, the first, uses
    // the success colour.
    expect(resultColor(cards[3])).toBe(rgb(color.status.error));
    expect(resultColor(cards[0])).toBe(rgb(color.status.success));

    const typeBar = (index: number) => pageOf(ROUTE_PERSON_WAGE_INFO_DETAIL).getByTestId('wage-type-card').nth(index).getByTestId('wage-type-bar');
    // Bonus has no daily amounts, so its bar must open nothing. The salary bar tapped afterwards
    // shows that a type with days does open the page.
    await typeBar(1).click();
    expect(harness!.container.querySelector('[data-testid="daily-oper-type-amount"]')).toBeNull();
    await typeBar(0).click();
    const daily = await foundOn(ROUTE_DAILY_OPER_TYPE_AMOUNT, '[data-testid="daily-oper-type-amount"]');
    // The last amount has 20 digits, far beyond the roughly 16 that a JavaScript number keeps
    // exactly, so it comes out right only if amounts are never turned into plain numbers.
    expect([...daily.querySelectorAll('[data-testid="daily-amount"]')].map((e) => e.textContent?.trim())).toEqual([
      '200 000',
      '1.01',
      '2.68',
      '_ _ _',
      '12 345 678 901 234 567 890',
    ]);
  });

  it('the detail opened on 31 March goes back to February', async () => {
    await start('anna@qantrel', 'Anna#2026');
    // Months count from 0, so 2 is March. Simply lowering the month of this date would give 31
    // February, which rolls over to 2 March 2024, and the page would stay in the same month.
    openWith(ROUTE_PERSON_WAGE_INFO_DETAIL, new ArgPersonWageDetail(new ArgPersonWage(session, OPENER), undefined, new Date(2024, 2, 31, 12)));
    // This month has no payroll, so the no-data text signals that the first load has finished
    // before the arrow is tapped.
    await foundOn(ROUTE_PERSON_WAGE_INFO_DETAIL, '[data-testid="wage-empty"]');
    await monthArrow(ROUTE_PERSON_WAGE_INFO_DETAIL, 'previous').click();
    // Requests carry the first day of the month, whatever day the page was opened on: 31 March is
    // sent as 01.03.2024, and the step back as 01.02.2024.
    await vi.waitFor(async () => expect((await ownRequests(logged)).map((e) => e.body)).toEqual([{ month: '01.03.2024' }, { month: '01.02.2024' }]));
  });
});
