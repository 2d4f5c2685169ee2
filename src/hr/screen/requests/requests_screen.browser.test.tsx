/*
 * Drives the absence form in a browser and judges it by what it draws, by the request bodies
 * logged for each server route, and by the route stack. A test first calls openForm, which signs
 * in, keeps the token and waits for the form's card; then it picks values through the same sheets
 * a user would tap. The second group covers the calendar for several days: its selection, its
 * limits, its language and its opening on a stored range.
 */
import { describe, expect, it, vi } from 'vitest';
import { misbehave, putRequest } from '../../../test_support/dev_server';
import { AppLang } from '../../../base/localization/app_lang';
import { todayText } from '../../network/feature_operations';
import { ArgRequests } from './arg_requests';
import { fieldDateText } from './input_fields';
import { all, inputDay, pick, plus, rangeSheet, requestFormHarness, tapRangeDay, tapSheet, waitFor } from './request_forms_test_support';
import { RequestsScreen } from './requests_screen';

/**
 * Picking days loads the limits; sending runs the check first and the save after it, so a body
 * logged for the save implies that the check was passed or failed to answer.
 */
const LIMITS = 'b/qhr/hes/staff:load_request_limits';
const CHECK = 'b/qhr/hes/staff:check_request_intersect';
const SAVE = 'b/qhr/hes/staff:request_save';

const { form, screen, open, routes, tapBar, bodies: logged } = requestFormHarness('requests-screen');
/**
 * Filled by openForm and handed to misbehave, so a test has to open the form before it arranges a
 * failing route.
 */
let token: string | undefined;
const bodies = (route: string) => logged<Record<string, unknown>>(route);
/**
 * The throw makes waitFor try again, for up to 20 seconds. The element returned is the one drawn
 * at that moment, so look it up again after a step that redraws the form.
 */
const found = (testId: string) =>
  vi.waitFor(
    () => {
      const element = form()?.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
      if (!element) throw new Error(`no ${testId}`);
      return element;
    },
    { timeout: 20_000 },
  );
/**
 * Answers at once without waiting, so a check that a part has gone must be retried, or follow a
 * retried check of the same redraw.
 */
const shown = (testId: string) => form()?.querySelector(`[data-testid="${testId}"]`) !== null;
const select = async (testId: string) => (await found(testId)) as unknown as HTMLSelectElement;
/**
 * Setting the value from a script raises no event, so the change is dispatched by hand. It has to
 * bubble, because React listens at the root and not on the select.
 */
const choose = async (testId: string, value: string) => {
  const element = await select(testId);
  element.value = value;
  element.dispatchEvent(new Event('change', { bubbles: true }));
};
const valueText = async (testId: string) => (await found(`${testId}-value`)).textContent;
const pickDate = async (at: Date) => {
  await screen().getByTestId('requests-date-button').click();
  await pick('date', at);
};
const pickTime = async (field: string, value: string) => {
  await screen().getByTestId(field).click();
  await pick('time', value);
};

/** Signs Anna in and opens the form over the session; gives the close callback's calls. */
async function openForm(requestId = ''): Promise<{ closed: () => number }> {
  // The count goes back to the test through a function, since it changes only after openForm has
  // returned.
  let closed = 0;
  ({ token } = await open('anna@qantrel', 'Anna#2026', (context, session) => RequestsScreen.open(context, new ArgRequests(session, requestId), () => closed++), '/qhr/requests'));
  // The card is drawn once the model has arrived, so finding it means the choosers have their
  // options.
  await found('requests-card');
  return { closed: () => closed };
}

describe('the absence form against the stand-in', () => {
  it('opens a new absence on the first kind, hourly, the plan accrual, and every field not specified', async () => {
    await openForm();
    expect((await select('requests-kind')).value).toBe('K10');
    expect((await select('requests-type')).value).toBe('P');
    // The form itself puts "Not chosen" in front of the types the bloc offers; the other three
    // come from the bloc.
    expect([...(await select('requests-type')).options].map((o) => o.text)).toEqual(['Not chosen', 'Hourly', 'Day', 'Several days']);
    expect((await select('requests-accrual')).value).toBe('P');
    for (const field of ['requests-date', 'requests-start', 'requests-end']) expect(await valueText(field)).toBe('Not specified');
  });

  it('loads the allowance for a picked day and shows its figures', async () => {
    await openForm();
    await pickDate(plus(3));
    // A single day is sent as a range whose two ends are the same midnight. Other loads may be in
    // the log as well, so the test looks for this body among them.
    await vi.waitFor(async () => expect(await bodies(LIMITS)).toContainEqual({ request_id: '', request_kind_id: 'K10', begin_date: `${todayText(plus(3))} 00:00:00`, end_date: `${todayText(plus(3))} 00:00:00` }));
    // The element holds the figure together with its label, hence a search within the text instead
    // of an exact match.
    await vi.waitFor(async () => expect((await found('requests-limit-accrued')).textContent).toContain('24'));
    expect((await found('requests-limit-left')).textContent).toContain('18');
  });

  it('holds "Day" for a one-day kind, with no accrual chooser, no hours and no figures', async () => {
    await openForm();
    await pickDate(plus(3));
    // Waits until the figures are drawn; otherwise their absence at the end could just mean that
    // they had not loaded yet.
    await found('requests-limits');
    await choose('requests-kind', 'K20');
    // This retried check waits for the redraw that follows the new kind, and the plain checks
    // below rely on it.
    await vi.waitFor(() => expect(shown('requests-accrual')).toBe(false));
    expect((await select('requests-type')).value).toBe('F');
    expect(shown('requests-start')).toBe(false);
    expect(shown('requests-limits')).toBe(false);
  });

  it('does nothing for an hourly absence without both times', async () => {
    await openForm();
    await pickDate(plus(3));
    await pickTime('requests-start', '09:05');
    await tapBar('Send');
    // There is no event to wait for when nothing should happen, so 300 ms are left for an unwanted
    // check to reach the log.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await bodies(CHECK)).toEqual([]);
  });

  it('on an overlap, Cancel saves nothing and Send saves the exact body, closes once and calls back once', async () => {
    const { closed } = await openForm();
    await pickDate(plus(20));
    await pickTime('requests-start', '09:05');
    await pickTime('requests-end', '17:30');
    await tapBar('Send');
    await tapSheet('Cancel');
    // One logged check shows that the first Send did get as far as the server, so the empty save
    // log below is the result of Cancel.
    await vi.waitFor(async () => expect(await bodies(CHECK)).toHaveLength(1));
    expect(await bodies(SAVE)).toEqual([]);
    expect(routes().at(-1)).toBe('/qhr/requests');
    await tapBar('Send');
    await tapSheet('Send');
    const day = todayText(plus(20));
    // The picked 09:05 is sent as 9:05:00, without the leading zero, while 17:30 becomes 17:30:00.
    // Comparing the whole list also proves that the cancelled attempt added no save of its own.
    await vi.waitFor(async () =>
      expect(await bodies(SAVE)).toEqual([{ request_id: '', request_kind_id: 'K10', request_type: 'P', note: '', begin_time: `${day} 9:05:00`, end_time: `${day} 17:30:00`, accrual_kind: 'P' }]),
    );
    await vi.waitFor(() => expect(routes().at(-1)).toBe('/session'));
    expect(closed()).toBe(1);
  });

  it('shows a failed save in the banner, keeps the values and stays open', async () => {
    await openForm();
    await choose('requests-kind', 'K20');
    // This kind takes a day without hours, so one date is enough for Send to reach the save.
    await pickDate(plus(4));
    await misbehave(SAVE, { kind: 'status', status: 400, body: 'save refused' }, 1, { token });
    await tapBar('Send');
    await vi.waitFor(() => expect(form().textContent).toContain('save refused'));
    expect(routes().at(-1)).toBe('/qhr/requests');
    // A value other than the empty text shows that the picked day outlived the refusal.
    expect(await valueText('requests-date')).not.toBe('Not specified');
  });

  it('takes a failed overlap check for no overlap: on an overlapping day it asks nothing, saves and closes', async () => {
    const { closed } = await openForm();
    // The day of the overlap test above, which the working check finds overlapping.
    await pickDate(plus(20));
    await pickTime('requests-start', '09:05');
    await pickTime('requests-end', '17:30');
    await misbehave(CHECK, { kind: 'status', status: 500, body: 'check is down' }, 1, { token });
    await tapBar('Send');
    await vi.waitFor(async () => expect(await bodies(SAVE)).toHaveLength(1), { timeout: 20_000 });
    await vi.waitFor(() => expect(routes().at(-1)).toBe('/session'));
    // Compared as one list, so a failure shows all three at once: a single check was logged, no
    // sheet is open, and the close callback ran once.
    expect([await bodies(CHECK), all('[data-testid="bottom-sheet"]'), closed()]).toEqual([[expect.anything()], [], 1]);
  });

  it('prefills an edit from the stored request and loads its allowance at once', async () => {
    await openForm('501');
    await vi.waitFor(async () => expect(await valueText('requests-date')).not.toBe('Not specified'));
    expect((await select('requests-type')).value).toBe('P');
    expect(await valueText('requests-start')).toMatch(/9:00/);
    expect(await valueText('requests-end')).toMatch(/11:30/);
    // The test picks no day here, so a body with id 501 can only come from the load that the
    // prefilled form starts by itself.
    await vi.waitFor(async () => expect((await bodies(LIMITS)).map((b) => b.request_id)).toContain('501'));
  });
});

describe('the several-day range calendar', () => {
  const ANNA = 1001;
  const openRange = async () => {
    // Until the range field is drawn, an empty div takes its place, so the search finds no button
    // and the wait goes on instead of failing on null.
    const button = await waitFor(() => all('[role="button"]', form().querySelector('[data-testid="requests-range"]') ?? document.createElement('div')).find((b) => b.textContent?.trim() === 'Specify'), 'range button');
    // A click event on the button found: the form redraws as the limits come in.
    button.click();
    return rangeSheet();
  };
  const selectedDays = (sheet: HTMLElement) => all('[data-day][data-selected]', sheet).map((d) => d.getAttribute('data-day'));
  // Only the exact text "false" counts as enabled; a button without the attribute is read as
  // disabled.
  const doneEnabled = (sheet: HTMLElement) => sheet.querySelector('[data-testid="range-sheet-done"]')!.getAttribute('aria-disabled') === 'false';
  const sheetGone = () => vi.waitFor(() => expect(all('[data-testid="range-sheet"]')).toHaveLength(0), { timeout: 20_000 });
  const rangeText = (first: Date, last: Date) => `${fieldDateText(first)} - ${fieldDateText(last)}`;
  // Matches both ends, so the length of the result is the number of loads made for exactly this
  // range.
  const limitsOf = async (first: Date, last: Date) => (await bodies(LIMITS)).filter((b) => b.begin_date === `${todayText(first)} 00:00:00` && b.end_date === `${todayText(last)} 00:00:00`);

  it('hands a confirmed range to the form in day order, reopens on it, and takes one day tapped twice as first and last', async () => {
    await openForm();
    await choose('requests-type', 'M');
    expect(await valueText('requests-range')).toBe('Not specified');
    let sheet = await openRange();
    expect(doneEnabled(sheet)).toBe(false);
    await tapRangeDay(plus(5));
    expect(doneEnabled(sheet)).toBe(false);
    // The earlier day is tapped second: +5 and then +3 must still reach the form as +3 to +5.
    // After the first tap alone Done stays disabled.
    await tapRangeDay(plus(3));
    expect(doneEnabled(sheet)).toBe(true);
    await tapSheet('Done');
    await sheetGone();
    await vi.waitFor(async () => expect(await valueText('requests-range')).toBe(rangeText(plus(3), plus(5))), { timeout: 20_000 });
    await vi.waitFor(async () => expect(await limitsOf(plus(3), plus(5))).toHaveLength(1), { timeout: 20_000 });

    sheet = await openRange();
    // The day between the ends, +4, is marked too, though it was never tapped.
    expect(selectedDays(sheet)).toEqual(expect.arrayContaining([inputDay(plus(3)), inputDay(plus(4)), inputDay(plus(5))]));
    // With +3 to +5 already complete, the next tap starts a new range, and the second tap on +7
    // closes it as a range of one day.
    await tapRangeDay(plus(7));
    await tapRangeDay(plus(7));
    await tapSheet('Done');
    await vi.waitFor(async () => expect(await valueText('requests-range')).toBe(rangeText(plus(7), plus(7))), { timeout: 20_000 });
    await vi.waitFor(async () => expect(await limitsOf(plus(7), plus(7))).toHaveLength(1), { timeout: 20_000 });
  });

  it('changes nothing when closed without confirming', async () => {
    await openForm();
    await choose('requests-type', 'M');
    await openRange();
    await tapRangeDay(plus(3));
    await tapRangeDay(plus(4));
    await tapSheet('Done');
    await vi.waitFor(async () => expect(await limitsOf(plus(3), plus(4))).toHaveLength(1), { timeout: 20_000 });
    // Taken after the load for the confirmed range has been logged, so a late entry can't upset
    // the comparison at the end.
    const limits = (await bodies(LIMITS)).length;
    await openRange();
    await tapRangeDay(plus(8));
    await tapRangeDay(plus(9));
    await tapSheet('Cancel');
    await sheetGone();
    expect(await valueText('requests-range')).toBe(rangeText(plus(3), plus(4)));
    expect(await bodies(LIMITS)).toHaveLength(limits);
  });

  it('offers the months from January of this year to a year from today, and no day outside them', async () => {
    await openForm();
    await choose('requests-type', 'M');
    const sheet = await openRange();
    const turn = async (side: 'previous' | 'next') => {
      // The button and the first day are looked up anew at each use, because turning the month can
      // replace them.
      const button = () => sheet.querySelector<HTMLElement>(`.rdp-button_${side}`)!;
      const shown = () => sheet.querySelector('[data-day]:not([data-outside])')?.getAttribute('data-day');
      // The longest walk is 23 turns, from January of this year to December of the next, so the
      // bound only ends the loop when the button never becomes disabled.
      for (let turns = 0; turns <= 26 && button().getAttribute('aria-disabled') !== 'true'; turns++) {
        const before = shown();
        button().click();
        await waitFor(() => shown() !== before || undefined, 'the next month');
      }
      return all('[data-day]:not([data-outside])', sheet);
    };
    const today = new Date();
    const first = await turn('previous');
    expect(first[0].getAttribute('data-day')).toBe(`${today.getFullYear()}-01-01`);
    expect(first[0].hasAttribute('data-disabled')).toBe(false);

    // The same day a year on; from 29 February, the last day of next year's February.
    const daysThen = new Date(today.getFullYear() + 1, today.getMonth() + 1, 0).getDate();
    // Day 0 of the following month is the last day of the wanted one. From 29 February 2028,
    // daysThen is 28 and the smaller of 29 and 28 gives 28 February 2029; without the cap the date
    // would roll over to 1 March.
    const lastDay = new Date(today.getFullYear() + 1, today.getMonth(), Math.min(today.getDate(), daysThen));
    const last = await turn('next');
    const offered = last.filter((d) => !d.hasAttribute('data-disabled')).map((d) => d.getAttribute('data-day'));
    expect(offered.at(-1)).toBe(inputDay(lastDay));
    // Compares year and month only, so the calendar must stop at the month of the last offered
    // day.
    expect(last.at(-1)!.getAttribute('data-day')!.slice(0, 7)).toBe(inputDay(lastDay).slice(0, 7));
  });

  it.each([
    ['en', 'Su', 'December'],
    ['ru', 'пн', 'декабрь'],
  ])('names the days and months in the app language (%s) and starts its weeks on that language\'s day', async (lang, firstWeekday, december) => {
    await openForm();
    await choose('requests-type', 'M');
    const before = AppLang.instance.langCode;
    // The language is shared by the whole app. It is switched before the calendar opens and put
    // back in the finally block, so a failed check doesn't leave later tests in the wrong
    // language.
    AppLang.instance.langCode = lang;
    try {
      const sheet = await openRange();
      expect(sheet.querySelector('.rdp-weekday')?.textContent).toBe(firstWeekday);
      // The first of December of this year lies within the offered months whatever day the test
      // runs on.
      await tapRangeDay(new Date(new Date().getFullYear(), 11, 1));
      expect(sheet.querySelector('.rdp-caption_label')?.textContent?.toLowerCase()).toContain(december.toLowerCase());
    } finally {
      AppLang.instance.langCode = before;
    }
  });

  it('opens an edited several-day absence on its stored range', async () => {
    // Seven months on (out of every list's range, found by id), within one month: the calendar opens on the first
    // day's month, where all three show.
    const now = new Date();
    // A month past December rolls into the next year: in August the index is 7 + 7 = 14, which is
    // March. Days 10 to 12 exist in every month.
    const [first, middle, last] = [10, 11, 12].map((day) => new Date(now.getFullYear(), now.getMonth() + 7, day, now.getHours(), now.getMinutes()));
    const days = [first, middle, last].map(todayText);
    // Stored before the form opens, because the form reads the request by its id on opening. The
    // body carries only the first and last day.
    await putRequest({
      kind: 'request', id: '1801', employeeId: ANNA, createdBy: ANNA, status: 'N', days, createdOn: `${days[0]} 10:00:00`,
      body: { request_kind_id: 'K20', request_type: 'M', note: 'Long weekend', begin_time: `${days[0]} 00:00:00`, end_time: `${days[2]} 00:00:00` },
    });
    await openForm('1801');
    await vi.waitFor(async () => expect(await valueText('requests-range')).toBe(rangeText(first, last)), { timeout: 20_000 });
    const sheet = await openRange();
    // An exact match: the three stored days are selected and no others, with the middle one filled
    // in from the two ends.
    expect(selectedDays(sheet)).toEqual([first, middle, last].map(inputDay));
    expect(doneEnabled(sheet)).toBe(true);
  });
});
