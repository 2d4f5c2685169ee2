/*
 * Runs the whole app against the dev server and checks the active sessions page from its first
 * load to a refused one. Each test begins with the user's sessions revoked, signs in, and pushes
 * the page by its route name with the session in a bundle. The server is then changed behind the
 * open page, by another sign-in or by revoking, and a pull makes the page notice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { AppLang } from '../../../../base/localization/app_lang';
import type { BuildContext } from '../../../../base/mold/build_context';
import { MoldNavigator } from '../../../../base/mold/navigator';
import { ScreenArgument } from '../../../../base/mold2/arg_data';
import { Bundle } from '../../../../base/mold2/bundle';
import { devServerUrl, misbehave, revokeSessions } from '../../../../test_support/dev_server';
import { pullDown } from '../../../../test_support/pull_down';
import { renderApp, signInOnStandIn, type AppHarness } from '../../../../test_support/render_app';
import { DaoProvider, DaoType } from '../../../dao/dao_provider';
import type { IntroDao } from '../../../dao/intro_dao';
import { passwordHash } from '../../../network/network_manager_impl';
import { ArgSession } from '../../intro/arg_session';
import { ArgLogin } from '../../login/arg_login';
import { ROUTE_USER_ACTIVE_SESSIONS } from './user_active_sessions_screen';

// Only these tests sign this user in, so every device the server lists comes from them.
const LOGIN = 'sevara@qantrel';
const PASSWORD = 'Sevara#2026';
/**
 * The request that loads the list; one test makes it fail and also sends it directly to compare
 * the page with the raw reply.
 */
const ROUTE = 'b/core/ph/active_device:get_active_device';
const t = (key: string) => AppLang.instance.translate(`account:user_active_sessions:${key}`);

/**
 * Looked up at each call rather than kept, because every test renders the app anew.
 */
function navigator(): MoldNavigator {
  const root = MoldNavigator.root;
  if (!root) throw new Error('no navigator');
  return root;
}

/**
 * Throwing is what makes waitFor try again, so this resolves once the top route has a window
 * context.
 */
function topContext(): Promise<BuildContext> {
  return vi.waitFor(() => {
    const context = navigator().top?.windowContext;
    if (!context) throw new Error('no page on top');
    return context;
  });
}

/** Signs the user in as the app does and opens the page by its route name with the session, `arrange` in between. */
async function openPage(arrange?: (token: string) => Promise<void>): Promise<ArgSession> {
  const server = await signInOnStandIn(LOGIN, PASSWORD);
  // It runs here because it needs the token of the sign-in, and the page starts loading as soon as
  // it is created; a failure set up after the push could come too late.
  await arrange?.(server.token);
  const intro = DaoProvider.of({}).get<IntroDao>(DaoType.IntroBloc);
  // The session takes the first entry of the stored filial list, so the sign-in must have stored
  // the user and that list by now.
  const session = new ArgSession(server, await intro.loadUser(server.serverId), (await intro.loadFilialList(server.serverId))[0]);
  const context = await topContext();
  // The bundle key has to be the one the page reads its session from.
  navigator().pushNamed(ROUTE_USER_ACTIVE_SESSIONS, new ScreenArgument(Bundle.newBundle(context, { arg_session: session })));
  return session;
}

/** Signs the user in on another device, straight at the server. */
async function signInElsewhere(device: Record<string, string>): Promise<void> {
  // The account code is built from the device code, so each device gets its own:
  // "tablet-of-sevara" gives "account-of-tablet-of-sevara".
  const reply = await fetch(`${devServerUrl()}b/core/s:log_in_device`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ login: LOGIN, password_hash: passwordHash(PASSWORD), account_code: `account-of-${device.device_code}`, ...device }),
  });
  // A refused sign-in stops the test here, rather than later as a device missing from the list.
  expect(reply.status).toBe(200);
}

describe('the active sessions page, against the stand-in', () => {
  let harness: AppHarness | undefined;
  beforeEach(async () => {
    // Sessions are revoked before the app starts, so devices from an earlier test are not listed
    // in this one.
    await revokeSessions(LOGIN);
    harness = await renderApp();
  });
  afterEach(async () => {
    await harness?.stop();
    harness = undefined;
  });

  it('shows the empty view until a load succeeds; a pull loads the current device between its headers, then the one signed in since', async () => {
    // The failure is in place before the page opens, so its first load gets status 500 and the
    // list stays empty.
    const session = await openPage((token) => misbehave(ROUTE, { kind: 'status', status: 500, body: 'device store down' }, 1, { token }));
    await expect.element(page.getByText(t('list_is_empty'))).toBeVisible();
    // Any text will do; the test requires that the failure is told, not how it is worded.
    await expect.element(page.getByTestId('message-banner').getByText(/./)).toBeVisible();

    // Until a load succeeds the empty view is what can be pulled; after that the list itself is
    // pulled.
    await pullDown(page.getByTestId('active-sessions-empty').element(), 140);
    const current = page.getByTestId('current-session');
    await expect.element(current).toBeVisible();
    expect(page.getByTestId('other-session').elements()).toHaveLength(0);
    // Both headers belong to the current device's row, so its text starts with one and ends with
    // the other even when no other device is listed.
    expect(current.element().textContent).toMatch(new RegExp(`^${t('current_session')}.*${t('online')}.*${t('active_sessions')}$`));

    // The page is already open and learns of this device only through the next pull. Kind "H" is
    // expected to show as Android.
    await signInElsewhere({
      device_name: 'Galaxy Tab',
      device_code: 'tablet-of-sevara',
      device_version: '13',
      device_sdk: '33',
      version_code: '5',
      version_name: '2.0.1',
      device_kind: 'H',
    });
    await pullDown(page.getByTestId('list-view').element(), 140);
    const other = page.getByTestId('other-session');
    await expect.element(other).toBeVisible();
    // Elements come in document order, so this checks which row stands first as well as that both
    // exist.
    const [first, second] = page.getByTestId(/^(current|other)-session$/).elements();
    expect([first.dataset.testid, second.dataset.testid]).toEqual(['current-session', 'other-session']);
    // The last-seen text exactly as the server gives it.
    const listed = (await (await fetch(`${devServerUrl()}${ROUTE}`, { method: 'POST', headers: { token: session.server.token } })).json()) as {
      active_devices: { device_id: string; last_seen: string }[];
    };
    // The device code sent at sign-in comes back as the device's id, which is how the tablet is
    // found.
    const lastSeen = listed.active_devices.find((device) => device.device_id === 'tablet-of-sevara')?.last_seen;
    // textContent joins the parts without spaces: the title ending in "2.0.1", then the last-seen
    // text, then the subtitle "Galaxy Tab, Android 13".
    expect(other.element().textContent).toBe(`Drovask X Android 2.0.1${lastSeen}Galaxy Tab, Android 13`);
  });

  it('a load refused for the token opens the login page over the list, for the same account', async () => {
    const session = await openPage();
    await expect.element(page.getByTestId('current-session')).toBeVisible();
    // Revoking while the page is open makes its token invalid, so the pull below is the first load
    // to be refused.
    await revokeSessions(LOGIN);
    await pullDown(page.getByTestId('list-view').element(), 140);
    await expect.poll(() => navigator().top?.name).toBe('/account/login');
    // The login page must be pushed on top, with the list page kept directly beneath it.
    expect(navigator().entries.at(-2)?.name).toBe(ROUTE_USER_ACTIVE_SESSIONS);
    const argument = navigator().top?.argument;
    // Anything but a proper argument and bundle gives undefined, which fails the next check
    // instead of throwing here.
    const arg = argument instanceof ScreenArgument && argument.bundle instanceof Bundle ? argument.bundle.get('arg_login') : undefined;
    expect(arg).toBeInstanceOf(ArgLogin);
    expect([(arg as ArgLogin).server?.serverId, (arg as ArgLogin).user?.userId, (arg as ArgLogin).message]).toEqual([
      session.serverId,
      session.userId,
      t('user_not_authenticated'),
    ]);
  });
});
