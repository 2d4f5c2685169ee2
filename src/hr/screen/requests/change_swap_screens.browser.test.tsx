/*
 * Drives the schedule change and day swap forms in a browser, then compares what the page shows
 * with the request bodies the server received. Both groups take their helpers from the same
 * harness: one opens the form for an account, others tap the bar and read the routes and the
 * recorded bodies. Loading and saving are asynchronous, so a test first waits for a visible sign,
 * a body or a route before it reads anything that depends on it. Days are counted from today,
 * because the seeded timesheets and stored requests are placed relative to it.
 */
import { describe, expect, it, vi } from 'vitest';
import { misbehave } from '../../../test_support/dev_server';
import { pageOf } from '../../../test_support/locators';
import { Pref } from '../../common/pref';
import { todayText } from '../../network/feature_operations';
import { ArgChange, ChangeScreen } from './change_screen';
import { fieldDateText } from './input_fields';
import { ROUTE_SUBORDINATE_LIST } from '../subordinate/subordinate_route_names';
import { all, pick, plus, requestFormHarness, tapSheet, waitFor } from './request_forms_test_support';
import { SwapScreen } from './swap_screen';

const TIMESHEETS = 'b/qhr/hes/staff:timesheets';
const CHECK = 'b/qhr/hes/staff:check_change_intersect';
const SAVE = 'b/qhr/hes/staff:change_save';

describe('the schedule change form against the stand-in', () => {
  const { form, screen, open, routes, tapBar, barTexts, bodies } = requestFormHarness('change-screen');
  // Queried afresh on each call, so counts after Add or Remove are current; an array kept from
  // before would not be.
  const cards = () => all('[data-testid="change-day"]', form());
  /** The day card at that place of the form, for taps. */
  const dayCard = (index: number) => screen().getByTestId('change-day').nth(index);
  const commentField = () => screen().getByTestId('change-comment').getByTestId('edit-input');
  /** Picks a date for the day card at that place. */
  async function pickDate(index: number, at: Date): Promise<void> {
    await dayCard(index).getByTestId('change-date-button').click();
    await pick('date', at);
  }
  /** The days of Anna's timesheet asked for since the test began (her own pages ask too). */
  const annasDays = async () => (await bodies<{ employee_id?: number; begin_date?: string }>(TIMESHEETS)).filter((b) => b.employee_id === 1001).map((b) => b.begin_date);
  const dateText = (card: HTMLElement) => card.querySelector('[data-testid="change-date-value"]')?.textContent;
  const dayOff = (card: HTMLElement) => card.querySelector<HTMLInputElement>('[data-testid="change-day-off"]')!.checked;
  let closed = 0;
  // The counter is shared by the group, so it is reset here and counts only this form's closings.
  // By default the form opens for the user's own new record.
  const openForm = (login: string, password: string, withoutEmployee = true, changeId = '') => {
    closed = 0;
    return open(login, password, (context, session) => ChangeScreen.open(context, new ArgChange(session, changeId, withoutEmployee), () => closed++), '/qhr/change');
  };
  const shownTime = (card: HTMLElement, field: string) => card.querySelector(`[data-testid="change-${field}-value"]`)?.textContent;

  it('opens on one card of today filled from the timesheet; a day off and a day the answer lacks keep their date, ticked off', async () => {
    const { serverId, token } = await openForm('anna@qantrel', 'Anna#2026');
    // The start time is drawn only on a working day, so its presence shows that the timesheet has
    // arrived and cleared the day off. The last operand makes the wait return the card and not the
    // time element.
    const card = await waitFor(() => cards()[0]?.querySelector('[data-testid="change-start-value"]') && cards()[0], 'a filled card');
    expect(cards()).toHaveLength(1);
    expect(dayOff(card)).toBe(false);
    expect(card.querySelector('[data-testid="change-start-value"]')?.textContent).toMatch(/9:00/);
    expect(await bodies(TIMESHEETS)).toContainEqual(expect.objectContaining({ begin_date: todayText(), employee_id: 1001 }));

    const todayShown = dateText(card);
    await pickDate(0, plus(2));
    // The tick is read only once the date has moved, so that it belongs to the new day and not to
    // today.
    await vi.waitFor(() => expect(dateText(card)).not.toBe(todayShown));
    expect(dayOff(card)).toBe(true);
    // A day off takes the whole schedule block out of the page; it is not merely hidden.
    expect(card.querySelector('[data-testid="change-schedule"]')).toBeNull();

    // The app's own week load after sign-in stores the user's days; the form's reads never change them.
    const stored = async () => (await Pref.loadTimesheetList(serverId)).map((day) => day.timesheetDate);
    // The snapshot has to be taken after the background load has stored something, otherwise that
    // load could land later and look like a change made by the form.
    const week = await vi.waitFor(async () => {
      const days = await stored();
      expect(days).not.toEqual([]);
      return days;
    }, { timeout: 20_000 });
    const beforeFar = dateText(card);
    // The stand-in answers any range: an answer without the picked date stands in for a server's gap.
    await misbehave(TIMESHEETS, { kind: 'status', status: 200, body: '[{"timesheet_date":"01.01.2020"}]' }, 1, { token });
    await pickDate(0, plus(200));
    await vi.waitFor(() => expect(dateText(card)).not.toBe(beforeFar));
    expect(dayOff(card)).toBe(true);
    // Compares the stored dates with the snapshot, after the form has read a day far outside that
    // week.
    expect(await stored()).toEqual(week);
  });

  it('saves the change as an array holding one JSON text, the comment trimmed and no employee id', async () => {
    await openForm('anna@qantrel', 'Anna#2026');
    await waitFor(() => cards()[0]?.querySelector('[data-testid="change-start-value"]'), 'a filled card');
    await commentField().fill('  Course on Monday  ');
    await tapBar('Send');
    await vi.waitFor(async () => expect(await bodies(SAVE)).toHaveLength(1), { timeout: 20_000 });
    // Two layers to unpack: the body is an array with one element, and that element is itself JSON
    // text that must be parsed again.
    const [body] = await bodies<unknown[]>(SAVE);
    expect(body).toHaveLength(1);
    expect(typeof body[0]).toBe('string');
    const record = JSON.parse(body[0] as string) as Record<string, unknown>;
    // The complete key list, in order, is what proves that employee_id is left out altogether;
    // toMatchObject below would let an extra key pass.
    expect(Object.keys(record)).toEqual(['change_id', 'change_kind', 'note', 'change_days']);
    expect(record).toMatchObject({ change_id: '', change_kind: 'C', note: 'Course on Monday', change_days: [expect.objectContaining({ change_date: todayText(), day_kind: 'W' })] });
    await vi.waitFor(() => expect(routes().at(-1)).toBe('/session'));
  });

  it('in manager mode fills nothing before a pick, refuses a send without an employee, then reads and sends for the picked one', async () => {
    // The false is withoutEmployee, which puts the form in manager mode: the record is for
    // somebody else, who must be picked.
    await openForm('boris@qantrel', 'Boris#2026', false);
    const card = await waitFor(() => cards()[0], 'a card');
    // The card can appear before its date is set, so the date is awaited before the tick is
    // judged.
    await vi.waitFor(() => expect(dateText(card)).not.toBe('Not specified'));
    // Boris's own today is a working day: a card filled from his timesheet would not be a day off.
    expect(dayOff(card)).toBe(true);
    expect(form().querySelector('[data-testid="change-employee"] [data-avatar]')).toBeNull();
    await tapBar('Send');
    await vi.waitFor(() => expect(form().textContent).toContain('The employee field is required'));
    // The refusal comes before any request: not even the overlap check has gone out.
    expect(await bodies(CHECK)).toEqual([]);

    await screen().getByTestId('change-employee-button').click();
    // The employee list opens as a page of its own over the form, so the row is looked up under
    // that page's route.
    await pageOf(ROUTE_SUBORDINATE_LIST).getByTestId('subordinate-row').filter({ hasText: 'Anna Karimova' }).click();
    await vi.waitFor(() => expect(form().querySelector('[data-testid="change-employee-name"]')?.textContent).toBe('Anna Karimova'));
    expect(form().querySelector('[data-testid="change-employee"]')?.textContent).toContain('Accountant');
    expect(form().querySelector('[data-testid="change-employee"] [data-avatar]')).not.toBeNull();
    // Picking the employee is what triggers the timesheet read. The helper keeps only requests for
    // id 1001, so reads for Boris himself cannot satisfy this.
    await vi.waitFor(async () => expect(await annasDays()).toContain(todayText()));

    await commentField().fill('For the audit week');
    await tapBar('Send');
    await vi.waitFor(async () => expect(await bodies(SAVE)).toHaveLength(1), { timeout: 20_000 });
    // The check carries the employee id as text, "1001", whereas the timesheet request matched
    // above carries the number 1001.
    expect(await bodies(CHECK)).toEqual([[expect.objectContaining({ employee_id: '1001' })]]);
    const [body] = await bodies<string[]>(SAVE);
    expect(JSON.parse(body[0])).toMatchObject({ employee_id: '1001', change_kind: 'C' });
  });

  it('shows a lunch the timesheet gives in minutes; Remove shows on both days after Add, removing one hides it on the other', async () => {
    await openForm('anna@qantrel', 'Anna#2026');
    const card = await waitFor(() => cards()[0]?.querySelector('[data-testid="change-start-value"]') && cards()[0], 'a filled card');
    // A single day cannot be removed, so no button is drawn.
    expect(all('[data-testid="change-remove"]', form())).toEqual([]);
    await pickDate(0, plus(4));
    await vi.waitFor(() => expect(card.querySelector<HTMLInputElement>('[data-testid="change-lunch"]')?.checked).toBe(true), { timeout: 20_000 });
    // Either clock form passes: a lunch from 13:00 to 14:00 shows as 1:00 and 2:00 on a
    // twelve-hour clock.
    expect([shownTime(card, 'lunch-start'), shownTime(card, 'lunch-end')]).toEqual([expect.stringMatching(/^(1:00|13:00)/), expect.stringMatching(/^(2:00|14:00)/)]);
    // The day's 480 planned minutes are eight working hours, whatever the device's clock form.
    expect(card.querySelector<HTMLInputElement>('[data-testid="change-free"]')?.checked).toBe(true);
    expect(shownTime(card, 'hours')).toBe('8:00');
    await tapBar('Add');
    // The added day starts on today, filled from its timesheet.
    await waitFor(() => cards()[1]?.querySelector('[data-testid="change-start-value"]'), 'the added day filled');
    expect(all('[data-testid="change-remove"]', form())).toHaveLength(2);
    await dayCard(1).getByTestId('change-remove').click();
    await vi.waitFor(() => expect(cards()).toHaveLength(1), { timeout: 20_000 });
    expect(all('[data-testid="change-remove"]', form())).toEqual([]);
    // The lunch is still there, so the day left is the first one, with its values untouched, and
    // not the added one.
    expect(shownTime(cards()[0], 'lunch-start')).toMatch(/^(1:00|13:00)/);
  });

  it('on an overlap, Cancel saves nothing and Send saves once, closes and calls back once', async () => {
    await openForm('anna@qantrel', 'Anna#2026');
    const card = await waitFor(() => cards()[0]?.querySelector('[data-testid="change-start-value"]') && cards()[0], 'a filled card');
    // Anna's stored change covers today + 21.
    await pickDate(0, plus(21));
    // The overlap depends on the date, so the exact day must be on the card before Send is tapped.
    await vi.waitFor(() => expect(dateText(card)).toBe(fieldDateText(plus(21))));
    await commentField().fill('Course week again');
    await tapBar('Send');
    await tapSheet('Cancel');
    // One check and no save after Cancel: the question is asked between the two requests, and
    // declining it leaves the form open on its own route.
    expect(await bodies(CHECK)).toHaveLength(1);
    expect(await bodies(SAVE)).toEqual([]);
    expect(routes().at(-1)).toBe('/qhr/change');
    // Cancel remembers no answer, so a second Send brings the question up again and has to be
    // confirmed in the sheet.
    await tapBar('Send');
    await tapSheet('Send');
    // The route is awaited first, so the save and close counts below are taken after the form has
    // gone.
    await vi.waitFor(() => expect(routes().at(-1)).toBe('/session'));
    expect(await bodies(SAVE)).toHaveLength(1);
    expect(closed).toBe(1);
  });

  it('edits a stored change: its days and comment, no Add and no Remove', async () => {
    await openForm('anna@qantrel', 'Anna#2026', true, '601');
    await vi.waitFor(() => expect(cards()).toHaveLength(2), { timeout: 20_000 });
    const [working, off] = cards();
    expect(shownTime(working, 'lunch-start')).toMatch(/^2:00/);
    expect(dayOff(off)).toBe(true);
    expect(dateText(off)).toBe(fieldDateText(plus(22)));
    expect(form().querySelector<HTMLTextAreaElement | HTMLInputElement>('[data-testid="change-comment"] [data-testid="edit-input"]')?.value).toBe('Late start for the course');
    expect(barTexts()).not.toContain('Add');
    expect(barTexts()).toContain('Send');
    // Two cards are shown, which on a new record would both offer removal; here the stored id
    // alone rules it out.
    expect(all('[data-testid="change-remove"]', form())).toEqual([]);
  });
});

describe('the day swap form against the stand-in', () => {
  const { form, screen, open, routes, tapBar, barTexts, bodies } = requestFormHarness('swap-screen');
  const pairs = () => all('[data-testid="swap-pair"]', form());
  const value = (pair: HTMLElement, field: string) => pair.querySelector(`[data-testid="swap-${field}-value"]`)?.textContent;
  /** The day button of the pair at that place. */
  const dayButton = (index: number, field: 'replaced' | 'replacing') => screen().getByTestId('swap-pair').nth(index).getByTestId(`swap-${field}-button`);
  const commentField = () => screen().getByTestId('swap-comment').getByTestId('edit-input');
  /** Picks a day of the pair at that place; resolves once the pair shows another. */
  async function pickDate(index: number, field: 'replaced' | 'replacing', at: Date): Promise<void> {
    // The old text is kept so the helper can wait for a different one. It therefore suits only
    // picks the form accepts; a refused or repeated day would make it time out.
    const shown = value(pairs()[index], field);
    await dayButton(index, field).click();
    await pick('date', at);
    await vi.waitFor(() => expect(value(pairs()[index], field)).not.toBe(shown));
  }
  /** Gives the account's token. */
  async function openSwap(changeId = ''): Promise<string | undefined> {
    const { token } = await open('anna@qantrel', 'Anna#2026', (context, session) => SwapScreen.open(context, new ArgChange(session, changeId), () => undefined), '/qhr/swap');
    // The form counts as drawn once the comment card is there, so callers can read the pairs
    // straight away.
    await waitFor(() => form().querySelector('[data-testid="swap-comment"]'), 'the comment card');
    return token;
  }

  it('counts a required comment without its blanks until the minimum is reached', async () => {
    await openSwap();
    const counter = () => form().querySelector('[data-testid="swap-comment-counter"]')?.textContent;
    expect(form().querySelector('[data-testid="swap-comment"]')?.textContent).toContain('Comment (required)');
    expect(counter()).toBe('Minimum number of characters 0/10');
    await commentField().fill('ab\tc de  ');
    // Only spaces are left out of the count: the five letters and the tab make 6, while the one
    // inner and two trailing spaces add nothing.
    await vi.waitFor(() => expect(counter()).toBe('Minimum number of characters 6/10'));
    await commentField().fill('abcdefghij');
    // At ten characters the counter element leaves the page, so the text is undefined and not
    // "10/10".
    await vi.waitFor(() => expect(counter()).toBeUndefined());
  });

  it('opens one empty pair, loads no day until one is picked, and ignores the other day of the pair', async () => {
    await openSwap();
    const [pair] = pairs();
    expect([value(pair, 'replaced'), value(pair, 'replacing')]).toEqual(['Not specified', 'Not specified']);
    // Narrowed to tomorrow's date, because other pages of the same account also ask for timesheets
    // and would spoil a plain count.
    const asked = async () => (await bodies<{ begin_date?: string }>(TIMESHEETS)).filter((b) => b.begin_date === todayText(plus(1)));
    expect(await asked()).toEqual([]);
    await pickDate(0, 'replaced', plus(1));
    expect(await asked()).toHaveLength(1);

    // The steps are written out because the pickDate helper waits for the text to change, and this
    // pick must change nothing.
    await dayButton(0, 'replacing').click();
    await pick('date', plus(1));
    // A refused pick gives no signal to wait for. Without the pause the next line could pass
    // merely because an update had not been drawn yet.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(value(pair, 'replacing')).toBe('Not specified');
  });

  it('sends two pairs in one check and as two records, the comment as typed', async () => {
    await openSwap();
    await tapBar('Add');
    await vi.waitFor(() => expect(pairs()).toHaveLength(2));
    expect(all('[data-testid="swap-remove"]', form())).toHaveLength(2);
    await pickDate(0, 'replaced', plus(1));
    await pickDate(0, 'replacing', plus(2));
    await pickDate(1, 'replaced', plus(5));
    await pickDate(1, 'replacing', plus(6));
    await commentField().fill('Family visit  ');
    await tapBar('Send');
    await vi.waitFor(async () => expect(await bodies(SAVE)).toHaveLength(1), { timeout: 20_000 });
    // Both pairs travel in one body, each as a record with a single entry that names the replaced
    // day as change_date and the replacing day as swapped_date.
    expect(await bodies(CHECK)).toEqual([
      [
        { change_id: '', employee_id: '', change_days: [{ change_date: todayText(plus(1)), swapped_date: todayText(plus(2)) }] },
        { change_id: '', employee_id: '', change_days: [{ change_date: todayText(plus(5)), swapped_date: todayText(plus(6)) }] },
      ],
    ]);
    // Unlike the change form's save, this body holds the records as plain objects, with no inner
    // JSON text to parse.
    const [records] = await bodies<Record<string, unknown>[]>(SAVE);
    // In the save a pair becomes two change days in place of one entry with swapped_date: the
    // first record lists today + 1 and today + 2, the second today + 5 and today + 6. The note
    // keeps its two trailing spaces, which the change form would trim.
    expect(records.map((r) => [r.change_kind, r.note, (r.change_days as { change_date: string }[]).map((d) => d.change_date)])).toEqual([
      ['S', 'Family visit  ', [todayText(plus(1)), todayText(plus(2))]],
      ['S', 'Family visit  ', [todayText(plus(5)), todayText(plus(6))]],
    ]);
    // Today + 1 is the seeded night shift (a working day), today + 2 a day off.
    expect((records[0].change_days as Record<string, string>[])[1]).toEqual({ change_date: todayText(plus(2)), day_kind: 'R', plan_time: '0' });
    await vi.waitFor(() => expect(routes().at(-1)).toBe('/session'));
  });

  it('draws a stored swap that lost its second day with that day unset, and refuses to send it', async () => {
    await openSwap('702');
    const [pair] = pairs();
    // Both days read "Not specified" before the record loads, so the first is awaited; only then
    // does an unset second day say something about the stored swap.
    await vi.waitFor(() => expect(value(pair, 'replaced')).not.toBe('Not specified'));
    expect(value(pair, 'replacing')).toBe('Not specified');
    expect(barTexts()).not.toContain('Add');
    await tapBar('Send');
    await vi.waitFor(() => expect(form().textContent).toContain('Give a date for every day'));
    // The missing day stops the send before the overlap check, so no request goes out.
    expect(await bodies(CHECK)).toEqual([]);
  });

  it('on an overlap, Cancel saves nothing and Send saves the pair, its lunch given in minutes sent as times', async () => {
    await openSwap();
    await vi.waitFor(() => expect(pairs()).toHaveLength(1));
    await pickDate(0, 'replaced', plus(4));
    // Anna's stored swap covers today + 24.
    await pickDate(0, 'replacing', plus(24));
    await commentField().fill('Wedding in the family');
    await tapBar('Send');
    await tapSheet('Cancel');
    expect(await bodies(CHECK)).toHaveLength(1);
    expect(await bodies(SAVE)).toEqual([]);
    await tapBar('Send');
    await tapSheet('Send');
    await vi.waitFor(() => expect(routes().at(-1)).toBe('/session'));
    // The outer brackets take the first recorded body, the inner ones its first record.
    const [[record]] = await bodies<Record<string, unknown>[]>(SAVE);
    const day = todayText(plus(4));
    // From 9 to 18 is nine hours, and the break from 13 to 14 takes one off, which leaves 8 × 60 =
    // 480 planned minutes. In the times sent, hour and minute are not padded, so nine o'clock is
    // "9:0:00".
    expect((record.change_days as Record<string, string>[])[0]).toEqual({
      change_date: day, day_kind: 'W', plan_time: '480', begin_time: `${day} 9:0:00`, end_time: `${day} 18:0:00`,
      break_enabled: 'Y', break_begin_time: `${day} 13:0:00`, break_end_time: `${day} 14:0:00`,
    });
  });

  it('takes a failed overlap check for no overlap: on an overlapping day it asks nothing and saves the pair', async () => {
    const token = await openSwap();
    await vi.waitFor(() => expect(pairs()).toHaveLength(1));
    await pickDate(0, 'replaced', plus(4));
    // Anna's stored swap covers today + 24: the working check finds it overlapping.
    await pickDate(0, 'replacing', plus(24));
    await commentField().fill('Wedding in the family');
    // The failure is arranged before Send, as the check goes out on that tap. It must hit a day
    // that really overlaps, or the missing question would prove nothing.
    await misbehave(CHECK, { kind: 'status', status: 500, body: 'check is down' }, 1, { token });
    await tapBar('Send');
    await vi.waitFor(async () => expect(await bodies(SAVE)).toHaveLength(1), { timeout: 20_000 });
    await vi.waitFor(() => expect(routes().at(-1)).toBe('/session'));
    // One recorded check shows that the request was made and not skipped; the empty second list
    // shows that no sheet is open.
    expect([await bodies(CHECK), all('[data-testid="bottom-sheet"]')]).toEqual([[expect.anything()], []]);
  });

  it('shows Remove on both pairs after Add; removing one hides it on the other', async () => {
    await openSwap();
    expect(all('[data-testid="swap-remove"]', form())).toEqual([]);
    await tapBar('Add');
    await vi.waitFor(() => expect(all('[data-testid="swap-remove"]', form())).toHaveLength(2));
    // The first pair is removed, not the added one, so the form must cope with losing the pair it
    // opened with.
    await screen().getByTestId('swap-remove').first().click();
    await vi.waitFor(() => expect(pairs()).toHaveLength(1));
    expect(all('[data-testid="swap-remove"]', form())).toEqual([]);
  });
});
