import { userEvent } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openSession, openWith } from '../../../test_support/app_session';
import { devServerLog, misbehave, resetKpi, setKpiPlans } from '../../../test_support/dev_server';
import { renderApp, signInOnStandIn, type AppHarness } from '../../../test_support/render_app';
import { Connectivity } from '../../plugins/connectivity';

const PLAN_INFO = 'b/qhr/hes/staff:load_plan_info';
const EDIT = 'b/qhr/hes/staff:staff_plan_edit';
const two = (n: number) => String(n).padStart(2, '0');
const monthText = (offset: number) => {
  const d = new Date(new Date().getFullYear(), new Date().getMonth() + offset, 1);
  return `01.${two(d.getMonth() + 1)}.${d.getFullYear()}`;
};

let harness: AppHarness | undefined;
let restoreConnectivity: (() => void) | undefined;
beforeEach(async () => {
  await resetKpi();
});
afterEach(async () => {
  restoreConnectivity?.();
  restoreConnectivity = undefined;
  await harness?.stop();
  harness = undefined;
});

const root = () => harness!.container;
const all = (selector: string, within: ParentNode = root()) => [...within.querySelectorAll<HTMLElement>(selector)];
const top = () => all('[data-route]').at(-1)!;
const found = (selector: string, within?: () => ParentNode) =>
  vi.waitFor(
    () => {
      const element = (within ? within() : top()).querySelector<HTMLElement>(selector);
      if (!element) throw new Error(`no ${selector}`);
      return element;
    },
    { timeout: 20_000 },
  );
const barTexts = () => all('[data-testid="bottom-cell"]', top()).map((c) => c.textContent?.trim());
/** The tap target of a bottom-bar action of the top page: its caption, whose click reaches the action. */
const barAction = (text: string) => {
  const cell = all('[data-testid="bottom-cell"]', top()).find((c) => c.textContent?.trim() === text);
  if (!cell) throw new Error(`no "${text}" in the bottom bar`);
  return [...cell.querySelectorAll<HTMLElement>('*')].at(-1)!;
};
const tapBar = async (text: string) => barAction(text).click();
const routes = () => all('[data-route]').map((e) => e.getAttribute('data-route'));
const calls = async (route: string, token: string) => (await devServerLog(route, { token })).map((e) => e.body as Record<string, unknown>);

/** Signs in, opens the session and then the route over it with the session as its argument. */
async function openOnStandIn(login: string, password: string, route: string): Promise<string> {
  harness = await renderApp();
  const server = await signInOnStandIn(login, password);
  const session = await openSession(server);
  await vi.waitFor(() => expect(routes()).toEqual(['/session']), { timeout: 20_000 });
  openWith(route, session);
  await vi.waitFor(() => expect(routes().at(-1)).toBe(route));
  return server.token;
}

const row = (fields: Record<string, unknown>) => ({ plan_type_name: `Row ${String(fields.plan_type_id)}`, plan_value: '10', status: 'N', status_name: 'New', ...fields });

describe('my KPI plans, against the stand-in', () => {
  it('shows one block per staff plan in first-seen order, with its chip and only the categories it has', async () => {
    await setKpiPlans(1002, 0, [
      row({ staff_plan_id: '61', plan_type_id: '1', plan_type: 'M', main_fact_percent: '85', fact_value: '7.0', group_name: 'Sales' }),
      row({ staff_plan_id: '62', plan_type_id: '2', plan_type: 'E', extra_fact_percent: '40.25', fact_value: '007', status: 'W', status_name: 'Waiting' }),
      row({ staff_plan_id: '61', plan_type_id: '3', plan_type: 'M', main_fact_percent: '85', fact_value: '12.50', group_name: '' }),
      row({ staff_plan_id: '62', plan_type_id: '4', plan_type: 'X' }),
      row({ staff_plan_id: '61', plan_type_id: '5', plan_type: 'E', extra_fact_percent: '10', fact_percent: '120' }),
    ]);
    await openOnStandIn('boris@qantrel', 'Boris#2026', '/qhr/my_kpi');
    await found('[data-testid="kpi-staff-plan"]');
    const blocks = all('[data-testid="kpi-staff-plan"]', top());
    expect(blocks.map((b) => b.getAttribute('data-staff-plan-id'))).toEqual(['61', '62']);
    expect(blocks.map((b) => b.querySelector('[data-testid="kpi-status-chip"]')?.getAttribute('data-color'))).toEqual([
      'rgba(1, 120, 212, 1)',
      'rgba(217, 174, 66, 1)',
    ]);
    const headers = (block: HTMLElement) => all('[data-testid="kpi-category"]', block).map((c) => c.querySelector('[data-testid="kpi-category-percent"]')?.textContent);
    expect(headers(blocks[0])).toEqual(['85.0%', '10.0%']);
    expect(headers(blocks[1])).toEqual(['40.25%']);
    expect(all('[data-testid="kpi-plan-fact"]', top()).map((f) => f.textContent)).toEqual(['7.0 / 10', '12.5 / 10', '0 / 10', '7 / 10']);
    expect(all('[data-testid="kpi-plan-row"]', top()).map((r) => r.querySelector('[data-testid="kpi-plan-group"]')?.textContent ?? null)).toEqual(['Sales', null, null, null]);
    expect(all('[data-testid="kpi-plan-percent"]', top()).map((p) => p.textContent)).toEqual(['0%', '0%', '120%', '0%']);
  });

  it('shows nothing for an empty month', async () => {
    await setKpiPlans(1002, 0, []);
    const token = await openOnStandIn('boris@qantrel', 'Boris#2026', '/qhr/my_kpi');
    await vi.waitFor(async () => expect(await calls(PLAN_INFO, token)).toContainEqual({ person_id: '1002', month: monthText(0) }));
    await vi.waitFor(() => expect(top().querySelector('[data-testid="progress-screen"]')).toBeNull());
    expect(top().querySelector('[data-testid="kpi-plan-list"]')).toBeNull();
  });

  it('never lets a late answer for an earlier month fill the month shown now', async () => {
    const token = await openOnStandIn('boris@qantrel', 'Boris#2026', '/qhr/my_kpi');
    await found('[data-testid="kpi-staff-plan"]');
    await misbehave(PLAN_INFO, { kind: 'delay', ms: 2000 }, 1, { token });
    await userEvent.click(await found('[aria-label="previous month"]'));
    await userEvent.click(await found('[aria-label="next month"]'));
    await vi.waitFor(async () => {
      const earlier = (await devServerLog(PLAN_INFO, { token })).filter((e) => (e.body as Record<string, unknown>).month === monthText(-1));
      expect(earlier.at(-1)?.status).toBe(200);
    }, { timeout: 20_000 });
    await vi.waitFor(() => expect(all('[data-testid="kpi-staff-plan"]', top()).map((b) => b.getAttribute('data-staff-plan-id'))).toEqual(['61', '62']));
    expect(top().querySelector('[data-testid="progress-screen"]')).toBeNull();
  });
});

describe("the subordinates' KPI, against the stand-in", () => {
  it('steps into next month, and opens a subordinate for the month shown, read-only for a waiting plan', async () => {
    const token = await openOnStandIn('boris@qantrel', 'Boris#2026', '/qhr/subordinate_kpi');
    await found('[data-testid="kpi-staff-plan-item"]');
    expect(all('[data-testid="kpi-staff-plan-item"]', top()).map((i) => i.getAttribute('data-user-id'))).toEqual(['1001', '1003', '1006']);
    await userEvent.click(await found('[aria-label="next month"]'));
    await vi.waitFor(async () => expect((await calls('b/qhr/hes/staff:load_staff_plans', token)).at(-1)?.month).toBe(monthText(1)));
    await vi.waitFor(() => expect(top().querySelector('[data-testid="kpi-staff-plan-list"]')).toBeNull());
    await userEvent.click(await found('[aria-label="previous month"]'));
    await userEvent.click(await found('[aria-label="previous month"]'));
    await vi.waitFor(() => expect(all('[data-testid="kpi-staff-plan-item"]', top()).map((i) => i.getAttribute('data-user-id'))).toEqual(['1001']));
    await userEvent.click(all('[data-testid="kpi-staff-plan-item"]', top())[0]);
    await found('[data-testid="subordinate-kpi-detailed"] [data-testid="kpi-plan-row"]');
    expect((await calls(PLAN_INFO, token)).at(-1)).toEqual({ person_id: '1001', month: monthText(-1) });
    await userEvent.click(all('[data-testid="kpi-plan-row"]', top())[0]);
    const detail = await found('[data-testid="kpi-plan-detailed"]');
    expect(detail.getAttribute('data-editable')).toBe('N');
    expect(barTexts()).toEqual(['Back']);
    await userEvent.click(all('[data-testid="kpi-part"]', top())[0]);
    expect(document.querySelector('[data-testid="kpi-part-sheet"]')).toBeNull();
  });

  it('keeps the list and shows the banner when offline', async () => {
    await openOnStandIn('boris@qantrel', 'Boris#2026', '/qhr/subordinate_kpi');
    await found('[data-testid="kpi-staff-plan-item"]');
    restoreConnectivity = Connectivity.useSource({ getStatus: async () => ({ connected: false, connectionType: 'none' }), onChange: async () => () => undefined });
    await userEvent.click(await found('[aria-label="next month"]'));
    await found('[data-testid="message-banner"]');
    expect(all('[data-testid="kpi-staff-plan-item"]', top())).toHaveLength(3);
  });
});

/** Boris opens Anna's plans of this month and the row of that indicator. */
/** Opens Anna's row as Boris; his session's token. */
async function openAnnaRow(planTypeId: string): Promise<string> {
  const token = await openOnStandIn('boris@qantrel', 'Boris#2026', '/qhr/subordinate_kpi');
  await userEvent.click(await found('[data-testid="kpi-staff-plan-item"][data-user-id="1001"]'));
  await userEvent.click(await found(`[data-testid="subordinate-kpi-detailed"] [data-plan-type-id="${planTypeId}"]`));
  await found('[data-testid="kpi-plan-detailed"][data-editable="Y"]');
  return token;
}

const amountInput = async () => (await found('[data-testid="kpi-part-amount-field"] [data-testid="edit-input"]')) as HTMLTextAreaElement;
const bannerText = async () => (await found('[data-testid="message-banner"]')).textContent ?? '';

describe("a new plan's parts, against the stand-in", () => {
  it.each([
    ['101', 'parts in any number, some entered', 'Add'],
    ['104', 'parts in any number, none yet', 'Add'],
    ['102', 'one entry, entered', 'Edit'],
    ['103', 'one entry, none yet', 'Add'],
  ])('row %s (%s) offers %s', async (planTypeId, _, action) => {
    await openAnnaRow(planTypeId);
    expect(barTexts()).toEqual(['Back', action]);
  });

  it('deletes the only entry after the confirmation, and "Add" comes back', async () => {
    const token = await openAnnaRow('102');
    await userEvent.click(await found('[data-testid="kpi-part"]'));
    await userEvent.click(await found('[data-testid="kpi-part-delete"]', () => document));
    await userEvent.click(await found('[data-testid="kpi-delete-yes"]', () => document));
    await vi.waitFor(() => expect(barTexts()).toEqual(['Back', 'Add']));
    expect((await calls(EDIT, token)).at(-1)).toEqual({ staff_plan_id: '31', plan_type_id: '102', remove_parts: [3110] });
    expect([top().querySelector('[data-testid="kpi-detail-percent"]')?.textContent, top().querySelector('[data-testid="kpi-detail-fact"]')?.textContent]).toEqual(['0%', '0/40']);
  });

  it('checks the amount, keeps the form on a failure, saves once for two taps and shows the answer', async () => {
    const token = await openAnnaRow('104');
    await tapBar('Add');
    await found('[data-testid="kpi-part-add-edit"]');
    const sent = (await calls(EDIT, token)).length;
    await tapBar('Save');
    expect((await found('[data-testid="kpi-part-amount-error"]')).textContent).toBe('Required field');
    await userEvent.fill(await amountInput(), '1.5');
    await tapBar('Save');
    expect(await bannerText()).not.toBe('');
    expect((await calls(EDIT, token)).length).toBe(sent);
    await misbehave(EDIT, { kind: 'status', status: 500, body: 'Plan is locked' }, 1, { token });
    await userEvent.fill(await amountInput(), '3');
    await tapBar('Save');
    await vi.waitFor(async () => expect(await bannerText()).toContain('Plan is locked'));
    expect([routes().at(-1), (await amountInput()).value]).toEqual(['/qhr/kpi_part_add_edit', '3']);
    const tap = barAction('Save');
    tap.click();
    tap.click();
    await vi.waitFor(() => expect(routes().at(-1)).toBe('/qhr/kpi_plan_detailed'));
    expect((await calls(EDIT, token)).slice(sent + 1)).toEqual([{ staff_plan_id: '31', plan_type_id: '104', edit_parts: [{ amount: 3, note: '' }] }]);
    await vi.waitFor(() => expect(top().querySelector('[data-testid="kpi-detail-fact"]')?.textContent).toBe('3/10'));
    expect(top().querySelector('[data-testid="kpi-detail-percent"]')?.textContent).toBe('30%');
  });

  it('changes nothing when the form is left without saving', async () => {
    const token = await openAnnaRow('102');
    await tapBar('Edit');
    expect((await amountInput()).value).toBe('10');
    const sent = (await calls(EDIT, token)).length;
    await userEvent.fill(await amountInput(), '99');
    await tapBar('Back');
    await vi.waitFor(() => expect(routes().at(-1)).toBe('/qhr/kpi_plan_detailed'));
    expect([(await calls(EDIT, token)).length, top().querySelector('[data-testid="kpi-detail-fact"]')?.textContent]).toEqual([sent, '10/40']);
  });
});
