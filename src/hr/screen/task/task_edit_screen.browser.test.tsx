/*
 * Runs the task form, its person picker and the division filter in a real browser against the
 * development server. Each test signs in, opens the task list and then the form through
 * `openForm`, and acts through locators and keys as a user would. Results are read from the page's
 * data attributes and, for saving, from the server's log of requests. The harness is shared
 * through one variable and stopped after each test.
 */
import { page as browser, userEvent, type Locator } from 'vitest/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import { MoldApplication } from '../../../base/mold/mold_application';
import { devServerLog, misbehave } from '../../../test_support/dev_server';
import { switchedConnectionEachTest } from '../../../test_support/switched_connectivity';
import { byTestIdText, pageOf } from '../../../test_support/locators';
import { renderApp, signInOnStandIn, type AppHarness } from '../../../test_support/render_app';
import { TaskItem } from '../../bean/task';
import { ArgTaskEdit } from './arg_task';
import { TaskEditScreen } from './task_edit_screen';
import { ROUTE_TASK_DIVISION, ROUTE_TASK_EDIT, ROUTE_TASK_PERSONS } from './task_route_names';
import { found, openTasks } from './testing/task_session';

// The machine may be busy: waits are generous, never a measure of speed.
const LONG = { timeout: 20_000 };
/**
 * The endpoint that creates a task, used both to make the server refuse it and to read what was
 * sent.
 */
const ADD = 'b/core/kph/task:add';

// Taps go through locators on the page under test, found again at each step; the form, the person picker and the
// division list each stand over the page that opened them.
const form = () => pageOf(ROUTE_TASK_EDIT).getByTestId('task-edit');
/**
 * These three are functions, so the page is looked up at the time of each step and a locator is
 * not kept across a redraw.
 */
const personList = () => pageOf(ROUTE_TASK_PERSONS).getByTestId('task-person-list');
const divisionList = () => pageOf(ROUTE_TASK_DIVISION).getByTestId('task-division-list');
const cell = (scope: Locator, name: string) => byTestIdText(scope, 'bottom-cell', name);
/**
 * Gives the raw element for reading a value or measuring, and covers both kinds of field because a
 * multi-line one is a textarea. `field` is its locator twin, used for typing.
 */
const input = (page: HTMLElement, testId: string) => page.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[data-testid="${testId}"] textarea, [data-testid="${testId}"] input`)!;
const field = (scope: Locator, testId: string) => scope.getByTestId(testId).getByCss('textarea, input').first();
/**
 * Finds a row by its id, not by its text, so a changed label does not break the tap.
 */
const rowOf = (scope: Locator, testId: string, id: string) => scope.getByCss(`[data-testid="${testId}"][data-id="${id}"]`);
/**
 * Gives the chips of a single role in page order, which the tests compare as a list.
 */
const chips = (page: HTMLElement, role: string) => [...page.querySelectorAll<HTMLElement>(`[data-role="${role}"] [data-testid="task-edit-person-chip"]`)];
const rows = (page: HTMLElement, testId: string) => [...page.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)];
/**
 * The ids of the ticked rows in page order; rows whose mark is anything but "true" are left out.
 */
const ticked = (page: HTMLElement, testId: string) => rows(page, testId).filter((r) => r.dataset.checked === 'true').map((r) => r.dataset.id);
/**
 * Searches the whole document, since the picker's input is not looked for inside the form. Gives
 * null until the dialog has put it there, so callers have to wait for it.
 */
const picker = (type: string) => document.querySelector<HTMLInputElement>(`input[data-testid="${type}-picker"]`);
/** The button of that name (in any case) on the open sheet. */
const sheetButton = (name: string) =>
  browser
    .getByTestId('bottom-sheet')
    .getByCss('button, [role="button"]')
    .filter({ hasText: new RegExp(`^\\s*${name}\\s*$`, 'i') });
/**
 * Waits for the button and not just the sheet, so the next step has something to press.
 */
const sheetShows = (name: string) => expect.element(sheetButton(name), LONG).toBeInTheDocument();
/**
 * Waits until the sheet has left the document; a check made at once could still find one that is
 * closing.
 */
const noSheet = () => vi.waitFor(() => expect(document.querySelector('[data-testid="bottom-sheet"]')).toBeNull(), LONG);

/** Zafar's task of Farida (in the users' list) and Otabek (missing from it) as responsible, with long names. */
const task = () =>
  TaskItem.fromJson({
    task_id: 990_001,
    title: 'Count the stock',
    status_id: 1,
    created_by: 1041,
    created_by_name: 'Zafar Nurmatov',
    begin_time: '',
    end_time: '',
    task_check_list: [],
    task_involve_persons: [
      [1005, 'Farida Yusupova', 'R'],
      [1060, 'Otabek Ergashev', 'R'],
      [1071, 'Karimova Anna Olimov', 'P'],
      [1072, 'Karimova Anna Olimova', 'P'],
      [1073, 'Karimova Anna Olim 😀', 'P'],
      [1074, 'Karimova Anna Olim 😀x', 'P'],
    ],
  });

describe('the task form', () => {
  let harness: AppHarness | undefined;
  // Lets a test switch the connection off partway through, as the division filter test does.
  const connection = switchedConnectionEachTest();
  // Runs after a failed test too. The variable is emptied so a later test cannot stop or use an
  // old harness by mistake.
  afterEach(async () => {
    await harness?.stop();
    harness = undefined;
  });

  /** Zafar's task list first, so the statuses are cached, then the form as its opener opens it. */
  async function openForm(item?: TaskItem): Promise<{ page: HTMLElement; session: ArgSession; closed: ReturnType<typeof vi.fn>; token: string }> {
    harness = await renderApp();
    const server = await signInOnStandIn('zafar@qantrel', 'Zafar#2026');
    const { session, list } = await openTasks(harness.container, server);
    // A card on the list shows that its data has arrived; opening the form sooner could find no
    // statuses.
    await found(list, '[data-testid="task-card"]');
    // A spy in the place of the opener's callback, so a test can tell whether and how often the
    // form reported that it closed.
    const closed = vi.fn();
    TaskEditScreen.open(MoldApplication.currentContext!, ArgTaskEdit.of(session, item), closed);
    // The token is returned so a test can limit faults and log entries on the server to its own
    // session.
    return { page: await found(harness.container, '[data-route="/qhr/task/edit"] [data-testid="task-edit"]'), session, closed, token: server.token };
  }

  /** Taps the box of a role on the form; gives the person picker once its people are in. */
  async function openPersons(role: string): Promise<HTMLElement> {
    // Taps the box and not a chip, since the clear button on a chip keeps its tap to itself.
    await form().getByCss(`[data-role="${role}"] [data-testid="task-edit-role-box"]`).click();
    const persons = await found(harness!.container, '[data-route="/qhr/task/persons"] [data-testid="task-person-list"]');
    // The page appears before its people do, so this waits for more than three rows before a test
    // looks for ids.
    await vi.waitFor(() => expect(rows(persons, 'task-person-row').length).toBeGreaterThan(3), LONG);
    return persons;
  }

  it('creates with a description and no status; a refused save keeps the form and the next tap sends the same body; back runs the callback', async () => {
    // This item has a title but no id, and the form opens in create mode; the edit tests pass an
    // item with a task_id.
    const { page, closed, token } = await openForm(TaskItem.fromJson({ title: 'no id yet' }));
    expect(page.dataset.mode).toBe('create');
    expect(page.querySelector('[data-testid="task-edit-description"]')).not.toBeNull();
    expect(page.querySelector('[data-testid="task-edit-status"]')).toBeNull();

    // The time makes the title unique, so the log can be narrowed to the requests of this run.
    const title = `Refused ${Date.now()}`;
    await field(form(), 'task-edit-title').fill(title);
    await field(form(), 'task-edit-description').fill('Twice');
    // The second entry is blank and must add nothing; the first must lose its outer spaces. The
    // check below therefore expects one row, "Count the shelves".
    for (const text of ['  Count the shelves ', '   ']) {
      await field(form(), 'task-edit-check-input').fill(text);
      await userEvent.keyboard('{Enter}');
    }
    expect(rows(page, 'task-edit-check-item').map((r) => r.textContent?.trim())).toEqual(['Count the shelves']);

    // Refuses two requests with status 500, one for each tap on "Create" below.
    await misbehave(ADD, { kind: 'status', status: 500, body: 'Tasks are closed' }, 2, { token });
    // Reads the log afresh at each call and keeps the bodies with this title, in the order the log
    // has them.
    const sent = async () => (await devServerLog(ADD, { token })).filter((e) => (e.body as { title?: string }).title === title).map((e) => e.body);
    await cell(form(), 'Create').click();
    // Waiting for the banner makes sure the first refusal has been handled before the second tap.
    await vi.waitFor(() => expect(page.querySelector('[data-testid="message-banner"]')?.textContent).toContain('Tasks are closed'), LONG);
    expect(page.isConnected).toBe(true);
    expect(input(page, 'task-edit-title').value).toBe(title);
    await cell(form(), 'Create').click();
    // Polls the log, because the second request reaches the server some time after the tap.
    await vi.waitFor(async () => expect(await sent()).toHaveLength(2), LONG);
    const [first, second] = await sent();
    // Equal bodies show that the refused save did not alter the form's data, for example by
    // dropping or doubling check items.
    expect(second).toEqual(first);
    // An item that was not ticked is sent with "N", and its text without the typed spaces.
    expect(first).toMatchObject({ text: 'Twice', checklist: [{ text: 'Count the shelves', checked: 'N' }] });
    // Two refusals must not count as closing; the callback is expected later, after "Back", and
    // then once.
    expect(closed).not.toHaveBeenCalled();

    await cell(form(), 'Back').click();
    await vi.waitFor(() => expect(closed).toHaveBeenCalledOnce(), LONG);
    expect(page.isConnected).toBe(false);
  });

  it("a check item's remove and a person's clear are named controls a keyboard uses, the item's own tick left alone", async () => {
    const { page } = await openForm(task());
    await field(form(), 'task-edit-check-input').fill('Count the shelves');
    await userEvent.keyboard('{Enter}');
    await vi.waitFor(() => expect(rows(page, 'task-edit-check-item')).toHaveLength(1), LONG);
    // Found by role and exact name, so the test fails if the icon loses its accessible label.
    const remove = form().getByTestId('task-edit-check-remove').getByRole('button', { name: 'Remove', exact: true });
    // Focus and Enter are used in place of a click to prove that the control works from the
    // keyboard.
    (remove.element() as HTMLElement).focus();
    await userEvent.keyboard('{Enter}');
    // The list must end up empty: the key press removes the item and does not just tick it.
    await vi.waitFor(() => expect(rows(page, 'task-edit-check-item')).toEqual([]), LONG);

    // Remembers the order before the change; the check for at least one id keeps the comparison
    // below from passing on an empty role.
    const before = chips(page, 'R').map((chip) => chip.dataset.personId);
    expect(before.length).toBeGreaterThan(0);
    const clear = form().getByCss(`[data-role="R"] [data-testid="task-edit-person-chip"][data-person-id="${before[0]}"]`).getByRole('button', { name: 'Remove', exact: true });
    (clear.element() as HTMLElement).focus();
    await userEvent.keyboard('{Enter}');
    // slice(1) is the list without its first person, so this proves that one chip went and the
    // rest kept their order.
    await vi.waitFor(() => expect(chips(page, 'R').map((chip) => chip.dataset.personId)).toEqual(before.slice(1)), LONG);
  });

  it('shows four lines of the description under its label, the box holding them', async () => {
    const { page } = await openForm();
    // Five lines are typed into a box meant for four, so the text overflows and the height cannot
    // simply follow the content.
    await field(form(), 'task-edit-description').fill('First line\nSecond line\nThird line\nFourth line\nFifth line');
    const box = page.querySelector('[data-testid="task-edit-description"]')!.getBoundingClientRect();
    const area = input(page, 'task-edit-description');
    const label = [...page.querySelectorAll('[data-testid="task-edit-description"] span')].find((e) => e.textContent === 'Leave a comment')!;
    // The computed value comes as text such as "24px", and parseFloat takes the number from it.
    // Dividing the area's height by it gives the count of visible lines.
    const lineHeight = parseFloat(getComputedStyle(area).lineHeight);
    const shown = area.getBoundingClientRect();
    // Four lines, the fifth one scrolled to; the label above them and the lines inside the box.
    expect(Math.round(area.clientHeight / lineHeight)).toBe(4);
    expect(label.getBoundingClientRect().bottom).toBeLessThanOrEqual(shown.top);
    expect([shown.top >= box.top, shown.bottom <= box.bottom]).toEqual([true, true]);
  });

  it('edits: no description, a dismissed status sheet changes nothing, a day then a time, a cancelled time keeps it, chips cut whole', async () => {
    const { page } = await openForm(task());
    expect(page.dataset.mode).toBe('edit');
    expect(page.querySelector('[data-testid="task-edit-description"]')).toBeNull();
    const status = () => page.querySelector<HTMLElement>('[data-testid="task-edit-status-box"]')!;
    // The status label arrives after the form opens. The task has status_id 1, shown as "New".
    await vi.waitFor(() => expect(status().textContent).toContain('New'), LONG);
    await form().getByTestId('task-edit-status-box').click();
    await sheetShows('Apply');
    // Dismisses the sheet without "Apply", so the id checked below must still be 1.
    await userEvent.keyboard('{Escape}');
    await noSheet();
    expect(status().dataset.statusId).toBe('1');

    const begin = () => page.querySelector<HTMLElement>('[data-testid="task-edit-begin"]')!;
    // Answers a native picker by hand: a value is set and followed by "change", while undefined
    // stands for the user cancelling. It waits for the input, because the time picker appears
    // after the day has been answered.
    const pick = async (type: string, value: string | undefined) => {
      const element = await vi.waitFor(() => picker(type) ?? Promise.reject(new Error(`no ${type} picker`)), LONG);
      if (value === undefined) element.dispatchEvent(new Event('cancel'));
      else {
        // The value has to be in place before the event, as whoever handles "change" may read it
        // at once.
        element.value = value;
        element.dispatchEvent(new Event('change'));
      }
    };
    await form().getByTestId('task-edit-begin').click();
    await pick('date', '2025-03-01');
    await pick('time', '09:30');
    await vi.waitFor(() => expect(begin().textContent).toBe('01.03.2025 09:30'), LONG);
    // The second round picks another day and then cancels the time. The box reports a date only
    // when both are given, so 2 April must not appear and the first choice stays.
    await form().getByTestId('task-edit-begin').click();
    await pick('date', '2025-04-02');
    await pick('time', undefined);
    expect(begin().textContent).toBe('01.03.2025 09:30');

    // The limit is 20 characters. "Karimova Anna Olimov" has exactly 20 and stays whole; "Olimova"
    // makes 21 and is cut. "Karimova Anna Olim 😀" is also 20, as the emoji counts once though it
    // takes two UTF-16 units; the extra "x" makes 21, and the cut falls after the whole emoji.
    expect(chips(page, 'P').map((c) => c.textContent)).toEqual(['Karimova Anna Olimov', 'Karimova Anna Olimov...', 'Karimova Anna Olim 😀', 'Karimova Anna Olim 😀...']);
  });

  it('the person picker: the role ticked, an undone tick leaves "Apply" off, loaded order, the missing person kept, the back question', async () => {
    const { page } = await openForm(task());
    const persons = await openPersons('R');
    const row = (id: string) => persons.querySelector<HTMLElement>(`[data-testid="task-person-row"][data-id="${id}"]`)!;
    // Two people are responsible, but 1060 is missing from the users' list and has no row, so one
    // tick is seen.
    expect(ticked(persons, 'task-person-row')).toEqual(['1005']);

    const tap = (id: string) => rowOf(personList(), 'task-person-row', id).click();
    // Unticks and ticks the same person, waiting for the row each time, so the selection ends
    // where it began.
    await tap('1005');
    await vi.waitFor(() => expect(row('1005').dataset.checked).not.toBe('true'));
    await tap('1005');
    await vi.waitFor(() => expect(row('1005').dataset.checked).toBe('true'));
    // With nothing changed overall, the tap on "Apply" must not close the picker.
    await cell(personList(), 'Apply').click();
    expect(persons.isConnected).toBe(true);
    // Tapped as 1051 and then 1002, out of list order, so the result can show which order counts.
    await tap('1051');
    await tap('1002');
    await cell(personList(), 'Apply').click();
    // The chips follow the order of the loaded list and not of the taps: 1002, 1005, 1051. Then
    // comes 1060, which had no row and must not be lost by applying.
    await vi.waitFor(() => expect(chips(page, 'R').map((c) => c.dataset.personId)).toEqual(['1002', '1005', '1051', '1060']), LONG);

    // The executor role starts empty, so the one tick made here is an unsaved change that "Back"
    // has to ask about.
    const again = await openPersons('E');
    await rowOf(personList(), 'task-person-row', '1052').click();
    // "No" and Escape, written as undefined, are two ways to decline; after both, the picker must
    // still be open with its tick.
    for (const answer of ['No', undefined]) {
      await cell(personList(), 'Back').click();
      await sheetShows('Yes');
      expect(document.querySelector('[data-testid="bottom-sheet"]')?.textContent).toContain('Do you want to quit?');
      if (answer) await sheetButton(answer).click();
      else await userEvent.keyboard('{Escape}');
      await noSheet();
      expect(again.isConnected).toBe(true);
      expect(ticked(again, 'task-person-row')).toEqual(['1052']);
    }
    await cell(personList(), 'Back').click();
    await sheetButton('Yes').click();
    await vi.waitFor(() => expect(again.isConnected).toBe(false), LONG);
    // Leaving with "Yes" drops the tick, so the form's role stays empty.
    expect(chips(page, 'E')).toHaveLength(0);
  });

  it('the division filter: each division once, a tick undone leaves without asking, and it shows offline', async () => {
    await openForm(task());
    await openPersons('E');
    // Switched off after the people have loaded, so the filter has to show its divisions without
    // the network.
    connection.set(false);
    await cell(personList(), 'Filter').click();
    const divisions = await found(harness!.container, '[data-route="/qhr/task/division"] [data-testid="task-division-list"]');
    // Each name is expected once, even though several people can belong to the same division.
    await vi.waitFor(() => expect(rows(divisions, 'task-division-row').map((r) => r.textContent?.trim())).toEqual(['Management', 'Sales', 'Stock']), LONG);
    // A missing banner counts as an empty text; being offline must not produce a message here.
    expect(divisions.querySelector('[data-testid="message-banner"]')?.textContent ?? '').toBe('');
    const sales = () => divisions.querySelector<HTMLElement>('[data-testid="task-division-row"][data-id="12"]')!;
    // Ticks and then unticks the same division, waiting in between, so the second tap meets a row
    // that is already ticked.
    await rowOf(divisionList(), 'task-division-row', '12').click();
    await vi.waitFor(() => expect(sales().dataset.checked).toBe('true'));
    await rowOf(divisionList(), 'task-division-row', '12').click();
    await vi.waitFor(() => expect(ticked(divisions, 'task-division-row')).toEqual([]));
    await cell(divisionList(), 'Back').click();
    await vi.waitFor(() => expect(divisions.isConnected).toBe(false), LONG);
    // The selection is back to what it was at opening, so leaving must not raise the question that
    // the person picker asks after a real change.
    expect(document.querySelector('[data-testid="bottom-sheet"]')).toBeNull();
  });
});
