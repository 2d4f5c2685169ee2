import { addDays, format, subMonths } from 'date-fns';
import { page, type Locator } from 'vitest/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkManager } from '../../network/network_manager';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import { MoldApplication } from '../../../base/mold/mold_application';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { devServerLog, misbehave } from '../../../test_support/dev_server';
import { byTestIdText, pageOf } from '../../../test_support/locators';
import { renderApp, signInOnStandIn, type AppHarness } from '../../../test_support/render_app';
import { Session } from '../../bean/session';
import { Subordinate } from '../../bean/subordinate';
import { STAFF_MONTHLY_ATTENDANCE, TIMESHEETS } from '../../network/timesheet_operations';
import { found, openSession, SwitchedConnection } from '../pay/pay_test_support';
import { ArgTimesheet, ArgTimesheetEmployeeInfo } from './arg_timesheet';

/**
 * The id is the text form of 1001, the number by which `bodies` picks this employee's requests out
 * of the log.
 */
const ANNA = new Subordinate('1001', 'Anna Karimova', '', 'Accountant', 'N', '10');
/**
 * The same form the pages put into `data-date` and the requests carry, so one text serves both
 * kinds of check.
 */
const dayText = (d: Date) => format(d, 'dd.MM.yyyy');
/**
 * The first day of the date's month: 17 March 2026 gives `01.03.2026`.
 */
const firstOf = (d: Date) => `01.${format(d, 'MM.yyyy')}`;
const TIMESHEET = '/qhr/timesheet';
const EMPLOYEE_DAY = '/qhr/timesheet/employee/info';

/**
 * Opens a page as the app itself does, with the argument under a key of the bundle. It needs a
 * rendered app, since the context is taken from `MoldApplication`; call it after `start`.
 */
function open(route: string, key: string, arg: unknown): void {
  const context = MoldApplication.currentContext!;
  Mold.openRoute(context, route, { bundle: Bundle.newBundle(context, { [key]: arg }) });
}

/** The day's cell in the grid of its own month (a grid also shows the edges of the months around it). */
const dayCell = (scope: Locator, day: Date) =>
  scope.getByCss(`[data-testid="calendar-grid"][data-month="${format(day, 'MM.yyyy')}"] [data-testid="calendar-cell"][data-date="${dayText(day)}"]`);
/** The date sheet, drawn over the page in a popup of its own. */
const sheet = () => page.getByTestId('calendar-sheet');

describe('the timesheet screens against the stand-in', () => {
  let harness: AppHarness | undefined;
  let session: ArgSession;
  let token: string | undefined;
  // The day the test runs on, as the app and the stand-in see it when the test opens its page.
  let today: Date;

  // Renders the app, signs in, opens the session and waits for the head page, and fills the
  // variables above on the way. The order matters: the token comes from the sign-in, and the tests
  // open their routes on top of a head page that already stands.
  async function start(login: string, password: string): Promise<HTMLElement> {
    harness = await renderApp();
    const server = await signInOnStandIn(login, password);
    token = server.token ?? undefined;
    session = await openSession(server);
    await found(harness.container, '[data-testid="head-page"]');
    // Read last, so that a slow sign-in across midnight does not leave the test with yesterday's
    // date.
    today = new Date();
    return harness.container;
  }
  // The logged request bodies of one employee on one route. The comparison is strict, so a body
  // with the id as text would not be counted. Tests that slice from an earlier count or take the
  // last entry rely on the log keeping the order of the requests.
  const bodies = async (route: string, employee: number) => (await devServerLog(route, { token })).map((e) => e.body as Record<string, unknown>).filter((b) => b.employee_id === employee);

  // Stops the app before the spies are restored, and clears the variable so that a test failing
  // early in `start` does not stop an old harness again.
  afterEach(async () => {
    await harness?.stop();
    harness = undefined;
    vi.restoreAllMocks();
  });

  it("opens on today's day with its cards and the month summary; paging asks the month's first day of both and drops the cards", async () => {
    const container = await start('anna@qantrel', 'Anna#2026');
    // Whatever was asked before the page opened is counted here and sliced off below, so the
    // checks see the requests of this page alone.
    const since = (await bodies(STAFF_MONTHLY_ATTENDANCE, 1001)).length;
    open(TIMESHEET, 'arg_timesheet', new ArgTimesheet(session));
    const day = await found(container, '[data-testid="timesheet-day"]');
    expect(day.getAttribute('data-date')).toBe(dayText(today));
    // The colour comes with the loaded days, and the cell may be drawn before it has one, so the
    // style is waited for.
    await vi.waitFor(() => expect(container.querySelector(`[data-testid="calendar-cell"][data-date="${dayText(today)}"]`)?.getAttribute('data-style')).toBe('primary1'));
    await found(container, '[data-testid="timesheet-month-summary"] [data-testid="monthly-attendance-chart"]');
    // Exactly one request, and it carries today's date as the month; the first day of a month is
    // sent only after paging.
    expect((await bodies(STAFF_MONTHLY_ATTENDANCE, 1001)).slice(since)).toEqual([{ employee_id: 1001, month: dayText(today) }]);

    await pageOf(TIMESHEET).getByTestId('calendar-previous').click();
    // `subMonths` falls back to the last day of a shorter month, 31 March to the end of February,
    // and never skips one. The expectations use just the month of the result.
    const back = subMonths(today, 1);
    await vi.waitFor(async () => expect((await bodies(STAFF_MONTHLY_ATTENDANCE, 1001)).slice(since).at(-1)).toEqual({ employee_id: 1001, month: firstOf(back) }));
    expect(await bodies(TIMESHEETS, 1001)).toContainEqual(expect.objectContaining({ begin_date: firstOf(back) }));
    // No day is chosen in the month paged to, so the cards must go while the summary below stays.
    await vi.waitFor(() => expect(container.querySelector('[data-testid="timesheet-day"]')).toBeNull());
    await found(container, '[data-testid="timesheet-month-summary"]');
    // The seeded vacation (the 12th to the 14th) has a weekday in every month.
    const styles = () => [12, 13, 14].map((d) => container.querySelector(`[data-testid="calendar-cell"][data-date="${d}.${format(back, 'MM.yyyy')}"]`)?.getAttribute('data-style'));
    await vi.waitFor(() => expect(styles()).toContain('holiday'));
  });

  it('shows the break of a day whose break times come as minutes after midnight', async () => {
    const container = await start('anna@qantrel', 'Anna#2026');
    open(TIMESHEET, 'arg_timesheet', new ArgTimesheet(session));
    await found(container, '[data-testid="timesheet-day"]');
    // Four days on, the stand-in's week gives the lunch as "780" and "840".
    const lunchDay = addDays(today, 4);
    // Four days on can lie in the next month, as 29 March leads to 2 April. One step forward is
    // then enough, since four days cross at most one month's end.
    if (lunchDay.getMonth() !== today.getMonth()) await pageOf(TIMESHEET).getByTestId('calendar-next').click();
    await dayCell(pageOf(TIMESHEET), lunchDay).click();
    await vi.waitFor(() => expect(container.querySelector('[data-testid="timesheet-day"]')?.getAttribute('data-date')).toBe(dayText(lunchDay)), { timeout: 20_000 });
    // Minutes after midnight: 780 / 60 is 13:00 and 840 / 60 is 14:00.
    expect(container.querySelector('[data-testid="timesheet-schedule"]')?.textContent).toContain('13:00 - 14:00');
  });

  it('drops a late answer for a month no longer shown', async () => {
    const container = await start('anna@qantrel', 'Anna#2026');
    open(TIMESHEET, 'arg_timesheet', new ArgTimesheet(session));
    await found(container, '[data-testid="timesheet-day"]');
    // Armed after the opening month has loaded, so the delay meets the request sent by paging
    // back.
    await misbehave(TIMESHEETS, { kind: 'delay', ms: 1500 }, 1, { token });
    await pageOf(TIMESHEET).getByTestId('calendar-previous').click();
    // Comes back while the earlier month's answer is still held for its 1.5 seconds, so that
    // answer arrives when its month is no longer shown.
    await pageOf(TIMESHEET).getByTestId('calendar-next').click();
    await dayCell(pageOf(TIMESHEET), today).click();
    await found(container, '[data-testid="timesheet-day"]');
    // Past the delay: the old month's days never came to the calendar.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    // The pause of 2000 ms outlasts the delay of 1500 ms. Chosen day, grid and summary are each
    // checked, since a late answer could disturb one and leave the others.
    expect(container.querySelector('[data-testid="timesheet-day"]')?.getAttribute('data-date')).toBe(dayText(today));
    expect(container.querySelector('[data-testid="calendar-grid"]')?.getAttribute('data-month')).toBe(format(today, 'MM.yyyy'));
    expect(container.querySelector('[data-testid="timesheet-month-summary"]')?.textContent).toContain(String(today.getFullYear()));
  });

  it('opens on a pushed date and shows no statistic card to a user without day statistics', async () => {
    const container = await start('gulnora@qantrel', 'Gulnora#2026');
    // Her settings say so once they are in; until then none are held, which means a card (read as the page builds).
    await vi.waitFor(() => expect(Session.INSTANCE.settingsOf(session.serverId)?.hasDayStatistics).toBe(false), { timeout: 20_000 });
    // A plain object under the general key `arg`, not an `ArgTimesheet`: this covers the second
    // lookup of the screen and the conversion in `from`. A null subordinate means the user's own
    // timesheet.
    open(TIMESHEET, 'arg', { session, subordinate: null, date: dayText(today) });
    // The in and out card is awaited first. It proves that the day is drawn, so the missing
    // statistic card below is a decision of the page and not a load still running.
    await found(container, '[data-testid="timesheet-day"] [data-testid="timesheet-in-out"]');
    expect(container.querySelector('[data-testid="timesheet-statistic"]')).toBeNull();
  });

  it('loads nothing for a subordinate whose id is not a number and says so', async () => {
    const container = await start('boris@qantrel', 'Boris#2026');
    // Watched in this page: other files use the stand-in's log at the same time.
    const calendar = vi.spyOn(NetworkManager.prototype, 'loadCalendar');
    // Spies on the prototype catch calls through whichever instance the page uses, and still run
    // the real methods. They are set after `start`, so the loads of the sign-in are not counted.
    const summary = vi.spyOn(NetworkManager.prototype, 'loadStaffMonthlyAttendance');
    open(TIMESHEET, 'arg_timesheet', new ArgTimesheet(session, new Subordinate('x12', 'Nobody', '', '', 'N', '')));
    // The message naming the id is awaited before the counts are read; without it, zero calls
    // could merely mean that the page had not started yet.
    await vi.waitFor(() => expect(container.querySelector('[data-testid="timesheet-page"]')?.textContent).toContain('x12'));
    expect([calendar.mock.calls.length, summary.mock.calls.length]).toEqual([0, 0]);
  });

  it("shows a subordinate's day, moves the subtitle at once on Apply, keeps the own week stored, and opens that person's month", async () => {
    const container = await start('boris@qantrel', 'Boris#2026');
    // The head's own day is stored once it loaded.
    const stored = await vi.waitFor(async () => (await harness!.native.control.read(session.serverId, 'timesheet_list')) ?? Promise.reject(new Error('not stored yet')), { timeout: 20_000 });
    // `Date` rolls month -1 over to December of the year before, so this holds in January too. The
    // 5th and the 14th exist in every month, and both lie in the month the sheet opens on.
    const date = new Date(today.getFullYear(), today.getMonth() - 1, 5);
    const fourteenth = new Date(date.getFullYear(), date.getMonth(), 14);
    open(EMPLOYEE_DAY, 'arg_timesheet_employee_info', new ArgTimesheetEmployeeInfo(session, ANNA, dayText(date)));
    await vi.waitFor(() => expect(container.querySelector('[data-testid="employee-day"]')?.getAttribute('data-date')).toBe(dayText(date)), { timeout: 20_000 });
    const subtitle = () => container.querySelector('[data-testid="employee-day-toolbar"]')?.textContent ?? '';
    expect(subtitle()).toContain(format(date, 'dd MMMM yyyy'));

    // Holds back the picked day's load, so the subtitle can be checked while the old day is still
    // on the page.
    await misbehave(TIMESHEETS, { kind: 'delay', ms: 1500 }, 1, { token });
    await byTestIdText(pageOf(EMPLOYEE_DAY), 'bottom-cell', 'Timesheet').click();
    await dayCell(sheet(), fourteenth).click();
    await sheet().getByRole('button', { name: 'Apply', exact: true }).click();
    // Read at once, with no waiting: the subtitle follows the date stream and must not depend on
    // the delayed answer.
    expect(subtitle()).toContain(`14 ${format(date, 'MMMM yyyy')}`);
    await vi.waitFor(() => expect(container.querySelector('[data-testid="employee-day"]')?.getAttribute('data-date')).toBe(dayText(fourteenth)), { timeout: 20_000 });
    // The stored text must be the very one read at the start. Loading two days of a subordinate
    // must not overwrite the user's own list.
    expect(await harness!.native.control.read(session.serverId, 'timesheet_list')).toBe(stored);

    await pageOf(EMPLOYEE_DAY).getByTestId('employee-day').getByTestId('timesheet-in-out').click();
    await found(container, '[data-testid="timesheet-page"] [data-testid="calendar"]');
    // The page showed a day of last month, yet the month asked for is the current one, because the
    // tap passes the subordinate without a date.
    await vi.waitFor(async () => expect(await bodies(TIMESHEETS, 1001)).toContainEqual(expect.objectContaining({ begin_date: firstOf(today) })));
  });

  it('shows the day of a subordinate who never signs in; a reply without the day says so and keeps the shown one', async () => {
    const container = await start('boris@qantrel', 'Boris#2026');
    const akmal = new Subordinate('4000', 'Akmal Aliev', '', 'Engineer', 'N', '1');
    // Again last month's 5th and 14th, so the picked day can be reached in the sheet without
    // turning a page.
    const date = new Date(today.getFullYear(), today.getMonth() - 1, 5);
    const fourteenth = new Date(date.getFullYear(), date.getMonth(), 14);
    open(EMPLOYEE_DAY, 'arg_timesheet_employee_info', new ArgTimesheetEmployeeInfo(session, akmal, dayText(date)));
    const dayPage = await found(container, '[data-testid="employee-day-page"]');
    await vi.waitFor(() => expect(dayPage.querySelector('[data-testid="employee-day"]')?.getAttribute('data-date')).toBe(dayText(date)), { timeout: 20_000 });
    expect(dayPage.querySelector('[data-testid="employee-day"] [data-testid="timesheet-in-out"]')).not.toBeNull();

    await byTestIdText(pageOf(EMPLOYEE_DAY), 'bottom-cell', 'Timesheet').click();
    await dayCell(sheet(), fourteenth).click();
    // Armed once the sheet is drawn, so only the picked day's load meets it.
    await misbehave(TIMESHEETS, { kind: 'status', status: 200, body: '[]' }, 1, { token });
    await sheet().getByRole('button', { name: 'Apply', exact: true }).click();
    // The reply is a successful one with an empty list, so nothing fails on the network; the
    // banner has to come from the missing day itself and name the picked date. Waiting for it
    // first makes sure the reply was handled before the shown day is checked.
    await vi.waitFor(() => expect(dayPage.querySelector('[data-testid="message-banner"]')?.textContent).toContain(dayText(fourteenth)), { timeout: 20_000 });
    // The cards stay on the earlier date: an answer without the day must not blank the page.
    expect(dayPage.querySelector('[data-testid="employee-day"]')?.getAttribute('data-date')).toBe(dayText(date));
  });

  it("asks the day's marks for its shift window and shows the newest three", async () => {
    const container = await start('anna@qantrel', 'Anna#2026');
    // Yesterday: three seeded marks whatever the hour (today's stop at the current time).
    const yesterday = addDays(today, -1);
    // Opens on yesterday directly. On the first of a month this lies in the month before, and the
    // calendar opens there because the pushed date also sets its month.
    open(TIMESHEET, 'arg', { session, subordinate: null, date: dayText(yesterday) });
    const card = await found(container, '[data-testid="timesheet-day"] [data-testid="timesheet-tracking"]');
    await vi.waitFor(() => expect(card.querySelectorAll('[data-testid="track-row"]')).toHaveLength(3), { timeout: 20_000 });
    // Each logged body wraps its query in `p`, which is unpacked here for the comparison.
    const asked = (await devServerLog('b/qhr/hes/staff:tracks_with_param', { token })).map((e) => (e.body as { p: Record<string, unknown> }).p);
    // The window runs from yesterday's midnight to today's, 24 hours with both ends included. The
    // person id goes as text inside a list, and offset and limit are texts too; a limit of 3
    // matches the three rows awaited above.
    expect(asked).toContainEqual(
      expect.objectContaining({
        filter: ['and', [['person_id', '=', ['1001']], ['track_time', '>=', `${dayText(yesterday)} 00:00:00`], ['track_time', '<=', `${dayText(today)} 00:00:00`]]],
        offset: '0',
        limit: '3',
      }),
    );
  });

  it('opened offline says so, asks nothing, and loads the month once the connection is back', async () => {
    // Created before the `try`, so that `finally` can reach it whatever happens inside.
    const connection = new SwitchedConnection();
    try {
      const container = await start('anna@qantrel', 'Anna#2026');
      // Switched off after `start`, since signing in needs the server.
      connection.set(false);
      const calendar = vi.spyOn(NetworkManager.prototype, 'loadCalendar');
      open(TIMESHEET, 'arg_timesheet', new ArgTimesheet(session));
      await vi.waitFor(() => expect(container.querySelector('[data-testid="timesheet-page"]')?.textContent).toContain('No internet connection'));
      expect(container.querySelector('[data-testid="timesheet-day"]')).toBeNull();
      // Checked after the message has appeared, when the page has already decided not to ask.
      expect(calendar).not.toHaveBeenCalled();
      // Nothing is tapped or opened again after this: the page has to notice the connection and
      // load its month by itself.
      connection.set(true);
      const day = await found(container, '[data-testid="timesheet-day"]');
      expect(day.getAttribute('data-date')).toBe(dayText(today));
      await found(container, '[data-testid="timesheet-month-summary"] [data-testid="monthly-attendance-chart"]');
    } finally {
      // Runs after a failed expectation as well; otherwise the tests that follow would inherit the
      // switched connection.
      connection.restore();
    }
  });
});
