import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { devServerLog, devServerUrl, misbehave, type Echo } from '../../test_support/dev_server';
import { captureLog } from '../log/logger';
import { Network } from './network';
import { NetworkError } from './network_error';

const TOKEN = 'redirect-t0ken';
const BODY = { login: 'anna@qantrel', password_hash: '5baa61e4c9b93f3f0682250b6cf8331b7ee68fd8' };
const STATUSES = [301, 302, 303, 307, 308];

// A second stand-in: another origin, with a request log of its own.
let other: DevServer;
// The https origin exists only in the transport below; it answers every request with `httpsReply`.
let httpsOrigin: string;
let httpsReply: { status: number; location: string } | undefined;
const realFetch = Network.fetch;
const sent: string[] = [];
let log: ReturnType<typeof captureLog>;
let unique = 0;

beforeAll(async () => {
  other = await startDevServer({ prefix: '/hr/' });
  httpsOrigin = other.origin.replace(/^http:/, 'https:');
  Network.fetch = async (input, init) => {
    sent.push(input);
    if (input.startsWith(`${httpsOrigin}/`) && httpsReply) {
      return new Response(null, { status: httpsReply.status, headers: { location: httpsReply.location } });
    }
    return realFetch(input, init);
  };
});

afterAll(async () => {
  Network.fetch = realFetch;
  await other.close();
});

beforeEach(() => {
  log = captureLog();
  sent.length = 0;
});
afterEach(() => log.restore());

function signInLike(base: string, route: string) {
  return Network.post(base, route).header('project_code', 'qhr').headerToken(TOKEN).body(BODY);
}

async function refusal(promise: Promise<unknown>): Promise<NetworkError> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(NetworkError);
  return error as NetworkError;
}

describe.each(STATUSES)('a %i redirect', (status) => {
  const keepsBody = status === 307 || status === 308;

  it('to the same origin is followed, with the token, and the body only where the method stays', async () => {
    const route = `__echo/redirect_same_${status}_${++unique}`;
    const target = `__echo/target_same_${status}_${unique}`;
    await misbehave(route, { kind: 'redirect', status, location: `${devServerUrl()}${target}` }, 1, { anyCaller: true });
    const echo = JSON.parse(await signInLike(devServerUrl(), route).go()) as Echo;

    expect(echo.method).toBe(keepsBody ? 'POST' : 'GET');
    expect(echo.headers).toMatchObject({ token: '***', project_code: 'qhr' });
    expect(echo.body).toEqual(keepsBody ? BODY : null);
    const [arrived] = await devServerLog(target);
    expect(arrived.headers.token).toBe('***');
  });

  it('to another origin fails before anything reaches it', async () => {
    const route = `__echo/redirect_other_${status}_${++unique}`;
    const target = `__echo/target_other_${status}_${unique}`;
    await misbehave(route, { kind: 'redirect', status, location: `${other.url}${target}` }, 1, { anyCaller: true });
    const error = await refusal(signInLike(devServerUrl(), route).go());

    expect([error.kind, error.statusCode]).toEqual(['redirectRefused', status]);
    expect(error.message).toBe(`Redirect refused [${status}]: the target ${other.origin} is another origin`);
    expect(sent.filter((url) => url.startsWith(other.origin))).toEqual([]);
    expect(other.log.forRoute(target)).toEqual([]);
  });

  it('from https to plain http on the same host fails before anything reaches it', async () => {
    const target = `__echo/target_down_${status}_${++unique}`;
    httpsReply = { status, location: `${other.url}${target}` };
    const error = await refusal(signInLike(`${httpsOrigin}/hr/`, `b/core/s:log_in_device`).go());

    expect([error.kind, error.statusCode]).toEqual(['redirectRefused', status]);
    expect(sent.filter((url) => url.startsWith(other.origin))).toEqual([]);
    expect(other.log.forRoute(target)).toEqual([]);
  });
});

describe('redirect bounds', () => {
  it('gives up after five redirects within the origin', async () => {
    const route = `__echo/redirect_loop_${++unique}`;
    await misbehave(route, { kind: 'redirect', status: 307, location: `${devServerUrl()}${route}` }, 6, { anyCaller: true });
    const error = await refusal(signInLike(devServerUrl(), route).go());
    expect(error.message).toBe('Redirect refused [307]: too many redirects');
    expect(await devServerLog(route)).toHaveLength(6);
  });

  it('fails a redirect that names no target, and passes a 304 on as a bad response', async () => {
    const route = `__echo/redirect_none_${++unique}`;
    await misbehave(route, { kind: 'status', status: 302, body: '' }, 1, { anyCaller: true });
    expect((await refusal(signInLike(devServerUrl(), route).go())).message).toBe('Redirect refused [302]: the reply names no target');
    await misbehave(route, { kind: 'status', status: 304 }, 1, { anyCaller: true });
    expect(await refusal(signInLike(devServerUrl(), route).go())).toMatchObject({ kind: 'badResponse', statusCode: 304 });
  });
});
