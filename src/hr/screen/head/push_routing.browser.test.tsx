import { todayText } from '../../network/feature_operations';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLang } from '../../../base/localization/app_lang';
import type { Server } from '../../../account/kernel/accounts/beans/server';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import { PasscodePref } from '../../../account/pref/passcode_pref';
import { captureLog } from '../../../base/log/logger';
import { PushListener } from '../../common/push_listener';
import { Pref } from '../../common/pref';
import { openSession as openAppSession } from '../../../test_support/app_session';
import { misbehave } from '../../../test_support/dev_server';
import { renderApp, signInOnStandIn, type AppHarness } from '../../../test_support/render_app';
import { NetworkManager } from '../../network/network_manager';
import { found } from '../../../test_support/waits';
import { byTestIdText, pageOf } from '../../../test_support/locators';
import { TaskItem } from '../../bean/task';
import { usePushLoads } from './push_routes';

/**
 * Lists the open routes in document order, the lower page first. Comparing the whole list also
 * catches a screen that should not have opened, not just a missing one.
 */
const routes = (container: HTMLElement) => [...container.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'));
/**
 * Gives undefined while no head page is drawn, so a wait on a page id simply keeps retrying.
 */
const page = (container: HTMLElement) => container.querySelector('[data-testid="head-page"]')?.getAttribute('data-page');
/** What the request details were opened with. */
function facts(container: HTMLElement): string {
  // Reads the arguments back from the page's data attributes as text. The `absence` attribute is
  // what is reported as isScheduleRequests, so a row expecting 'isScheduleRequests: false' checks
  // that attribute.
  const details = container.querySelector<HTMLElement>('[data-testid="request-details"]');
  if (!details) return '';
  const { requestId, personal, absence, server } = details.dataset;
  return `requestId: ${requestId}, isPersonalRequests: ${personal}, isScheduleRequests: ${absence}, server ${server}`;
}

async function openSession(server: Server): Promise<void> {
  // Past the first-run setup, which this server has shown already.
  await Pref.setInitSetupShowed(server.serverId);
  await openAppSession(server);
}

/** Taps the keypad's digits, then its check key; the keypad is on the start's page. */
async function enterCode(code: string): Promise<void> {
  const key = (name: string) => pageOf('/').getByTestId('passcode-keypad').getByRole('button', { name, exact: true });
  // Each tap is awaited before the next, which keeps the digits in order: '2468' makes four taps,
  // then the check key.
  for (const digit of code) await key(digit).click();
  await key(AppLang.instance.translate('zomlib:a11y:confirm')).click();
}

/** The "Back" cell of the page of that route and test id. */
const back = (route: string, testId: string) => byTestIdText(pageOf(route).getByTestId(testId), 'bottom-cell', 'Back');

/**
 * Returns only when the head is alone on the stack again, so the next push starts from a known
 * state and its route comparison is not disturbed by a page still closing.
 */
async function closeTop(container: HTMLElement): Promise<void> {
  await found(container, '[data-testid="request-details"]');
  // The bar's cells come a moment after the page; a locator waits for "Back" among them.
  await back('/qhr/request_details', 'request-details').click();
  await vi.waitFor(() => expect(routes(container)).toEqual(['/session']));
}

/**
 * The plan the test opens comes second, so taking the first row instead of matching the id would
 * show. No row has the id '9', which makes a push for '9#01.03.2026' find no plan.
 */
const PLANS = [{ staff_plan_id: '8' }, { staff_plan_id: '7', plan_type_name: 'Sales volume' }];

describe('push messages over the room stand-in', () => {
  let harness: AppHarness | undefined;
  // The task load echoes the id it was asked for, so a page titled with №12 proves that the pushed
  // id reached the load. loadTrackModel is not replaced and remains the network's.
  beforeEach(() => usePushLoads({ loadTaskInfo: async (_s, id) => TaskItem.fromJson({ task_id: id }), loadPlanInfo: async () => PLANS }));
  afterEach(async () => {
    usePushLoads();
    await harness?.stop();
    harness = undefined;
  });

  // Stores the message where the app looks for it, in the JSON form it parses. The harness is read
  // at call time, so the helper can be declared before a test has rendered the app.
  const push = (serverId: string, type: string, typeId: string) => harness!.native.control.write('-1', 'push_message', JSON.stringify({ account_id: serverId, type_id: typeId, type }));
  const stored = () => harness!.native.control.read('-1', 'push_message');

  // Brings the app to the manager's head page with the account signed in and its session open, the
  // starting point for the pushes in this suite.
  async function managerHead(): Promise<{ container: HTMLElement; server: Server }> {
    harness = await renderApp();
    const server = await signInOnStandIn('boris@qantrel', 'Boris#2026');
    await openSession(server);
    await vi.waitFor(() => expect(page(harness!.container)).toBe('3'), { timeout: 20_000 });
    // The account list reaches the native store separately from the page. A push for an account
    // not stored there is dropped, so pushing before this wait ends could lose the message.
    await vi.waitFor(async () => expect(await harness!.native.control.read('-1', 'accounts')).toContain(server.serverId));
    return { container: harness.container, server };
  }

  it('opens each type\'s route with its flags, once; a malformed message before it opens nothing', async () => {
    const { container, server } = await managerHead();
    // Each row holds the push type, its id, the route it must open and the facts to look for. The
    // six request types share one route and differ only in their two flags, so the flags are what
    // tells their rows apart.
    const cases: [string, string, string, string[]][] = [
      ['hes:nt:request', '15', '/qhr/request_details', ['requestId: 15', 'isPersonalRequests: false', 'isScheduleRequests: true']],
      ['hes:nt:plan_change', '16', '/qhr/request_details', ['requestId: 16', 'isPersonalRequests: false', 'isScheduleRequests: false']],
      ['hes:nt:request_change_status', '17', '/qhr/request_details', ['isPersonalRequests: true', 'isScheduleRequests: true']],
      ['hes:nt:request_manager_approval', '18', '/qhr/request_details', ['isPersonalRequests: true', 'isScheduleRequests: true']],
      ['hes:nt:plan_change_status_change', '19', '/qhr/request_details', ['isPersonalRequests: true', 'isScheduleRequests: false']],
      ['hes:nt:plan_change_manager_approval', '20', '/qhr/request_details', ['isPersonalRequests: true', 'isScheduleRequests: false']],
      ['hes:nt:late_time', '', '/qhr/attendance_detail', [`server ${server.serverId}`]],
      ['hes:nt:early_time', '', '/qhr/attendance_detail', []],
      ['hes:nt:calendar_day_change', '01.03.2026', '/qhr/timesheet', ['date: 01.03.2026']],
      ['hes:nt:task', '12', '/qhr/task/info', ['Task №12']],
      ['core:nt:task_comment_change', '13', '/qhr/task/info', ['Task №13']],
    ];
    // Each of these opens nothing; the good message written after it is the only screen that opens.
    const nothing: [string, string][] = [
      ['hes:nt:staff_plan', '9#01.03.2026'],
      ['hes:nt:staff_plan', '7'],
      ['hes:nt:task', '1x'],
      ['hes:nt:unknown', '15'],
    ];
    // Puts a message that opens nothing before each good one. The index wraps around the four bad
    // messages, so row 5 gets number 1, the plan id without a month, and over eleven rows each bad
    // message is used at least twice.
    for (const [index, [type, typeId, route, expected]] of cases.entries()) {
      const bad = nothing[index % nothing.length];
      await push(server.serverId, bad[0], bad[1]);
      // Both messages go to the same place in the store, so the bad one must be taken before the
      // good one is written; otherwise it would be overwritten unread and prove nothing.
      await vi.waitFor(async () => expect(await stored()).toBe(''));
      const pushedOn = todayText();
      await push(server.serverId, type, typeId);
      // The exact list shows that the good message opened one screen and that the bad one before
      // it opened none.
      await vi.waitFor(() => expect(routes(container)).toEqual(['/session', route]));
      expect(await stored()).toBe('');
      // The task, attendance and timesheet pages each have their own contents and their own Back
      // cell, so they are checked and closed in their own branches. The remaining rows all open
      // the request details and fall through to the end of the loop.
      if (route === '/qhr/task/info') {
        // The task page itself, with the task the push named.
        const page = await vi.waitFor(() => container.querySelector<HTMLElement>('[data-testid="task-info"]') ?? Promise.reject(new Error('no task page')), { timeout: 20_000 });
        for (const fact of expected) expect(page.textContent).toContain(fact);
        await back('/qhr/task/info', 'task-info').click();
        await vi.waitFor(() => expect(routes(container)).toEqual(['/session']));
        continue;
      }
      if (route === '/qhr/attendance_detail') {
        // Today's attendance of every subordinate: the day of the push, or the next one if midnight came between.
        await vi.waitFor(() => expect([pushedOn, todayText()]).toContain(container.querySelector('[data-testid="attendance-detail"]')?.getAttribute('data-date')), { timeout: 20_000 });
        await vi.waitFor(() => expect(container.querySelector('[data-testid="attendance-detail"] [data-testid="employee-chart"]')).not.toBeNull(), { timeout: 20_000 });
        await back('/qhr/attendance_detail', 'attendance-detail-page').click();
        await vi.waitFor(() => expect(routes(container)).toEqual(['/session']));
        continue;
      }
      if (route === '/qhr/timesheet') {
        // The month of the pushed date, that day selected.
        await vi.waitFor(() => expect(container.querySelector('[data-testid="calendar-cell"][data-date="01.03.2026"]')?.getAttribute('data-style')).toBe('primary1'), { timeout: 20_000 });
        await back('/qhr/timesheet', 'timesheet-page').click();
        await vi.waitFor(() => expect(routes(container)).toEqual(['/session']));
        continue;
      }
      // The route appears before the page has its details, so the facts are read only once the
      // element exists; until then facts() has nothing to report.
      await vi.waitFor(() => expect(container.querySelector('[data-testid="request-details"]')).not.toBeNull(), { timeout: 20_000 });
      for (const fact of expected) expect(facts(container)).toContain(fact);
      await closeTop(container);
    }
    await harness!.native.control.write('-1', 'push_message', '');
    // With the message cleared, the head's own items open nothing over it.
    const items = pageOf('/session').getByTestId('head-bar').getByTestId('bottom-cell');
    await items.nth(0).click();
    await items.nth(1).click();
    expect(routes(container)).toEqual(['/session']);
  });

  it('opens the staff plan of a push read-only', async () => {
    const { container, server } = await managerHead();
    // The id is cut at the '#': '7' selects the plan and '01.03.2026' is passed on as the month.
    // The replaced load ignores the month and returns both plans, so the choice rests on the id.
    await push(server.serverId, 'hes:nt:staff_plan', '7#01.03.2026');
    await vi.waitFor(() => expect(routes(container)).toEqual(['/session', '/qhr/kpi_plan_detailed']));
    const detail = await vi.waitFor(() => {
      const found = container.querySelector('[data-testid="kpi-plan-detailed"]');
      if (!found) throw new Error('no plan detail yet');
      return found;
    });
    // 'Sales volume' belongs to plan 7 alone, so the text proves that the matching record was
    // handed over, and 'N' reflects the `editable: false` of the route's argument.
    expect([detail.getAttribute('data-editable'), detail.textContent?.includes('Sales volume')]).toEqual(['N', true]);
  });

  it('runs each push callback once when the request details close', async () => {
    const { container, server } = await managerHead();
    const calls: string[] = [];
    // Two listeners under different keys show that one closing reaches both, once each and in the
    // order they were added.
    PushListener.addListener('a', () => calls.push('a'));
    PushListener.addListener('b', () => calls.push('b'));
    try {
      await push(server.serverId, 'hes:nt:request', '15');
      await vi.waitFor(() => expect(routes(container)).toEqual(['/session', '/qhr/request_details']));
      // Opening must not notify yet: the request routes tie the notification to the page's
      // closing, which comes next.
      expect(calls).toEqual([]);
      await closeTop(container);
      await vi.waitFor(() => expect(calls).toEqual(['a', 'b']));
    } finally {
      // The listeners live outside the app harness, so stopping the app would not remove them and
      // later tests would still call them.
      PushListener.removeListener('a');
      PushListener.removeListener('b');
    }
  });

  it('drops a push for an account no longer stored, and clears a stored push that is not JSON', async () => {
    const { container } = await managerHead();
    // No account with this id has signed in. The wait shows that the message was handled, so the
    // unchanged routes mean it was dropped and not merely still pending.
    await push('999', 'hes:nt:request', '15');
    await vi.waitFor(async () => expect(await stored()).toBe(''));
    expect(routes(container)).toEqual(['/session']);

    const log = captureLog();
    try {
      await harness!.native.control.write('-1', 'push_message', '{not json');
      await vi.waitFor(async () => expect(await stored()).toBe(''));
      // The wording comes from the JSON parser's error, so the check looks only for the word
      // itself, in either case.
      expect(log.lines.some((line) => line.includes('JSON') || line.includes('json'))).toBe(true);
    } finally {
      log.restore();
    }
    expect(routes(container)).toEqual(['/session']);
  });

  // Covers a push that needs another account than the open one: the app has to leave the open
  // session, ask for the passcode, and still remember the push afterwards.
  it('a push for the second of two accounts while the first is open asks the second\'s passcode, then opens', async () => {
    harness = await renderApp();
    const { container } = harness;
    const anna = await signInOnStandIn('anna@qantrel', 'Anna#2026');
    // Only the first account gets a passcode, so the keypad that appears later can only be asking
    // for that one.
    await PasscodePref.setServerPasscode(anna.serverId, '2468');
    const boris = await signInOnStandIn('boris@qantrel', 'Boris#2026');
    await openSession(boris);
    await vi.waitFor(() => expect(page(container)).toBe('3'), { timeout: 20_000 });
    // The push will name the first account, so it is that id, not the open session's, that must be
    // in the stored list.
    await vi.waitFor(async () => expect(await harness!.native.control.read('-1', 'accounts')).toContain(anna.serverId));

    await push(anna.serverId, 'hes:nt:request', '15');
    await vi.waitFor(() => expect(container.querySelector('[data-testid="passcode-keypad"]')).not.toBeNull(), { timeout: 15_000 });
    // The head page is gone while the keypad is up: the start page replaces the session's stack
    // and does not lie over it.
    expect(routes(container)).toEqual(['/']);
    // The message has to outlive the switch of accounts. If it were cleared before the code is
    // entered, nothing would be left to open after it.
    expect(await stored()).not.toBe('');
    await enterCode('2468');
    await vi.waitFor(() => expect(routes(container)).toEqual(['/session', '/qhr/request_details']), { timeout: 15_000 });
    // The details must belong to the pushed account's server; the route alone would look the same
    // if the request had been opened in the session left behind.
    expect(facts(container)).toContain(`server ${anna.serverId}`);
    expect(await stored()).toBe('');
  });
});

describe('a task push against the stand-in', () => {
  let harness: AppHarness | undefined;
  beforeEach(() => usePushLoads());
  afterEach(async () => {
    await harness?.stop();
    harness = undefined;
  });

  /** Boris's task that his seed puts people with and without a photo on. */
  const TASK = '100201';

  // Like the first suite's helper, but it hands out the session too, since the photo test loads
  // the employee list with that session's server and filial.
  async function managerHead(): Promise<{ container: HTMLElement; server: Server; session: ArgSession }> {
    harness = await renderApp();
    const server = await signInOnStandIn('boris@qantrel', 'Boris#2026');
    await Pref.setInitSetupShowed(server.serverId);
    const session = await openAppSession(server);
    await vi.waitFor(() => expect(page(harness!.container)).toBe('3'), { timeout: 20_000 });
    await vi.waitFor(async () => expect(await harness!.native.control.read('-1', 'accounts')).toContain(server.serverId));
    return { container: harness.container, server, session };
  }
  const push = (serverId: string, typeId: string) => harness!.native.control.write('-1', 'push_message', JSON.stringify({ account_id: serverId, type_id: typeId, type: 'hes:nt:task' }));
  const stored = () => harness!.native.control.read('-1', 'push_message');

  it("opens the task with its people's photos from the cached task users", async () => {
    const { container, server, session } = await managerHead();
    // The task list's refresh of the people cache, as the task manager does it.
    const people = await new NetworkManager().loadEmployeeList(session.server, session.filial);
    // The names of the people who have a photo. Avatars carry a name and no id, so the name is
    // what links the two.
    const withPhoto = new Set(people.filter((p) => p.photoSha !== '').map((p) => p.name));
    await push(server.serverId, TASK);
    await vi.waitFor(() => expect(routes(container)).toEqual(['/session', '/qhr/task/info']), { timeout: 20_000 });
    const avatars = await vi.waitFor(() => {
      const found = [...container.querySelectorAll<HTMLElement>('[data-testid="task-info"] [data-testid="task-avatars"] [data-testid="task-avatar"][data-name]')].filter((a) => a.dataset.name !== '');
      // Asks for at least two named avatars before comparing, which also keeps the wait going
      // while the page is still filling in.
      expect(found.length).toBeGreaterThan(1);
      return found;
    }, { timeout: 20_000 });
    // Pairs each name with whether a photo is drawn, judged by the absence of the 'no-image' mark.
    // The expected list is built from the same avatars, so both have the same order and only the
    // photo flags can differ.
    const shown = avatars.map((a) => [a.dataset.name, a.querySelector('[data-testid="no-image"]') === null]);
    expect(shown).toEqual(avatars.map((a) => [a.dataset.name, withPhoto.has(a.dataset.name ?? '')]));
    // With no photos at all the comparison above could still agree, so at least one person must be
    // shown with one.
    expect(shown.some(([, photo]) => photo)).toBe(true);
  });

  it('opens nothing for an answer that is no task, and logs it', async () => {
    const { container, server } = await managerHead();
    const log = captureLog();
    try {
      // The answer has status 200 and is valid JSON, so neither the transport nor the parser
      // objects. It is an array where a task object is needed, and that alone makes the load fail.
      await misbehave('b/core/kph/task:load_user_task_info', { kind: 'status', status: 200, body: '[]' }, 1, { token: await harness!.token() });
      const refused = () => log.lines.some((line) => line.startsWith('Log.ERROR') && line.includes('not a JSON object'));
      await push(server.serverId, TASK);
      // The push is handled once the refusal is logged or a page opened.
      await vi.waitFor(() => expect(refused() || routes(container).length > 1).toBe(true), { timeout: 20_000 });
      // The wait above ends on either outcome, so these two checks decide which it was: no page
      // opened, and the refusal logged.
      expect(routes(container)).toEqual(['/session']);
      expect(refused()).toBe(true);
    } finally {
      log.restore();
    }
    // A failed load still uses the message up: routePush logs the error and does not throw it on,
    // and the push does not stay stored for another try.
    expect(await stored()).toBe('');
  });
});
