import { userEvent } from 'vitest/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { devServerLog } from '../../../test_support/dev_server';
import { switchedConnectionEachTest } from '../../../test_support/switched_connectivity';
import { renderApp, signInOnStandIn, type AppHarness } from '../../../test_support/render_app';
import { found, openTasks } from './testing/task_session';
import { remainingTimeText } from './task_list_screen';

const HOUR = 3_600_000;

const cards = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('[data-testid="task-card"]')];
const ids = (container: HTMLElement) => cards(container).map((c) => Number(c.dataset.taskId));
const banner = (container: HTMLElement) => container.querySelector('[data-testid="message-banner"]')?.textContent ?? '';
const barButton = (container: HTMLElement, text: string) =>
  [...container.querySelectorAll<HTMLElement>('[data-testid="bottom-cell"]')].find((c) => c.textContent?.trim() === text)!;
// This file works in the branch office; its calls are those of the test's latest sign-in in that office.
const BRANCH = 102;
let token: string | undefined;
const ours = async (route?: string) => (await devServerLog(route, { token })).filter((e) => e.headers.filial_id === String(BRANCH));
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
    const routes = (await ours()).map((e) => e.route).filter((r) => /task|load_users/.test(r));
    expect(routes.slice(0, 3)).toEqual(['b/qhr/hes/staff:load_task_statuses', 'b/qhr/hes/staff:load_users', 'b/core/kph/task:load_user_tasks']);
    expect(ids(list)).toEqual([100201, 100202, 100203, 100204, 100206, 100207, 100208, 100209]);
    // The texts of the remaining time, in the app's language.
    expect([47 * HOUR + 59 * 60_000, 48 * HOUR, 30 * 60_000, -1000, undefined].map(remainingTimeText)).toEqual(['47 h.', '2 d.', '0 h.', 'Time is up', 'No data found']);
    const second = cards(list)[1];
    expect(second.querySelector('[data-testid="task-status-bar"]')?.getAttribute('data-color')).toBe('rgba(255, 170, 0, 1)');
    expect(second.textContent).toContain('In progress');

    await userEvent.click(barButton(list, 'Filter'));
    const sheet = await found(document.body, '[data-testid="task-filter-sheet"]');
    const chips = [...sheet.querySelectorAll<HTMLElement>('[data-testid="task-filter-chip"]')];
    expect(chips.map((c) => c.dataset.ticked)).toEqual(['true', 'true', 'true', 'true', 'false']);
    for (const chip of chips.slice(0, 4)) await userEvent.click(chip);
    await userEvent.click([...sheet.querySelectorAll<HTMLElement>('[role="button"], button')].find((b) => b.textContent?.trim() === 'Apply')!);
    await vi.waitFor(() => expect(cards(list)).toHaveLength(10), LONG);

    const loads = await taskRoute();
    await userEvent.click(barButton(list, 'Search'));
    await userEvent.type(await found(list, '[data-testid="toolbar-search"] input'), 'rep');
    await vi.waitFor(() => expect(ids(list)).toEqual([100201, 100209]), { timeout: 5000 });
    expect(await taskRoute()).toBe(loads);
  });

  it('keeps a refused change\'s banner over the reloaded list; a change with a search set shows the new status', async () => {
    const list = await openList('tahir@qantrel', 'Tahir#2026');
    const observed = cards(list).find((c) => Number(c.dataset.taskId) === 103104)!;
    await userEvent.click(observed.querySelector<HTMLElement>('[data-testid="task-status-chip"]')!);
    let sheet = await found(document.body, '[data-testid="task-status-sheet"]');
    const loads = await taskRoute();
    await userEvent.click(sheet.querySelectorAll<HTMLElement>('[data-testid="task-status-choice"]')[0]);
    await vi.waitFor(() => expect(banner(list)).toContain('may not'), LONG);
    await vi.waitFor(async () => expect(await taskRoute()).toBe(loads + 1), LONG);
    await vi.waitFor(() => expect(list.querySelector('[data-testid="progress-overlay"]')).toBeNull(), LONG);
    expect(banner(list)).toContain('may not');

    await userEvent.click(barButton(list, 'Search'));
    await userEvent.type(await found(list, '[data-testid="toolbar-search"] input'), 'warehouse');
    await vi.waitFor(() => expect(ids(list)).toEqual([103102]), { timeout: 5000 });
    await userEvent.click(cards(list)[0].querySelector<HTMLElement>('[data-testid="task-status-chip"]')!);
    sheet = await found(document.body, '[data-testid="task-status-sheet"]');
    await userEvent.click(sheet.querySelectorAll<HTMLElement>('[data-testid="task-status-choice"]')[2]);
    await vi.waitFor(() => expect(cards(list)[0]?.textContent).toContain('On review'), LONG);
  });

  it('offline shows the connection banner over the tasks held, and reloads when the connection is back', async () => {
    const list = await openList('boris@qantrel', 'Boris#2026');
    const shown = ids(list);
    connection.set(false);
    await userEvent.click(barButton(list, 'Filter'));
    await userEvent.click([...document.body.querySelectorAll<HTMLElement>('[data-testid="task-filter-sheet"] [role="button"], [data-testid="task-filter-sheet"] button')].find((b) => b.textContent?.trim() === 'Apply')!);
    await vi.waitFor(() => expect(banner(list)).not.toBe(''), LONG);
    expect(ids(list)).toEqual(shown);
    const loads = await taskRoute();
    connection.set(true);
    await vi.waitFor(async () => expect(await taskRoute()).toBe(loads + 1), LONG);
    await vi.waitFor(() => expect(banner(list)).toBe(''), LONG);
  });
});
