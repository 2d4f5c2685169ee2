/*
 * Runs the payment list and its detail page in a real browser against a development server. Each
 * test signs in through start, which opens the list on a chosen date, and then compares what is
 * drawn with what the server logged. The lookups go through the newest page of a route, because
 * several pages can be in the document at once; the confirmation dialog is looked up in the whole
 * document instead. The harness, connection and session are shared variables, renewed for each
 * test, so start has to run before the helpers that read them.
 */
import { subMonths } from 'date-fns';
import { page } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import { DateUtil } from '../../../base/common/date_util';
import { devServerLog, misbehave, sessionLog } from '../../../test_support/dev_server';
import { exactly, pageOf } from '../../../test_support/locators';
import { renderApp, signInOnStandIn, type AppHarness } from '../../../test_support/render_app';
import { waitedFor } from '../../../test_support/waits';
import { Payroll } from '../../bean/payroll';
import { CONFIRM_PAYMENT, EMPLOYEE_PAYMENTS } from '../../network/pay_operations';
import { ArgRecords } from './arg_records';
import { found, openSession, openWith, SwitchedConnection } from './pay_test_support';
import { ROUTE_RECORDS, ROUTE_RECORDS_DETAIL } from './pay_route_names';

/**
 * The opener's payroll supplies the currency, which the confirmation dialog is later expected to
 * show after the amount.
 */
const PAYROLL = Payroll.fromJson({ job_name: 'Accountant', rank_name: '', currency: 'UZS' });

/** The box of the newest page of the route, if open; the head page beneath has rows and banners of its own. */
const boxOf = (route: string) => pageOf(route).query();
/** The first element matching the selector on the route's newest page, if any. */
const on = (route: string, selector: string) => boxOf(route)?.querySelector<HTMLElement>(selector) ?? null;
/** The first element matching the selector on the route's newest page, waited for. */
const foundOn = (route: string, selector: string) => waitedFor(() => on(route, selector), `${selector} on ${route}`);

/**
 * Reads a card as [amount, state] pairs in drawing order. The amount is trimmed because its
 * element ends with a space before the currency. A row without a state gives null, and a missing
 * card or page gives an empty array.
 */
const rows = (card: string) =>
  [...(boxOf(ROUTE_RECORDS)?.querySelectorAll(`[data-testid="records-card-${card}"] [data-testid="records-row"]`) ?? [])].map((row) => [
    row.querySelector('[data-testid="records-row-amount"]')?.textContent?.trim(),
    row.querySelector('[data-testid="records-row-state"]')?.textContent ?? null,
  ]);
/** The list's row of that amount. */
const rowOf = (amount: string) =>
  pageOf(ROUTE_RECORDS)
    .getByTestId('records-row')
    .filter({ has: page.getByTestId('records-row-amount').filter({ hasText: exactly(amount) }) });
/**
 * Undefined both when the row is missing and when it has no state, so it suits waiting for a
 * certain text but cannot tell those two cases apart.
 */
const stateOf = (amount: string) => rowOf(amount).query()?.querySelector('[data-testid="records-row-state"]')?.textContent;
/** The detail's "Confirm" in its bottom bar. */
const confirmCell = () => pageOf(ROUTE_RECORDS_DETAIL).getByTestId('bottom-cell').filter({ hasText: 'Confirm' });
/** The confirmation, a popup drawn outside the pages' boxes. */
const confirmDialog = () => page.getByTestId('records-confirm-dialog');
/**
 * Limited to the records page, so a month switcher on another page is not hit.
 */
const previousMonth = () => pageOf(ROUTE_RECORDS).getByCss('[aria-label="previous month"]');

describe('the payment records against the stand-in', () => {
  let harness: AppHarness | undefined;
  let connection: SwitchedConnection;
  let session: ArgSession;

  // The order matters: the app is rendered before the sign-in, and the records page is opened
  // after the head page has appeared, so that it lies on top as the newest page.
  async function start(login: string, password: string, date: Date): Promise<void> {
    harness = await renderApp();
    session = await openSession(await signInOnStandIn(login, password));
    await found(harness.container, '[data-testid="head-page"]');
    openWith(ROUTE_RECORDS, new ArgRecords(session, PAYROLL, date));
  }

  /** Waits until no request and no progress dialog runs on the records page. */
  const settled = () =>
    vi.waitFor(() => {
      // The page itself must exist first, otherwise a missing page would count as idle. Page-level
      // progress is searched inside the list, the dialog in the whole app container.
      const list = boxOf(ROUTE_RECORDS);
      expect(list).not.toBeNull();
      expect(list!.querySelector('[role="progressbar"]')).toBeNull();
      expect(harness!.container.querySelector('[data-testid="progress-dialog"]')).toBeNull();
    });

  beforeEach(() => {
    connection = new SwitchedConnection();
  });
  afterEach(async () => {
    // The harness is still undefined if rendering failed, hence the optional call. Clearing it
    // keeps the next cleanup from stopping the same app twice.
    await harness?.stop();
    harness = undefined;
    connection.restore();
  });

  it("this month's statements and advances, each with its state; none for a state other than Y and N", async () => {
    await start('anna@qantrel', 'Anna#2026', new Date());
    await foundOn(ROUTE_RECORDS, '[data-testid="records-card-advances"]');
    expect(rows('records')).toEqual([
      ['1 500 000', 'Waiting'],
      ['2 320 000.5', 'Confirmed'],
    ]);
    // The state of 800 000 is left open because the "Ok" test below confirms that very payment;
    // any string still proves that a state is shown. The 100 000 row must have none.
    expect(rows('advances')).toEqual([
      ['800 000', expect.any(String)],
      ['100 000', null],
    ]);
  });

  // The second column is how many months back to open. The last case covers a month whose payments
  // belong to neither card, where the list is not empty and so the empty text must stay away too.
  it.each([
    ['only statements', 1, true, false],
    ['only advances', 2, false, true],
    ['neither kind: no card and no empty text', 3, false, false],
  ])('%s', async (_, back, statements, advances) => {
    await start('anna@qantrel', 'Anna#2026', subMonths(new Date(), back));
    // Missing cards prove something only after the answer is in, so the test first waits for a
    // logged 200, then for the progress to end, and only then looks at the cards.
    await vi.waitFor(async () => expect((await devServerLog(EMPLOYEE_PAYMENTS, { token: session.server.token })).at(-1)?.status).toBe(200));
    await settled();
    await vi.waitFor(() => expect(on(ROUTE_RECORDS, '[data-testid="records-card-records"]') !== null).toBe(statements));
    expect(on(ROUTE_RECORDS, '[data-testid="records-card-advances"]') !== null).toBe(advances);
    expect(on(ROUTE_RECORDS, '[data-testid="records-empty"]')).toBeNull();
  });

  it('opened on the 20th sends the 20th; a month back the 20th before; an offline switch shows the banner, not the old list', async () => {
    const now = new Date();
    // Fixes the day so that the test can see it survive a month switch: opened on 20 May, the
    // second request must carry 20 April.
    const twentieth = new Date(now.getFullYear(), now.getMonth(), 20, 9);
    await start('anna@qantrel', 'Anna#2026', twentieth);
    await foundOn(ROUTE_RECORDS, '[data-testid="records-card-records"]');
    await previousMonth().click();
    // Compares the last two calls of this session, oldest first: the one from opening and the one
    // from the switch.
    await vi.waitFor(async () =>
      expect((await devServerLog(EMPLOYEE_PAYMENTS, { token: session.server.token })).slice(-2).map((e) => e.body)).toEqual([
        { month: DateUtil.FORMAT_AS_DATE.format(twentieth) },
        { month: DateUtil.FORMAT_AS_DATE.format(subMonths(twentieth, 1)) },
      ]),
    );
    // Rows have to be on screen before the connection drops, or finding none at the end would
    // prove nothing.
    await foundOn(ROUTE_RECORDS, '[data-testid="records-row"]');
    connection.set(false);
    await previousMonth().click();
    await foundOn(ROUTE_RECORDS, '[data-testid="message-banner"]');
    expect(on(ROUTE_RECORDS, '[data-testid="records-row"]')).toBeNull();
  });

  it('"Cancel" sends nothing; "Ok" tapped twice sends the id as it came once, the list then shows it confirmed, and reopened it offers no "Confirm"', async () => {
    await start('anna@qantrel', 'Anna#2026', new Date());
    await foundOn(ROUTE_RECORDS, '[data-testid="records-card-advances"]');
    await rowOf('800 000').click();
    await foundOn(ROUTE_RECORDS_DETAIL, '[data-testid="records-detail"]');
    // Marks the log before the first tap on "Confirm", so the single call expected at the end also
    // shows that "Cancel" sent none.
    const since = await sessionLog(session.server.token);

    await confirmCell().click();
    await confirmDialog().getByTestId('records-confirm-cancel').click();
    await vi.waitFor(() => expect(document.querySelector('[data-testid="records-confirm-dialog"]')).toBeNull());
    expect(on(ROUTE_RECORDS_DETAIL, '[data-testid="records-detail"]')).not.toBeNull();

    await confirmCell().click();
    const okButton = confirmDialog().getByTestId('records-confirm-ok');
    // The raw element is fetched right after this, so the wait for the dialog has to happen here.
    await expect.element(okButton).toBeVisible();
    expect(document.querySelector('[data-testid="records-confirm-dialog"]')?.textContent).toContain('800 000 UZS');
    // Two taps in one go, before the first one's answer.
    const ok = okButton.element() as HTMLElement;
    // Native clicks run their handlers at once, with no waiting between them as the locator's own
    // click would bring.
    ok.click();
    ok.click();
    // The detail page closes by itself once the confirmation succeeds.
    await vi.waitFor(() => expect(harness!.container.querySelector('[data-testid="records-detail"]')).toBeNull());
    const sent = await since(CONFIRM_PAYMENT);
    // The id is 2^53 + 1, which a JavaScript number cannot hold: it would become 9007199254740992.
    // It therefore has to stay a string from the list to the request. One entry also means that
    // the second tap sent nothing.
    expect(sent.map((e) => [e.body, e.status])).toEqual([[{ payment_id: '9007199254740993' }, 200]]);

    // The list below must pick up the new state without being reopened; the row tapped next then
    // leads to a detail page that no longer offers the confirmation.
    await vi.waitFor(() => expect(stateOf('800 000')).toBe('Confirmed'));
    await rowOf('800 000').click();
    await foundOn(ROUTE_RECORDS_DETAIL, '[data-testid="records-detail"]');
    expect(confirmCell().query()).toBeNull();
    expect(on(ROUTE_RECORDS_DETAIL, '[data-testid="records-detail-type"]')?.textContent).toBe('Cash');
    expect(on(ROUTE_RECORDS_DETAIL, '[data-testid="records-detail-note"]')).toBeNull();
  });

  // A text in the second column means the server answers 500 with that body; null means the
  // connection is switched off.
  it.each([
    ['a 500', 'Cash desk is closed'],
    ['no connection', null],
  ])('%s at "Ok" keeps the screen with its banner and "Confirm"', async (_, body) => {
    await start('boris@qantrel', 'Boris#2026', new Date());
    await foundOn(ROUTE_RECORDS, '[data-testid="records-card-records"]');
    await rowOf('3 100 000').click();
    await foundOn(ROUTE_RECORDS_DETAIL, '[data-testid="records-detail-note"]');
    const since = await sessionLog(session.server.token);
    if (body !== null) await misbehave(CONFIRM_PAYMENT, { kind: 'status', status: 500, body }, 1, { token: session.server.token });
    else connection.set(false);
    await confirmCell().click();
    await confirmDialog().getByTestId('records-confirm-ok').click();
    const banner = await foundOn(ROUTE_RECORDS_DETAIL, '[data-testid="message-banner"]');
    // With a server error the banner repeats the response body exactly. Without a connection the
    // request must not reach the server at all.
    if (body !== null) expect(banner.textContent).toBe(body);
    else expect(await since(CONFIRM_PAYMENT)).toEqual([]);
    // The dialog goes away, but the detail page and its "Confirm" remain, so the user can try
    // again.
    await vi.waitFor(() => expect(document.querySelector('[data-testid="records-confirm-dialog"]')).toBeNull());
    expect(on(ROUTE_RECORDS_DETAIL, '[data-testid="records-detail"]')).not.toBeNull();
    expect(confirmCell().query()).not.toBeNull();
  });
});
