/*
 * Drives the KPI screens in a browser against a development server and checks both what the pages
 * show and what requests they send. A test sets up the server's data or faults, signs in, opens a
 * route over the session and then works through the page as a user would. The helpers look at the
 * newest page of a route, since older pages stay in the document beneath it. The running app is
 * held in a variable shared by the helpers, filled when a route is opened and cleared after each
 * test, so they work only once an app has been rendered.
 */
import { page, type Locator } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openSession, openWith } from '../../../test_support/app_session';
import { devServerLog, misbehave, resetKpi, setKpiPlans } from '../../../test_support/dev_server';
import { exactly, pageOf } from '../../../test_support/locators';
import { renderApp, signInOnStandIn, type AppHarness } from '../../../test_support/render_app';
import { waitedFor } from '../../../test_support/waits';
import { Connectivity } from '../../plugins/connectivity';
import { ROUTE_KPI_PART_ADD_EDIT, ROUTE_KPI_PLAN_DETAILED, ROUTE_MY_KPI, ROUTE_SUBORDINATE_KPI, ROUTE_SUBORDINATE_KPI_DETAILED } from './kpi_args';

const PLAN_INFO = 'b/qhr/hes/staff:load_plan_info';
/**
 * Saving and deleting go to this same route; the bodies differ in carrying `edit_parts` or
 * `remove_parts`.
 */
const EDIT = 'b/qhr/hes/staff:staff_plan_edit';
const two = (n: number) => String(n).padStart(2, '0');
/** "01.MM.yyyy" of the month `offset` months from the month of `at`. */
const monthText = (offset: number, at = new Date()) => {
  // The Date constructor carries months over the year's edge: in January an offset of -1 gives
  // December of the year before, written "01.12." and that year. Using day 1 avoids the skip that
  // a 31st would cause in a shorter month.
  const d = new Date(at.getFullYear(), at.getMonth() + offset, 1);
  return `01.${two(d.getMonth() + 1)}.${d.getFullYear()}`;
};

/**
 * Undefined between tests, and still undefined if a test fails before the app is rendered, which
 * is why the clean-up uses optional calls.
 */
let harness: AppHarness | undefined;
let restoreConnectivity: (() => void) | undefined;
beforeEach(async () => {
  // Tests replace plans and delete parts on the server, so its data is put back before each one
  // and their order does not matter.
  await resetKpi();
});
afterEach(async () => {
  // Both variables are cleared after use, so a later test that never goes offline does not run an
  // old restore function again.
  restoreConnectivity?.();
  restoreConnectivity = undefined;
  await harness?.stop();
  harness = undefined;
});

/**
 * The `!` merely quiets the type checker: calling this before the app is rendered throws.
 */
const root = () => harness!.container;
/**
 * Results come in document order, so the list comparisons below check the order on screen as well
 * as the content.
 */
const all = (selector: string, within: ParentNode = root()) => [...within.querySelectorAll<HTMLElement>(selector)];
/** The box of the newest page of the route; the pages beneath it (the head page first) have rows of their own. */
const box = (route: string): HTMLElement => {
  // Looks once and does not wait. Inside `vi.waitFor` the error thrown for a missing page simply
  // leads to another try; elsewhere the page must already be open.
  const element = pageOf(route).query();
  if (!(element instanceof HTMLElement)) throw new Error(`no page ${route}`);
  return element;
};
/** The first element matching the selector on the route's newest page, waited for. */
const found = (route: string, selector: string) => waitedFor(() => pageOf(route).query()?.querySelector<HTMLElement>(selector), `${selector} on ${route}`);
/**
 * The back button is a cell too, so an expected list starts with 'Back' even when the page offers
 * no action.
 */
const barTexts = (route: string) => all('[data-testid="bottom-cell"]', box(route)).map((c) => c.textContent?.trim());
/** The bottom-bar cell of that caption within `scope`. */
const barCell = (scope: Locator, text: string) => scope.getByTestId('bottom-cell').filter({ hasText: exactly(text) });
const tapBar = (scope: Locator, text: string) => barCell(scope, text).click();
/** The month switcher's arrow of the route's page. */
const monthArrow = (route: string, which: 'previous' | 'next') => pageOf(route).getByCss(`[aria-label="${which} month"]`);
/**
 * The routes in document order; the tests read the last one as the page on top.
 */
const routes = () => all('[data-route]').map((e) => e.getAttribute('data-route'));
/**
 * The log is narrowed to one session's token, so requests from other sessions do not count. The
 * bodies are cast, not checked.
 */
const calls = async (route: string, token: string) => (await devServerLog(route, { token })).map((e) => e.body as Record<string, unknown>);

/** Signs in, opens the session and then the route over it with the session as its argument. */
async function openOnStandIn(login: string, password: string, route: string): Promise<string> {
  // Assigned before signing in, so the clean-up can stop the app even if a later step here fails.
  harness = await renderApp();
  const server = await signInOnStandIn(login, password);
  const session = await openSession(server);
  // The session must be the sole page before the route is opened over it; otherwise the route
  // could land among pages still changing.
  await vi.waitFor(() => expect(routes()).toEqual(['/session']));
  openWith(route, session);
  await vi.waitFor(() => expect(routes().at(-1)).toBe(route));
  // The token lets a test pick its own requests from the log and aim a fault at its own session.
  return server.token;
}

/**
 * The given fields are spread last and so replace the defaults: a row with status 'W' loses the
 * default 'N', and one with `plan_type_id` '1' is named "Row 1".
 */
const row = (fields: Record<string, unknown>) => ({ plan_type_name: `Row ${String(fields.plan_type_id)}`, plan_value: '10', status: 'N', status_name: 'New', ...fields });

/** The month texts of `offset` months from the month of `since` and from now's: one text but for a run passing a month's end. */
const monthsSince = (offset: number, since: Date) => [...new Set([monthText(offset, since), monthText(offset)])];

describe('my KPI plans, against the stand-in', () => {
  it('shows one block per staff plan in first-seen order, with its chip and only the categories it has', async () => {
    // Rows of plans 61 and 62 are mixed on purpose to show the grouping, and the fourth has type
    // 'X', which belongs to neither of the two categories shown.
    const rows = [
      row({ staff_plan_id: '61', plan_type_id: '1', plan_type: 'M', main_fact_percent: '85', fact_value: '7.0', group_name: 'Sales' }),
      row({ staff_plan_id: '62', plan_type_id: '2', plan_type: 'E', extra_fact_percent: '40.25', fact_value: '007', status: 'W', status_name: 'Waiting' }),
      row({ staff_plan_id: '61', plan_type_id: '3', plan_type: 'M', main_fact_percent: '85', fact_value: '12.50', group_name: '' }),
      row({ staff_plan_id: '62', plan_type_id: '4', plan_type: 'X' }),
      row({ staff_plan_id: '61', plan_type_id: '5', plan_type: 'E', extra_fact_percent: '10', fact_percent: '120' }),
    ];
    // The month before too: a run passing a month's end asks for the month it opened on, which the stand-in then
    // counts as the one before.
    await setKpiPlans(1002, 0, rows);
    await setKpiPlans(1002, -1, rows);
    await openOnStandIn('boris@qantrel', 'Boris#2026', ROUTE_MY_KPI);
    await found(ROUTE_MY_KPI, '[data-testid="kpi-staff-plan"]');
    const plans = box(ROUTE_MY_KPI);
    const blocks = all('[data-testid="kpi-staff-plan"]', plans);
    expect(blocks.map((b) => b.getAttribute('data-staff-plan-id'))).toEqual(['61', '62']);
    // The first colour goes with status 'N' of plan 61, the second with status 'W' of plan 62.
    expect(blocks.map((b) => b.querySelector('[data-testid="kpi-status-chip"]')?.getAttribute('data-color'))).toEqual([
      'rgba(1, 120, 212, 1)',
      'rgba(217, 174, 66, 1)',
    ]);
    const headers = (block: HTMLElement) => all('[data-testid="kpi-category"]', block).map((c) => c.querySelector('[data-testid="kpi-category-percent"]')?.textContent);
    // Whole percentages gain one decimal, so '85' reads "85.0%", while '40.25' keeps both of its
    // own. Plan 62 has a single header, because its 'X' row creates no category.
    expect(headers(blocks[0])).toEqual(['85.0%', '10.0%']);
    expect(headers(blocks[1])).toEqual(['40.25%']);
    // Rows are listed by plan and then by category, so the ids run 1, 3, 5, 2. '7.0' stays as it
    // is, '12.50' loses its last zero, '007' becomes 7 and a missing fact becomes 0. Four values
    // for five rows show that the 'X' row is left out.
    expect(all('[data-testid="kpi-plan-fact"]', plans).map((f) => f.textContent)).toEqual(['7.0 / 10', '12.5 / 10', '0 / 10', '7 / 10']);
    // An empty group name draws no group element at all, just like a missing one, hence null for
    // the second row.
    expect(all('[data-testid="kpi-plan-row"]', plans).map((r) => r.querySelector('[data-testid="kpi-plan-group"]')?.textContent ?? null)).toEqual(['Sales', null, null, null]);
    // Just the row with id 5 carries `fact_percent`; its 120 is shown uncapped, and the rows
    // without one read "0%".
    expect(all('[data-testid="kpi-plan-percent"]', plans).map((p) => p.textContent)).toEqual(['0%', '0%', '120%', '0%']);
  });

  it('shows nothing for an empty month', async () => {
    await setKpiPlans(1002, 0, []);
    await setKpiPlans(1002, -1, []);
    // Taken before the app opens, so that a month's end passing during the test still leaves the
    // requested month among the accepted ones.
    const opened = new Date();
    const token = await openOnStandIn('boris@qantrel', 'Boris#2026', ROUTE_MY_KPI);
    await vi.waitFor(async () => {
      const asked = (await calls(PLAN_INFO, token)).filter((c) => c.person_id === '1002');
      // Without this the loop below would pass on an empty list, before any request was made.
      expect(asked.length).toBeGreaterThan(0);
      for (const call of asked) expect(monthsSince(0, opened)).toContain(call.month);
    });
    // The list is also absent while loading, so its absence means something only once the progress
    // display has gone.
    await vi.waitFor(() => expect(box(ROUTE_MY_KPI).querySelector('[data-testid="progress-screen"]')).toBeNull());
    expect(box(ROUTE_MY_KPI).querySelector('[data-testid="kpi-plan-list"]')).toBeNull();
  });

  it('never lets a late answer for an earlier month fill the month shown now', async () => {
    const token = await openOnStandIn('boris@qantrel', 'Boris#2026', ROUTE_MY_KPI);
    await found(ROUTE_MY_KPI, '[data-testid="kpi-staff-plan"]');
    // Set after the first blocks have appeared, so the delay falls on the earlier month's load and
    // not on the opening one. That answer then arrives after the one for the month shown.
    await misbehave(PLAN_INFO, { kind: 'delay', ms: 2000 }, 1, { token });
    await monthArrow(ROUTE_MY_KPI, 'previous').click();
    await monthArrow(ROUTE_MY_KPI, 'next').click();
    // Waits until the log has the delayed answer with status 200; checking sooner would pass
    // before the late answer had any chance to overwrite the page.
    await vi.waitFor(async () => {
      const earlier = (await devServerLog(PLAN_INFO, { token })).filter((e) => (e.body as Record<string, unknown>).month === monthText(-1));
      expect(earlier.at(-1)?.status).toBe(200);
    });
    await vi.waitFor(() => expect(all('[data-testid="kpi-staff-plan"]', box(ROUTE_MY_KPI)).map((b) => b.getAttribute('data-staff-plan-id'))).toEqual(['61', '62']));
    expect(box(ROUTE_MY_KPI).querySelector('[data-testid="progress-screen"]')).toBeNull();
  });
});

describe("the subordinates' KPI, against the stand-in", () => {
  // Reads the page anew on each call, so the same helper serves before and after a change of
  // month.
  const items = () => all('[data-testid="kpi-staff-plan-item"]', box(ROUTE_SUBORDINATE_KPI));

  it('steps into next month, and opens a subordinate for the month shown, read-only for a waiting plan', async () => {
    const token = await openOnStandIn('boris@qantrel', 'Boris#2026', ROUTE_SUBORDINATE_KPI);
    await found(ROUTE_SUBORDINATE_KPI, '[data-testid="kpi-staff-plan-item"]');
    expect(items().map((i) => i.getAttribute('data-user-id'))).toEqual(['1001', '1003', '1006']);
    await monthArrow(ROUTE_SUBORDINATE_KPI, 'next').click();
    // The request is checked first, since an empty page alone would not prove that next month had
    // been asked for.
    await vi.waitFor(async () => expect((await calls('b/qhr/hes/staff:load_staff_plans', token)).at(-1)?.month).toBe(monthText(1)));
    await vi.waitFor(() => expect(box(ROUTE_SUBORDINATE_KPI).querySelector('[data-testid="kpi-staff-plan-list"]')).toBeNull());
    // Two steps back from next month lead to last month, where the list holds a single person.
    await monthArrow(ROUTE_SUBORDINATE_KPI, 'previous').click();
    await monthArrow(ROUTE_SUBORDINATE_KPI, 'previous').click();
    await vi.waitFor(() => expect(items().map((i) => i.getAttribute('data-user-id'))).toEqual(['1001']));
    await pageOf(ROUTE_SUBORDINATE_KPI).getByCss('[data-testid="kpi-staff-plan-item"][data-user-id="1001"]').click();
    await found(ROUTE_SUBORDINATE_KPI_DETAILED, '[data-testid="subordinate-kpi-detailed"] [data-testid="kpi-plan-row"]');
    // The whole body is compared: the subordinate's page must ask for the month chosen in the
    // list, not for the current one.
    expect((await calls(PLAN_INFO, token)).at(-1)).toEqual({ person_id: '1001', month: monthText(-1) });
    await pageOf(ROUTE_SUBORDINATE_KPI_DETAILED).getByTestId('kpi-plan-row').first().click();
    const detail = await found(ROUTE_KPI_PLAN_DETAILED, '[data-testid="kpi-plan-detailed"]');
    expect(detail.getAttribute('data-editable')).toBe('N');
    expect(barTexts(ROUTE_KPI_PLAN_DETAILED)).toEqual(['Back']);
    // On a read-only plan the row has no tap area, so the click must not bring up the sheet.
    await pageOf(ROUTE_KPI_PLAN_DETAILED).getByTestId('kpi-part').first().click();
    expect(document.querySelector('[data-testid="kpi-part-sheet"]')).toBeNull();
  });

  it('keeps the list and shows the banner when offline', async () => {
    await openOnStandIn('boris@qantrel', 'Boris#2026', ROUTE_SUBORDINATE_KPI);
    await found(ROUTE_SUBORDINATE_KPI, '[data-testid="kpi-staff-plan-item"]');
    // Replaces the source of the connection status with one that reports no connection. The
    // returned function puts the former source back, and it is kept for `afterEach`, which runs
    // even when the test fails.
    restoreConnectivity = Connectivity.useSource({ getStatus: async () => ({ connected: false, connectionType: 'none' }), onChange: async () => () => undefined });
    await monthArrow(ROUTE_SUBORDINATE_KPI, 'next').click();
    await found(ROUTE_SUBORDINATE_KPI, '[data-testid="message-banner"]');
    // These are still the current month's three rows: a failed load of next month must not empty
    // the list.
    expect(items()).toHaveLength(3);
  });
});

/** Opens Anna's row of this month's plan as Boris; his session's token. */
async function openAnnaRow(planTypeId: string): Promise<string> {
  // Goes through the subordinates' list and that person's page, as a user would, instead of
  // opening the plan directly. The last wait demands an editable plan, so a read-only one fails
  // here and not later in a test.
  const token = await openOnStandIn('boris@qantrel', 'Boris#2026', ROUTE_SUBORDINATE_KPI);
  await pageOf(ROUTE_SUBORDINATE_KPI).getByCss('[data-testid="kpi-staff-plan-item"][data-user-id="1001"]').click();
  await pageOf(ROUTE_SUBORDINATE_KPI_DETAILED).getByCss(`[data-testid="subordinate-kpi-detailed"] [data-plan-type-id="${planTypeId}"]`).click();
  await found(ROUTE_KPI_PLAN_DETAILED, '[data-testid="kpi-plan-detailed"][data-editable="Y"]');
  return token;
}

const detailed = () => pageOf(ROUTE_KPI_PLAN_DETAILED);
const addEdit = () => pageOf(ROUTE_KPI_PART_ADD_EDIT);
/**
 * A locator is enough for typing; `amountInput` below fetches the element itself, because its
 * `value` has to be read.
 */
const amountField = () => addEdit().getByTestId('kpi-part-amount-field').getByTestId('edit-input');
const amountInput = async () => (await found(ROUTE_KPI_PART_ADD_EDIT, '[data-testid="kpi-part-amount-field"] [data-testid="edit-input"]')) as HTMLTextAreaElement;
const bannerText = async (route: string) => (await found(route, '[data-testid="message-banner"]')).textContent ?? '';
/**
 * Does not wait and gives undefined for a missing element, so it goes inside `vi.waitFor` where
 * the figure is still about to change.
 */
const detailText = (testId: string) => box(ROUTE_KPI_PLAN_DETAILED).querySelector(`[data-testid="${testId}"]`)?.textContent;

describe("a new plan's parts, against the stand-in", () => {
  // The four rows cross two conditions, how many entries the plan allows and whether it has any
  // yet. "Edit" is expected in one combination alone, a single entry that is already there. The
  // second column serves just the test's title.
  it.each([
    ['101', 'parts in any number, some entered', 'Add'],
    ['104', 'parts in any number, none yet', 'Add'],
    ['102', 'one entry, entered', 'Edit'],
    ['103', 'one entry, none yet', 'Add'],
  ])('row %s (%s) offers %s', async (planTypeId, _, action) => {
    await openAnnaRow(planTypeId);
    expect(barTexts(ROUTE_KPI_PLAN_DETAILED)).toEqual(['Back', action]);
  });

  it('deletes the only entry after the confirmation, and "Add" comes back', async () => {
    const token = await openAnnaRow('102');
    await detailed().getByTestId('kpi-part').click();
    // The sheet and the confirmation are popups, drawn outside the page's box.
    await page.getByTestId('kpi-part-sheet').getByTestId('kpi-part-delete').click();
    await page.getByTestId('kpi-delete-confirmation').getByTestId('kpi-delete-yes').click();
    // With its only entry gone, the plan has an empty parts list, and the bar returns from "Edit"
    // to "Add" on the same page.
    await vi.waitFor(() => expect(barTexts(ROUTE_KPI_PLAN_DETAILED)).toEqual(['Back', 'Add']));
    // The part's id is sent as a number, and no `edit_parts` goes with it.
    expect((await calls(EDIT, token)).at(-1)).toEqual({ staff_plan_id: '31', plan_type_id: '102', remove_parts: [3110] });
    // The fact drops to 0 while the plan value of 40 stays.
    expect([detailText('kpi-detail-percent'), detailText('kpi-detail-fact')]).toEqual(['0%', '0/40']);
  });

  it('checks the amount, keeps the form on a failure, saves once for two taps and shows the answer', async () => {
    const token = await openAnnaRow('104');
    await tapBar(detailed(), 'Add');
    await found(ROUTE_KPI_PART_ADD_EDIT, '[data-testid="kpi-part-add-edit"]');
    // The baseline for the counts below; later checks look at what was sent beyond it.
    const sent = (await calls(EDIT, token)).length;
    await tapBar(addEdit(), 'Accept');
    expect((await found(ROUTE_KPI_PART_ADD_EDIT, '[data-testid="kpi-part-amount-error"]')).textContent).toBe('Required field');
    // A fraction passes the screen's own check, which looks for empty text alone, but is turned
    // down with a banner. The unchanged count shows that no request was sent for it.
    await amountField().fill('1.5');
    await tapBar(addEdit(), 'Accept');
    expect(await bannerText(ROUTE_KPI_PART_ADD_EDIT)).not.toBe('');
    expect((await calls(EDIT, token)).length).toBe(sent);
    // Makes the next save fail with status 500. That failed request is still logged, as the first
    // one after the baseline.
    await misbehave(EDIT, { kind: 'status', status: 500, body: 'Plan is locked' }, 1, { token });
    await amountField().fill('3');
    await tapBar(addEdit(), 'Accept');
    await vi.waitFor(async () => expect(await bannerText(ROUTE_KPI_PART_ADD_EDIT)).toContain('Plan is locked'));
    // After a failure the form must still be on top with the typed amount in it, so the user can
    // try again without retyping.
    expect([routes().at(-1), (await amountInput()).value]).toEqual([ROUTE_KPI_PART_ADD_EDIT, '3']);
    // Two taps in one go, before the first one's answer: the caption's element, whose click reaches the action.
    const tap = [...barCell(addEdit(), 'Accept').element().querySelectorAll<HTMLElement>('*')].at(-1)!;
    // Nothing is awaited between the two clicks, so the second comes before an answer to the first
    // can be handled.
    tap.click();
    tap.click();
    await vi.waitFor(() => expect(routes().at(-1)).toBe(ROUTE_KPI_PLAN_DETAILED));
    // Skipping `sent + 1` entries passes over the baseline and the failed request: with a baseline
    // of 0 the log holds the failure and then the save, and the slice leaves the save. Exactly one
    // entry proves that the second tap sent nothing. The typed "3" goes out as a number.
    expect((await calls(EDIT, token)).slice(sent + 1)).toEqual([{ staff_plan_id: '31', plan_type_id: '104', edit_parts: [{ amount: 3, note: '' }] }]);
    // The page beneath shows the form's answer: 3 of 10, which makes 30%.
    await vi.waitFor(() => expect(detailText('kpi-detail-fact')).toBe('3/10'));
    expect(detailText('kpi-detail-percent')).toBe('30%');
  });

  it('changes nothing when the form is left without saving', async () => {
    const token = await openAnnaRow('102');
    await tapBar(detailed(), 'Edit');
    // The form opens with the stored amount, so an edit starts from 10 and not from an empty
    // field.
    expect((await amountInput()).value).toBe('10');
    const sent = (await calls(EDIT, token)).length;
    await amountField().fill('99');
    await tapBar(addEdit(), 'Back');
    await vi.waitFor(() => expect(routes().at(-1)).toBe(ROUTE_KPI_PLAN_DETAILED));
    // The typed 99 is dropped: no further request is logged, and the plan still shows 10 of 40.
    expect([(await calls(EDIT, token)).length, detailText('kpi-detail-fact')]).toEqual([sent, '10/40']);
  });
});
