import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closedPortUrl, devServerLog, devServerUrl, misbehave, type Echo } from '../../test_support/dev_server';
import { ErrorMessage } from '../common/error_message';
import { AppLang } from '../localization/app_lang';
import { captureLog } from '../log/logger';
import { Network } from './network';
import { ArgumentError, NetworkError } from './network_error';


const base = () => devServerUrl();
const baseNoSlash = () => devServerUrl().replace(/\/$/, '');
let unique = 0;
const route = (name: string) => `__echo/${name}_${++unique}`;

async function failureOf(promise: Promise<unknown>): Promise<NetworkError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(NetworkError);
    return error as NetworkError;
  }
  throw new Error('the request did not fail');
}

describe('URLs', () => {
  it.each([
    ['no slash + leading slash', false, '/'],
    ['slash + no leading slash', true, ''],
    ['slash + leading slash', true, '/'],
    ['no slash + no leading slash', false, ''],
  ])('%s reach the same route', async (_name, withSlash, lead) => {
    const path = route('join');
    const builder = Network.post(withSlash ? base() : baseNoSlash(), lead + path);
    expect(builder.url).toBe(base() + path);
    await builder.go();
    expect(await devServerLog(path)).toHaveLength(1);
  });

  it('removes only one leading slash', () => {
    expect(Network.get(base(), '//b/x').url).toBe(`${base()}/b/x`);
  });
});

describe('request building', () => {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    log = captureLog();
  });
  afterEach(() => log.restore());

  it('logs the URL and the sorted headers between frames, never the token', async () => {
    const path = route('line');
    const builder = Network.post(base(), path)
      .header('lang_code', 'ru')
      .header('filial_id', '5')
      .headerToken('s3cret-token')
      .body({ password: 'hunter2' });
    const echo = JSON.parse(await builder.go()) as Echo;
    const frame = '='.repeat(22);
    expect(log.lines).toContain(`Log.DEBUG: ${frame}\n${base()}${path},filial_id-5,lang_code-ru\n${frame}`);
    expect(log.lines.join('\n')).not.toMatch(/s3cret-token|hunter2/);
    expect(echo.headers.token).toBe('***');
    const [entry] = await devServerLog(path);
    expect(entry.headers.token).toBe('***');
    expect(entry.body).toEqual({ password: '***' });
  });

  it('logs the address as origin and path only: no user info, no query', () => {
    const builder = Network.get('http://anna:s3cret@127.0.0.1:4315/hr/', 'b/core/m:load_file?sha=ab&token=t0k').header('lang_code', 'ru');
    expect(builder.describe()).toBe('http://127.0.0.1:4315/hr/b/core/m:load_file,lang_code-ru');
  });

  it('sends a map without its missing values and leaves the caller\'s map alone', async () => {
    const map = { a: 1, b: null, c: undefined, d: { e: null }, f: [null] };
    const echo = JSON.parse(await Network.post(base(), route('map')).body(map).go()) as Echo;
    expect(echo.body).toEqual({ a: 1, d: { e: null }, f: [null] });
    expect(echo.contentType).toMatch(/^application\/json/);
    expect(map).toHaveProperty('b', null);
    const empty = JSON.parse(await Network.post(base(), route('map')).body({ x: null }).go()) as Echo;
    expect(empty.body).toEqual({});
  });

  it('sends a text body as it is and a list as JSON', async () => {
    const text = JSON.parse(await Network.post(base(), route('text')).body('Y').go()) as Echo;
    expect(text.body).toBe('Y');
    const list = JSON.parse(await Network.post(base(), route('list')).body([1, 'a']).go()) as Echo;
    expect(list.body).toEqual([1, 'a']);
  });

  it('uploads "param" and "files" parts with the KestorUpload header', async () => {
    const path = `__upload/u_${++unique}`;
    const builder = Network.post(base(), path)
      .files([{ bytes: new TextEncoder().encode('old'), filename: 'old.txt' }])
      .files([
        { bytes: new TextEncoder().encode('one'), filename: 'a.jpg', contentType: 'image/jpeg' },
        { bytes: new TextEncoder().encode('two'), filename: 'b.bin' },
      ]);
    const echo = JSON.parse(await builder.go()) as Echo;
    expect(echo.headers.kestorupload).toBe('param');
    expect(echo.body).toEqual({});
    expect(echo.files).toEqual([
      { filename: 'a.jpg', mimetype: 'image/jpeg', text: 'one' },
      { filename: 'b.bin', mimetype: 'application/octet-stream', text: 'two' },
    ]);
    // An upload's request line is only a time stamp.
    expect(log.lines.some((l) => /^Log\.DEBUG: =+\n\d+\n=+$/.test(l))).toBe(true);

    const withBody = JSON.parse(
      await Network.post(base(), path).body({ photo_sha: 'ab', gone: null }).file({ bytes: new Uint8Array([1]), filename: 'x' }).go(),
    ) as Echo;
    expect(withBody.body).toEqual({ photo_sha: 'ab' });
  });

  it('carries no KestorUpload header without files', async () => {
    const echo = JSON.parse(await Network.get(base(), route('get')).go()) as Echo;
    expect(echo.method).toBe('GET');
    expect(echo.headers).not.toHaveProperty('kestorupload');
  });

  it.each([
    ['key', () => Network.get('u', 'p').header(null, 'v')],
    ['value', () => Network.get('u', 'p').header('k', undefined)],
    ['body', () => Network.get('u', 'p').body(null)],
    ['file', () => Network.get('u', 'p').file(undefined)],
    ['files', () => Network.get('u', 'p').files(null)],
  ])('rejects a missing %s', (argument, call) => {
    expect(call).toThrow(ArgumentError);
    expect(call).toThrow(`(${argument})`);
  });

  it('answers the reply text without decoding it', async () => {
    const path = route('raw');
    await misbehave(path, { kind: 'malformedJson' }, 1, { anyCaller: true });
    await expect(Network.get(base(), path).go()).resolves.toBe('{"data": [["1", "2"');
  });
});

describe('failures', () => {
  const texts: Record<string, string> = {
    error_connection_timeout: 'Timed out',
    error_numeric_or_value: 'Wrong value',
    error_http_not_found: 'Not found',
    error_incorrect_login_or_password: 'Wrong login or password',
    error_no_data_found: 'No data',
    error_conection_refused: 'Refused',
    error_conection_fail: 'No connection',
    error_failed_host: 'Unknown server',
  };
  beforeEach(() => {
    for (const [key, text] of Object.entries(texts)) AppLang.instance.translations.set(`zomlib:error:${key}`, text);
  });
  afterEach(() => AppLang.instance.translations.clear());

  it('fails with the connection time-out text when the server accepts but never answers', async () => {
    const path = route('hang');
    await misbehave(path, { kind: 'hang' }, 1, { anyCaller: true });
    const builder = Network.post(base(), path);
    builder.connectionTimeout = 300;
    const error = await failureOf(builder.go());
    expect(error.kind).toBe('connectionTimeout');
    expect(error.message).toContain('Connecting timed out');
    expect(ErrorMessage.parse(error).message).toBe('Timed out');
  });

  it('waits 30 seconds by default', async () => {
    const path = route('hang30');
    await misbehave(path, { kind: 'hang' }, 1, { anyCaller: true });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let settled = false;
      const going = Network.post(base(), path).go().finally(() => (settled = true));
      const failure = failureOf(going);
      await vi.advanceTimersByTimeAsync(29_999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect((await failure).message).toBe('Connecting timed out [30000ms]');
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the status and the body of a reply outside 200..299', async () => {
    const path = route('500');
    await misbehave(path, { kind: 'status', status: 500, body: 'ORA-06502: PL/SQL: numeric or value error' }, 1, { anyCaller: true });
    const error = await failureOf(Network.post(base(), path).go());
    expect([error.kind, error.statusCode, error.message]).toEqual(['badResponse', 500, 'Http status error [500]']);
    const message = ErrorMessage.parse(error);
    expect([message.message, message.httpCode]).toEqual(['Wrong value', '500']);
  });

  it.each([
    ['a 404 with an empty body', { status: 404, body: '' }, 'Not found', '404'],
    ['a 404 "ROUTE: Not found"', { status: 404, body: 'ROUTE: Not found' }, 'route: not found', '404'],
    ['a 401 with "no data found"', { status: 401, body: 'ORA-01403: no data found' }, 'Wrong login or password', '401'],
    ['a 400 with "no data found"', { status: 400, body: 'ORA-01403: no data found' }, 'No data', '400'],
  ])('maps %s', async (_name, reply, text, code) => {
    const path = route('status');
    await misbehave(path, { kind: 'status', ...reply }, 1, { anyCaller: true });
    const message = ErrorMessage.parse(await failureOf(Network.post(base(), path).go()));
    expect([message.message, message.httpCode]).toEqual([text, code]);
  });

  it('names a dropped connection a connection failure', async () => {
    const path = route('drop');
    await misbehave(path, { kind: 'drop' }, 1, { anyCaller: true });
    const error = await failureOf(Network.post(base(), path).go());
    expect(error.kind).toBe('connectionError');
    expect(ErrorMessage.parse(error)).toMatchObject({ message: 'No connection', httpCode: '-1' });
  });

  it('names a refused connection and an unknown host', async () => {
    const refused = await failureOf(Network.get(closedPortUrl(), 'x').go());
    expect(refused.message).toContain('Connection refused');
    expect(ErrorMessage.parse(refused).message).toBe('Refused');
    const unknown = await failureOf(Network.get('http://no-such-host.invalid/', 'x').go());
    expect(unknown.message).toContain('Failed host lookup');
    expect(ErrorMessage.parse(unknown).message).toBe('Unknown server');
  });
});
