/*
 * Drives the phone sign-in bloc against a development server and an account database that is
 * opened before each test and closed after it. A test opens a bloc over a recording page, types
 * into its text controllers, calls requestCode, sendOtp or verifyOtp, and then reads the bloc's
 * streams, the server's request log and the codes it issued. The server lives for the whole run,
 * so its log and issued codes carry over from one test to the next; tests therefore compare counts
 * with one taken beforehand or look at the latest entry.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../../../../devserver/server';
import { authStoreOf } from '../../../../devserver/routes/auth';
import { SHARED_PHONE } from '../../../../devserver/seed/sample_company';
import { AppLang } from '../../../base/localization/app_lang';
import { installKitTheme } from '../../../test_support/kit_theme';
import { AccountAppHolder } from '../../common/account_app_hooks';
import { BuildConfig } from '../../common/build_config';
import { DevicePlatform } from '../../common/device_platform';
import { FakePlatform } from '../../common/fake_device_platform';
import { serverUrlProblemKey } from '../../common/server_url';
import { SmsAutofill, type SmsCodeSource } from '../../common/sms_code_source';
import { DaoProvider } from '../../dao/dao_provider';
import { AccountDatabase } from '../../kernel/accounts/account_database';
import { accountDbFixture } from '../../kernel/accounts/account_database_fixture';
import { Server } from '../../kernel/accounts/beans/server';
import { MdServers } from '../../kernel/accounts/md/md_servers';
import { MdUtil } from '../../kernel/accounts/md/md_util';
import type { CompanyInfo } from '../../network/beans/company_info';
import { NetworkManagerImpl } from '../../network/network_manager_impl';
import { LoginPref } from '../../pref/login_pref';
import { ArgLogin } from '../../screen/login/arg_login';
import { countdownText, showsResendLink } from './otp_countdown';
import type { PhoneAccountView } from './phone_account_bloc';
import { PhoneAccountBlocImpl } from './phone_account_bloc_impl';
import { putAccountServices } from '../../account_services';

const BORIS_NATIONAL = '904445566';
/**
 * Drops the three characters of the dial code, because the bloc puts the dial code in front of
 * what the phone field holds. With 998 in front the number is SHARED_PHONE again.
 */
const ELENA_NATIONAL = SHARED_PHONE.slice(3);
const OTP_ROUTE = 'b/core/s:logon_device_by_otp';
const COMPANIES_ROUTE = 'b/core/m$get_company_infos_by_phone';
const GEN_ROUTE = 'b/core/m$gen_onetime_password';

let standIn: DevServer;
// The stand-in's base address as the server-address rule gives it back.
let address: string;
/**
 * Taken before the hooks below change them, so that afterAll and afterEach can put the same values
 * back.
 */
const geoService = NetworkManagerImpl.geoServiceUrl;
const smsSource = SmsAutofill.source;
/**
 * The blocs opened by the running test; afterEach destroys them and empties the list.
 */
const blocs: PhoneAccountBlocImpl[] = [];

const t = (key: string) => AppLang.instance.translate(`account:phone:${key}`);
/**
 * Warnings are expected in lower case, while the error messages further down are compared as
 * translated.
 */
const warningOf = (key: string) => t(key).toLowerCase();

beforeAll(async () => {
  // A stand-in of this file's own: its code settings and request log are not shared with other tests.
  standIn = await startDevServer({ prefix: '/hr/' });
  address = standIn.url.replace(/\/$/, '');
  putAccountServices({ geoServiceUrl: `${standIn.url}geo` });
});

afterAll(async () => {
  putAccountServices({ geoServiceUrl: geoService });
  await standIn.close();
});

beforeEach(async () => {
  installKitTheme('light');
  await accountDbFixture().open();
  // The DAOs must be ready before a test calls open, because onCreate asks for its service
  // straight away.
  DaoProvider.init();
  await DaoProvider.ready();
  DevicePlatform.source = new FakePlatform('android');
  AccountAppHolder.record({
    supportedProjectCodes: () => ['qhr'],
    getSupportServer: () => [standIn.url],
    deleteServer: () => undefined,
    translateError: (text) => text,
    getBuildConfig: async () => BuildConfig.DEFAULT,
  });
  AppLang.instance.langCode = 'en';
  vi.spyOn(AppLang.instance, 'changeLanguage').mockResolvedValue();
  // This promise never settles, so the reader that onCreate starts just waits and the code field
  // stays as the test left it. The SMS test sets a source of its own.
  SmsAutofill.source = { receive: () => new Promise(() => {}) };
  // The store outlives a test and some tests change these two values, so they are set again here.
  // A life of 120 seconds makes the countdown start at 02:00, and uz goes with the 998 dial code
  // the numbers are built on.
  const store = authStoreOf(standIn.state);
  store.otpExpiresIn = 120;
  store.country = 'uz';
});

afterEach(async () => {
  // The blocs go first, while a fake clock may still be installed: their countdown was started
  // with the fake setInterval and has to be cleared with the matching clearInterval. Taking them
  // out with splice keeps a later test from destroying them again.
  for (const bloc of blocs.splice(0)) bloc.onDestroy();
  vi.useRealTimers();
  vi.restoreAllMocks();
  SmsAutofill.source = smsSource;
  AccountAppHolder.record(undefined);
  await AccountDatabase.close();
});

interface Opened {
  bloc: PhoneAccountBlocImpl;
  offered: { serverUrl: string; phone: string; companies: readonly CompanyInfo[] }[];
}

/** A started bloc over a page that records the company sheets it is asked to show. */
function open(arg: ArgLogin = new ArgLogin()): Opened {
  const offered: Opened['offered'] = [];
  const view: PhoneAccountView = { argLogin: arg, showSelectCompany: (serverUrl, phone, companies) => offered.push({ serverUrl, phone, companies }) };
  const bloc = new PhoneAccountBlocImpl(view);
  // Listed before onCreate runs, so a bloc whose start throws is still destroyed after the test.
  blocs.push(bloc);
  bloc.onCreate();
  return { bloc, offered };
}

/**
 * Takes the number without its dial code. Filling both fields raises the ready flag through their
 * listeners, without which requestCode returns silently. The filled address also keeps the start
 * address, which loads in the background, from being written over it.
 */
function type(bloc: PhoneAccountBlocImpl, phone: string, serverUrl = standIn.url): void {
  bloc.etPhoneController.text = phone;
  bloc.etServerUrlController.text = serverUrl;
}

/**
 * Holds the route's requests from earlier tests as well.
 */
const sent = (route: string) => standIn.log.forRoute(route);
const message = (bloc: PhoneAccountBlocImpl) => bloc.getMessageStream().value?.message;

/**
 * Searches a reversed copy, so after a resend the newer code is found and the server's own list
 * keeps its order. With no code for the number it throws, which stops the test at the real cause.
 */
function lastCode(phone: string): string {
  const code = [...authStoreOf(standIn.state).issued].reverse().find((c) => c.kind === 'sms' && c.to === phone)?.code;
  if (!code) throw new Error(`no code sent to ${phone}`);
  return code;
}

/** Requests a code for Boris, whose number one company knows. */
async function codeForBoris(bloc: PhoneAccountBlocImpl): Promise<void> {
  type(bloc, BORIS_NATIONAL);
  await bloc.requestCode();
  expect(bloc.getSmsSuccessSend().value).not.toBeNull();
}

describe('the phone sign-in: the number and the server', () => {
  // The limit is ten digits with the dial code: 998 and 901234 make nine and are refused, 998 and
  // 9012345 make ten and pass. Outer blanks are trimmed, but a blank or a sign inside fails the
  // digits test even though the text is long enough.
  it.each([
    ['6 digits after 998', '901234', false],
    ['7 digits after 998', '9012345', true],
    ['blanks around it', '  9012345 ', true],
    ['an inner blank', '9012 345', false],
    ['a sign inside', '901-2345', false],
  ])('%s (%j): asked for: %s', async (_case, typed, asked) => {
    const { bloc } = open();
    type(bloc, typed);
    // A refused number and one that no company knows give the same warning, so the number of
    // lookups is what tells the two cases apart.
    const before = sent(COMPANIES_ROUTE).length;
    await bloc.requestCode();
    expect(sent(COMPANIES_ROUTE).length - before).toBe(asked ? 1 : 0);
    if (asked) expect(sent(COMPANIES_ROUTE).at(-1)?.body).toMatchObject({ phone: `998${typed.trim()}` });
    // No company knows these numbers either.
    expect(message(bloc)).toBe(warningOf('error_phone_incorrect'));
    expect(bloc.getSmsSuccessSend().value).toBeNull();
    // A refusal returns before progress is touched, so the test can ask for "not true" but not for
    // false.
    expect(bloc.getProgressStream().value).not.toBe(true);
  });

  // The number is a good one, so the address alone stops the request: requestCode warns and
  // returns before it reaches sendOtp.
  it.each([
    ['plain http to another machine', 'http://10.0.0.5', 'insecure'],
    ['a query', 'hr.example/?x=1', 'invalid'],
  ] as const)('refuses %s with a warning and sends nothing', async (_case, typed, problem) => {
    const { bloc } = open();
    type(bloc, BORIS_NATIONAL, typed);
    const before = standIn.log.entries.length;
    await bloc.requestCode();
    expect(message(bloc)).toBe(AppLang.instance.translate(serverUrlProblemKey(problem)).toLowerCase());
    expect(standIn.log.entries.length).toBe(before);
  });

  it('takes the default address for an empty address field', async () => {
    const { bloc } = open();
    // Blanks instead of an empty text: the background prefill writes to an empty field only, so
    // the address expected below must come from requestCode, which trims the field first.
    type(bloc, BORIS_NATIONAL, '   ');
    await bloc.requestCode();
    expect(bloc.etServerUrlController.text).toBe(address);
    expect(sent(GEN_ROUTE).at(-1)?.body).toMatchObject({ phone: `998${BORIS_NATIONAL}` });
  });

  it('asks for the code at once when one company knows the number, and offers the companies when several do', async () => {
    const { bloc, offered } = open();
    await codeForBoris(bloc);
    expect(offered).toEqual([]);

    // The second request runs on the same bloc, which still holds the code sent to Boris.
    type(bloc, ELENA_NATIONAL);
    await bloc.requestCode();
    // The new request put null over the earlier code and stopped at the choice of company, so
    // there is no code to enter until one is picked.
    expect(bloc.getSmsSuccessSend().value).toBeNull();
    expect(bloc.getProgressStream().value).toBe(false);
    expect(offered).toHaveLength(1);
    expect(offered[0].serverUrl).toBe(address);
    // The page gets the number without its dial code, because it hands it back to sendOtp, which
    // adds the dial code again.
    expect(offered[0].phone).toBe(ELENA_NATIONAL);
    expect(offered[0].companies.map((c) => [c.name, c.code])).toEqual([
      ['Qantrel Demo', 'qantrel'],
      ['Orchard Farms', 'orchard'],
    ]);

    // A given company code skips the company lookup and goes straight to the code request.
    await bloc.sendOtp(offered[0].serverUrl, 'orchard', offered[0].phone);
    expect(bloc.getSmsSuccessSend().value).not.toBeNull();
    expect(authStoreOf(standIn.state).issued.at(-1)).toMatchObject({ to: SHARED_PHONE, company: 'orchard' });
  });

  it('starts from the last address signed in to, a re-login from its account with its message shown', async () => {
    await LoginPref.saveLastServerUrl('https://hr.example');
    const added = open().bloc;
    // The last address is loaded asynchronously, hence the wait. The stored account's address
    // below is set within onCreate and can be read at once.
    await vi.waitFor(() => expect(added.etServerUrlController.text).toBe('https://hr.example'));

    const stored = new Server(new MdServers('d'.repeat(64), 'https://relogin.example', 'old-token'));
    const again = open(new ArgLogin(stored, undefined, 'User not authenticated')).bloc;
    expect(again.etServerUrlController.text).toBe('https://relogin.example');
    expect(message(again)).toBe('User not authenticated');
  });

  it('takes the dial code of the country the device is in, and any dial code picked', async () => {
    // Has to be set before open, because onCreate asks for the country once.
    authStoreOf(standIn.state).country = 'ru';
    const { bloc } = open();
    // Waits for the lookup before picking a code; a late answer would otherwise replace the picked
    // one.
    await vi.waitFor(() => expect(bloc.getCurrentPhoneCodeStream().value).toBe('7'));
    bloc.setPhoneCode('1-684');
    // The dash goes, because this value becomes the front part of a number that must be all
    // digits.
    expect(bloc.getCurrentPhoneCodeValue()).toBe('1684');
    const menu = bloc.getListPhoneCodes();
    expect(menu).toHaveLength(192);
    expect(menu.slice(0, 3)).toEqual(['1', '1-242', '1-246']);
    // The menu is sorted as text: codes starting with "1-" come before 20, and 212 follows 20
    // directly. A sort by number would put codes such as 7 ahead of 20.
    const twenty = menu.indexOf('20');
    expect([menu[twenty - 1].startsWith('1-'), menu[twenty + 1]]).toEqual([true, '212']);
  });
});

describe('the phone sign-in: the countdown', () => {
  /** The countdown line as the page draws it: the time left, or "link" for the resend link. */
  const line = (bloc: PhoneAccountBlocImpl) => {
    const seconds = bloc.getCountdownStream().value;
    return showsResendLink(seconds) ? 'link' : countdownText(seconds);
  };

  it('counts 02:00 down to 00:00, offers the link at -1, and then stops', async () => {
    // Only the interval functions are faked, so the requests to the server run in real time while
    // the test moves the countdown by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { bloc } = open();
    await codeForBoris(bloc);
    const shown = [line(bloc)];
    // From 120 it takes 120 ticks to reach 0 and one more to reach -1, which shows the link.
    for (let i = 0; i < 121; i++) {
      vi.advanceTimersByTime(1000);
      shown.push(line(bloc));
    }
    expect(shown.slice(0, 3)).toEqual(['02:00', '01:59', '01:58']);
    expect(shown.slice(-3)).toEqual(['00:01', '00:00', 'link']);
    expect(bloc.getCountdownStream().value).toBe(-1);
    // The tick that finds -1 clears the interval and publishes nothing, so the value stays at -1
    // and no timer is left.
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
    expect(bloc.getCountdownStream().value).toBe(-1);
  });

  it('offers the link while more than 120 seconds are left', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Set before the code is requested, since the countdown starts from the lifetime in the
    // server's answer.
    authStoreOf(standIn.state).otpExpiresIn = 300;
    const { bloc } = open();
    await codeForBoris(bloc);
    expect(line(bloc)).toBe('link');
    // 300 less 179 leaves 121, still above the limit; one more second gives 120, drawn as 02:00.
    vi.advanceTimersByTime(179_000);
    expect(line(bloc)).toBe('link');
    vi.advanceTimersByTime(1000);
    expect(line(bloc)).toBe('02:00');
  });

  it('ticks no more once the page closed', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { bloc } = open();
    await codeForBoris(bloc);
    vi.advanceTimersByTime(5000);
    expect(vi.getTimerCount()).toBe(1);
    bloc.onDestroy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a new code request replaces the running countdown', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { bloc } = open();
    await codeForBoris(bloc);
    // Thirty ticks bring the first countdown to 90. After the second request the value is back at
    // 120, and a timer count of one shows that the old interval was cleared, not left running
    // beside the new one.
    vi.advanceTimersByTime(30_000);
    await bloc.requestCode();
    expect(vi.getTimerCount()).toBe(1);
    expect(bloc.getCountdownStream().value).toBe(120);
  });
});

describe('the phone sign-in: the code', () => {
  it("verifies a code completed twice once, with the resend's token, and stores the account", async () => {
    const { bloc } = open();
    await codeForBoris(bloc);
    // Stands for a half-typed code, which the arrival of a new one has to clear.
    bloc.etCodeController.text = '12';
    await bloc.requestCode();
    expect(bloc.etCodeController.text).toBe('');
    // Read after the second request, so this is the newer of the two codes.
    const code = lastCode(`998${BORIS_NATIONAL}`);

    const before = sent(OTP_ROUTE).length;
    // Both calls start before the first can get an answer. The second finds the same token and
    // code already taken and gives null without a request of its own.
    const [first, second] = await Promise.all([bloc.verifyOtp(code), bloc.verifyOtp(code)]);
    expect(second).toBeNull();
    expect(first?.serverId).toBe(MdUtil.genServerId(`998${BORIS_NATIONAL}`, address));
    // The code of the second request holds only with that request's token.
    expect(sent(OTP_ROUTE).slice(before).map((e) => e.status)).toEqual([200]);
    // A successful verification does not free the code either, so a third completion sends nothing
    // and the count stays at one.
    expect(await bloc.verifyOtp(code)).toBeNull();
    expect(sent(OTP_ROUTE).length - before).toBe(1);
    expect((await MdUtil.loadServers(DaoProvider._getDatabase())).map((s) => s.serverId)).toEqual([first?.serverId]);
    expect(bloc.getProgressStream().value).toBe(false);
  });

  it('shows a wrong code as the wrong-credentials error, keeps the code input and lets the same code be tried again', async () => {
    const { bloc } = open();
    await codeForBoris(bloc);
    // Picks a code that is sure to differ from the one issued: 000000, or 111111 should 000000 be
    // the real one.
    const wrong = lastCode(`998${BORIS_NATIONAL}`) === '000000' ? '111111' : '000000';
    const before = sent(OTP_ROUTE).length;
    expect(await bloc.verifyOtp(wrong)).toBeNull();
    expect(message(bloc)).toBe(t('login_or_password_not_found'));
    // A failed verification leaves the code request in place, so the user can go on typing without
    // a resend.
    expect(bloc.getSmsSuccessSend().value).not.toBeNull();
    expect(bloc.getProgressStream().value).toBe(false);
    // The failure reset the gate, so the very same code goes out again and the count reaches two.
    expect(await bloc.verifyOtp(wrong)).toBeNull();
    expect(sent(OTP_ROUTE).length - before).toBe(2);
  });

  it("signs a stored account in again under its own id", async () => {
    const stored = new Server(new MdServers('e'.repeat(64), address, 'old-token'));
    const { bloc } = open(new ArgLogin(stored, undefined, 'again'));
    await codeForBoris(bloc);
    const server = await bloc.verifyOtp(lastCode(`998${BORIS_NATIONAL}`));
    // The stored id travels with the sign-in request and comes back, where a new account would get
    // one derived from its number and address.
    expect(server?.serverId).toBe(stored.serverId);
  });

  it('fills the code field with the six digits of the SMS the reader passes on', async () => {
    let deliver!: (text: string) => void;
    // A promise runs its executor at once, so deliver is set as soon as the bloc calls receive,
    // which happens within open. The source must be in place before that.
    const source: SmsCodeSource = { receive: () => new Promise((resolve) => (deliver = resolve)) };
    SmsAutofill.source = source;
    const { bloc } = open();
    // The message holds seven digits in a row, and the first six are taken: 4821937 gives 482193.
    deliver('Your Qantrel code: 4821937. Do not share it.');
    await vi.waitFor(() => expect(bloc.etCodeController.text).toBe('482193'));
    expect(bloc.getSmsCodeStream().value).toBe('482193');
  });
});
