/*
 * Signs a sample user in on the development server, logs the device out through NetworkManager,
 * and checks both the request sent and its effect on the session. The sign-in happens once before
 * the tests, and the first test uses up its token, so no later test can rely on that session.
 * Platform, language and log are shared state, set up before the sign-in and restored or released
 * at the end.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppLang } from '../../base/localization/app_lang';
import { captureLog } from '../../base/log/logger';
import { DevicePlatform } from '../../account/common/device_platform';
import { FakePlatform, recordTestApp } from '../../account/common/fake_device_platform';
import { AccountAppHolder } from '../../account/common/account_app_hooks';
import { AccountDatabase } from '../../account/kernel/accounts/account_database';
import { accountDbFixture } from '../../account/kernel/accounts/account_database_fixture';
import type { Server } from '../../account/kernel/accounts/beans/server';
import { LoginService } from '../../account/network/login_service';
import { NetworkManagerImpl } from '../../account/network/network_manager_impl';
import { closedPortUrl, devServerLog, devServerUrl } from '../../test_support/dev_server';
import { NetworkManager } from './network_manager';

const LOGOUT = 'b/core/m:logout_device';
const original = DevicePlatform.source;
let log: ReturnType<typeof captureLog>;
let server: Server;

/** What the token's session answers now. */
async function sessionStatus(token: string): Promise<number> {
  // fetch resolves for error statuses too, so a refused token comes back as the number 401 instead
  // of an exception.
  return (await fetch(`${devServerUrl()}b/core/m:session_info_mobile`, { headers: { token, lang_code: 'en' } })).status;
}

beforeAll(async () => {
  log = captureLog();
  DevicePlatform.source = new FakePlatform('android');
  recordTestApp();
  AppLang.instance.langCode = 'en';
  // Replaced by a stub that resolves at once, so a call to it leaves the language code set above
  // as it is.
  vi.spyOn(AppLang.instance, 'changeLanguage').mockResolvedValue();
  const db = (await accountDbFixture().open()).database;
  server = await new LoginService(db, NetworkManagerImpl.instance).auth('kamola@qantrel', 'Kamola#2026', devServerUrl(), undefined, 'qhr');
});

afterAll(async () => {
  vi.restoreAllMocks();
  DevicePlatform.source = original;
  AccountAppHolder.record(undefined);
  log.restore();
  await AccountDatabase.close();
});

// In the browser project, where no test makes the shared sign-in route misbehave.
describe('logging the device out of a server', () => {
  it('sends the token alone and no body of its own, and the server then refuses that token', async () => {
    // Shows that the token worked before, so the 401 at the end is the result of the logout.
    expect(await sessionStatus(server.token)).toBe(200);
    await new NetworkManager().logoutUser(server);
    // Narrowed to this token, because the server's log also holds requests of other sessions.
    const sent = await devServerLog(LOGOUT, { token: server.token });
    expect(sent).toHaveLength(1);
    // The browser adds headers of its own, so only these four names are looked at. Of them the
    // token alone may be present.
    const hrHeaders = Object.keys(sent[0].headers).filter((name) => ['token', 'filial_id', 'project_code', 'lang_code'].includes(name));
    // Without a body the request builder sends its empty JSON object.
    expect([sent[0].method, hrHeaders, sent[0].body, sent[0].status]).toEqual(['POST', ['token'], {}, 200]);
    expect(await sessionStatus(server.token)).toBe(401);
  });

  it('logs a failure and passes it on', async () => {
    // No server listens on the closed port, so the request fails without any answer.
    const unreachable = { serverId: 'srv', serverUrl: closedPortUrl().replace(/\/$/, ''), token: 'any' };
    await expect(new NetworkManager().logoutUser(unreachable)).rejects.toThrow();
    // The capture has run since before the sign-in, so the test looks for one error line rather
    // than an exact log.
    expect(log.lines.some((line) => line.startsWith('Log.ERROR'))).toBe(true);
  });
});
