/*
 * Opens the server choice sheet over a plain page in a real browser and checks its rows, its
 * radios and what its buttons hand back. Each test starts from the same setup: two support servers
 * from the app hooks and two used addresses saved in an in-memory store. The helper showSheet
 * opens the sheet, waits until the rows are there and returns everything the tests tap or read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { renderNavigator } from '../../../base/mold/testing/navigator_harness';
import { Pref } from '../../../base/preferences/pref';
import { MemoryPreferenceStore } from '../../../base/preferences/preference_store';
import { installKitTheme } from '../../../test_support/kit_theme';
import { BlocProvider } from '../../bloc/bloc_provider';
import { AccountAppHolder } from '../../common/account_app_hooks';
import { BuildConfig } from '../../common/build_config';
import { LoginPref } from '../../pref/login_pref';
import { SelectServerUrlBottomSheet } from './select_server_url_bottom_sheet';

const t = (key: string) => AppLang.instance.translate(`account:select_server_url_bottom_sheet:${key}`);

/** The sheet over a page, opened with `given`; what "Select" hands back is collected. */
async function showSheet(given: string) {
  // The sheet is opened over one plain page, so the navigator holds two entries while it is open
  // and one after it closes.
  const { navigator, screen } = await renderNavigator({ '/': () => <p>page</p> });
  const chosen: string[] = [];
  // Only the route and the navigator are supplied as the context, hence the cast. The returned
  // promise is kept, so a test can wait for the closing before it checks the result.
  const closed = SelectServerUrlBottomSheet.show({ route: navigator.top, navigator } as unknown as BuildContext, given, (url) => chosen.push(url));
  const sheet = screen.getByTestId('select-server-url-sheet');
  await expect.element(sheet).toBeVisible();
  await expect.element(screen.getByText(t('select_server_url_title'))).toBeVisible();
  const rows = screen.getByTestId('server-url-row');
  // The rows are drawn from a stream, so the title being visible does not yet mean that they are
  // there.
  await vi.waitFor(() => expect(rows.elements().length).toBeGreaterThan(0));
  // A function rather than a fixed list: each call reads the radios again, so one test can compare
  // them before and after a tap.
  const radios = () => screen.getByTestId('kit-radio').elements().map((radio) => radio.getAttribute('data-checked'));
  return { navigator, screen, chosen, closed, sheet, rows, radios };
}

describe('the server choice sheet', () => {
  beforeEach(async () => {
    installKitTheme('light');
    // The memory store has to be in place before the used addresses are saved below, so that they
    // go there and each test begins with an empty store.
    Pref.useStore(new MemoryPreferenceStore());
    AccountAppHolder.record({
      supportedProjectCodes: () => ['qhr'],
      getSupportServer: () => ['https://hr.qantrel.app/', 'https://hr2.qantrel.app/'],
      deleteServer: () => undefined,
      translateError: (text) => text,
      getBuildConfig: async () => BuildConfig.DEFAULT,
    });
    // The second address differs from a support server only by its missing trailing slash, so both
    // show as "hr.qantrel.app" and have to share one row.
    for (const used of ['https://used.example', 'https://hr.qantrel.app']) await LoginPref.saveServerUrls(used);
    BlocProvider.init();
    await BlocProvider.ready();
  });
  // The recorded hooks are shared state outside the test, so they are taken back after each one.
  afterEach(() => AccountAppHolder.record(undefined));

  it('lists support servers first, then used addresses, one row per shown text; "Select" untapped hands back the given address', async () => {
    const { navigator, screen, chosen, closed, rows, radios } = await showSheet('https://hr2.qantrel.app/');
    expect(rows.elements().map((row) => row.textContent)).toEqual(['hr.qantrel.app', 'hr2.qantrel.app', 'used.example']);
    expect(radios()).toEqual(['false', 'true', 'false']);
    await screen.getByRole('button', { name: t('choose'), exact: true }).click();
    await closed;
    expect(chosen).toEqual(['https://hr2.qantrel.app/']);
    expect(navigator.entries).toHaveLength(1);
  });

  it('leaves every radio off for an address that matches no row, until a row is tapped', async () => {
    // The saved address has no trailing slash and the given one has, so no row equals it, although
    // the third row would show the same text.
    const { screen, chosen, closed, rows, radios } = await showSheet('https://used.example/');
    expect(radios()).toEqual(['false', 'false', 'false']);
    await rows.nth(2).click();
    expect(radios()).toEqual(['false', 'false', 'true']);
    await screen.getByRole('radio', { name: 'hr.qantrel.app' }).click();
    expect(radios()).toEqual(['true', 'false', 'false']);
    await screen.getByRole('button', { name: t('choose'), exact: true }).click();
    await closed;
    // The trailing slash shows that the row kept the support server's address, not the used one
    // with the same text.
    expect(chosen).toEqual(['https://hr.qantrel.app/']);
  });

  it('stays open on a tap outside; "Close" closes it and hands back nothing', async () => {
    const { navigator, screen, chosen, closed } = await showSheet('');
    // The point near the top left corner lies on the barrier, clear of the sheet at the bottom.
    await screen.getByTestId('route-barrier').click({ position: { x: 5, y: 5 } });
    expect(navigator.entries).toHaveLength(2);
    await screen.getByRole('button', { name: t('close'), exact: true }).click();
    await closed;
    // An empty list, not one holding an empty string: "Close" must not call the callback at all.
    expect(chosen).toEqual([]);
    expect(navigator.entries).toHaveLength(1);
  });
});
