import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLang } from '../../base/localization/app_lang';
import { captureLog } from '../../base/log/logger';
import { Network } from '../../base/network/network';
import { Pref } from '../../base/preferences/pref';
import { NetworkError } from '../../base/network/network_error';
import { ServerAddressError } from '../../base/network/server_address';
import type { SqlDatabase } from '../../base/kernel/sql_database';
import { startDevServer, type DevServer } from '../../../devserver/server';
import type { DevMisbehaviour } from '../../test_support/dev_server';
import { closedPortUrl } from '../../test_support/dev_server';
import { AccountAppHolder } from '../common/account_app_hooks';
import { IntroDaoImpl } from '../dao/intro_dao';
import { DevicePlatform } from '../common/device_platform';
import { FakePlatform, recordTestApp } from '../common/fake_device_platform';
import { AccountDatabase } from '../kernel/accounts/account_database';
import { accountDbFixture } from '../kernel/accounts/account_database_fixture';
import { MdApi } from '../kernel/accounts/md/md_api';
import { MdUtil } from '../kernel/accounts/md/md_util';
import { imageUrl } from '../kernel/accounts/util';
import { LoginPref } from '../pref/login_pref';
import { registerAccountCode } from './account_code_registration';
import { ActiveSessions } from './beans/active_session_info';
import { RecoverCodeResponse } from './beans/recover_code_response';
import { RecoveryPasswordResponse } from './beans/recovery_password_response';
import { NetworkManagerImpl } from './network_manager_impl';
import { PhoneService } from './phone_service';
import { isWrongCredentials } from './sign_in_error';
import { SmsCodeGate } from './sms_code_gate';
import { putAccountServices } from '../account_services';

interface Sent {
  url: string;
  headers: Record<string, string>;
  body: string | undefined;
}

const network = NetworkManagerImpl.instance;
const secrets = new Set<string>();
const sent: Sent[] = [];
const realFetch = Network.fetch;
let log: ReturnType<typeof captureLog>;
let platform: FakePlatform;
let url: string;
// The stand-in's base address as the server-address rule gives it back (no trailing "/").
let address: string;
let projectCodes: string[];

function keep(...values: (string | undefined)[]): void {
  for (const value of values) if (value) secrets.add(value);
}

const hashOf = (text: string) => bytesToHex(sha1(utf8ToBytes(text)));

async function control(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${url}__control/auth/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`auth control ${path}: ${response.status}`);
  return response.json();
}

async function lastCode(kind: 'sms' | 'recovery', to: string): Promise<string> {
  const codes = (await control('codes')) as { kind: string; to: string; code: string }[];
  const code = codes.filter((c) => c.kind === kind && c.to === to).at(-1)?.code;
  if (!code) throw new Error(`no ${kind} code for ${to}`);
  keep(code);
  return code;
}

function lastSent(route: string): Sent {
  const request = sent.filter((r) => r.url.endsWith(route)).at(-1);
  if (!request) throw new Error(`nothing sent to ${route}`);
  return request;
}

async function rejection(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

// A stand-in of this file's own: the replies it forges for sign-in routes never reach another test file's sign-in.
let standIn: DevServer;

async function misbehave(route: string, misbehaviour: DevMisbehaviour, times = 1): Promise<void> {
  standIn.control.misbehave(route, misbehaviour, times);
}

async function devServerLog(route?: string) {
  const entries = [...standIn.log.entries];
  return route === undefined ? entries : entries.filter((e) => e.route === route);
}

beforeAll(async () => {
  standIn = await startDevServer({ prefix: '/hr/' });
  log = captureLog();
  url = standIn.url;
  address = url.replace(/\/$/, '');
  Network.fetch = async (input, init) => {
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, name) => (headers[name] = value));
    sent.push({ url: input, headers, body: typeof init.body === 'string' ? init.body : undefined });
    return realFetch(input, init);
  };
});

afterAll(async () => {
  await standIn.close();
  Network.fetch = realFetch;
  log.restore();
  AccountAppHolder.record(undefined);
});

let service: PhoneService;

beforeEach(async () => {
  const db = (await accountDbFixture().open()).database;
  service = new PhoneService(db, network);
  platform = new FakePlatform('android');
  DevicePlatform.source = platform;
  projectCodes = ['qhr'];
  recordTestApp(undefined, () => projectCodes);
  AppLang.instance.langCode = 'en';
  // Re-selecting the language after the server's texts are stored is the language holder's own business.
  const reselect = vi.spyOn(AppLang.instance, 'changeLanguage').mockResolvedValue();
  return async () => {
    reselect.mockRestore();
    await AccountDatabase.close();
  };
});

describe('sign-in with login and password', () => {
  it('sends the trimmed login, the digest of the password as typed, the account code and the device fields', async () => {
    const typed = '  anna@qantrel ';
    const server = await service.auth(typed, 'Anna#2026', url, undefined, 'qhr');
    keep(server.token, hashOf('Anna#2026'), 'Anna#2026');

    const request = lastSent('b/core/s:log_in_device');
    const body = JSON.parse(request.body ?? '') as Record<string, string>;
    expect(Object.keys(body)).toEqual([
      'login', 'password_hash', 'account_code', 'device_name', 'device_code', 'device_version', 'device_sdk', 'version_code', 'version_name', 'device_kind',
    ]);
    expect(body.login).toBe('anna@qantrel');
    expect(body.password_hash).toBe(hashOf('Anna#2026'));
    expect(request.body).not.toContain('Anna#2026');
    expect(body.account_code).toBe(MdUtil.genServerId(typed, address));
    expect(body).toMatchObject({ device_name: 'Pixel 8', device_code: 'a1b2c3', device_version: '14', device_sdk: '34', version_code: '7', version_name: '1.2.3', device_kind: 'A' });
    expect(request.headers.project_code).toBe('qhr');

    expect(server.serverId).toBe(MdUtil.genServerId(typed, address));
    const [row] = await MdUtil.loadServers(service.db);
    expect([row.serverId, row.serverUrl, row.token]).toEqual([server.serverId, address, server.token]);
    const user = await service.loadUser(server.serverId);
    expect([user.userId, user.name]).toEqual([1001, 'Anna Karimova']);
    expect(await LoginPref.isResetServerToken(server.serverId)).toBe(true);
  });

  it('sends no project code header for an empty code and keeps a stored account id', async () => {
    const server = await service.auth('boris@qantrel', 'Boris#2026', url, 'kept-id', '');
    keep(server.token);
    expect(lastSent('b/core/s:log_in_device').headers.project_code).toBeUndefined();
    expect(server.serverId).toBe('kept-id');
  });

  it('gives a random token per sign-in, and the server forgets it at logout', async () => {
    const first = await service.auth('boris@qantrel', 'Boris#2026', url);
    const second = await service.auth('boris@qantrel', 'Boris#2026', url);
    keep(first.token, second.token);
    expect(first.token).not.toBe(second.token);
    await Network.post(url, 'b/core/m:logout_device').headerToken(first.token).go();
    const error = await rejection(network.userInfos(first, 'en'));
    expect(error).toBeInstanceOf(NetworkError);
    expect((error as NetworkError).statusCode).toBe(401);
    expect((error as NetworkError).responseBody).toBe('Route: Unauthenticated');
    expect(await network.userInfos(second, 'en')).toHaveLength(9);
  });

  it('refuses a wrong password with the wrong-login answer and stores nothing', async () => {
    const error = await rejection(service.auth('anna@qantrel', 'anna#2026', url));
    keep(hashOf('anna#2026'));
    expect(isWrongCredentials(error)).toBe(true);
    expect(await MdUtil.loadServers(service.db)).toEqual([]);
  });

  it('stores no server row when its user cannot be stored', async () => {
    const db = service.db as SqlDatabase;
    await db.execute("CREATE TRIGGER no_users BEFORE INSERT ON md_users BEGIN SELECT RAISE(ABORT, 'users locked'); END");
    await expect(service.auth('anna@qantrel', 'Anna#2026', url)).rejects.toThrow('users locked');
    expect(await MdUtil.loadServers(db)).toEqual([]);
  });

  it.each([
    ['{"user_id":"1001","user_name":"Anna"}'],
    ['{"user_id":"x1","user_name":"Anna","token":"forged-token"}'],
    ['{"user_id":1001,"user_name":"Anna","token":"forged-token"}'],
  ])('fails a sign-in whose reply is %s, storing nothing', async (reply) => {
    await misbehave('b/core/s:log_in_device', { kind: 'status', status: 200, body: reply });
    await expect(service.auth('anna@qantrel', 'Anna#2026', url)).rejects.toThrow(TypeError);
    expect(await MdUtil.loadServers(service.db)).toEqual([]);
  });

  it('logs a failed session-information load as "UserInfo(...)" and passes it on', async () => {
    const server = await service.auth('anna@qantrel', 'Anna#2026', url);
    keep(server.token);
    await misbehave('b/core/m:session_info_mobile', { kind: 'status', status: 500, body: 'session store down' });
    await expect(service.loadUserInfo(server)).rejects.toThrow(NetworkError);
    expect(log.lines.filter((line) => line.startsWith('Log.ERROR: UserInfo(NetworkError: Http status error [500] => ')).length).toBeGreaterThan(0);
  });

  it('loads the session information: filials, policy, and the change the policy requires', async () => {
    const server = await service.auth('dilshod@qantrel', 'Temp#0001', url);
    keep(server.token);
    expect(await service.loadUserInfo(server)).toBe(true);
    expect((await MdUtil.loadFilials(service.db, server.serverId)).map((f) => f.filialId)).toEqual([101, 102]);
    expect(await service.isChangePasswordRequired(server.serverId)).toBe(true);

    const anna = await service.auth('anna@qantrel', 'Anna#2026', url);
    keep(anna.token);
    await service.loadUserInfo(anna);
    expect(await service.isChangePasswordRequired(anna.serverId)).toBe(false);
  });
});

describe('sign-in with phone and SMS code', () => {
  it('with one company: asks for the code and signs in with it', async () => {
    const phone = '998901112233';
    const companies = await service.loadCompanyList(url, phone);
    expect(companies.map((c) => c.code)).toEqual(['qantrel']);
    const otp = await service.genOtp('qantrel', phone, url);
    keep(otp.token);
    expect(lastSent('b/core/m$gen_onetime_password').headers).toMatchObject({ lang_code: 'en', project_code: 'qhr' });
    const server = await service.authByOtp(otp.token ?? '', await lastCode('sms', phone), phone, url, undefined, 'qhr');
    keep(server.token);
    expect(server.serverId).toBe(MdUtil.genServerId(phone, address));
    const body = JSON.parse(lastSent('b/core/s:logon_device_by_otp').body ?? '') as string[];
    expect(body).toHaveLength(11);
    expect(body.slice(2)).toEqual(['', 'Pixel 8', 'a1b2c3', '14', '34', '7', '1.2.3', 'A', server.serverId]);
    expect((await service.loadUser(server.serverId)).userId).toBe(1001);
    expect(await service.loadUserInfo(server)).toBe(true);
  });

  it('with two companies: the chosen company signs its own user in; a code works once', async () => {
    const phone = '998907770011';
    const companies = await service.loadCompanyList(url, phone);
    expect(companies.map((c) => c.code)).toEqual(['qantrel', 'orchard']);
    const otp = await service.genOtp('orchard', phone, url);
    keep(otp.token);
    const code = await lastCode('sms', phone);
    const server = await service.authByOtp(otp.token ?? '', code, phone, url);
    keep(server.token);
    expect((await service.loadUser(server.serverId)).userId).toBe(2001);
    expect(isWrongCredentials(await rejection(service.authByOtp(otp.token ?? '', code, phone, url)))).toBe(true);
  });

  it('verifies a complete code reported twice only once', async () => {
    const phone = '998904445566';
    const otp = await service.genOtp('qantrel', phone, url);
    keep(otp.token);
    const code = await lastCode('sms', phone);
    const before = (await devServerLog('b/core/s:logon_device_by_otp')).length;
    const gate = new SmsCodeGate();
    const verify = () => service.authByOtp(otp.token ?? '', code, phone, url);
    const first = gate.run(otp.token ?? '', code, verify);
    expect(gate.run(otp.token ?? '', code, verify)).toBeUndefined();
    const server = await first;
    keep(server?.token);
    expect(gate.run(otp.token ?? '', code, verify)).toBeUndefined();
    expect((await devServerLog('b/core/s:logon_device_by_otp')).length - before).toBe(1);
  });

  it.each([
    [90, 90],
    ['90', 90],
    [null, 120],
  ])('reads expires_in %j as %s seconds', async (answer, seconds) => {
    await control('settings', { otpExpiresIn: answer });
    try {
      const otp = await service.genOtp('qantrel', '998904445566', url);
      keep(otp.token);
      expect(otp.expiresIn).toBe(seconds);
    } finally {
      await control('settings', { otpExpiresIn: 120 });
    }
  });

  it('refuses a phone no company knows', async () => {
    expect(await service.loadCompanyList(url, '998900000000')).toEqual([]);
    expect(isWrongCredentials(await rejection(service.genOtp('qantrel', '998900000000', url)))).toBe(true);
  });
});

describe('passwords', () => {
  it('changes the password with the three values exactly as typed', async () => {
    const current = ' Farida 2026 ';
    const server = await service.auth('farida@qantrel', current, url);
    const next = ' New Pass 1 ';
    keep(server.token, current, next, hashOf(current), hashOf(next));
    await network.editPassword(server, current, next, next);
    expect(JSON.parse(lastSent('b/core/md/change_password:save').body ?? '')).toEqual({
      current_password: current,
      new_password: next,
      rewritten_password: next,
    });
    keep(hashOf(next.trim()));
    expect(isWrongCredentials(await rejection(service.auth('farida@qantrel', next.trim(), url)))).toBe(true);
    const again = await service.auth('farida@qantrel', next, url);
    keep(again.token);
    await network.editPassword(again, next, current, current);
  });

  it('recovers the password: send, resend, check with the newest token, change', async () => {
    const login = 'gulnora@qantrel';
    const first = RecoveryPasswordResponse.fromJson(await network.sendRecoverPasswordMessage(url, ` ${login} `, 'en'));
    keep(first.token);
    expect(lastSent('b/core/m$send_recover_password_message').body).toBe(JSON.stringify({ login, lang_code: 'en' }));
    expect(first.expiredTime).toBe(300);
    expect(first.email).toBe('g***@qantrel.example');
    const oldCode = await lastCode('recovery', login);

    const resent = RecoveryPasswordResponse.fromJson(await network.sendRecoverPasswordMessage(url, login, 'en'));
    keep(resent.token);
    const code = Number(await lastCode('recovery', login));
    expect(resent.token).not.toBe(first.token);

    const stale = RecoverCodeResponse.fromJson(await network.checkRecoverPasswordMessage(url, resent.token ?? '', 'en', Number(oldCode)));
    if (oldCode !== String(code)) expect(stale.isFailure).toBe(true);
    const checked = RecoverCodeResponse.fromJson(await network.checkRecoverPasswordMessage(url, resent.token ?? '', 'en', code));
    expect(checked.isSuccess).toBe(true);
    expect(JSON.parse(lastSent('b/core/m$check_recover_password_code').body ?? '')).toEqual({ token: resent.token, code: String(code), lang_code: 'en' });

    const password = 'Gulnora#2027';
    keep(password, hashOf(password));
    await network.changePassword(url, password, resent.token ?? '', code);
    const server = await service.auth(login, password, url);
    keep(server.token);
    expect(server.token).toBeTruthy();
  });
});

describe('devices and account code', () => {
  it('lists the calling device and the other devices of the account', async () => {
    const first = await service.auth('boris@qantrel', 'Boris#2026', url);
    keep(first.token);
    // The same account on a second device.
    await Pref.save('account:login:pref', 'platform_device_uuid', 'second-device');
    platform.device = { model: 'Pixel 9', osVersion: '15', sdkLevel: 35 };
    const current = await service.auth('boris@qantrel', 'Boris#2026', url);
    keep(current.token);

    const sessions = ActiveSessions.fromJson(await network.loadUserActiveSessions(current));
    expect(sessions.current?.name).toBe('Pixel 9');
    expect(sessions.current?.isCurrentSession).toBe(true);
    expect(sessions.active.map((s) => s.name)).toContain('Pixel 8');
    expect(sessions.active.every((s) => s.isCurrentSession === undefined)).toBe(true);
  });

  it('sends the account code as raw text, four attempts against a failing route, none once marked', async () => {
    const server = await service.auth('anna@qantrel', 'Anna#2026', url);
    keep(server.token);
    await Pref.save('account:login:pref', `${server.serverId}:is_reset_for_push`, null);
    const before = (await devServerLog('b/core/m:save_account_code')).length;

    await misbehave('b/core/m:save_account_code', { kind: 'status', status: 500, body: 'down' }, 4);
    await registerAccountCode(network, server);
    expect((await devServerLog('b/core/m:save_account_code')).length - before).toBe(4);
    expect(await LoginPref.isResetServerToken(server.serverId)).toBe(false);

    await registerAccountCode(network, server);
    const entries = await devServerLog('b/core/m:save_account_code');
    expect(entries.length - before).toBe(5);
    expect(entries.at(-1)?.status).toBe(200);
    expect(lastSent('b/core/m:save_account_code').body).toBe(server.serverId);
    expect(await LoginPref.isResetServerToken(server.serverId)).toBe(true);

    await registerAccountCode(network, server);
    expect((await devServerLog('b/core/m:save_account_code')).length - before).toBe(5);
  });

  it('looks the country up, upper-cased, and answers "UZ" when it cannot', async () => {
    const previous = NetworkManagerImpl.geoServiceUrl;
    try {
      putAccountServices({ geoServiceUrl: `${url}geo` });
      await control('settings', { country: 'de' });
      expect(await network.getMyCountryCode()).toBe('DE');
      await control('settings', { country: null });
      expect(await network.getMyCountryCode()).toBe('UZ');
      await misbehave('geo/json', { kind: 'malformedJson' });
      expect(await network.getMyCountryCode()).toBe('UZ');
      putAccountServices({ geoServiceUrl: closedPortUrl() });
      expect(await network.getMyCountryCode()).toBe('UZ');
    } finally {
      putAccountServices({ geoServiceUrl: previous });
      await control('settings', { country: 'uz' });
    }
  });
});

describe('server addresses', () => {
  // Each one points at the stand-in or at a foreign host; the rule refuses them all.
  const hostile = (): [string, string][] => {
    const port = new URL(url).port;
    return [
      ['user info', `http://anna:pw@127.0.0.1:${port}/hr/`],
      ['an octal IPv4 spelling', `http://0177.0.0.1:${port}/hr/`],
      ['a hex IPv4 spelling', `http://0x7f.1:${port}/hr/`],
      ['a short IPv4 spelling', `http://127.1:${port}/hr/`],
      ['full-width digits', `http://１２７.０.０.１:${port}/hr/`],
      ['a backslash before "@"', `http://127.0.0.1:${port}\\@evil.example/hr/`],
      ['a trailing NUL', `${url}\u0000`],
      ['"http:" without "//"', `http:/127.0.0.1:${port}/hr/`],
      ['plain http to a *.localhost name', `http://hr.localhost:${port}/hr/`],
      ['plain http to another host', 'http://hr.example.com/'],
    ];
  };

  it('refuses every hostile address in every sign-in call before anything is sent', async () => {
    for (const [name, typed] of hostile()) {
      const before = sent.length;
      const calls: [string, () => Promise<unknown>][] = [
        ['LoginService.auth', () => service.auth('anna@qantrel', 'Anna#2026', typed)],
        ['PhoneService.authByOtp', () => service.authByOtp('otp', '123456', '998901112233', typed)],
        ['PhoneService.genOtp', () => service.genOtp('qantrel', '998901112233', typed)],
        ['PhoneService.loadCompanyList', () => service.loadCompanyList(typed, '998901112233')],
        ['NetworkManagerImpl.auth', () => network.auth('id', 'anna@qantrel', 'Anna#2026', typed)],
        ['changePassword', () => network.changePassword(typed, 'New#2026', 'token', 1234)],
        ['sendRecoverPasswordMessage', () => network.sendRecoverPasswordMessage(typed, 'anna@qantrel', 'en')],
        ['checkRecoverPasswordMessage', () => network.checkRecoverPasswordMessage(typed, 'token', 'en', 1234)],
        ['userInfos', () => network.userInfos({ serverUrl: typed, token: 'token' }, 'en')],
      ];
      for (const [call, run] of calls) {
        expect(await rejection(run()), `${call} with ${name}`).toBeInstanceOf(ServerAddressError);
      }
      expect(sent.slice(before), name).toEqual([]);
    }
    expect(await MdUtil.loadServers(service.db)).toEqual([]);
  });

  it('signs in at the canonical form of an accepted address and stores that form', async () => {
    const typed = ` ${url.replace('http://', 'HTTP://')}/ `;
    const server = await service.auth('anna@qantrel', 'Anna#2026', typed);
    keep(server.token);
    expect(server.serverUrl).toBe(address);
    expect(server.serverId).toBe(MdUtil.genServerId('anna@qantrel', address));
    expect((await MdUtil.loadServers(service.db)).map((row) => row.serverUrl)).toEqual([address]);
    expect(lastSent('b/core/s:log_in_device').url).toBe(`${address}/b/core/s:log_in_device`);
    expect(log.lines).toContain(`Log.DEBUG: ${'='.repeat(22)}\n${address}/b/core/s:log_in_device,project_code-qhr\n${'='.repeat(22)}`);
  });

  it('loads a stored account whose address the rule now refuses, and sends nothing with its token', async () => {
    await MdApi.saveServer(service.db, 'legacy', 'http://hr.example.com/', 'legacy-token');
    const [server] = await new IntroDaoImpl(service.db).loadServerList();
    expect([server.storedUrl, server.address]).toEqual(['http://hr.example.com/', { ok: false, problem: 'insecure' }]);
    expect(() => server.serverUrl).toThrow(ServerAddressError);
    expect(String(server)).toContain('http://hr.example.com/');
    expect(imageUrl('abc', server)).toBe('');

    const before = sent.length;
    for (const call of [
      () => network.userInfos(server, 'en'),
      () => service.loadUserInfo(server),
      () => network.loadUserActiveSessions(server),
      () => network.editPassword(server, 'a', 'b', 'b'),
      () => network.saveAccountCode(server, 'legacy'),
    ]) {
      expect(await rejection(call())).toBeInstanceOf(ServerAddressError);
    }
    expect(sent.slice(before)).toEqual([]);
  });
});

describe('secrets', () => {
  it('no log line of all the calls above, here or on the server, holds a token, digest, password or code', async () => {
    expect(secrets.size).toBeGreaterThan(10);
    const appLog = log.lines.join('\n');
    // Arrival times are left out: a six-digit code could match inside one by chance.
    const serverLog = JSON.stringify((await devServerLog()).map(({ at: _at, ...entry }) => entry));
    const holds = (text: string, secret: string) =>
      /^\d+$/.test(secret) ? new RegExp(`(^|\\D)${secret}(\\D|$)`).test(text) : text.includes(secret);
    for (const secret of secrets) {
      expect(holds(appLog, secret), `app log holds ${secret.slice(0, 3)}…`).toBe(false);
      expect(holds(serverLog, secret), `server log holds ${secret.slice(0, 3)}…`).toBe(false);
    }
    expect(appLog).toContain('Auth.body(');
  });
});
