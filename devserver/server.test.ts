import { createHash } from 'node:crypto';
import { request } from 'node:http';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HrError } from './hr_error';
import type { RouteModule } from './hr_routes';
import { answerListQuery, parseListQuery } from './list_query';
import { startDevServer, type DevServer } from './server';

/**
 * The days sort differently as text and as dates: "15.12.2024" is the greatest text but the
 * earliest day. The lower-case "anvar" is there for the search that ignores case.
 */
const rows = [
  { id: '1', name: 'Anna', day: '02.01.2025', division_id: '10' },
  { id: '2', name: 'Boris', day: '15.12.2024', division_id: '20' },
  { id: '3', name: 'anvar', day: '01.02.2025', division_id: '10' },
];

/**
 * One route for each header rule: the standard set, "ownProject" and "token".
 */
const testRoutes: RouteModule = (hr) => {
  hr.post('b/qhr/hes/staff:people', ({ body, headers }) => {
    const query = hr.parseListQuery(body, ['id', 'name', 'day', 'division_id']);
    return { ...hr.answerListQuery(query, rows), lang: headers.langCode };
  });
  hr.post('b/core/kph/task:save', ({ headers }) => ({ project: headers.projectCode }), { headers: 'ownProject' });
  hr.post('b/core/m:logout', () => 'ok', { headers: 'token' });
};

/** Heap bytes in use after a full collection. */
function heapAfterCollection(): number {
  // The flag adds `gc` only to contexts created after it is set, so the function is fetched from a
  // new context and not from the running global.
  setFlagsFromString('--expose-gc');
  (runInNewContext('gc') as () => void)();
  return process.memoryUsage().heapUsed;
}

const std = (token: string) => ({ filial_id: '5', project_code: 'qhr', lang_code: 'en', token, 'content-type': 'application/json' });

describe('stand-in HR server', () => {
  let server: DevServer;
  let token: string;
  // Giving `routes` keeps the route folder out, so only the three test routes and the control
  // routes exist. The session is issued straight from the server's state, with no sign-in call.
  beforeAll(async () => {
    server = await startDevServer({ prefix: 'api', routes: [testRoutes] });
    token = server.state.sessions.issue('demo').token;
  });
  afterAll(() => server.close());

  // A string body goes out untouched, so a test can send text that is not an object's JSON;
  // anything else is serialised. The content type is left to the caller's headers.
  const post = (route: string, headers: Record<string, string>, body: unknown = {}) =>
    fetch(server.url + route, { method: 'POST', headers, body: typeof body === 'string' ? body : JSON.stringify(body) });

  it('serves under its prefix and answers unknown routes as the HR server does', async () => {
    // The prefix was given as "api" and comes back as "/api/", which is why routes are appended
    // without a leading slash.
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/$/);
    const reply = await post('b/qhr/hes/staff:nothing', std(token));
    expect([reply.status, await reply.text()]).toEqual([404, 'ROUTE: Not found']);
  });

  it.each([
    ['no token', { ...std(''), token: '' }, 401, 'Route: Unauthenticated'],
    ['an unknown token', std('nope'), 401, 'Route: Unauthenticated'],
    ['no lang_code', { ...std('T'), lang_code: '' }, 400, 'Header not found [lang_code]'],
    ['a foreign project_code', { ...std('T'), project_code: 'xyz' }, 400, 'Header is wrong [project_code=xyz]'],
    ['a filial_id that is not a number', { ...std('T'), filial_id: '5a' }, 400, 'Header is wrong [filial_id=5a]'],
  ])('refuses a standard route with %s', async (_name, headers, status, text) => {
    // The table above is built before `beforeAll` has issued a token, so "T" marks the rows that
    // need the real one.
    const h = { ...headers, token: headers.token === 'T' ? token : headers.token };
    const reply = await post('b/qhr/hes/staff:people', h, { p: { column: ['id'] }, d: {} });
    expect([reply.status, await reply.text()]).toEqual([status, text]);
  });

  it('checks the smaller header sets', async () => {
    // Neither call sends lang_code, and the project here differs from the one in `std`; the logout
    // goes further and sends the token alone.
    const own = await post('b/core/kph/task:save', { token, filial_id: '5', project_code: 'vhr', 'content-type': 'application/json' });
    expect(await own.json()).toEqual({ project: 'vhr' });
    expect((await post('b/core/m:logout', { token, 'content-type': 'application/json' })).status).toBe(200);
  });

  it('answers the preflight for the HR headers', async () => {
    const reply = await fetch(server.url + 'b/qhr/hes/staff:people', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:4173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'filial_id,project_code,lang_code,token,kestorupload,content-type',
      },
    });
    expect(reply.status).toBeLessThan(300);
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    // Header names ignore case and the server lists "KestorUpload" in mixed case, so both sides
    // are compared in lower case.
    const allowed = reply.headers.get('access-control-allow-headers')!.toLowerCase();
    for (const h of ['filial_id', 'project_code', 'lang_code', 'token', 'kestorupload']) expect(allowed).toContain(h);
  });

  it('answers a list query and logs it with the token masked', async () => {
    const query = {
      p: {
        column: ['name', 'day'],
        filter: ['and', [['division_id', '=', '10'], ['day', '>=', '01.01.2025']]],
        sort: ['-day'],
        offset: '0',
        limit: '1',
      },
      d: { direct_employee: 'N' },
    };
    const reply = await post('b/qhr/hes/staff:people', std(token), query);
    // Rows 1 and 3 pass the filter, "-day" puts 1 February before 2 January, and the window keeps
    // the first of them. The count stays 2 because it is taken before the window is cut.
    expect(await reply.json()).toEqual({ data: [['anvar', '01.02.2025']], count: 2, lang: 'en' });
    const entry = server.log.last('b/qhr/hes/staff:people')!;
    expect(entry.headers.token).toBe('***');
    // The digest still tells callers apart in the log although the token itself is masked.
    expect(entry.caller).toBe(createHash('sha256').update(token).digest('hex'));
    expect(entry.body).toEqual(query);
    expect(entry.status).toBe(200);
  });

  it('logs a bare-text JSON body with its secrets masked', async () => {
    await post('b/core/m:logout', { token, 'content-type': 'text/plain' }, '[{"password":"s3cret","login":"anna"}]');
    expect(server.log.last('b/core/m:logout')!.body).toBe('[{"password":"***","login":"anna"}]');
  });

  it('misbehaves for exactly the next N calls, then answers normally', async () => {
    const route = 'b/core/m:logout';
    server.control.misbehave(route, { kind: 'status', status: 500, body: 'boom' }, 2);
    const statuses: number[] = [];
    // The first two calls use up the misbehaviour, so the third reaches the handler and gets 200.
    for (let i = 0; i < 3; i++) statuses.push((await post(route, { token, 'content-type': 'application/json' })).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('takes misbehaviour over the loopback control route, and closes with a request hanging', async () => {
    const own = await startDevServer({ routes: [testRoutes] });
    const t = own.state.sessions.issue('x').token;
    // Control routes hang off the origin, not the HR prefix. With no "times" in the body the
    // misbehaviour lasts for one call.
    const set = await fetch(`${own.origin}/__control/misbehave`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ route: 'b/core/m:logout', kind: 'hang' }),
    });
    expect(set.status).toBe(200);
    // The rejection is turned into a value at once, so it is not reported as unhandled while the
    // test is still waiting.
    const hanging = fetch(`${own.url}b/core/m:logout`, { method: 'POST', headers: { token: t } }).catch(
      (e: unknown) => e,
    );
    // Gives the request time to reach the server and hang there; closing earlier could test a call
    // that never arrived.
    await new Promise((r) => setTimeout(r, 50));
    await own.close();
    expect(await hanging).toBeInstanceOf(Error);
  });
});

describe('list query', () => {
  const known = ['id', 'name', 'day', 'division_id'];
  // Asks for the id column unless `p` says otherwise, so each answered row is a list of one cell.
  const ask = (p: Record<string, unknown>) => answerListQuery(parseListQuery({ p: { column: ['id'], ...p }, d: {} }, known), rows);

  // Offset 1 with limit 2 gives one row, index 1 alone; a limit read as a length would also give
  // id 3. Compared as text, all three days would pass "<= 31.12.2024", while as dates only
  // 15.12.2024 does.
  it.each([
    ['a search, case ignored', { filter: ['name', 'search', '%an%'] }, [['1'], ['3']], 2],
    ['a list of ids', { filter: ['id', '=', ['1', '2']] }, [['1'], ['2']], 2],
    ['dates compared as dates', { filter: ['day', '<=', '31.12.2024'] }, [['2']], 1],
    ['the limit as the end of the window', { sort: ['id'], offset: '1', limit: '2' }, [['2']], 3],
    ['an empty filter', { filter: [] }, [['1'], ['2'], ['3']], 3],
  ])('handles %s', (_name, p, data, count) => {
    expect(ask(p)).toEqual({ data, count });
  });

  it('names an unknown column as the server does', () => {
    expect(() => parseListQuery({ p: { column: ['id', 'division_id'] } }, ['id'])).toThrow(
      new HrError(400, 'Field not found [division_id]'),
    );
    // The offset must be text: the number 0 is refused here, while "0" is accepted in the server's
    // list query test.
    expect(() => parseListQuery({ p: { column: ['id'], offset: 0 } }, known)).toThrow(HrError);
  });
});

describe('stand-in under hostile input', () => {
  let server: DevServer;
  // A busy machine may take a while to start one more stand-in beside the shared one.
  beforeAll(async () => {
    // With no `routes` given the route folder is loaded, which the echo, upload and sign-in calls
    // below depend on.
    server = await startDevServer({ prefix: '/hr/' });
  }, 30_000);
  afterAll(() => server?.close());

  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
  // The multipart body is written by hand because `FormData` would always produce a well-formed
  // one with its closing boundary.
  const upload = (route: string, body: string, boundary = 'B0undary') =>
    fetch(server.url + route, {
      method: 'POST',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, kestorupload: 'param' },
      body,
    });
  // Ends after the part's line break and leaves out the closing boundary, so each case can add a
  // file part, the proper ending or nothing.
  const param = (json: string) => `--B0undary\r\nContent-Disposition: form-data; name="param"\r\n\r\n${json}\r\n`;
  const photo = '--B0undary\r\nContent-Disposition: form-data; name="files"; filename="p.jpg"\r\nContent-Type: image/jpeg\r\n\r\n';

  it.each([
    ['a JSON body', '__echo/deep', 'application/json'],
    ['a text body that is JSON', '__echo/deep_text', 'text/plain'],
    ['a sign-in body', 'b/core/s:logon_device_by_otp', 'text/plain'],
  ])('answers 400 for %s nested 2,000 deep, and takes one nested 64 deep', async (_name, route, type) => {
    const send = (depth: number) => fetch(server.url + route, { method: 'POST', headers: { 'content-type': type }, body: nested(depth) });
    const deep = await send(2000);
    expect([deep.status, await deep.text()]).toEqual([400, 'Body is nested too deep']);
    // A route may still refuse such a body for reasons of its own, so only a 500 is ruled out; 65
    // is the first depth that must give 400.
    expect((await send(64)).status).not.toBe(500);
    expect((await send(65)).status).toBe(400);
  });

  it.each([
    ['a deep "param"', param(nested(2000)) + '--B0undary--\r\n', 'Upload part is nested too deep [param]'],
    ['a file part cut short', param('{}') + photo + 'jpeg', 'Upload is malformed: Part terminated early due to unexpected end of multipart data'],
    ['no closing boundary', param('{}'), 'Upload is malformed: Unexpected end of multipart data'],
  ])('answers 400 for an upload with %s', async (_name, body, text) => {
    const reply = await upload('__upload/hostile', body);
    expect([reply.status, await reply.text()]).toEqual([400, text]);
  });

  it('keeps the newest entries only, with large bodies cut after masking, and lets the rest of them go', async () => {
    const own = await startDevServer({ logLimits: { entries: 10, bodyChars: 1000 } });
    const send = (route: string, body: unknown) =>
      fetch(own.url + route, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    try {
      await send('__echo/warm', { a: 1 });
      const before = heapAfterCollection();
      // Fourteen calls are made for ten places, so the log ends with nine of these sign-ins and
      // the small echo. Each body stays under the server's 20 MiB limit.
      for (let i = 0; i < 12; i++) await send('b/core/s:log_in_device', { login: 'x'.repeat(8_000_000), password_hash: 'f'.repeat(40) });
      await send('__echo/small', { a: 1 });
      // Nine kept bodies that still held their whole texts would be 72 MB.
      expect(heapAfterCollection() - before).toBeLessThan(24_000_000);
      const entries = own.log.entries;
      expect(entries).toHaveLength(10);
      expect(entries.at(-1)).toMatchObject({ route: '__echo/small', body: { a: 1 } });
      for (const { body } of entries.slice(0, -1)) {
        // The limit covers the appended note on the cut as well as the kept text.
        expect(typeof body === 'string' && body.length <= 1000).toBe(true);
        expect(body).toMatch(/^\{"login":"xxx.*… \[\d+ characters\]$/);
      }
    } finally {
      await own.close();
    }
  });
});

describe('control and probe routes', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ prefix: '/hr/' });
  });
  afterAll(() => server.close());

  const evil = { origin: 'https://evil.example' };
  const misbehaveBody = JSON.stringify({ route: '__echo/csrf', kind: 'status', status: 500 });

  // The calls are functions because the server has not started when the table is built. The
  // text/plain case matters because a browser sends that type without a preflight and the control
  // route parses such text as JSON. In the encoded path, %5F is an underscore.
  it.each([
    ['reading the log', () => fetch(`${server.origin}/__control/log`, { headers: evil })],
    ['setting a misbehaviour', () => fetch(`${server.origin}/__control/misbehave`, { method: 'POST', headers: { ...evil, 'content-type': 'text/plain' }, body: misbehaveBody })],
    ['its preflight', () => fetch(`${server.origin}/__control/reset`, { method: 'OPTIONS', headers: { ...evil, 'access-control-request-method': 'POST' } })],
    ['reading the SMS codes', () => fetch(`${server.url}__control/auth/codes`, { headers: evil })],
    ['reading the codes by an encoded path', () => fetch(`${server.url}%5F%5Fcontrol/auth/codes`, { headers: evil })],
    ['opening a probe session', () => fetch(`${server.url}__probe/session`, { method: 'POST', headers: evil })],
    ['on a loopback port reading the log', () => fetch(`${server.origin}/__control/log`, { headers: { origin: 'http://127.0.0.1:4173' } })],
  ])('refuse a web page %s, with no CORS header', async (_name, call) => {
    const reply = await call();
    expect(reply.status).toBe(403);
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
    // The refused body asked for a 500 on this very route, so a 200 shows that nothing was set.
    expect((await fetch(`${server.url}__echo/csrf`, { method: 'POST' })).status).toBe(200);
  });

  it('refuses a loopback caller that names another host, as a page on a rebound name would', async () => {
    const status = await new Promise<number | undefined>((resolve, reject) => {
      const call = request(`${server.origin}/__control/log`, { headers: { host: 'evil.example' } }, (reply) => {
        // Drains the unread reply so that its socket is released.
        reply.resume();
        resolve(reply.statusCode);
      });
      call.on('error', reject);
      call.end();
    });
    expect(status).toBe(403);
  });

  it('answer Node callers, while the HR routes keep CORS for the browser app', async () => {
    // These calls name no origin and keep the server's own host, unlike the refused ones above.
    expect((await fetch(`${server.origin}/__control/log`)).status).toBe(200);
    expect((await fetch(`${server.url}__control/auth/codes`)).status).toBe(200);
    const preflight = await fetch(`${server.url}b/core/s:log_in_device`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:4173', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
  });
});
