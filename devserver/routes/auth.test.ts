/*
 * Drives the sign-in routes over real HTTP against one server started for the whole suite and
 * checks exact statuses and texts. `signIn` builds a valid body on top of `post`, and a case
 * overrides just the field it is about. Sessions, attached filials, answer settings and log
 * entries live in that one server and carry over from case to case, so an assertion must allow for
 * what earlier cases left behind. Some cases also reach into the server object for its state, its
 * log and its misbehave switch, which no HTTP reply would show.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import authRoutes, { authStoreOf } from './auth';
import { sha1Hex } from './auth_store';

/**
 * The key order matters: the code sign-in case spreads these values into an array body that the
 * route reads by position, so moving `device_kind` off the end would put another value in its
 * place and get a 400.
 */
const DEVICE = {
  device_name: 'Pixel 8',
  device_code: 'dev-1',
  device_version: '14',
  device_sdk: '34',
  version_code: '7',
  version_name: '1.2.3',
  device_kind: 'A',
};

describe('stand-in sign-in routes', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ routes: [authRoutes] });
  });
  afterAll(() => server.close());

  // A string goes out untouched as text/plain and anything else as JSON. The given headers are
  // spread last, so a case can replace the content type as well as add a token.
  const post = (route: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(server.url + route, {
      method: 'POST',
      headers: { 'content-type': typeof body === 'string' ? 'text/plain' : 'application/json', ...headers },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });

  // `extra` is spread last, so it can either replace a valid field or add one the route does not
  // allow.
  const signIn = async (login: string, password: string, extra: Record<string, unknown> = {}) =>
    post('b/core/s:log_in_device', { login, password_hash: sha1Hex(password), account_code: 'acc-1', ...DEVICE, ...extra });

  it('signs the seeded users in with a fresh token each time and refuses a wrong password', async () => {
    const first = (await (await signIn('anna@qantrel', 'Anna#2026')).json()) as Record<string, string>;
    const second = (await (await signIn('anna@qantrel', 'Anna#2026')).json()) as Record<string, string>;
    expect(first).toMatchObject({ user_id: '1001', user_name: 'Anna Karimova' });
    expect(first.token).toMatch(/^[0-9a-f]{48}$/);
    expect(first.token).not.toBe(second.token);
    // The wrong password is still hashed, so it passes the format check and is refused by the
    // store with 401, not by the route with 400.
    const wrong = await signIn('anna@qantrel', 'wrong');
    expect([wrong.status, await wrong.text()]).toEqual([401, 'ORA-01403: no data found']);
  });

  // Each row spoils one thing in an otherwise valid body, so the text of the reply tells which
  // check fired. The first row adds a key; the other three replace a value.
  it.each([
    [{ password: 'Anna#2026' }, 'Field is not allowed [password]'],
    [{ login: ' anna@qantrel' }, 'Field is wrong [login]'],
    [{ password_hash: 'ABC' }, 'Field is wrong [password_hash]'],
    [{ device_kind: 'X' }, 'Field is wrong [device_kind]'],
  ])('checks the sign-in body as a strict peer: %j', async (extra, text) => {
    const reply = await signIn('anna@qantrel', 'Anna#2026', extra);
    expect([reply.status, await reply.text()]).toEqual([400, text]);
  });

  it('answers 401 "Route: Unauthenticated" for an unknown token and after logout', async () => {
    // The language header is valid here, which leaves the token as the only cause for the refusal.
    const unknown = await fetch(`${server.url}b/core/m:session_info_mobile`, { headers: { token: 'nope', lang_code: 'en' } });
    expect([unknown.status, await unknown.text()]).toEqual([401, 'Route: Unauthenticated']);
    const { token } = (await (await signIn('boris@qantrel', 'Boris#2026')).json()) as { token: string };
    const info = await fetch(`${server.url}b/core/m:session_info_mobile`, { headers: { token, lang_code: 'en' } });
    expect(((await info.json()) as unknown[])[0]).toBe('Boris Alimov');
    expect((await post('b/core/m:logout_device', '', { token })).status).toBe(200);
    const after = await fetch(`${server.url}b/core/m:session_info_mobile`, { headers: { token, lang_code: 'en' } });
    expect(after.status).toBe(401);
  });

  it("ends every session of a user on the control route's word, and only his", async () => {
    const tokenOf = async (login: string, password: string) => ((await (await signIn(login, password)).json()) as { token: string }).token;
    // Two sessions of one user and one of another: the first two must both end, and the third
    // shows that the revocation goes by login.
    const [first, second, other] = [await tokenOf('anna@qantrel', 'Anna#2026'), await tokenOf('anna@qantrel', 'Anna#2026'), await tokenOf('boris@qantrel', 'Boris#2026')];
    const revoked = await fetch(`${server.url}__control/auth/revoke`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ login: 'anna@qantrel' }) });
    // Earlier cases signed her in too.
    expect(((await revoked.json()) as { revoked: number }).revoked).toBeGreaterThanOrEqual(2);
    const status = async (token: string) => (await fetch(`${server.url}b/core/m:session_info_mobile`, { headers: { token, lang_code: 'en' } })).status;
    expect([await status(first), await status(second), await status(other)]).toEqual([401, 401, 200]);
  });

  it("lists a user's own filials by project, and the control route attaches one more", async () => {
    const { token } = (await (await signIn('rustam@qantrel', 'Rustam#2026')).json()) as { token: string };
    // Element 4 of the session information is the project list, each project being its code, its
    // name and its filials as pairs of id and name.
    const projects = async () => ((await (await fetch(`${server.url}b/core/m:session_info_mobile`, { headers: { token, lang_code: 'en' } })).json()) as unknown[])[4];
    expect(await projects()).toEqual([['qstock', 'Stock', [['301', 'Qantrel Stock warehouse']]]]);

    const attach = (body: unknown) => fetch(`${server.url}__control/auth/filials`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    // The id goes in as the number 110 and comes back as the text "110". No project is named, so
    // the filial appears under "qhr", and the same token sees it without a new sign-in.
    expect((await attach({ login: 'rustam@qantrel', id: 110, name: 'Tashkent office' })).status).toBe(200);
    expect(await projects()).toEqual([
      ['qstock', 'Stock', [['301', 'Qantrel Stock warehouse']]],
      ['qhr', 'HR', [['110', 'Tashkent office']]],
    ]);
    // The first two bodies are well formed and are refused by the store, for a repeated filial and
    // an unknown login. The third fails the route's own check, as its id is text.
    const refusals = await Promise.all(
      [{ login: 'rustam@qantrel', id: 110, name: 'Again' }, { login: 'nobody@qantrel', id: 1, name: 'X' }, { login: 'rustam@qantrel', id: '7', name: 'X' }].map(async (body) => (await attach(body)).status),
    );
    expect(refusals).toEqual([400, 400, 400]);

    // A user of the whole company keeps the company's filials when he is attached to one more.
    expect((await attach({ login: 'gulnora@qantrel', id: 120, name: 'Stock yard', project: 'qstock' })).status).toBe(200);
    const gulnora = (await (await signIn('gulnora@qantrel', 'Gulnora#2026')).json()) as { token: string };
    const info = (await (await fetch(`${server.url}b/core/m:session_info_mobile`, { headers: { token: gulnora.token, lang_code: 'en' } })).json()) as unknown[];
    expect(info[4]).toEqual([
      ['qhr', 'HR', [['101', 'Head office'], ['102', 'Samarkand branch']]],
      ['qstock', 'Stock', [['120', 'Stock yard']]],
    ]);
  });

  it('keeps codes and credentials out of the request log, also when a route is told to fail', async () => {
    const store = authStoreOf(server.state);
    const otp = (await (
      await post('b/core/m$gen_onetime_password', { code: 'qantrel', phone: '998901112233', lang_code: 'en' }, { lang_code: 'en', project_code: 'qhr' })
    ).json()) as { token: string };
    const code = store.lastCode('sms', '998901112233')?.code ?? '';
    expect(code).toMatch(/^\d{6}$/);
    // Eleven texts: the token, the code, an empty one, seven device values and the account code.
    const body = JSON.stringify([otp.token, code, '', ...Object.values(DEVICE), 'acc-2']);
    server.control.misbehave('b/core/s:logon_device_by_otp', { kind: 'status', status: 500, body: 'down' });
    expect((await post('b/core/s:logon_device_by_otp', body)).status).toBe(500);
    // The forced 500 applies to one call only. The same body then signs in, so the failed call did
    // not use up the one-time code.
    const signedIn = await post('b/core/s:logon_device_by_otp', body);
    const [, , token] = (await signedIn.json()) as string[];
    await post('b/core/m$check_recover_password_code', { token: 'recovery-token', code: '123456', lang_code: 'en' });

    // The timestamps are left out because a run of their digits could match a six-digit code by
    // chance.
    const logged = JSON.stringify(server.log.entries.map(({ at: _at, ...entry }) => entry));
    for (const secret of [otp.token, code, token, sha1Hex('Anna#2026'), 'recovery-token', '123456']) {
      // The failure message carries three characters of the secret, enough to tell which one was
      // found without printing it whole.
      expect(logged.includes(secret), secret.slice(0, 3)).toBe(false);
    }
    expect(server.log.forRoute('b/core/s:logon_device_by_otp').map((e) => e.status)).toEqual([500, 200]);
  });

  // None of these bodies parses to an array or object, so there are no keys or positions to mask
  // by, and the whole text has to be hidden.
  it.each([
    ['a cut-off code sign-in', 'b/core/s:logon_device_by_otp', '["otp-token-1","123456",""'],
    ['a cut-off password sign-in', 'b/core/s:log_in_device', '{"login":"anna@qantrel","password_hash":"0a1b2c'],
    ['a bare password', 'b/core/s:log_in_device', 'Anna#2026'],
    ['a JSON text that is no array or object', 'b/core/m$change_password', '"NewPass#1"'],
  ])('logs %s as "***"', async (_name, route, body) => {
    const reply = await post(route, body);
    expect(reply.status).toBe(400);
    expect(server.log.last(route)).toMatchObject({ body: '***', status: 400 });
  });

  it('shows the codes sent and takes answer settings on its loopback control routes', async () => {
    await post('b/core/m$send_recover_password_message', { login: 'gulnora@qantrel', lang_code: 'en' });
    const codes = (await (await fetch(`${server.url}__control/auth/codes`)).json()) as { kind: string; to: string }[];
    expect(codes.some((c) => c.kind === 'recovery' && c.to === 'gulnora@qantrel')).toBe(true);
    // The value is sent as text and must come back as text: the setting is passed on without
    // conversion. It stays set for the cases that follow.
    await post('__control/auth/settings', { otpExpiresIn: '45' });
    const otp = await post('b/core/m$gen_onetime_password', { code: 'orchard', phone: '998907770011', lang_code: 'ru' }, { lang_code: 'ru', project_code: 'qhr' });
    expect(((await otp.json()) as { expires_in: unknown }).expires_in).toBe('45');
    expect(server.log.entries.some((e) => e.route.includes('__control'))).toBe(false);
  });

  it('answers the companies that know a phone, and refuses a code request without its headers', async () => {
    const both = await post('b/core/m$get_company_infos_by_phone', { phone: '998907770011', lang_code: 'en' }, { lang_code: 'en', project_code: 'qhr' });
    expect(await both.json()).toEqual([
      { name: 'Qantrel Demo', code: 'qantrel' },
      { name: 'Orchard Farms', code: 'orchard' },
    ]);
    // The body is the valid one used earlier, so the 400 comes from the missing headers.
    const bare = await post('b/core/m$gen_onetime_password', { code: 'qantrel', phone: '998901112233', lang_code: 'en' });
    expect(bare.status).toBe(400);
  });
});
