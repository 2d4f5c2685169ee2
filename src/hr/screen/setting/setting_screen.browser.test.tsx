/*
 * Drives the settings pages in a real browser, from sign-in through the head page to the settings
 * and option screens. Each test renders the app, signs in, opens the settings through openSettings
 * and then compares the page with the values in the preferences. Some tests write preferences
 * directly, which stands for work done on another screen or in an earlier run. The page loads and
 * updates asynchronously, so most checks poll until the expected state appears.
 */
import type { Locator } from 'vitest/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Server } from '../../../account/kernel/accounts/beans/server';
import { PasscodePref } from '../../../account/pref/passcode_pref';
import { SystemPref } from '../../../account/pref/system_pref';
import { AccountColor } from '../../../account/resources/account_color';
import { LocalizationPref } from '../../../base/localization/pref';
import { Mold } from '../../../base/mold/mold';
import { MoldApplication } from '../../../base/mold/mold_application';
import { openSession } from '../../../test_support/app_session';
import { renderApp, signInOnStandIn, type AppHarness } from '../../../test_support/render_app';
import { byTestIdText, pageOf } from '../../../test_support/locators';
import { ROUTE_SETTING, ROUTE_SETTING_OPTIONS } from './setting_route_names';

/**
 * Lists the routes in document order, so a page opened over another is expected after it.
 */
const routes = (container: HTMLElement) => [...container.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'));
const el = (container: HTMLElement, testId: string) => container.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
/** Taps the row of that test id on the page `scope`, through its first button. */
const tapRow = (scope: Locator, testId: string) => scope.getByTestId(testId).getByRole('button').first().click();
/**
 * Only descendants are matched, so the card's own test id is not in the list, although it has the
 * same prefix. Without the card the result is an empty list, which lets a polling check try again.
 */
const securityRows = (container: HTMLElement) =>
  [...(el(container, 'setting-card-security')?.querySelectorAll('[data-testid^="setting-"]') ?? [])].map((row) => row.getAttribute('data-testid'));

async function openSettings(container: HTMLElement, server: Server): Promise<void> {
  await openSession(server);
  // The tab bar is tapped only after the head has reached this page; the long limit leaves room
  // for the start steps before it.
  await vi.waitFor(() => expect(container.querySelector('[data-testid="head-page"]')?.getAttribute('data-page')).toBe('3'), { timeout: 20_000 });
  const head = pageOf('/session');
  await byTestIdText(head.getByTestId('head-bar'), 'bottom-cell', 'More').click();
  // The entry's body is imported when it first shows, so it is not there right after the tap.
  await vi.waitFor(() => expect(el(container, 'settings-entry')).not.toBeNull(), { timeout: 5000 });
  await tapRow(head, 'settings-entry');
  await vi.waitFor(() => expect(el(container, 'setting-screen')).not.toBeNull(), { timeout: 20_000 });
}

/** Opens the keypad from the row. */
async function openKeypad(container: HTMLElement, row: string): Promise<void> {
  // The tap is limited to the settings route, because the head page stays in the document below
  // it.
  await tapRow(pageOf(ROUTE_SETTING), row);
  await vi.waitFor(() => expect(el(container, 'passcode')).not.toBeNull(), { timeout: 20_000 });
}

describe('the settings page', () => {
  let harness: AppHarness | undefined;
  afterEach(async () => {
    // Clearing the variable after the stop keeps a later test that fails before rendering from
    // stopping the same harness twice.
    await harness?.stop();
    harness = undefined;
  });

  it('is reached from page 2; its security rows follow the stored passcode each time the keypad closes', async () => {
    harness = await renderApp();
    const { container } = harness;
    const server = await signInOnStandIn('anna@qantrel', 'Anna#2026');
    await openSettings(container, server);
    expect(routes(container)).toEqual(['/session', '/qhr/setting_setup']);
    // No passcode is stored for this server yet, so the card offers to set one and has no change,
    // remove or touch rows.
    await vi.waitFor(() => expect(securityRows(container)).toEqual(['setting-password', 'setting-set-pin']));

    await openKeypad(container, 'setting-set-pin');
    // The passcode is written straight to the preferences while the keypad is open, so nothing is
    // typed and the keypad itself reports no new code.
    await PasscodePref.setServerPasscode(server.serverId, '1234');
    await PasscodePref.setEnableFingerprint(server.serverId, true);
    // Backed out of: the rows show what is stored, whatever the keypad's result.
    Mold.onContextBackPressed(MoldApplication.currentContext!);
    // Closing the keypad makes the page reload its bloc, which swaps the set row for the change,
    // remove and touch rows.
    await vi.waitFor(() => expect(securityRows(container)).toEqual(['setting-password', 'setting-change-pin', 'setting-remove-pin', 'setting-touch-id']));
    expect(el(container, 'setting-touch-id')?.querySelector('input')?.checked).toBe(true);

    await openKeypad(container, 'setting-remove-pin');
    await PasscodePref.setServerPasscode(server.serverId, '');
    Mold.onContextBackPressed(MoldApplication.currentContext!);
    await vi.waitFor(() => expect(securityRows(container)).toEqual(['setting-password', 'setting-set-pin']));
  });

  it('names a stored dark theme, leaves an unsupported language untitled, and shows the version', async () => {
    harness = await renderApp();
    const { container } = harness;
    const server = await signInOnStandIn('anna@qantrel', 'Anna#2026');
    // Both values are stored before the page opens, so they are what it reads first.
    await SystemPref.setThemeType(2);
    await LocalizationPref.setLanguage('xx');
    await openSettings(container, server);
    await vi.waitFor(() => expect(el(container, 'setting-theme')?.textContent).toContain('Dark'));
    await vi.waitFor(() => expect(el(container, 'setting-version')?.textContent).toContain('0.1.0'));
    const language = el(container, 'setting-language')!;
    // The code matches no supported language, so languageName gives an empty title. Once the
    // subtitle is taken out of the row's text, nothing may be left.
    expect(language.textContent?.replace('Application language', '').trim()).toBe('');
  });

  it('darkens the app at once when "Dark" is chosen on the option page, and stores it', async () => {
    harness = await renderApp();
    const { container } = harness;
    // Starting from the light theme makes the later dark brightness a result of the tap.
    await SystemPref.setThemeType(1);
    await openSettings(container, await signInOnStandIn('anna@qantrel', 'Anna#2026'));
    await tapRow(pageOf(ROUTE_SETTING), 'setting-theme');
    await vi.waitFor(() => expect(el(container, 'setting-option-screen')).not.toBeNull(), { timeout: 20_000 });
    // The option's radio is its row's control.
    await pageOf(ROUTE_SETTING_OPTIONS).getByTestId('theme-option-2').getByRole('radio').click();
    await vi.waitFor(() => expect(AccountColor.getColor().brightness).toBe('dark'));
    // No polling is needed here: changeTheme stores the type before it applies it, so once the
    // colours are dark the stored value is 2.
    expect(await SystemPref.getThemeType()).toBe(2);
  });
});
