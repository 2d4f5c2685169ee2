import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { AppLang } from '../../base/localization/app_lang';
import { Log, stackOf, textOf } from '../../base/log/logger';
import { Network, type NetworkBuilder } from '../../base/network/network';
import { requireServerUrl } from '../../base/network/server_address';
import { AccountAppHolder } from '../common/account_app_hooks';
import { logAuthBody } from './auth_log';
import { CompanyInfo } from './beans/company_info';
import { collectDeviceFields } from './device_fields';
import { accountServices } from '../account_services';

/** What a call on a stored account needs of it: its address and session token. */
export interface ServerAccess {
  readonly serverUrl: string;
  readonly token: string;
}

const LONG_TIMEOUT = 60_000;
const DEFAULT_COUNTRY = 'UZ';
const DEFAULT_LANGUAGE = 'ru';
const GEO_SERVICE_URL = (import.meta as { env?: Record<string, string | undefined> }).env?.VITE_GEO_SERVICE_URL ?? 'https://ipinfo.io';

/** Lower-case hex SHA-1 of the password's UTF-8 bytes, exactly as typed. */
export function passwordHash(password: string): string {
  return bytesToHex(sha1(utf8ToBytes(password)));
}

function currentLanguage(): string {
  return AppLang.instance.langCode ?? DEFAULT_LANGUAGE;
}

function firstProjectCode(): string | undefined {
  return AccountAppHolder.supportedProjectCodes()[0];
}

function withProjectCode(request: NetworkBuilder, projectCode: string | null | undefined): NetworkBuilder {
  return projectCode ? request.header('project_code', projectCode) : request;
}

// The parser's own message quotes the reply, which may hold a token: keep it out of the error.
function decode(text: string, what: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new SyntaxError(`${what}: the reply is not valid JSON`);
  }
}

function decodeMap(text: string, what: string): Record<string, unknown> {
  const value = decode(text, what);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`${what}: the reply is not an object`);
  return value as Record<string, unknown>;
}

/**
 * The account library's side of the HR server: sign-in, session information, passwords, devices, account code.
 * Every call first puts its server address through the server-address rule: a refused one fails with a
 * `ServerAddressError` before anything is sent.
 */
export class NetworkManagerImpl {
  /** The IP-geolocation service asked for the device's country; a build may point it elsewhere (the stand-in's "geo"). */
  static get geoServiceUrl(): string {
    return accountServices().geoServiceUrl ?? GEO_SERVICE_URL;
  }

  /** The client; it keeps no state of its own. */
  static readonly instance = new NetworkManagerImpl();

  /** Signs in with login and password; the password travels only as its digest. */
  async auth(serverId: string, login: string, password: string, serverUrl: string, projectCode?: string | null): Promise<Record<string, unknown>> {
    const address = requireServerUrl(serverUrl);
    const device = await collectDeviceFields();
    const body = {
      login: login.trim(),
      password_hash: passwordHash(password),
      account_code: serverId,
      ...device,
    };
    logAuthBody(body);
    const text = await withProjectCode(Network.post(address, 'b/core/s:log_in_device'), projectCode).body(body).go();
    return decodeMap(text, 'log_in_device');
  }

  /** Signs in with the one-time token and the SMS code. */
  async authByOtp(serverId: string, serverUrl: string, otpToken: string, smsCode: string, projectCode?: string | null): Promise<unknown[]> {
    const address = requireServerUrl(serverUrl);
    const d = await collectDeviceFields();
    const body = [otpToken, smsCode, '', d.device_name, d.device_code, d.device_version, d.device_sdk, d.version_code, d.version_name, d.device_kind, serverId];
    logAuthBody(body);
    const text = await withProjectCode(Network.post(address, 'b/core/s:logon_device_by_otp'), projectCode).body(JSON.stringify(body)).go();
    const reply = decode(text, 'logon_device_by_otp');
    if (!Array.isArray(reply)) throw new TypeError('logon_device_by_otp: the reply is not a list');
    return reply as unknown[];
  }

  /** Asks the server to send a one-time code to the phone. */
  async genOtp(serverUrl: string, companyCode: string, phone: string): Promise<Record<string, unknown>> {
    const lang = currentLanguage();
    const text = await withProjectCode(Network.post(requireServerUrl(serverUrl), 'b/core/m$gen_onetime_password').header('lang_code', lang), firstProjectCode())
      .body({ code: companyCode, phone, lang_code: lang })
      .go();
    return decodeMap(text, 'gen_onetime_password');
  }

  /** The companies that know the phone number. */
  async loadCompanyList(serverUrl: string, phone: string): Promise<CompanyInfo[]> {
    const lang = currentLanguage();
    const text = await withProjectCode(Network.post(requireServerUrl(serverUrl), 'b/core/m$get_company_infos_by_phone').header('lang_code', lang), firstProjectCode())
      .body({ phone, lang_code: lang })
      .go();
    return CompanyInfo.fromJsonArray(decode(text, 'get_company_infos_by_phone'));
  }

  /** The session information of a signed-in account. */
  async userInfos(server: ServerAccess, langCode: string): Promise<unknown[]> {
    try {
      const text = await Network.get(requireServerUrl(server.serverUrl), 'b/core/m:session_info_mobile').header('lang_code', langCode).headerToken(server.token).go();
      const reply = decode(text, 'session_info_mobile');
      if (!Array.isArray(reply)) throw new TypeError('session_info_mobile: the reply is not a list');
      return reply as unknown[];
    } catch (error) {
      Log.error(`UserInfo(${textOf(error)} => ${stackOf(error)})`);
      throw error;
    }
  }

  /** Changes the signed-in user's password; the three passwords go exactly as typed. */
  async editPassword(server: ServerAccess, current: string, newPassword: string, rewritten: string): Promise<string> {
    const request = Network.post(requireServerUrl(server.serverUrl), 'b/core/md/change_password:save').headerToken(server.token);
    request.connectionTimeout = LONG_TIMEOUT;
    return request.body({ current_password: current, new_password: newPassword, rewritten_password: rewritten }).go();
  }

  /** Sets a new password at the end of a recovery. */
  async changePassword(serverUrl: string, password: string, token: string, code: number): Promise<string> {
    return Network.post(requireServerUrl(serverUrl), 'b/core/m$change_password').body({ password, token, code: String(code) }).go();
  }

  /** Starts a recovery: the server mails a code for the login. */
  async sendRecoverPasswordMessage(serverUrl: string, login: string, langCode: string): Promise<Record<string, unknown>> {
    const address = requireServerUrl(serverUrl);
    const body = { login: login.trim(), lang_code: langCode };
    logAuthBody(body);
    const request = Network.post(address, 'b/core/m$send_recover_password_message');
    request.connectionTimeout = LONG_TIMEOUT;
    return decodeMap(await request.body(body).go(), 'send_recover_password_message');
  }

  /** Checks the mailed recovery code. */
  async checkRecoverPasswordMessage(serverUrl: string, token: string, langCode: string, code: number): Promise<Record<string, unknown>> {
    const text = await Network.post(requireServerUrl(serverUrl), 'b/core/m$check_recover_password_code')
      .body({ token, code: String(code), lang_code: langCode })
      .go();
    return decodeMap(text, 'check_recover_password_code');
  }

  /** The devices signed in to the account. */
  async loadUserActiveSessions(server: ServerAccess): Promise<Record<string, unknown>> {
    const text = await Network.post(requireServerUrl(server.serverUrl), 'b/core/ph/active_device:get_active_device').headerToken(server.token).go();
    return decodeMap(text, 'get_active_device');
  }

  /** Tells the server the code under which push messages reach this account. */
  async saveAccountCode(server: ServerAccess, accountCode: string): Promise<void> {
    try {
      await Network.post(requireServerUrl(server.serverUrl), 'b/core/m:save_account_code').headerToken(server.token).body(accountCode).go();
    } catch (error) {
      Log.error(error, stackOf(error));
      throw error;
    }
  }

  /** The device's country as a two-letter code; "UZ" whenever it cannot be told. */
  async getMyCountryCode(): Promise<string> {
    try {
      const reply = decodeMap(await Network.get(NetworkManagerImpl.geoServiceUrl, 'json').go(), 'country');
      const country = reply.country;
      if (country === null || country === undefined) return DEFAULT_COUNTRY;
      return textOf(country).toUpperCase();
    } catch (error) {
      Log.error(error, stackOf(error));
      return DEFAULT_COUNTRY;
    }
  }
}
