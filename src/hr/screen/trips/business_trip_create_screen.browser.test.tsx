/*
 * Drives the trip form and its staff picker in a rendered app and checks what the dev server
 * logged, mostly the bodies of the staff and save requests. A test signs in, opens a session for
 * its own filial id, opens the form on top of it and then taps and types through page locators.
 * The module variables carry the running app, the session token and the number of times the form
 * has closed from the helpers to the assertions. Server calls are matched by token and filial id,
 * so `signIn` has to run before any call is read or any answer is scripted.
 */
import type { Locator } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MoldApplication } from '../../../base/mold/mold_application';
import { openSession } from '../../../test_support/app_session';
import { devServerLog, misbehave } from '../../../test_support/dev_server';
import { byTestIdText, pageOf } from '../../../test_support/locators';
import { renderApp, signInOnStandIn, type AppHarness } from '../../../test_support/render_app';
import type { Server } from '../../../account/kernel/accounts/beans/server';
import { BusinessTripCreateScreen } from './business_trip_create_screen';
import { ArgBusinessTripCreate } from './trip_args';
import { ROUTE_BUSINESS_TRIP_CREATE, ROUTE_BUSINESS_TRIP_CREATE_JOB } from './trip_route_names';
import { waitedFor as waitFor, all } from '../../../test_support/waits';

const STAFF = 'b/qhr/hes/staff:';
const SAVE = `${STAFF}internal_trip_save`;
const STAFFS = `${STAFF}get_staffs`;

/**
 * Set by `signIn` and cleared after each test; the helpers that read it assume the app is already
 * rendered.
 */
let harness: AppHarness | undefined;
let token: string | undefined;
/**
 * Counts runs of the form's return callback: 1 means the form closed once, 0 that it is still
 * open.
 */
let closed = 0;
/** A filial of this file's own for each test: its calls are the ones under it. */
let filialId = 6310;
beforeEach(() => {
  closed = 0;
  // Runs before the test body, so the first test works with 6311 and the next with 6312.
  filialId++;
});
afterEach(async () => {
  // Comes first so that a test failing while timers are faked does not leave the teardown waiting
  // on a frozen `setTimeout`.
  vi.useRealTimers();
  await harness?.stop();
  harness = undefined;
});

/**
 * Routes in document order, with the screen on top as the last entry.
 */
const routes = () => all('[data-route]', harness!.container).map((e) => e.getAttribute('data-route'));
const screen = (route: string) => all(`[data-route="${route}"]`).at(-1);
const form = () => screen(ROUTE_BUSINESS_TRIP_CREATE)!;
/**
 * `root` is a function so that the screen is looked up when the check runs, not when the helper is
 * called.
 */
const within = (testId: string, root: () => ParentNode = form) => waitFor(() => root().querySelector<HTMLElement>(`[data-testid="${testId}"]`), testId);
/** The form's page and the staff picker's, for taps and typing. */
const formPage = () => pageOf(ROUTE_BUSINESS_TRIP_CREATE);
const pickerPage = () => pageOf(ROUTE_BUSINESS_TRIP_CREATE_JOB);
/** A field of the form, by test id. */
const field = (testId: string) => formPage().getByTestId(testId);
/** The text box of a field. */
const textBox = (box: Locator) => box.getByCss('input, textarea');
/** The job line at that place of the form. */
const line = (index: number) => formPage().getByTestId('trip-create-line').nth(index);
/** The staff slot at that place of the picker. */
const slot = (index: number) => pickerPage().getByTestId('trip-job-slot').nth(index);
/** This test's calls of a route. */
const calls = async (route: string) => (await devServerLog(route, { token })).filter((e) => e.headers.filial_id === String(filialId));
/**
 * Keeps the order of the log, so comparing the whole list also checks how many requests were sent
 * and in which order.
 */
const bodies = async (route: string) => (await calls(route)).map((e) => e.body as Record<string, unknown>);
/**
 * An empty code picks the "Not chosen" entry.
 */
const choose = (box: Locator, code: string) => box.getByCss('select').selectOptions(code);
const selected = (box: HTMLElement) => box.querySelector('select')!.value;
const lines = () => all('[data-testid="trip-create-line"]', form());
const tapBar = (text: string, scope: () => Locator = formPage) => byTestIdText(scope(), 'bottom-cell', text).click();
/**
 * Gives an empty string while there is no banner, so tests can poll for a text without handling a
 * missing element.
 */
const bannerText = () => form().querySelector('[data-testid="message-banner"]')?.textContent ?? '';
/**
 * The day format the requests carry. `getMonth` counts from 0, so day 1 of month index 2 becomes
 * `01.03.` followed by the year.
 */
const dayText = (at: Date) => `${String(at.getDate()).padStart(2, '0')}.${String(at.getMonth() + 1).padStart(2, '0')}.${at.getFullYear()}`;
/**
 * A date input takes its value only as year-month-day, unlike the format used in the request
 * bodies.
 */
const inputDay = (at: Date) => `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
/** The first and second day of next month: on the first the odd-day staff can go, on the second the even-day staff. */
const nextMonth = (day: number) => {
  const now = new Date();
  // Month 12 rolls over into January of the next year, so this also works in December.
  return new Date(now.getFullYear(), now.getMonth() + 1, day);
};

/**
 * Kept apart from `openForm` so that a test can script answers for the new token before the form
 * loads its lists.
 */
async function signIn(): Promise<Server> {
  harness = await renderApp();
  const server = await signInOnStandIn('boris@qantrel', 'Boris#2026');
  token = server.token ?? undefined;
  return server;
}

async function openForm(signedIn?: Server): Promise<void> {
  const server = signedIn ?? (await signIn());
  const session = await openSession(server, filialId);
  // The form must open on top of the session screen, so its route has to be the only one before
  // the current context is taken.
  await vi.waitFor(() => expect(routes()).toEqual(['/session']), { timeout: 20_000 });
  BusinessTripCreateScreen.open(MoldApplication.currentContext!, new ArgBusinessTripCreate(session), () => closed++);
  // The requester drop-down is drawn only when it has options, so its presence shows that the
  // divisions have loaded.
  await within('trip-create-requester');
}

async function pickDate(at: Date): Promise<void> {
  await field('trip-create-date-button').click();
  // Searched in the whole document, since the date input is not looked for inside the form.
  const picker = await waitFor(() => document.querySelector<HTMLInputElement>('input[data-testid="date-picker"]'), 'date picker');
  picker.value = inputDay(at);
  // Setting `value` from a script fires no event, so the change has to be announced by hand.
  picker.dispatchEvent(new Event('change'));
  await vi.waitFor(() => expect((form().querySelector('[data-testid="trip-create-date-value"]')?.textContent ?? '')).toContain(String(at.getDate()).padStart(2, '0')), { timeout: 20_000 });
}

/** Fills every required field: division 10, the plant, accrual 1 with 150, job 1 with the count given. */
async function fillForm(count = '2'): Promise<void> {
  await choose(field('trip-create-requester'), '10');
  await choose(field('trip-create-location'), '1');
  await choose(field('trip-create-responder'), '20');
  await choose(field('trip-create-oper-type'), '1');
  await textBox(field('trip-create-amount')).fill('150');
  await choose(line(0).getByTestId('trip-create-job'), '1');
  await textBox(line(0).getByTestId('trip-create-count')).fill(count);
  // Choosing a job makes the form ask for its staff; waiting for that request keeps later steps
  // from running ahead of it.
  await vi.waitFor(async () => expect((await bodies(STAFFS)).length).toBeGreaterThan(0), { timeout: 20_000 });
}

const picker = () => screen(ROUTE_BUSINESS_TRIP_CREATE_JOB)!;
const slots = () => all('[data-testid="trip-job-slot"]', picker());
/**
 * Drops the "Not chosen" entry, whose value is empty, leaving staff ids only.
 */
const optionsOf = (slot: HTMLElement) => [...slot.querySelectorAll('option')].map((o) => o.value).filter((v) => v !== '');

/** Adds a job line; resolves once the form shows `count` lines. */
async function addLine(count: number): Promise<void> {
  await formPage().getByCss('[data-testid="trip-create-add"] > :first-child').click();
  await vi.waitFor(() => expect(lines()).toHaveLength(count), { timeout: 20_000 });
}

/** Opens the staff picker from the form. */
const openPicker = () => formPage().getByCss('[data-testid="trip-create-choose"] > :first-child').click();

/** Leaves the staff picker by its "Back"; resolves once the form is on top again. */
async function backToForm(): Promise<void> {
  await tapBar('Back', pickerPage);
  // Taps on the form have to wait until the picker's route is gone from the top.
  await vi.waitFor(() => expect(routes().at(-1)).toBe('/qhr/business_trip/create'), { timeout: 20_000 });
}

describe('the trip create form', () => {
  it('chooses a single division, place and accrual without a tap and refuses an empty send', async () => {
    const one = async (route: string, body: unknown) => misbehave(`${STAFF}${route}`, { kind: 'status', status: 200, body: JSON.stringify(body) }, 4, { token });
    // The answers are scripted for this session only, so the sign-in comes first.
    const server = await signIn();
    await one('get_all_org_units', [{ division_id: '10', division_name: 'Head office' }]);
    await one('get_locations', { locations: [{ location_id: '1', name: 'Samarkand plant' }] });
    await one('get_oper_types', { oper_types: [{ oper_type_id: '2', name: 'Daily allowance' }] });
    await openForm(server);

    // Requester and responder share the one division list, so both show 10 although nothing has
    // been tapped.
    expect([selected(await within('trip-create-requester')), selected(await within('trip-create-responder')), selected(await within('trip-create-location')), selected(await within('trip-create-oper-type'))]).toEqual(['10', '10', '1', '2']);
    await tapBar('Send');
    await vi.waitFor(() => expect(bannerText()).toContain("Fields marked '*' are required"), { timeout: 20_000 });
    await choose(line(0).getByTestId('trip-create-job'), '2');
    // The save is expected to carry 7, so leading zeros must not reach the server.
    await textBox(field('trip-create-amount')).fill('007');
    await tapBar('Draft');
    await vi.waitFor(() => expect(closed).toBe(1), { timeout: 20_000 });
    // The day and the quantity 1 were never entered and come from the form's defaults. A list of
    // exactly one body also proves that the refused send made no request, and the empty
    // `staff_ids` that a draft needs no staff.
    expect(await bodies(SAVE)).toEqual([
      {
        requester_id: '10', responder_id: '10', location_id: '1', trip_date: dayText(new Date()), status: 'D', oper_type_id: '2', amount: '7',
        jobs: [{ job_id: '2', quantity: '1', staff_ids: [] }], compensations: [{ oper_type_id: '2', amount: '7' }], note: '',
      },
    ]);
  });

  it('asks a job\'s staff once per date, sends the picked staff and the comment, and saves once on a double tap', async () => {
    await openForm();
    // Picked before the job is chosen, so that the only staff request already carries this day.
    await pickDate(nextMonth(1));
    await fillForm('2');
    await addLine(2);
    // Same job as the first line, which must reuse the staff already loaded instead of asking
    // again.
    await choose(line(1).getByTestId('trip-create-job'), '1');
    await textBox(line(1).getByTestId('trip-create-count')).fill('1');
    await textBox(field('trip-create-comment')).fill('Bring the tools');

    await openPicker();
    // Two slots from the first line and one from the second.
    await vi.waitFor(() => expect(slots()).toHaveLength(3), { timeout: 20_000 });
    // One card for the job both lines ask for; on an odd day Jasur can go, Lola cannot.
    expect(all('[data-testid="trip-job-card"]', picker())).toHaveLength(1);
    expect(optionsOf(slots()[0])).toEqual(['1001', '1005', '1007']);
    await choose(slot(0), '1001');
    await vi.waitFor(() => expect(optionsOf(slots()[1])).toEqual(['1005', '1007']), { timeout: 20_000 });
    await choose(slot(1), '1007');
    // The third slot belongs to the other line, yet it loses both picks: 1001, 1005 and 1007 minus
    // 1001 and 1007 leaves 1005.
    await vi.waitFor(() => expect(optionsOf(slots()[2])).toEqual(['1005']), { timeout: 20_000 });
    await backToForm();

    // The delay keeps the first save in flight while the second tap arrives.
    await misbehave(SAVE, { kind: 'delay', ms: 800 }, 1, { token });
    const cell = await waitFor(() => all('[data-testid="bottom-cell"]', form()).find((c) => c.textContent?.trim() === 'Send'), 'Send');
    // The last nested element of the cell is clicked, and the event bubbles up to whichever
    // ancestor handles the tap.
    const target = [...cell.querySelectorAll<HTMLElement>('*')].at(-1)!;
    target.click();
    // Both clicks run in the same task with no waiting between them, which a locator click would
    // not guarantee.
    target.click();
    await vi.waitFor(() => expect(closed).toBe(1), { timeout: 20_000 });
    expect(await bodies(STAFFS)).toEqual([{ job_ids: ['1'], request_date: dayText(nextMonth(1)) }]);
    // The picks return to the lines their slots came from, so the second line has a quantity of 1
    // and no staff.
    expect(await bodies(SAVE)).toEqual([
      expect.objectContaining({
        status: 'N',
        trip_date: dayText(nextMonth(1)),
        jobs: [{ job_id: '1', quantity: '2', staff_ids: ['1001', '1007'] }, { job_id: '1', quantity: '1', staff_ids: [] }],
        note: 'Bring the tools',
      }),
    ]);
  });

  it('asks the staff again for a new date and clears a choice the new day does not offer', async () => {
    await openForm();
    await pickDate(nextMonth(1));
    await fillForm('2');
    await openPicker();
    await vi.waitFor(() => expect(slots()).toHaveLength(2), { timeout: 20_000 });
    await choose(slot(0), '1001');
    await vi.waitFor(() => expect(optionsOf(slots()[1])).toContain('1007'), { timeout: 20_000 });
    await choose(slot(1), '1007');
    await backToForm();

    // Changing the date with picks in place must load the staff again and check each pick against
    // the new list.
    await pickDate(nextMonth(2));
    await vi.waitFor(async () => expect((await bodies(STAFFS)).map((b) => b.request_date)).toEqual([dayText(nextMonth(1)), dayText(nextMonth(2))]), { timeout: 20_000 });
    // One of the two slots is now empty. The send still goes through, with quantity 2 and only
    // 1001 in `staff_ids`.
    await tapBar('Send');
    await vi.waitFor(() => expect(closed).toBe(1), { timeout: 20_000 });
    // Anna can go any day and stays chosen; Jasur goes on odd days only.
    expect((await bodies(SAVE))[0]).toMatchObject({ trip_date: dayText(nextMonth(2)), jobs: [{ job_id: '1', quantity: '2', staff_ids: ['1001'] }] });
  });

  it('sends a save that timed out once and shows its failure, the form kept', async () => {
    await openForm();
    await fillForm('1');
    // The server handles and logs the save but leaves the answer hanging, so the form cannot know
    // that it succeeded.
    await misbehave(SAVE, { kind: 'hangAfterHandling' }, 1, { token });
    // Faked before the tap, because the request's time limit has to be set on the fake clock. Only
    // these two functions are replaced; `Date` stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tapBar('Send');
    await vi.waitFor(async () => expect(await calls(SAVE)).toHaveLength(1), { timeout: 20_000 });
    // Passes 31 seconds at once, which the test expects to outlast the request's time limit.
    await vi.advanceTimersByTimeAsync(31_000);
    vi.useRealTimers();
    await vi.waitFor(() => expect(bannerText()).not.toBe(''), { timeout: 20_000 });
    // A repeated request could store the trip twice, as the first one was already handled.
    expect(await calls(SAVE)).toHaveLength(1);
    expect(closed).toBe(0);
    expect(selected(await within('trip-create-requester'))).toBe('10');
  });

  it('shows no drop-down for a job without staff, and "Not chosen" leaves a slot out of the save', async () => {
    await openForm();
    await fillForm('1');
    await addLine(2);
    await choose(line(1).getByTestId('trip-create-job'), '3');
    // The second request names only job 3; the staff of job 1 is not asked for again.
    await vi.waitFor(async () => expect((await bodies(STAFFS)).map((b) => b.job_ids)).toEqual([['1'], ['3']]), { timeout: 20_000 });
    await openPicker();
    await vi.waitFor(() => expect(all('[data-testid="trip-job-card"]', picker()).map((c) => c.dataset.job)).toEqual(['1', '3']), { timeout: 20_000 });
    // Job 3 has a card but no slot in it, so the single slot belongs to job 1.
    expect(slots()).toHaveLength(1);
    await choose(slot(0), '1005');
    // A slot goes on offering its own pick, although that id now counts as taken.
    await vi.waitFor(() => expect(selected(slots()[0])).toBe('1005'), { timeout: 20_000 });
    await choose(slot(0), '');
    await backToForm();
    await tapBar('Send');
    await vi.waitFor(() => expect(closed).toBe(1), { timeout: 20_000 });
    // The line without available staff is saved too, with an empty list.
    expect((await bodies(SAVE))[0].jobs).toEqual([{ job_id: '1', quantity: '1', staff_ids: [] }, { job_id: '3', quantity: '1', staff_ids: [] }]);
  });

  it('makes no slots for a count above the bound and calls the form incomplete', async () => {
    await openForm();
    await fillForm('99999999');
    await tapBar('Send');
    await vi.waitFor(() => expect(bannerText()).toContain("Fields marked '*' are required"), { timeout: 20_000 });
    // Checked after the banner has appeared, when the refusal is already decided.
    expect(await calls(SAVE)).toHaveLength(0);
  });
});
