import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HrError } from './hr_error';
import type { RouteModule } from './hr_routes';
import { answerListQuery, parseListQuery } from './list_query';
import { startDevServer, type DevServer } from './server';

const rows = [
  { id: '1', name: 'Anna', day: '02.01.2025', division_id: '10' },
  { id: '2', name: 'Boris', day: '15.12.2024', division_id: '20' },
  { id: '3', name: 'anvar', day: '01.02.2025', division_id: '10' },
];

const testRoutes: RouteModule = (hr) => {
  hr.post('b/qhr/hes/staff:people', ({ body, headers }) => {
    const query = hr.parseListQuery(body, ['id', 'name', 'day', 'division_id']);
    return { ...hr.answerListQuery(query, rows), lang: headers.langCode };
  });
  hr.post('b/core/kph/task:save', ({ headers }) => ({ project: headers.projectCode }), { headers: 'ownProject' });
  hr.post('b/core/m:logout', () => 'ok', { headers: 'token' });
};

const std = (token: string) => ({ filial_id: '5', project_code: 'qhr', lang_code: 'en', token, 'content-type': 'application/json' });

describe('stand-in HR server', () => {
  let server: DevServer;
  let token: string;
  beforeAll(async () => {
    server = await startDevServer({ prefix: 'api', routes: [testRoutes] });
    token = server.state.sessions.issue('demo').token;
  });
  afterAll(() => server.close());

  const post = (route: string, headers: Record<string, string>, body: unknown = {}) =>
    fetch(server.url + route, { method: 'POST', headers, body: typeof body === 'string' ? body : JSON.stringify(body) });

  it('serves under its prefix and answers unknown routes as the HR server does', async () => {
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
    const h = { ...headers, token: headers.token === 'T' ? token : headers.token };
    const reply = await post('b/qhr/hes/staff:people', h, { p: { column: ['id'] }, d: {} });
    expect([reply.status, await reply.text()]).toEqual([status, text]);
  });

  it('checks the smaller header sets', async () => {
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
    expect(await reply.json()).toEqual({ data: [['anvar', '01.02.2025']], count: 2, lang: 'en' });
    const entry = server.log.last('b/qhr/hes/staff:people')!;
    expect(entry.headers.token).toBe('***');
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
    for (let i = 0; i < 3; i++) statuses.push((await post(route, { token, 'content-type': 'application/json' })).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('takes misbehaviour over the loopback control route, and closes with a request hanging', async () => {
    const own = await startDevServer({ routes: [testRoutes] });
    const t = own.state.sessions.issue('x').token;
    const set = await fetch(`${own.origin}/__control/misbehave`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ route: 'b/core/m:logout', kind: 'hang' }),
    });
    expect(set.status).toBe(200);
    const hanging = fetch(`${own.url}b/core/m:logout`, { method: 'POST', headers: { token: t } }).catch(
      (e: unknown) => e,
    );
    await new Promise((r) => setTimeout(r, 50));
    await own.close();
    expect(await hanging).toBeInstanceOf(Error);
  });
});

describe('list query', () => {
  const known = ['id', 'name', 'day', 'division_id'];
  const ask = (p: Record<string, unknown>) => answerListQuery(parseListQuery({ p: { column: ['id'], ...p }, d: {} }, known), rows);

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
    expect(() => parseListQuery({ p: { column: ['id'], offset: 0 } }, known)).toThrow(HrError);
  });
});
