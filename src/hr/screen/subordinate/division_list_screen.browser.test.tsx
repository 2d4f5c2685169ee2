/*
 * Drives the division filter in a real browser, with the whole app running behind it. A case signs
 * in, waits for the head page, opens the filter through its own open method and then reads rows
 * and ticks from data attributes. The divisions form a small tree: 1 and 2 at the top, 10 and 20
 * under 1, and 11 and 12 together on a level below a parent. What the filter hands back is
 * collected in an array, so the checks cover both the ids and how often the callback ran.
 */
import { page, userEvent } from 'vitest/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Server } from '../../../account/kernel/accounts/beans/server';
import { ArgSession } from '../../../account/screen/intro/arg_session';
import { MoldApplication } from '../../../base/mold/mold_application';
import { openSession } from '../../../test_support/app_session';
import { buttonOf, byTestIdText, pageOf } from '../../../test_support/locators';
import { renderApp, signInOnStandIn, type AppHarness } from '../../../test_support/render_app';
import { ArgDivision } from './arg_division';
import { DivisionListScreen } from './division_list_screen';
import { ROUTE_DIVISION_LIST } from './subordinate_route_names';

async function sessionOf(server: Server, container: HTMLElement): Promise<ArgSession> {
  const session = await openSession(server);
  // The head bar shows that the start page has given way to the head, so the filter is opened over
  // a page that has settled.
  await vi.waitFor(() => expect(container.querySelector('[data-testid="head-bar"]')).not.toBeNull(), { timeout: 20_000 });
  return session;
}

/**
 * Ids come in the order drawn, so the comparisons check the order too. The parent row has a test
 * id of its own and is not counted.
 */
const shown = (container: HTMLElement) => [...container.querySelectorAll('[data-testid="division-row"]')].map((r) => r.getAttribute('data-division'));
const screen = () => pageOf(ROUTE_DIVISION_LIST);
const barCell = (text: string) => byTestIdText(screen().getByTestId('division-list-screen'), 'bottom-cell', text);
const row = (division: string) => screen().getByCss(`[data-testid="division-row"][data-division="${division}"]`);
/** Confirms the reset question (a sheet drawn over the screen in a popup of its own). */
async function confirm(container: HTMLElement): Promise<void> {
  await buttonOf(page.getByTestId('bottom-sheet'), 'Apply').click();
  // Waits until the sheet is gone, so that the next click or key goes to the screen and not to the
  // sheet.
  await vi.waitFor(() => expect(container.querySelector('[data-testid="bottom-sheet"]')).toBeNull());
}

describe('the division filter screen against the stand-in', () => {
  let harness: AppHarness | undefined;
  afterEach(async () => {
    // Runs after a failed case too; the harness is still undefined if renderApp itself failed.
    await harness?.stop();
    harness = undefined;
  });

  it("opened with a division shows its level under its parent, and 'Apply' hands the ids back at once", async () => {
    harness = await renderApp();
    const { container } = harness;
    const session = await sessionOf(await signInOnStandIn(), container);
    const results: (string[] | undefined)[] = [];
    DivisionListScreen.open(MoldApplication.currentContext!, new ArgDivision(session, ['11']), (ids) => results.push(ids));
    await vi.waitFor(() => expect(shown(container)).toEqual(['11', '12']), { timeout: 20_000 });
    // One of the two rows, 11, is ticked, so the parent's box is neither on nor off.
    expect(container.querySelector('[data-testid="division-parent-row"]')?.getAttribute('data-state')).toBe('mixed');
    // The click must tick 12 once. If it reached the row as well, the row's own tap would flip the
    // tick back and the parent would stay mixed.
    await row('12').getByTestId('division-box').getByCss('input').click();
    await vi.waitFor(() => expect(container.querySelector('[data-testid="division-parent-row"]')?.getAttribute('data-state')).toBe('ticked'));
    await barCell('Apply').click();
    // The id given at the opening comes first and the one ticked later second. The outer array
    // also proves that the callback ran just once.
    await vi.waitFor(() => expect(results).toEqual([['11', '12']]));
  });

  it('asks before stepping down, clears the ticks; Escape goes up; "Back" at the top closes with nothing', async () => {
    harness = await renderApp();
    const { container } = harness;
    const session = await sessionOf(await signInOnStandIn(), container);
    const results: (string[] | undefined)[] = [];
    DivisionListScreen.open(MoldApplication.currentContext!, new ArgDivision(session, []), (ids) => results.push(ids));
    await vi.waitFor(() => expect(shown(container)).toEqual(['1', '2']), { timeout: 20_000 });
    // A tap on the row, not on its box, ticks too. The tick gives the step down something to
    // clear.
    await row('2').click();
    await vi.waitFor(() => expect(container.querySelector('[data-division="2"]')?.getAttribute('data-checked')).toBe('true'));

    await row('1').getByTestId('division-step-down').click();
    await confirm(container);
    await vi.waitFor(() => expect(shown(container)).toEqual(['10', '20']));
    expect(container.querySelectorAll('[data-checked="true"]')).toHaveLength(0);

    // Escape takes the same way as the back button: it asks, then goes one level up.
    await userEvent.keyboard('{Escape}');
    await confirm(container);
    await vi.waitFor(() => expect(shown(container)).toEqual(['1', '2']));
    // Moving between levels reports nothing; the callback waits until the filter closes.
    expect(results).toEqual([]);

    await barCell('Back').click();
    await confirm(container);
    // Closing from the top level calls back once with undefined, which sets it apart from an
    // applied empty list.
    await vi.waitFor(() => expect(results).toEqual([undefined]));
  });

  it("a row's box is its one control, named by the division, and the keyboard ticks it and steps down beside it", async () => {
    harness = await renderApp();
    const { container } = harness;
    const session = await sessionOf(await signInOnStandIn(), container);
    DivisionListScreen.open(MoldApplication.currentContext!, new ArgDivision(session, []), () => {});
    await vi.waitFor(() => expect(shown(container)).toEqual(['1', '2']), { timeout: 20_000 });
    const first = row('1').element();
    const box = first.querySelector<HTMLInputElement>('input[type="checkbox"]')!;
    const title = first.querySelector('[data-testid="v-item-row"]')!.textContent.trim();
    expect(title).not.toBe('');
    expect(box.getAttribute('aria-label')).toBe(title);
    // Looks for a button around the box: the row may react to taps, but must not be announced as a
    // control that holds another one.
    expect(box.closest('[role="button"]'), 'the box sits inside another control').toBeNull();

    box.focus();
    await userEvent.keyboard(' ');
    await vi.waitFor(() => expect(container.querySelector('[data-division="1"]')?.getAttribute('data-checked')).toBe('true'));
    // The box is drawn anew with its state: focus it again, then Tab reaches the step-down next to it.
    container.querySelector<HTMLInputElement>('[data-division="1"] input[type="checkbox"]')!.focus();
    await userEvent.tab();
    expect(document.activeElement?.closest('[data-testid="division-step-down"]'), 'Tab after the box').not.toBeNull();
    // The keyboard goes through the same reset question as a click, so it has to be confirmed
    // before the lower level shows.
    await userEvent.keyboard('{Enter}');
    await confirm(container);
    await vi.waitFor(() => expect(shown(container)).toEqual(['10', '20']));
  });
});
