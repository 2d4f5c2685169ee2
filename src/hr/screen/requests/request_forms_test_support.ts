// Shared steps of the request forms' browser tests: a session of a demo user on the stand-in, the form's bar, its
// pickers and the overlap sheet, and the calls the stand-in logged since the test began. Taps go through locators
// scoped to the form's page or to the open sheet, found again at each step.
import { page, type Locator } from 'vitest/browser';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import type { BuildContext } from '../../../base/mold/build_context';
import { MoldApplication } from '../../../base/mold/mold_application';
import { openSession } from '../../../test_support/app_session';
import { devServerLog, resetRequests } from '../../../test_support/dev_server';
import { byTestIdText, exactly, pageOf } from '../../../test_support/locators';
import { renderApp, signInOnStandIn, type AppHarness } from '../../../test_support/render_app';
import { all, waitedFor as waitFor } from '../../../test_support/waits';

export { all, waitFor };

/** A day so many days from today. */
export const plus = (days: number) => {
  const at = new Date();
  at.setDate(at.getDate() + days);
  return at;
};
/** A day as "yyyy-MM-dd", as date inputs and the range calendar's cells write it. */
export const inputDay = (at: Date) => `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;

/** Gives the open date or time picker a value, as a user's pick. */
export async function pick(type: 'date' | 'time', value: Date | string): Promise<void> {
  const picker = await waitFor(() => document.querySelector<HTMLInputElement>(`input[data-testid="${type}-picker"]`), `${type} picker`);
  picker.value = typeof value === 'string' ? value : inputDay(value);
  picker.dispatchEvent(new Event('change'));
}

/** Taps the button of that exact text on the newest bottom sheet. */
export async function tapSheet(text: string): Promise<void> {
  await page.getByTestId('bottom-sheet').last().getByRole('button').filter({ hasText: exactly(text) }).click();
}

/**
 * The running app with a demo user's session on the stand-in, for one form whose screen carries `formTestId`;
 * each test starts on a fresh request store and sees only its own part of the stand-in's log.
 */
export function requestFormHarness(formTestId: string) {
  let harness: AppHarness | undefined;
  let logStart = 0;
  let formRoute = '';
  beforeEach(async () => {
    await resetRequests();
    logStart = Date.now();
  });
  afterEach(async () => {
    await harness?.stop();
    harness = undefined;
  });

  const routes = () => all('[data-route]', harness!.container).map((e) => e.getAttribute('data-route'));
  const form = () => all(`[data-testid="${formTestId}"]`).at(-1)!;
  /** The form on its page, for taps and typing. */
  const screen = (): Locator => pageOf(formRoute).getByTestId(formTestId);
  return {
    routes,
    form,
    screen,
    /** Signs the user in and opens `open` over the session; gives the session and the account's token. */
    open: async (login: string, password: string, open: (context: BuildContext, session: ArgSession) => void, route: string) => {
      harness = await renderApp();
      const server = await signInOnStandIn(login, password);
      const session = await openSession(server);
      await vi.waitFor(() => expect(routes()).toEqual(['/session']), { timeout: 10_000 });
      formRoute = route;
      open(MoldApplication.currentContext!, session);
      await vi.waitFor(() => expect(routes().at(-1)).toBe(route));
      return { session, serverId: server.serverId, token: server.token ?? undefined };
    },
    /** Taps the form's bar action with that text. */
    tapBar: async (text: string) => {
      // As a user can: once the busy overlay is gone. The tap waits, as a finger would, while the barrier of a sheet
      // still closing covers the bar.
      await vi.waitFor(() => expect(form().querySelector('[data-testid="progress-screen"]')).toBeNull(), { timeout: 10_000 });
      await byTestIdText(screen(), 'bottom-cell', text).click();
    },
    barTexts: () => all('[data-testid="bottom-cell"]', form()).map((c) => c.textContent?.trim()),
    /** The bodies of that route the stand-in logged since the test began. */
    bodies: async <T = unknown>(route: string): Promise<T[]> => {
      return (await devServerLog(route, { token: await harness!.token() })).filter((e) => e.at >= logStart).map((e) => e.body as T);
    },
  };
}

/** The open range calendar's sheet. */
export const rangeSheet = () => waitFor(() => all('[data-testid="range-sheet"]').at(-1), 'range sheet');

/**
 * Taps a day of the open range calendar, turning its months until that day shows. Click events on the elements
 * found: the calendar redraws its cells as it turns, and a pointer's tap aims by where an element was.
 */
export async function tapRangeDay(at: Date): Promise<void> {
  const sheet = await rangeSheet();
  const day = inputDay(at);
  for (let turns = 0; turns <= 13; turns++) {
    const cell = sheet.querySelector<HTMLElement>(`[data-day="${day}"] button`);
    if (cell) {
      cell.click();
      // A tapped day is always part of the picks: once it shows as picked, the sheet has drawn the tap.
      await waitFor(() => sheet.querySelector(`[data-day="${day}"][data-selected]`), `day ${day} picked`);
      return;
    }
    const shown = sheet.querySelector('[data-day]:not([data-outside])')?.getAttribute('data-day') ?? '';
    sheet.querySelector<HTMLElement>(day > shown ? '.rdp-button_next' : '.rdp-button_previous')!.click();
    await waitFor(() => sheet.querySelector('[data-day]:not([data-outside])')?.getAttribute('data-day') !== shown || undefined, 'the next month');
  }
  throw new Error(`no day ${day} in the range calendar`);
}
