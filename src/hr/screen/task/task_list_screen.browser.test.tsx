import { page } from 'vitest/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { devServerLog } from '../../../test_support/dev_server';
import { switchedConnectionEachTest } from '../../../test_support/switched_connectivity';
import { buttonOf, byTestIdText, pageOf, typeInto } from '../../../test_support/locators';
import { renderApp, signInOnStandIn, type AppHarness } from '../../../test_support/render_app';
import { found, openTasks } from './testing/task_session';
import { ROUTE_TASK_EDIT, ROUTE_TASK_LIST } from './task_route_names';
import { remainingTimeText } from './task_list_screen';

const HOUR = 3_600_000;

const cards = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('[data-testid="task-card"]')];
/**
 * Ids in the order the cards stand in the page, so comparing them with an array checks the order
 * too.
 */
const ids = (container: HTMLElement) => cards(container).map((c) => Number(c.dataset.taskId));
/**
 * No banner and an empty banner both read as '', so a test for '' means that no message is shown.
 */
const banner = (container: HTMLElement) => container.querySelector('[data-testid="message-banner"]')?.textContent ?? '';
// Taps go through locators on the list page, found again at each step: the list draws its cards anew on each load.
const listPage = () => pageOf(ROUTE_TASK_LIST).getByTestId('task-list');
const barButton = (text: string) => byTestIdText(listPage(), 'bottom-cell', text);
const cardOf = (taskId: number) => listPage().getByCss(`[data-testid="task-card"][data-task-id="${taskId}"]`);
const sheetButton = buttonOf;
const filterSheet = () => page.getByTestId('task-filter-sheet');
const statusSheet = () => page.getByTestId('task-status-sheet');
/** Taps the search field of the list's toolbar and types the text key by key. */
async function search(text: string): Promise<void> {
  await typeInto(listPage().getByTestId('toolbar-search').getByCss('input'), text);
}
// This file works in the branch office; its calls are those of the test's latest sign-in in that office.
const BRANCH = 102;
let token: string | undefined;
const ours = async (route?: string) => (await devServerLog(route, { token })).filter((e) => e.headers.filial_id === String(BRANCH));
/**
 * Number of task loads so far. Tests take it before a step and compare after it: equal means no
 * request, one more means a single reload.
 */
const taskRoute = async () => (await ours('b/core/kph/task:load_user_tasks')).length;

// The machine may be busy: waits are generous, never a measure of speed.
const LONG = { timeout: 20_000 };

describe('the task list against the stand-in', () => {
  let harness: AppHarness | undefined;
  const connection = switchedConnectionEachTest();
  afterEach(async () => {
    await harness?.stop();
    harness = undefined;
  });

  async function openList(login: string, password: string): Promise<HTMLElement> {
    harness = await renderApp();
    const server = await signInOnStandIn(login, password);
    token = server.token;
    const { list } = await openTasks(harness.container, server, BRANCH);
    await vi.waitFor(() => expect(cards(list).length).toBeGreaterThan(0), { timeout: 20_000 });
    return list;
  }

  it('shows all but the finished tasks; an empty filter shows all; a search filters the tasks held without a request', async () => {
    const list = await openList('boris@qantrel', 'Boris#2026');
    // The pattern may let other task calls through as well; the check below takes the first three
    // and sorts them, because requests sent together may be logged in any order.
    const routes = (await ours()).map((e) => e.route).filter((r) => /task|load_users/.test(r));
    // The three lists are asked together (their answers take hold in this order).
    expect([...routes.slice(0, 3)].sort()).toEqual(['b/core/kph/task:load_user_tasks', 'b/qhr/hes/staff:load_task_statuses', 'b/qhr/hes/staff:load_users']);
    // The cards past the first screen come a frame after the first ones.
    await vi.waitFor(() => expect(ids(list)).toEqual([100201, 100202, 100203, 100204, 100206, 100207, 100208, 100209]));
    // The texts of the remaining time, in the app's language.
    expect([47 * HOUR + 59 * 60_000, 48 * HOUR, 30 * 60_000, -1000, undefined].map(remainingTimeText)).toEqual(['47 h.', '2 d.', '0 h.', 'Time is up', 'No data']);
    const second = cards(list)[1];
    expect(second.querySelector('[data-testid="task-status-bar"]')?.getAttribute('data-color')).toBe('rgba(255, 170, 0, 1)');
    expect(second.textContent).toContain('In progress');

    await barButton('Filter').click();
    const sheet = await found(document.body, '[data-testid="task-filter-sheet"]');
    const chips = [...sheet.querySelectorAll<HTMLElement>('[data-testid="task-filter-chip"]')];
    // The fifth chip is unticked at the start: that is the status the list leaves out by default.
    // The chip elements stay the same while their ticks change, so they can be read again after
    // the taps.
    expect(chips.map((c) => c.dataset.ticked)).toEqual(['true', 'true', 'true', 'true', 'false']);
    for (const i of [0, 1, 2, 3]) await filterSheet().getByTestId('task-filter-chip').nth(i).click();
    await vi.waitFor(() => expect(chips.map((c) => c.dataset.ticked)).toEqual(['false', 'false', 'false', 'false', 'false']));
    await sheetButton(filterSheet(), 'Apply').click();
    await vi.waitFor(() => expect(cards(list)).toHaveLength(10), LONG);

    const loads = await taskRoute();
    await barButton('Search').click();
    await search('rep');
    // The list waits for a second of rest in typing before it filters, so the default one-second
    // limit of waitFor would be too short.
    await vi.waitFor(() => expect(ids(list)).toEqual([100201, 100209]), { timeout: 5000 });
    expect(await taskRoute()).toBe(loads);
  });

  it('keeps a refused change\'s banner over the reloaded list; a change with a search set shows the new status', async () => {
    const list = await openList('tahir@qantrel', 'Tahir#2026');
    await vi.waitFor(() => expect(ids(list)).toContain(103104));
    await cardOf(103104).getByTestId('task-status-chip').click();
    await expect.element(statusSheet()).toBeInTheDocument();
    const loads = await taskRoute();
    await statusSheet().getByTestId('task-status-choice').nth(0).click();
    await vi.waitFor(() => expect(banner(list)).toContain('may not'), LONG);
    await vi.waitFor(async () => expect(await taskRoute()).toBe(loads + 1), LONG);
    await vi.waitFor(() => expect(list.querySelector('[data-testid="progress-overlay"]')).toBeNull(), LONG);
    // Read again once the reload has ended and the overlay is gone: the first check could have
    // passed before the reload had a chance to wipe the banner.
    expect(banner(list)).toContain('may not');

    await barButton('Search').click();
    await search('warehouse');
    await vi.waitFor(() => expect(ids(list)).toEqual([103102]), { timeout: 5000 });
    await cardOf(103102).getByTestId('task-status-chip').click();
    await statusSheet().getByTestId('task-status-choice').nth(2).click();
    // The search leaves one card, so the first card is the changed one; the optional access covers
    // a moment without cards during a redraw.
    await vi.waitFor(() => expect(cards(list)[0]?.textContent).toContain('On review'), LONG);
  });

  it("the add button lies over the cards: with a card's photo under it, a tap opens the form of a new task", async () => {
    const list = await openList('boris@qantrel', 'Boris#2026');
    const scroller = list.querySelector<HTMLElement>('[data-testid="task-cards"]')!;
    const add = list.querySelector<HTMLElement>('[data-testid="task-add"]')!;
    const middle = (e: Element) => {
      const r = e.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    };
    // Kept from the button's resting place, since hiding the button moves it down.
    const fab = middle(add);
    // The scroll offset that puts an avatar's middle under the button's; room is left to come back to it from below.
    const room = scroller.scrollHeight - scroller.clientHeight - 20;
    // Scrolling down by n lifts an avatar by n: at scrollTop 0, with its middle at 700 and the
    // button's at 600, the offset is 100. Just the heights are matched here; whether a photo
    // really lies under the button is checked further down.
    const offsets = [...list.querySelectorAll('[data-testid="task-avatar"]')].map((a) => scroller.scrollTop + middle(a).y - fab.y);
    const offset = offsets.find((o) => o >= 0 && o <= room);
    expect(offset, `an avatar that can be scrolled under the add button (offsets ${offsets.join(', ')}, room ${room})`).toBeDefined();
    const shown = () => add.style.opacity;
    // Down past it hides the button, back up to it shows the button again.
    scroller.scrollTop = offset! + 20;
    await expect.poll(shown).toBe('0');
    // Measured anew at each call because the button's transform moves it. elementFromPoint gives
    // null outside the viewport, and contains(null) is false, so the non-null check keeps the next
    // one from passing for nothing.
    const hit = () => {
      const at = middle(add);
      return document.elementFromPoint(at.x, at.y);
    };
    expect(hit(), 'the hidden button lies in the page').not.toBeNull();
    expect(add.contains(hit()), 'the hidden add button takes no taps').toBe(false);
    scroller.scrollTop = offset!;
    await expect.poll(shown).toBe('1');
    // elementsFromPoint lists all layers at the point, so the photo is found even with the button
    // above it.
    const avatar = () => document.elementsFromPoint(fab.x, fab.y).find((e) => e.closest('[data-testid="task-avatar"]'));
    expect(avatar(), 'a photo under the button').toBeDefined();
    await expect.poll(() => add.contains(document.elementFromPoint(fab.x, fab.y)), { message: 'the add button is on top at its middle' }).toBe(true);
    await pageOf(ROUTE_TASK_LIST).getByTestId('task-add').click();
    await expect.element(pageOf(ROUTE_TASK_EDIT).getByTestId('task-edit')).toHaveAttribute('data-mode', 'create');
  });

  it('offline shows the connection banner over the tasks held, and reloads when the connection is back', async () => {
    const list = await openList('boris@qantrel', 'Boris#2026');
    const shown = [100201, 100202, 100203, 100204, 100206, 100207, 100208, 100209];
    await vi.waitFor(() => expect(ids(list)).toEqual(shown));
    connection.set(false);
    await barButton('Filter').click();
    await sheetButton(filterSheet(), 'Apply').click();
    await vi.waitFor(() => expect(banner(list)).not.toBe(''), LONG);
    expect(ids(list)).toEqual(shown);
    // Counted while still offline, so the one added request is the reload after the connection
    // returns.
    const loads = await taskRoute();
    connection.set(true);
    await vi.waitFor(async () => expect(await taskRoute()).toBe(loads + 1), LONG);
    await vi.waitFor(() => expect(banner(list)).toBe(''), LONG);
  });
});
