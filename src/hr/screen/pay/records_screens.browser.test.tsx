import { subMonths } from 'date-fns';
import { userEvent } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import { DateUtil } from '../../../base/common/date_util';
import { devServerLog, misbehave, sessionLog } from '../../../test_support/dev_server';
import { renderApp, signInOnStandIn, type AppHarness } from '../../../test_support/render_app';
import { Payroll } from '../../bean/payroll';
import { CONFIRM_PAYMENT, EMPLOYEE_PAYMENTS } from '../../network/pay_operations';
import { ArgRecords } from './arg_records';
import { found, openSession, openWith, SwitchedConnection } from './pay_test_support';
import { ROUTE_RECORDS } from './pay_route_names';

const PAYROLL = Payroll.fromJson({ job_name: 'Accountant', rank_name: '', currency: 'UZS' });

const rows = (container: HTMLElement, card: string) =>
  [...container.querySelectorAll(`[data-testid="records-card-${card}"] [data-testid="records-row"]`)].map((row) => [
    row.querySelector('[data-testid="records-row-amount"]')?.textContent?.trim(),
    row.querySelector('[data-testid="records-row-state"]')?.textContent ?? null,
  ]);
const rowOf = (container: HTMLElement, amount: string) =>
  [...container.querySelectorAll<HTMLElement>('[data-testid="records-row"]')].find((row) => row.querySelector('[data-testid="records-row-amount"]')?.textContent?.trim() === amount)!;
const confirmCell = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[data-testid="records-detail"] [data-testid="bottom-cell"]')].find((cell) => cell.textContent?.includes('Confirm'));

describe('the payment records against the stand-in', () => {
  let harness: AppHarness | undefined;
  let connection: SwitchedConnection;
  let session: ArgSession;

  async function start(login: string, password: string, date: Date): Promise<HTMLElement> {
    harness = await renderApp();
    session = await openSession(await signInOnStandIn(login, password));
    await found(harness.container, '[data-testid="head-page"]');
    openWith(ROUTE_RECORDS, new ArgRecords(session, PAYROLL, date));
    return harness.container;
  }

  /** Waits until no request and no progress dialog runs. */
  const settled = (container: HTMLElement) =>
    vi.waitFor(() => expect(container.querySelector('[data-testid="progress-dialog"], [role="progressbar"]')).toBeNull(), { timeout: 20_000 });

  beforeEach(() => {
    connection = new SwitchedConnection();
  });
  afterEach(async () => {
    await harness?.stop();
    harness = undefined;
    connection.restore();
  });

  it("this month's statements and advances, each with its state; none for a state other than Y and N", async () => {
    const container = await start('anna@qantrel', 'Anna#2026', new Date());
    await found(container, '[data-testid="records-card-advances"]');
    expect(rows(container, 'records')).toEqual([
      ['1 500 000', 'Waiting'],
      ['2 320 000.5', 'Confirmed'],
    ]);
    expect(rows(container, 'advances')).toEqual([
      ['800 000', expect.any(String)],
      ['100 000', null],
    ]);
  });

  it.each([
    ['only statements', 1, true, false],
    ['only advances', 2, false, true],
    ['neither kind: no card and no empty text', 3, false, false],
  ])('%s', async (_, back, statements, advances) => {
    const container = await start('anna@qantrel', 'Anna#2026', subMonths(new Date(), back));
    await vi.waitFor(async () => expect((await devServerLog(EMPLOYEE_PAYMENTS, { token: session.server.token })).at(-1)?.status).toBe(200), { timeout: 20_000 });
    await settled(container);
    await vi.waitFor(() => expect(container.querySelector('[data-testid="records-card-records"]') !== null).toBe(statements));
    expect(container.querySelector('[data-testid="records-card-advances"]') !== null).toBe(advances);
    expect(container.querySelector('[data-testid="records-empty"]')).toBeNull();
  });

  it('opened on the 20th sends the 20th; a month back the 20th before; an offline switch shows the banner, not the old list', async () => {
    const now = new Date();
    const twentieth = new Date(now.getFullYear(), now.getMonth(), 20, 9);
    const container = await start('anna@qantrel', 'Anna#2026', twentieth);
    await found(container, '[data-testid="records-card-records"]');
    await userEvent.click(container.querySelector('[aria-label="previous month"]')!);
    await vi.waitFor(async () =>
      expect((await devServerLog(EMPLOYEE_PAYMENTS, { token: session.server.token })).slice(-2).map((e) => e.body)).toEqual([
        { month: DateUtil.FORMAT_AS_DATE.format(twentieth) },
        { month: DateUtil.FORMAT_AS_DATE.format(subMonths(twentieth, 1)) },
      ]),
    );
    await found(container, '[data-testid="records-row"]');
    connection.set(false);
    await userEvent.click(container.querySelector('[aria-label="previous month"]')!);
    await found(container, '[data-testid="message-banner"]');
    expect(container.querySelector('[data-testid="records-row"]')).toBeNull();
  });

  it('"Cancel" sends nothing; "Ok" tapped twice sends the id as it came once, the list then shows it confirmed, and reopened it offers no "Confirm"', async () => {
    const container = await start('anna@qantrel', 'Anna#2026', new Date());
    await userEvent.click(rowOf(await found(container, '[data-testid="records-card-advances"]').then(() => container), '800 000'));
    await found(container, '[data-testid="records-detail"]');
    const since = await sessionLog(session.server.token);

    await userEvent.click(confirmCell(container)!);
    await userEvent.click(await found(document.body, '[data-testid="records-confirm-cancel"]'));
    await vi.waitFor(() => expect(document.querySelector('[data-testid="records-confirm-dialog"]')).toBeNull());
    expect(container.querySelector('[data-testid="records-detail"]')).not.toBeNull();

    await userEvent.click(confirmCell(container)!);
    const ok = await found(document.body, '[data-testid="records-confirm-ok"]');
    expect(document.querySelector('[data-testid="records-confirm-dialog"]')?.textContent).toContain('800 000 UZS');
    ok.click();
    ok.click();
    await vi.waitFor(() => expect(container.querySelector('[data-testid="records-detail"]')).toBeNull(), { timeout: 20_000 });
    const sent = await since(CONFIRM_PAYMENT);
    expect(sent.map((e) => [e.body, e.status])).toEqual([[{ payment_id: '9007199254740993' }, 200]]);

    await vi.waitFor(() => expect(rowOf(container, '800 000').querySelector('[data-testid="records-row-state"]')?.textContent).toBe('Confirmed'), { timeout: 20_000 });
    await userEvent.click(rowOf(container, '800 000'));
    await found(container, '[data-testid="records-detail"]');
    expect(confirmCell(container)).toBeUndefined();
    expect(container.querySelector('[data-testid="records-detail-type"]')?.textContent).toBe('Cash');
    expect(container.querySelector('[data-testid="records-detail-note"]')).toBeNull();
  });

  it.each([
    ['a 500', 'Cash desk is closed'],
    ['no connection', null],
  ])('%s at "Ok" keeps the screen with its banner and "Confirm"', async (_, body) => {
    const container = await start('boris@qantrel', 'Boris#2026', new Date());
    await userEvent.click(rowOf(await found(container, '[data-testid="records-card-records"]').then(() => container), '3 100 000'));
    await found(container, '[data-testid="records-detail-note"]');
    const since = await sessionLog(session.server.token);
    if (body !== null) await misbehave(CONFIRM_PAYMENT, { kind: 'status', status: 500, body }, 1, { token: session.server.token });
    else connection.set(false);
    await userEvent.click(confirmCell(container)!);
    await userEvent.click(await found(document.body, '[data-testid="records-confirm-ok"]'));
    await found(container, '[data-testid="message-banner"]');
    if (body !== null) expect(container.querySelector('[data-testid="message-banner"]')?.textContent).toBe(body);
    else expect(await since(CONFIRM_PAYMENT)).toEqual([]);
    await vi.waitFor(() => expect(document.querySelector('[data-testid="records-confirm-dialog"]')).toBeNull());
    expect(container.querySelector('[data-testid="records-detail"]')).not.toBeNull();
    expect(confirmCell(container)).toBeDefined();
  });
});
