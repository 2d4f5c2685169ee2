/*
 * Sign-in routes of the stand-in over the sample companies (devserver/seed/sample_company.ts):
 * login and password, phone with company choice and SMS code, session information, the user's password
 * change, recovery by mailed code, active devices, account code, logout, and "geo/json" for the country.
 * Tokens are random per sign-in and live in the core's sessions, so every other route module accepts them.
 * Loopback only, under the prefix: GET "__control/auth/codes" lists the SMS and recovery codes sent;
 * POST "__control/auth/settings" with { otpExpiresIn, recoveryExpiredTime, country } steers the answers;
 * POST "__control/auth/revoke" with { login } ends every session of that user (the next call gets 401);
 * POST "__control/auth/filials" with { login, id, name, project? } attaches that user to one more filial
 * (project "qhr" when none is named), which the next session information lists.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HrError } from '../hr_error';
import { makeHrRoutes, type HrCall, type HrRoutes } from '../hr_routes';
import type { DevSession } from '../sessions';
import { AuthRefusal, AuthStore, type AuthSessionData, type DeviceRecord } from './auth_store';
import { redactAuthBody } from './auth_redaction';
import type { SampleCompany, SampleUser } from '../seed/sample_company';

/** Where the auth module keeps its store in the stand-in's shared state. */
export const AUTH_STATE_KEY = 'auth';

/**
 * One list serves both sign-ins: the password route looks the fields up by these names, the code
 * route takes its values by position in this order. Reordering it would silently assign the code
 * route's values to the wrong fields.
 */
const DEVICE_KEYS = ['device_name', 'device_code', 'device_version', 'device_sdk', 'version_code', 'version_name', 'device_kind'] as const;
const LANGS = ['ru', 'en', 'uz'];
/**
 * The last form is how an IPv4 loopback caller appears on a socket that listens for IPv6 and IPv4
 * together.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

type JsonMap = Record<string, unknown>;

/** The store of the running stand-in (made on first use). */
export function authStoreOf(state: HrRoutes['state']): AuthStore {
  // The store hangs on the shared state, not on this module, so two servers in one process do not
  // mix their users and codes, while a test and the routes of one server get the same instance.
  let store = state.data.get(AUTH_STATE_KEY) as AuthStore | undefined;
  if (!store) {
    store = new AuthStore();
    state.data.set(AUTH_STATE_KEY, store);
  }
  return store;
}

/** The signed-in user's session data, for route modules that need to know who calls. */
export function authSessionData(session: DevSession | undefined): AuthSessionData | undefined {
  const data = session?.data as Partial<AuthSessionData> | undefined;
  // Session data is typed loosely and may have been put there by another module, so the two
  // identifying fields are probed before the cast. The other fields are not checked.
  return data && typeof data.companyCode === 'string' && typeof data.userId === 'number' ? (data as AuthSessionData) : undefined;
}

/**
 * Turns a refusal of the store into the HTTP error with the same status and text; anything else,
 * an HrError included, passes through unchanged. The `never` return type tells the compiler that
 * code after a `catch` calling this runs only on success.
 */
function refuse(error: unknown): never {
  if (error instanceof AuthRefusal) throw new HrError(error.status, error.text);
  throw error;
}

/**
 * Accepts a parsed object or a text holding one, so a JSON body sent as text/plain works too. An
 * array, null or a bare JSON value such as "5" parses but is still refused with 400.
 */
function objectBody(call: HrCall): JsonMap {
  let body = call.body;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body) as unknown;
    } catch {
      throw new HrError(400, 'Body is not JSON');
    }
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new HrError(400, 'Body must be a JSON object');
  return body as JsonMap;
}

/**
 * Reads a required text field. A missing field and one of another type give the same "Field not
 * found", so the number 5 is not converted to "5"; an empty text has its own message unless the
 * caller allows it.
 */
function text(body: JsonMap, key: string, { allowEmpty = false } = {}): string {
  const value = body[key];
  if (typeof value !== 'string') throw new HrError(400, `Field not found [${key}]`);
  if (!allowEmpty && value === '') throw new HrError(400, `Field is empty [${key}]`);
  return value;
}

/**
 * Refuses the whole body on the first key outside the list, in the body's own key order, so a
 * misspelt or surplus field is reported and not ignored.
 */
function onlyKeys(body: JsonMap, allowed: readonly string[]): void {
  for (const key of Object.keys(body)) if (!allowed.includes(key)) throw new HrError(400, `Field is not allowed [${key}]`);
}

/**
 * Node lowercases incoming header names, so `name` must be lowercase. A header that arrives as a
 * list counts as absent.
 */
function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
}

/** A sign-in may carry "project_code"; when it does, it must name the HR project. */
function checkSignInProject(request: FastifyRequest): void {
  const project = header(request, 'project_code');
  if (project !== undefined && project !== 'qhr') throw new HrError(400, `Header is wrong [project_code=${project}]`);
}

/**
 * The header must be present and known. When a body is passed, its "lang_code" must equal the
 * header: "en" in one and "ru" in the other gives 400 although both are known languages.
 */
function checkLangHeader(request: FastifyRequest, body?: JsonMap): string {
  const lang = header(request, 'lang_code');
  if (lang === undefined || !LANGS.includes(lang)) throw new HrError(400, `Header is wrong [lang_code=${lang ?? ''}]`);
  if (body && body.lang_code !== lang) throw new HrError(400, 'Field is wrong [lang_code]');
  return lang;
}

/**
 * Unlike the sign-ins, where "project_code" may be missing, the phone routes demand it.
 */
function checkPhoneHeaders(request: FastifyRequest, body: JsonMap): void {
  checkLangHeader(request, body);
  if (header(request, 'project_code') !== 'qhr') throw new HrError(400, 'Header is wrong [project_code]');
}

/**
 * Expects the values in the order of DEVICE_KEYS. Too short a list leaves `undefined` at the end
 * and is refused as a missing field. Empty texts pass, except for `device_kind`, which must be one
 * of three letters.
 */
function deviceOf(values: readonly unknown[]): DeviceRecord {
  const device = {} as DeviceRecord;
  DEVICE_KEYS.forEach((key, i) => {
    const value = values[i];
    if (typeof value !== 'string') throw new HrError(400, `Field not found [${key}]`);
    device[key] = value;
  });
  if (!['A', 'H', 'I'].includes(device.device_kind)) throw new HrError(400, 'Field is wrong [device_kind]');
  return device;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Formats in the time zone of the running process, e.g. "05.03.2026 09:07:03" for 5 March.
 * `getMonth` counts from 0, hence the added 1.
 */
function dateTime(ms: number): string {
  const d = new Date(ms);
  return `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

function deviceEntry(session: DevSession, data: AuthSessionData): JsonMap {
  return {
    host_id: session.token.slice(0, 8),
    device_id: data.device.device_code,
    name: data.device.device_name,
    last_seen: dateTime(data.lastSeenAt),
    device_version: data.device.device_version,
    version_code: data.device.version_code,
    version_name: data.device.version_name,
    device_kind: data.device.device_kind,
  };
}

/**
 * The gate of the routes that need a signed-in user: the session must exist, carry this module's
 * data and name a user the store still knows; otherwise 401. `data` is the session's own object,
 * not a copy, so stamping `lastSeenAt` here is what moves "last_seen" in the device list.
 */
function callerOf(call: HrCall, store: AuthStore): { session: DevSession; data: AuthSessionData } {
  const data = authSessionData(call.session);
  if (!call.session || !data || !store.userOf(data.companyCode, data.userId)) throw new HrError(401, 'Route: Unauthenticated');
  data.lastSeenAt = Date.now();
  return { session: call.session, data };
}

/** The loopback-only routes through which tests read the codes sent and steer the answers. */
function addControl(scope: FastifyInstance, store: AuthStore, sessions: HrRoutes['state']['sessions']): void {
  // A Fastify hook covers only the scope it is added to, so this check guards the control routes
  // and leaves the sign-in routes open to other hosts. A request without a known address is
  // refused as well.
  scope.addHook('onRequest', async (request) => {
    if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) throw new HrError(403, 'Control is for loopback callers only');
  });
  scope.get('/codes', async () => store.issued);
  scope.post('/settings', async (request) => {
    const body = (typeof request.body === 'string' ? (JSON.parse(request.body) as unknown) : request.body) as JsonMap | undefined;
    if (!body || typeof body !== 'object') throw new HrError(400, 'Settings expected');
    // `in` tells a missing key from a null one: leaving "otpExpiresIn" out keeps the earlier
    // setting, while null clears it.
    if ('otpExpiresIn' in body) store.otpExpiresIn = body.otpExpiresIn === null ? undefined : (body.otpExpiresIn as number | string);
    if ('recoveryExpiredTime' in body) store.recoveryExpiredTime = body.recoveryExpiredTime as number | string;
    // Any value that is not text clears the country, after which "geo/json" answers without one.
    if ('country' in body) store.country = typeof body.country === 'string' ? body.country : undefined;
    return { ok: true };
  });
  scope.post('/revoke', async (request) => {
    const body = (typeof request.body === 'string' ? (JSON.parse(request.body) as unknown) : request.body) as JsonMap | undefined;
    const login = typeof body?.login === 'string' ? body.login : undefined;
    if (login === undefined) throw new HrError(400, 'A login expected');
    // The matches are collected before the first is revoked, so nothing is removed during the
    // search. A login without sessions is no error and answers 0.
    const ended = sessions.all().filter((session) => session.login === login);
    for (const session of ended) sessions.revoke(session.token);
    return { revoked: ended.length };
  });
  scope.post('/filials', async (request) => {
    const body = (typeof request.body === 'string' ? (JSON.parse(request.body) as unknown) : request.body) as JsonMap | undefined;
    // A missing body becomes an empty object and so ends in the "A login expected" refusal instead
    // of a TypeError.
    const { login, id, name, project } = body ?? {};
    if (typeof login !== 'string') throw new HrError(400, 'A login expected');
    if (typeof id !== 'number' || !Number.isInteger(id) || id <= 0) throw new HrError(400, 'A filial id expected');
    if (typeof name !== 'string' || name === '') throw new HrError(400, 'A filial name expected');
    if (project !== undefined && (typeof project !== 'string' || project === '')) throw new HrError(400, 'A project code expected');
    try {
      // The `project` key is left out altogether when none was sent, leaving the default to the
      // store.
      store.attachFilial(login, project === undefined ? { id, name } : { id, name, project });
    } catch (error) {
      refuse(error);
    }
    return { ok: true };
  });
}

/** The sign-in routes of the stand-in, over the sample companies. */
export default async function authRoutes(routes: HrRoutes): Promise<void> {
  const store = authStoreOf(routes.state);

  await routes.app.register(async (scope) => {
    // Credentials never reach the request log, not even when a route is told to misbehave:
    // the log sees a redacted body and the handler gets the real one back.
    scope.addHook('preValidation', async (request) => {
      // The real body is parked on the request itself, so requests running at the same time cannot
      // get each other's. Fastify runs preValidation after the body is parsed and before
      // preHandler, and in between `request.body` is the redacted one.
      const holder = request as FastifyRequest & { authBody?: unknown };
      holder.authBody = request.body;
      request.body = redactAuthBody(request.body);
    });
    scope.addHook('preHandler', async (request) => {
      request.body = (request as FastifyRequest & { authBody?: unknown }).authBody;
    });

    // Made after the two hooks on purpose: Fastify runs hooks of one kind in the order they were
    // added, so the redaction comes before any hook added to this scope later.
    const r = makeHrRoutes(scope, routes.state);

    /** A new session with a random token for the user the check finds. */
    const openSession = (check: () => { company: SampleCompany; user: SampleUser }, accountCode: string, device: DeviceRecord) => {
      // Both sign-ins end here and differ only in `check`, which is called inside the `try` so
      // that a wrong password or code becomes an HTTP refusal and no session is issued.
      let found: { company: SampleCompany; user: SampleUser };
      try {
        found = check();
      } catch (error) {
        refuse(error);
      }
      const now = Date.now();
      const data: AuthSessionData = { companyCode: found.company.code, userId: found.user.userId, accountCode, device, signedInAt: now, lastSeenAt: now };
      const session = routes.state.sessions.issue(found.user.login, { ...data });
      // Kept by token, so two sessions of one user can hold different account codes. The save
      // route overwrites this entry and logout deletes it.
      store.accountCodes.set(session.token, accountCode);
      return { user: found.user, token: session.token };
    };

    r.post(
      'b/core/s:log_in_device',
      (call) => {
        // The form of the request is checked completely before the store is asked, so a malformed
        // body gets 400 and only a well-formed one can get the store's 401.
        checkSignInProject(call.request);
        const body = objectBody(call);
        onlyKeys(body, ['login', 'password_hash', 'account_code', ...DEVICE_KEYS]);
        const login = text(body, 'login');
        // Blanks around the login are refused, not trimmed away.
        if (login !== login.trim()) throw new HrError(400, 'Field is wrong [login]');
        const hash = text(body, 'password_hash');
        // Forty lowercase hex digits, the length of a SHA-1 digest; the same digest in capitals is
        // refused.
        if (!/^[0-9a-f]{40}$/.test(hash)) throw new HrError(400, 'Field is wrong [password_hash]');
        const accountCode = text(body, 'account_code');
        const device = deviceOf(DEVICE_KEYS.map((key) => body[key]));
        const { user, token } = openSession(() => store.checkPassword(login, hash), accountCode, device);
        return { user_id: String(user.userId), user_name: user.name, token };
      },
      { headers: 'none' },
    );

    r.post(
      'b/core/s:logon_device_by_otp',
      (call) => {
        checkSignInProject(call.request);
        // The array has to arrive as text. Sent with a JSON content type it would already be
        // parsed and would be refused here, even with the right values.
        if (typeof call.body !== 'string') throw new HrError(400, 'Body must be the text of a JSON array');
        let values: unknown;
        try {
          values = JSON.parse(call.body) as unknown;
        } catch {
          throw new HrError(400, 'Body is not JSON');
        }
        // Eleven is the one-time token, the SMS code, an empty text, seven device values and the
        // account code: 2 + 1 + 7 + 1.
        if (!Array.isArray(values) || values.length !== 11 || values.some((v) => typeof v !== 'string')) {
          throw new HrError(400, 'Body must be an array of eleven texts');
        }
        const [otpToken, smsCode, empty] = values as string[];
        // The number in the message is the position counted from 0, so [2] is the third text.
        if (empty !== '') throw new HrError(400, 'Field is wrong [2]');
        // Positions 3 to 9, as the end of a slice is not included; position 10 is the account
        // code.
        const device = deviceOf(values.slice(3, 10));
        const accountCode = values[10] as string;
        if (accountCode === '') throw new HrError(400, 'Field is empty [account_code]');
        const { user, token } = openSession(() => store.useOtp(otpToken, smsCode), accountCode, device);
        return [String(user.userId), user.name, token];
      },
      { headers: 'none' },
    );

    r.post(
      'b/core/m$gen_onetime_password',
      (call) => {
        const body = objectBody(call);
        checkPhoneHeaders(call.request, body);
        onlyKeys(body, ['code', 'phone', 'lang_code']);
        try {
          // `text` may throw inside this `try` too; its HrError passes through `refuse` as it is,
          // so a missing field keeps its own 400.
          return store.genOtp(text(body, 'code'), text(body, 'phone'));
        } catch (error) {
          refuse(error);
        }
      },
      { headers: 'none' },
    );

    r.post(
      'b/core/m$get_company_infos_by_phone',
      (call) => {
        const body = objectBody(call);
        checkPhoneHeaders(call.request, body);
        onlyKeys(body, ['phone', 'lang_code']);
        return store.companiesByPhone(text(body, 'phone')).map((c) => ({ name: c.name, code: c.code }));
      },
      { headers: 'none' },
    );

    r.get(
      'b/core/m:session_info_mobile',
      (call) => {
        checkLangHeader(call.request);
        const { data } = callerOf(call, store);
        const company = store.company(data.companyCode);
        const user = store.userOf(data.companyCode, data.userId);
        // `callerOf` has already found the user; this check covers the company and narrows both
        // types for the call below.
        if (!company || !user) throw new HrError(401, 'Route: Unauthenticated');
        return store.sessionInfo(company, user);
      },
      { headers: 'token' },
    );

    r.post(
      'b/core/md/change_password:save',
      (call) => {
        const { data } = callerOf(call, store);
        const body = objectBody(call);
        onlyKeys(body, ['current_password', 'new_password', 'rewritten_password']);
        const user = store.userOf(data.companyCode, data.userId);
        if (!user) throw new HrError(401, 'Route: Unauthenticated');
        try {
          // Empty texts are let through so that the store decides what to answer to them. A field
          // that is missing altogether still gets 400 here.
          store.changePassword(
            user,
            text(body, 'current_password', { allowEmpty: true }),
            text(body, 'new_password', { allowEmpty: true }),
            text(body, 'rewritten_password', { allowEmpty: true }),
          );
        } catch (error) {
          refuse(error);
        }
        return undefined;
      },
      { headers: 'token' },
    );

    r.post(
      'b/core/m$send_recover_password_message',
      (call) => {
        const body = objectBody(call);
        onlyKeys(body, ['login', 'lang_code']);
        // Called for its check alone: the language must be present and not empty, but its value is
        // not used.
        text(body, 'lang_code');
        try {
          return store.sendRecovery(text(body, 'login'));
        } catch (error) {
          refuse(error);
        }
      },
      { headers: 'none' },
    );

    r.post(
      'b/core/m$check_recover_password_code',
      (call) => {
        const body = objectBody(call);
        onlyKeys(body, ['token', 'code', 'lang_code']);
        text(body, 'lang_code');
        return store.checkRecovery(text(body, 'token'), text(body, 'code'));
      },
      { headers: 'none' },
    );

    r.post(
      'b/core/m$change_password',
      (call) => {
        const body = objectBody(call);
        onlyKeys(body, ['password', 'token', 'code']);
        try {
          // There is no session on this path, so the token and code come again with the new
          // password and stand in for a signed-in user.
          store.finishRecovery(text(body, 'token'), text(body, 'code'), text(body, 'password'));
        } catch (error) {
          refuse(error);
        }
        return undefined;
      },
      { headers: 'none' },
    );

    r.post(
      'b/core/ph/active_device:get_active_device',
      (call) => {
        const { session, data } = callerOf(call, store);
        // Keyed by device code, so several sessions on one device give one entry, the last one
        // walked. With sessions on phone A, tablet B and B again, a caller on A sees B once.
        const others = new Map<string, JsonMap>();
        for (const other of routes.state.sessions.all()) {
          const otherData = authSessionData(other);
          if (!otherData || other.token === session.token) continue;
          // Users are identified by company and id together, as in `userOf`, so the id alone is
          // not compared.
          if (otherData.companyCode !== data.companyCode || otherData.userId !== data.userId) continue;
          // An older session on the caller's own device is left out too, since that device is
          // already the current one.
          if (otherData.device.device_code === data.device.device_code) continue;
          others.set(otherData.device.device_code, deviceEntry(other, otherData));
        }
        return { current_device: deviceEntry(session, data), active_devices: [...others.values()] };
      },
      { headers: 'token' },
    );

    r.post(
      'b/core/m:save_account_code',
      (call) => {
        const { session } = callerOf(call, store);
        // A leading quote shows that the code was sent as a JSON string; stored as it came, it
        // would keep its quotes.
        if (typeof call.body !== 'string' || call.body === '' || call.body.startsWith('"')) {
          throw new HrError(400, 'Body must be the account code as plain text');
        }
        store.accountCodes.set(session.token, call.body);
        return undefined;
      },
      { headers: 'token' },
    );

    r.post(
      'b/core/m:logout_device',
      (call) => {
        const { session } = callerOf(call, store);
        // The caller is checked first, so a second logout with the same token gets 401.
        routes.state.sessions.revoke(session.token);
        store.accountCodes.delete(session.token);
        return undefined;
      },
      { headers: 'token' },
    );

    r.get(
      'geo/json',
      () => (store.country === undefined ? { ip: '127.0.0.1' } : { ip: '127.0.0.1', country: store.country }),
      { headers: 'none' },
    );
  });

  // Registered beside the sign-in scope, not inside it, so the redaction hooks do not run for
  // these routes. Both scopes share the one `store`, which is how a setting made here changes the
  // answers there.
  await routes.app.register(async (scope) => addControl(scope, store, routes.state.sessions), { prefix: '/__control/auth' });
}
