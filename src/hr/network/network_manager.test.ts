/*
 * Tests the plumbing under the server operations against a running dev server: which headers and
 * bodies go out, how list queries fall back to older routes or fewer columns, how often failures
 * are repeated, and that an answer is decoded before it is cached. Most tests take a fresh route
 * name, let the server echo, probe or misbehave on it, and then read the server's log for that
 * route to count the requests that really arrived. One session token is shared by all tests, and
 * planned misbehaviour is tied to it. The language and the captured log are shared too, so tests
 * that change them must put them back or clear them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppLang } from '../../base/localization/app_lang';
import { captureLog } from '../../base/log/logger';
import { NetworkError } from '../../base/network/network_error';
import { closedPortUrl, devServerLog, devServerUrl, misbehave, type Echo } from '../../test_support/dev_server';
import type { ServerRef } from '../bean/account_refs';
import { Subordinate } from '../bean/subordinate';
import { HrHeaders } from './hr_headers';
import { ListQuery } from './list_query';
import { NetworkManager } from './network_manager';
import { RepeatSafety, Retry } from './retry';
import { attachmentUpload, photoUpload } from './upload_file';


/**
 * The project code differs from "qhr" on purpose of the header tests: the standard and download
 * sets send "qhr" whatever the filial says, and only the filial project set sends this one.
 */
const filial = { filialId: 7, projectCode: 'vhr' };
let server: ServerRef;
let log: ReturnType<typeof captureLog>;
/**
 * Keeps names apart within one run, while the clock part keeps them apart from earlier runs, so a
 * request count for a route starts at zero.
 */
let run = 0;
/** A route of this test alone on the shared stand-in. */
const unique = (name: string) => `${name}/nm${++run}_${Date.now()}`;
const net = new NetworkManager();

beforeAll(async () => {
  AppLang.instance.langCode = 'en';
  const answer = await fetch(`${devServerUrl()}__probe/session`, { method: 'POST' });
  const { token } = (await answer.json()) as { token: string };
  // The dev server's address is joined above without a separator, so it ends in a slash, which is
  // cut off here for the server reference.
  server = { serverId: 'srv', serverUrl: devServerUrl().replace(/\/$/, ''), token };
  log = captureLog();
});
afterAll(() => log.restore());

/**
 * Calls the static send directly, so a test can choose the header set itself; extra is spread last
 * and can add a body or files.
 */
const send = async (headers: Record<string, string | null | undefined>, route: string, extra = {}) =>
  JSON.parse(await NetworkManager.send({ verb: 'POST', server, route, headers, ...extra })) as Echo;

const HR = ['filial_id', 'project_code', 'lang_code', 'token'];
/**
 * Keeps just the four app headers, so those the HTTP client adds by itself don't disturb the exact
 * comparison.
 */
const hrHeadersOf = (echo: Echo) =>
  Object.fromEntries(Object.entries(echo.headers).filter(([name]) => HR.includes(name)));

describe('header sets', () => {
  // The echo masks the token, so these cases prove that it is present; its real value is compared
  // in the probe test that follows.
  it.each([
    ['standard', () => HrHeaders.standard(server, filial), { filial_id: '7', project_code: 'qhr', lang_code: 'en', token: '***' }],
    ['filial project', () => HrHeaders.filialProject(server, filial), { filial_id: '7', project_code: 'vhr', token: '***' }],
    ['token only', () => HrHeaders.tokenOnly(server), { token: '***' }],
    ['download', () => HrHeaders.download(server, filial), { filial_id: '7', project_code: 'qhr', token: '***' }],
  ])('the %s set carries exactly its headers', async (_name, headers, expected) => {
    expect(hrHeadersOf(await send(headers(), unique('__echo/h')))).toEqual(expected);
  });

  it('a strict peer accepts each set on its own routes', async () => {
    expect(JSON.parse(await net.getRequest(server, filial, unique('__probe/standard')))).toEqual({
      filialId: 7,
      projectCode: 'qhr',
      langCode: 'en',
      token: server.token,
    });
    for (const [route, headers] of [
      ['__probe/own_project', HrHeaders.filialProject(server, filial)],
      ['__probe/token', HrHeaders.tokenOnly(server)],
      ['__probe/download', HrHeaders.download(server, filial)],
    ] as const) {
      await expect(NetworkManager.send({ verb: 'POST', server, route: unique(route), headers, body: {} })).resolves.toBeTypeOf('string');
    }
  });

  it('a missing token or language fails before anything is sent', async () => {
    const route = unique('__echo/missing');
    // The headers are checked before the request is built, so the call rejects with the missing
    // header's name and the log stays empty.
    await expect(net.postRequest({ ...server, token: undefined }, filial, route, {})).rejects.toThrow('(token)');
    AppLang.instance.langCode = undefined;
    await expect(net.postRequest(server, filial, route, {})).rejects.toThrow('(lang_code)');
    // The instance is shared by the whole file, and later tests need a language for the standard
    // header set.
    AppLang.instance.langCode = 'en';
    expect(await devServerLog(route)).toEqual([]);
  });

  it('an empty token (one that could not be opened) is sent, and the server asks for a new sign-in', async () => {
    const route = unique('__probe/token');
    // An empty token passes the header check where an undefined one does not. The catch turns the
    // rejection into a value, so its status can be examined.
    const failure = await NetworkManager.send({ verb: 'POST', server, route, headers: HrHeaders.tokenOnly({ ...server, token: '' }), body: {} }).catch(
      (e: unknown) => e,
    );
    expect(failure).toMatchObject({ statusCode: 401 });
    expect(await devServerLog(route)).toHaveLength(1);
  });
});

describe('bodies and uploads', () => {
  it('top-level missing values are dropped, nested ones are sent as null', async () => {
    const route = unique('__echo/body');
    const echo = JSON.parse(
      await net.postRequest(server, filial, route, { a: '1', gone: null, also: undefined, nested: { x: null }, list: [null, 2] }),
    ) as Echo;
    // The echo has been through JSON, so a top-level null that was sent would show up here as a
    // key and fail the match.
    expect(echo.body).toEqual({ a: '1', nested: { x: null }, list: [null, 2] });
  });

  it('a bare text is sent raw, without JSON quotes', async () => {
    const echo = JSON.parse(await net.postRequest(server, filial, unique('__echo/text'), 'Y')) as Echo;
    expect(echo.body).toBe('Y');
    expect(echo.contentType).toContain('text/plain');
  });

  it('a GET honours only a time-out above 0', async () => {
    const route = unique('__echo/slow');
    // The 400 ms delay outlasts the 100 ms time-out. The second call passes 0, which getRequest
    // turns into no time-out of its own, so the builder's default outlasts the 50 ms delay.
    await misbehave(route, { kind: 'delay', ms: 400 }, 1, { token: server.token });
    await expect(net.getRequest(server, filial, route, { connectionTimeout: 100 })).rejects.toBeInstanceOf(NetworkError);
    await misbehave(route, { kind: 'delay', ms: 50 }, 1, { token: server.token });
    await expect(net.getRequest(server, filial, route, { connectionTimeout: 0 })).resolves.toContain('GET');
  });

  it('multipart: "param" first, the "files" parts in order, and KestorUpload', async () => {
    const photo = photoUpload(new TextEncoder().encode('jpeg-bytes'));
    const doc = attachmentUpload(new TextEncoder().encode('doc-bytes'), 'report.pdf');
    const route = unique('__upload/p');
    const echo = await send(HrHeaders.standard(server, filial), route, {
      body: { photo_sha: photo.sha, note: null },
      files: [photo.file, doc.file],
    });
    // The null note is missing here because top-level empty values are dropped from the "param"
    // part as they are from a plain body.
    expect(echo.body).toEqual({ photo_sha: photo.sha });
    expect(echo.files).toEqual([
      { filename: `${photo.sha}.jpg`, mimetype: 'image/jpeg', text: 'jpeg-bytes' },
      { filename: 'report.pdf', mimetype: 'application/octet-stream', text: 'doc-bytes' },
    ]);
    expect(echo.headers.kestorupload).toBe('param');
    const [entry] = await devServerLog(route);
    // Both files share one field name, so only their order and file names tell them apart.
    expect(entry.files?.map((f) => f.field)).toEqual(['files', 'files']);

    const bare = await send(HrHeaders.standard(server, filial), unique('__upload/none'), { files: [photo.file] });
    expect(bare.body).toEqual({});
  });
});

describe('list queries', () => {
  const people = ['person_id', 'name', 'job_name', 'division_id'];

  it('paging sends the window texts; rows are read by column name', async () => {
    const route = unique('__probe/people');
    // Page 1 of size 2 gives offset 2 and limit 4: the limit is the end of the window, size ×
    // (page + 1), and not the number of rows.
    const query = new ListQuery(people, { ...ListQuery.page(1, 2), sort: ['person_id'], filter: [] });
    const result = await net.postListQuery(server, filial, [route], query);
    // The count is the whole list's, 4, although the window holds two rows.
    expect(result.count).toBe(4);
    // Values are matched to names by position, so the columns must come from the query that was
    // finally answered; a fall-back may have removed one.
    const subs = result.rows.map((row) => Subordinate.fromJson(result.query.columns, row.values));
    expect(subs.map((s) => [s.personId, s.name, s.divisionId, s.subordinatesExists])).toEqual([
      ['3', 'Cara Leeds', '10', undefined],
      ['4', 'Dan Roe', '30', undefined],
    ]);
    const [entry] = await devServerLog(route);
    expect(entry.body).toMatchObject({ p: { offset: '2', limit: '4' } });

    const page2 = new ListQuery(people, { ...ListQuery.page(2, 100) });
    await net.postListQuery(server, filial, [route], page2);
    // Second entry on this route: page 2 of size 100 runs from 200 to 300.
    expect((await devServerLog(route))[1].body).toMatchObject({ p: { offset: '200', limit: '300' } });
  });

  it('a missing newer route falls back once to the older one', async () => {
    const newer = unique('b/qhr/hes/staff:probe_v2');
    const older = unique('__probe/people');
    const result = await net.postListQuery(server, filial, [newer, older], new ListQuery(people));
    expect(result.route).toBe(older);
    expect(await devServerLog(newer)).toHaveLength(1);
    // The older route gets the same query unchanged; a route fall-back moves on to the next route
    // and leaves the columns alone.
    expect((await devServerLog(older)).map((e) => e.body)).toEqual([new ListQuery(people).toJson()]);
  });

  it('"ROUTE: Not found" on a known route also falls back; both missing fails after two requests', async () => {
    const newer = unique('__probe/people');
    const older = unique('__probe/people');
    // Set for one answer only, and on a route that otherwise works, so the error text and not an
    // unknown address causes the fall-back.
    await misbehave(newer, { kind: 'routeNotFound' }, 1, { token: server.token });
    expect((await net.postListQuery(server, filial, [newer, older], new ListQuery(people))).route).toBe(older);

    const a = unique('b/none:a');
    const b = unique('b/none:b');
    const failure = await net.postListQuery(server, filial, [a, b], new ListQuery(people)).catch((e: unknown) => e);
    expect(failure).toMatchObject({ statusCode: 404 });
    // On the last route there is nothing older to try, so the 404 is thrown after one request to
    // each.
    expect([(await devServerLog(a)).length, (await devServerLog(b)).length]).toEqual([1, 1]);
  });

  it('an older server without the division column gets the query once more without it', async () => {
    const route = unique('__probe/people_old');
    const result = await net.postListQuery(server, filial, [route], new ListQuery(people));
    expect(result.query.columns).toEqual(['person_id', 'name', 'job_name']);
    expect(result.rows[0].get('division_id')).toBeUndefined();
    const entries = await devServerLog(route);
    // The first request is refused for the column and the second, without it, succeeds. The
    // shortened query no longer has the column, so this fall-back can't happen twice.
    expect(entries.map((e) => e.status)).toEqual([400, 200]);
    expect((entries[1].body as { p: { column: string[] } }).p.column).not.toContain('division_id');
  });

  it('route fall-back then column fall-back keeps the route it reached; each once', async () => {
    const newer = unique('b/none:c');
    const older = unique('__probe/people_old');
    const result = await net.postListQuery(server, filial, [newer, older], new ListQuery(people));
    expect(result.route).toBe(older);
    // The older route is asked twice, with and without the column. The newer one is not asked
    // again, because dropping a column keeps the route position.
    expect([(await devServerLog(newer)).length, (await devServerLog(older)).length]).toEqual([1, 2]);
  });
});

describe('retry bound', () => {
  it('a list load against a failing server makes four attempts, then logs and fails', async () => {
    const route = unique('__probe/people');
    // Ten failures are prepared, more than the four attempts allowed, so it is the bound that ends
    // the loop and not a recovered server.
    await misbehave(route, { kind: 'status', status: 500, body: 'boom' }, 10, { token: server.token });
    // The capture is shared, so it is emptied before counting; four failed attempts must still
    // leave a single error line.
    log.lines.length = 0;
    await expect(net.loadList(server, filial, [route], new ListQuery(['name']))).rejects.toMatchObject({ statusCode: 500 });
    expect(await devServerLog(route)).toHaveLength(4);
    expect(log.lines.filter((l) => l.startsWith('Log.ERROR'))).toHaveLength(1);
  });

  it('a failure the fall-backs already answered is passed on without repeats', async () => {
    const a = unique('b/none:d');
    const b = unique('b/none:e');
    log.lines.length = 0;
    await expect(net.loadList(server, filial, [a, b], new ListQuery(['name']))).rejects.toMatchObject({ statusCode: 404 });
    // With more than one route, a 404 that gets this far has already been through the older route,
    // so loadList treats it as settled and does not repeat it.
    expect([(await devServerLog(a)).length, (await devServerLog(b)).length]).toEqual([1, 1]);
    expect(log.lines.filter((l) => l.startsWith('Log.ERROR'))).toHaveLength(1);

    const old = unique('__probe/people_old');
    // The same refusal also meets the query without the column. loadList judges by the query it
    // was given, which still has the column, so it stops after the two requests of one attempt.
    await misbehave(old, { kind: 'status', status: 400, body: 'Field not found [division_id]' }, 10, { token: server.token });
    await expect(net.loadList(server, filial, [old], new ListQuery(['name', 'division_id']))).rejects.toMatchObject({ statusCode: 400 });
    expect(await devServerLog(old)).toHaveLength(2);
  });

  it('a malformed answer fails the decoding and is repeated like any read failure', async () => {
    const route = unique('__probe/people');
    // Two bad answers and then a good one make three requests. The answer is read inside the
    // repeated work, so a decoding failure counts like a failed request.
    await misbehave(route, { kind: 'malformedJson' }, 2, { token: server.token });
    const result = await net.loadList(server, filial, [route], new ListQuery(['name']));
    expect(result.rows).toHaveLength(4);
    expect(await devServerLog(route)).toHaveLength(3);
  });

  it('a write that timed out or got a 5xx is not sent again', async () => {
    const route = unique('__echo/save');
    await misbehave(route, { kind: 'status', status: 503, body: 'busy' }, 10, { token: server.token });
    const save = () => NetworkManager.send({ verb: 'POST', server, route, headers: HrHeaders.standard(server, filial), body: {} });
    // The server did receive this write and may have acted on it, so it is not repeated, although
    // further 503 answers are waiting.
    await expect(Retry.run(RepeatSafety.WRITE, save)).rejects.toMatchObject({ statusCode: 503 });
    expect(await devServerLog(route)).toHaveLength(1);
  });

  it('a write to a server that refuses the connection is repeated up to the bound', async () => {
    let attempts = 0;
    const closed = { ...server, serverUrl: closedPortUrl() };
    const save = () => {
      // Counted on this side, since a refused connection leaves no entry in a server log. The
      // request never left, so repeating it can't apply the write twice: one try and three repeats
      // make four.
      attempts++;
      return net.postRequest(closed, filial, 'b/qhr/hes/staff:anything', {});
    };
    await expect(Retry.run(RepeatSafety.WRITE, save)).rejects.toThrow('Connection refused');
    expect(attempts).toBe(4);
  });
});

describe('decode before cache', () => {
  it('a malformed answer leaves the cache alone; a good one is cached as received', () => {
    const cached: string[] = [];
    const decode = (json: unknown) => {
      if (!Array.isArray(json)) throw new TypeError('not a list');
      return json.length;
    };
    // This text parses but the decoder rejects it, while the next one already fails in parsing;
    // neither may reach the cache callback.
    expect(() => NetworkManager.decodeThenCache('{"oops":1}', decode, (a) => cached.push(a))).toThrow(TypeError);
    expect(() => NetworkManager.decodeThenCache('[1,', decode, (a) => cached.push(a))).toThrow(SyntaxError);
    expect(NetworkManager.decodeThenCache('[1,2]', decode, (a) => cached.push(a))).toBe(2);
    // The cache gets the received text itself, while the caller gets the decoder's result, here
    // the length 2.
    expect(cached).toEqual(['[1,2]']);
  });
});
