/*
 * Drives the phone sign-in page in a browser against a dev server whose request log and sent codes
 * the tests read back. Setup swaps two shared settings, the geo service address and the SMS
 * source, and teardown stops the app and puts both back. The tests go through openPhonePage, which
 * starts an app, waits for the login page and opens the phone page over it. One test then walks
 * the whole sign-in, one covers the two pickers and a refused send, and one a re-login.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { AppLang } from '../../../base/localization/app_lang';
import { MoldApplicationWidget } from '../../../base/mold/mold_application_widget';
import { devServerLog, devServerUrl, sentCodes } from '../../../test_support/dev_server';
import { pageOf } from '../../../test_support/locators';
import { recordAnalytics } from '../../../test_support/recording_analytics';
import { renderApp, type AppHarness } from '../../../test_support/render_app';
import { SmsAutofill } from '../../common/sms_code_source';
import { DaoProvider } from '../../dao/dao_provider';
import { Server } from '../../kernel/accounts/beans/server';
import { MdServers } from '../../kernel/accounts/md/md_servers';
import { MdUtil } from '../../kernel/accounts/md/md_util';
import { cutOf, outside } from '../../widgets/testing/layout_probe';
import { NetworkManagerImpl } from '../../network/network_manager_impl';
import { LoginPref } from '../../pref/login_pref';
import { ArgLogin } from '../login/arg_login';
import { ROUTE_LOGIN, ROUTE_PASSCODE } from '../library_route_names';
import { PhoneAccountScreen, ROUTE_PHONE } from './phone_account_screen';
import { putAccountServices } from '../../account_services';

/**
 * The first three digits are the dial code the page already shows, so the sign-in test types only
 * the rest: slice(3) leaves 907770011.
 */
const SHARED_PHONE = '998907770011';
const t = (key: string) => AppLang.instance.translate(`account:phone:${key}`);
/**
 * This and the SMS source below are read while the module loads, before beforeEach replaces them,
 * so teardown has the original values to restore.
 */
const geoService = NetworkManagerImpl.geoServiceUrl;
const smsSource = SmsAutofill.source;
let harness: AppHarness | undefined;

beforeEach(() => {
  // The path is joined without a separator, so devServerUrl() has to end in a slash.
  putAccountServices({ geoServiceUrl: `${devServerUrl()}geo` });
  // The promise stays pending, so no code arrives by autofill and the one typed in the test is the
  // only input.
  SmsAutofill.source = { receive: () => new Promise(() => {}) };
});

afterEach(async () => {
  // The app stops before the shared settings go back, so it does not run on with changed ones. The
  // optional call covers a renderApp that failed before harness was set.
  await harness?.stop();
  harness = undefined;
  putAccountServices({ geoServiceUrl: geoService });
  SmsAutofill.source = smsSource;
});

/**
 * The running app with the phone page opened from the login page, which a fresh app shows after its logo: by the
 * page's own link for a new account, by the opener for a re-login.
 */
async function openPhonePage(relogin?: ArgLogin) {
  // Kept in the shared variable before the waiting starts, so teardown can stop the app even when
  // the login page fails to appear.
  harness = await renderApp();
  // waitFor retries while the callback throws, so the error is the "not yet" signal and shows up
  // as the failure text only after 15 seconds.
  const navigator = await vi.waitFor(
    () => {
      const current = MoldApplicationWidget.instance?.currentContext;
      if (current?.route?.name !== ROUTE_LOGIN || !current.navigator) throw new Error('the login page is not shown yet');
      return current.navigator;
    },
    { timeout: 15_000 },
  );
  if (relogin) PhoneAccountScreen.open(navigator.top!.windowContext!, relogin);
  else await pageOf(ROUTE_LOGIN).getByText(AppLang.instance.translate('account:login:login_via_phone'), { exact: true }).click();
  // Waiting for the top route keeps a test from looking for fields before the page has been
  // pushed.
  await vi.waitFor(() => expect(navigator.top?.name).toBe(ROUTE_PHONE));
  return navigator;
}

/** The phone page's own view; the login page stays drawn below it. */
const phonePage = () => pageOf(ROUTE_PHONE);
const phoneField = () => phonePage().getByRole('textbox', { name: t('label_phone') });
const addressField = () => phonePage().getByRole('textbox', { name: t('label_server_url') });
/**
 * The page upper-cases this label itself, so an exact match needs the same conversion here.
 */
const sendButton = () => phonePage().getByText(t('btn_send_otp').toUpperCase(), { exact: true });

// The logo's two seconds come first.
describe('the phone sign-in page', () => {
  it('signs a number two companies know in: the sheet, the company, the code, then the first passcode', async () => {
    // Recording starts before the page opens, so its opening event is caught; the finally block
    // ends the recording even when an expectation fails.
    const { analytics, restore } = recordAnalytics();
    try {
      const navigator = await openPhonePage();
      await expect.element(phonePage().getByText(t('add_account_toolbar_title'), { exact: true })).toBeVisible();
      await expect.element(phoneField()).toHaveFocus();
      await expect.element(phonePage().getByTestId('phone-code')).toHaveTextContent('998');
      // The send action fills the bottom bar.
      const bar = phonePage().getByTestId('bottom-bar').element().getBoundingClientRect();
      expect(phonePage().getByTestId('bottom-cell').element().getBoundingClientRect().width).toBe(bar.width);

      await phoneField().fill(SHARED_PHONE.slice(3));
      await addressField().fill(devServerUrl());
      await sendButton().click();

      const sheet = page.getByTestId('select-company-sheet');
      await expect.element(sheet.getByText(AppLang.instance.translate('account:select_company_dialog:select_company_title'))).toBeVisible();
      // textContent joins a row's name and code without a space: "Orchard Farms" and "orchard"
      // read as "Orchard Farmsorchard".
      expect(sheet.getByTestId('company-row').elements().map((row) => row.textContent)).toEqual(['Qantrel Demoqantrel', 'Orchard Farmsorchard']);
      await sheet.getByText('Orchard Farms').click();

      await expect.element(phonePage().getByTestId('code-input')).toBeVisible();
      // Checked without waiting, since the sheet closes before the choice is handed on and the
      // code is requested.
      expect(page.getByTestId('select-company-sheet').elements()).toHaveLength(0);
      await expect.element(phonePage().getByText(t('otp_send_title').replace('%1s', SHARED_PHONE))).toBeVisible();
      // The sentence with the number is longer than a phone's width: it wraps, none of it cut.
      const prompt = phonePage().getByText(t('otp_send_title').replace('%1s', SHARED_PHONE)).element() as HTMLElement;
      expect([cutOf(prompt), outside(prompt, phonePage().getByTestId('code-input').element())]).toEqual(['fits', []]);
      // One line is about one line height tall and two lines twice that, so a limit of 1.5 tells
      // them apart: with 20px lines, 40 passes 30 and 20 does not.
      expect(prompt.getBoundingClientRect().height).toBeGreaterThan(parseFloat(getComputedStyle(prompt).lineHeight) * 1.5);
      // Two minutes, counting down: a busy machine may show it a second or two late.
      const [before, after] = t('otp_resend_time').split('%1s').map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
      // The pattern takes 02:00 or anything from 01:40 to 01:59.
      await expect.element(phonePage().getByTestId('otp-countdown')).toHaveTextContent(new RegExp(`${before}(02:00|01:[45]\\d)${after}`));
      // The last matching entry is the newest code. The empty fallback turns a missing code into a
      // readable failure on the next check.
      const code = (await sentCodes()).filter((c) => c.kind === 'sms' && c.to === SHARED_PHONE && c.company === 'orchard').at(-1)?.code ?? '';
      expect(code, 'the code the stand-in sent').toMatch(/^\d+$/);
      // Typed key by key, as the user does.
      await phonePage().getByTestId('sms-code-field').click();
      // Keyboard input goes to whatever has focus, which is why the field is clicked first. No
      // button follows: completing the code starts the verification.
      await userEvent.keyboard(code);

      await vi.waitFor(() => expect(navigator.top?.name).toBe(ROUTE_PASSCODE), { timeout: 20_000 });
      const stored = await MdUtil.loadServers(DaoProvider._getDatabase());
      // The id is derived from the full number and the address without its trailing slash, so a
      // different form of either would give another id.
      expect(stored.map((s) => s.serverId)).toEqual([MdUtil.genServerId(SHARED_PHONE, devServerUrl().replace(/\/$/, ''))]);
      const signIns = (await devServerLog('b/core/s:logon_device_by_otp')).filter((e) => JSON.stringify(e.body).includes(stored[0].serverId));
      // A single 200 entry shows that the completed code was submitted once and accepted.
      expect(signIns.map((e) => e.status)).toEqual([200]);
      expect(analytics.events.filter((name) => name === ROUTE_PHONE)).toHaveLength(1);
    } finally {
      restore();
    }
  });

  it('offers the dial codes in a menu and the used servers in a sheet, and keeps the send action off until both fields are filled', async () => {
    await openPhonePage();
    // Stored after the page opened but before the sheet does, so the sheet has an address to list.
    await LoginPref.saveServerUrls('https://used.example');
    await phonePage().getByRole('button', { name: AppLang.instance.translate('account:select_server_url_bottom_sheet:select_server_url_title'), exact: true }).click();
    const servers = page.getByTestId('select-server-url-sheet');
    // The row shows the host alone, while the field later receives the full address with its
    // scheme. The tap only marks the row; the button below confirms it.
    await servers.getByTestId('server-url-row').getByText('used.example', { exact: true }).click();
    await servers.getByRole('button', { name: AppLang.instance.translate('account:select_server_url_bottom_sheet:choose'), exact: true }).click();
    await expect.element(addressField()).toHaveValue('https://used.example');

    await phonePage().getByTestId('phone-code').click();
    const menu = page.getByTestId('phone-code-menu');
    expect(menu.getByRole('menuitem').elements()).toHaveLength(192);
    await menu.getByRole('menuitem', { name: '1-684', exact: true }).click();
    await expect.element(phonePage().getByTestId('phone-code')).toHaveTextContent('1-684');
    expect(menu.elements()).toHaveLength(0);

    await addressField().fill('');
    await phoneField().fill('   ');
    await sendButton().click();
    // An empty address takes the default; blanks in the phone field keep the action off.
    await expect.element(addressField()).toHaveValue((harness?.app.getSupportServer()[0] ?? '').replace(/\/+$/, ''));
    // The search text is the dial code 1-684 without its dash, the start of any phone value sent
    // with it. An empty result means no company lookup went out.
    const asked = (await devServerLog('b/core/m$get_company_infos_by_phone')).filter((e) => JSON.stringify(e.body).includes('"phone":"1684'));
    expect(asked).toEqual([]);
    await expect.element(phonePage().getByTestId('phone-input')).toBeVisible();
  });

  it('opens a re-login with its message, its stored address and the authorization title', async () => {
    const stored = new Server(new MdServers('f'.repeat(64), 'https://hr.example', 'old-token'));
    // The third argument is the message the page is expected to show.
    await openPhonePage(new ArgLogin(stored, undefined, 'User not authenticated'));
    await expect.element(phonePage().getByText(t('auth_toolbar_title'), { exact: true })).toBeVisible();
    await expect.element(phonePage().getByText('User not authenticated')).toBeVisible();
    await expect.element(addressField()).toHaveValue('https://hr.example');
    // A re-login belongs to an existing account, so the button for picking another used server is
    // absent.
    expect(phonePage().getByRole('button', { name: AppLang.instance.translate('account:select_server_url_bottom_sheet:select_server_url_title'), exact: true }).elements()).toHaveLength(0);
  });
});
