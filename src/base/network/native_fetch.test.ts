/*
 * Runs the request builder against a local server while the platform claims to be Android, so
 * requests pass through the native HTTP path. The mocked plugin records the options of each call
 * and replays it with Node's fetch. Tests then compare three views: what the plugin was asked,
 * what the server received, and what the caller got back. A second server provides a foreign
 * origin for the redirect tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { devServerLog, devServerUrl, misbehave, type Echo } from '../../test_support/dev_server';

// The phone's native HTTP, played by Node's fetch: it follows redirects unless told not to, and hands a JSON
// reply over parsed, as the Android side does.
const calls: HttpOptions[] = [];
/**
 * The multipart part as `nativeFetch` hands it over: a text is carried as it is, a file as base64
 * with its type and name.
 */
interface FormPart {
  key: string;
  value: string;
  type: 'string' | 'base64File';
  contentType?: string;
  fileName?: string;
}

/**
 * Undoes the base64 step, so the server sees the original bytes: the upload "jpeg" travels as
 * "anBlZw==" and is "jpeg" again here.
 */
function formOf(parts: FormPart[]): FormData {
  const form = new FormData();
  for (const part of parts) {
    if (part.type === 'string') form.append(part.key, part.value);
    else form.append(part.key, new Blob([Buffer.from(part.value, 'base64')], { type: part.contentType }), part.fileName);
  }
  return form;
}

async function nativeRequest(options: HttpOptions): Promise<HttpResponse> {
  calls.push(options);
  // A copy, because the content type may be deleted below and `calls` must keep the options as
  // they were passed.
  const headers = { ...options.headers };
  let body: string | FormData | undefined = options.data as string | undefined;
  // The content type passed in names no boundary. Left in place, it would override the one fetch
  // writes for the form, and the server could not split the parts.
  if (options.dataType === 'formData') {
    // The boundary is the native side's choice.
    delete headers['content-type'];
    body = formOf(options.data as FormPart[]);
  }
  // With "manual", Node's fetch returns the 3xx itself, status and Location readable, which the
  // redirect rule needs.
  const reply = await fetch(options.url, {
    method: options.method,
    headers,
    body,
    redirect: options.disableRedirects ? 'manual' : 'follow',
  });
  const text = await reply.text();
  const json = (reply.headers.get('content-type') ?? '').includes('application/json');
  return { status: reply.status, headers: Object.fromEntries(reply.headers), data: json ? (JSON.parse(text) as unknown) : text, url: reply.url };
}

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' },
  CapacitorHttp: { request: (options: HttpOptions) => nativeRequest(options) },
  registerPlugin: () => ({}),
}));

/**
 * Imported only after the mock is declared, so the network code loads against the mocked platform.
 */
const { Network } = await import('./network');
const { NetworkError } = await import('./network_error');
const { captureLog } = await import('../log/logger');

let other: DevServer;
/**
 * Gives each request its own route name, so a server log or a planned redirect from one test
 * cannot count in another.
 */
let unique = 0;
let log: ReturnType<typeof captureLog>;

beforeAll(async () => {
  other = await startDevServer({ prefix: '/hr/' });
  log = captureLog();
});
afterAll(async () => {
  log.restore();
  await other.close();
});
beforeEach(() => {
  // Emptied in place, since `nativeRequest` keeps pushing to this same array; the tests count
  // calls from zero.
  calls.length = 0;
});

describe('requests through the native HTTP on the phone', () => {
  it('send headers, a JSON body and an upload, and read a JSON reply as text', async () => {
    const echo = JSON.parse(await Network.post(devServerUrl(), `__echo/native_${++unique}`).headerToken('t').body({ a: 1 }).go()) as Echo;
    expect(echo).toMatchObject({ method: 'POST', body: { a: 1 }, headers: { token: '***' } });
    expect(echo.contentType).toMatch(/^application\/json/);

    const upload = JSON.parse(
      await Network.post(devServerUrl(), `__upload/native_${++unique}`)
        .body({ photo_sha: 'ab' })
        .file({ bytes: new TextEncoder().encode('jpeg'), filename: 'p.jpg', contentType: 'image/jpeg' })
        .go(),
    ) as Echo;
    expect(upload.body).toEqual({ photo_sha: 'ab' });
    expect(upload.files).toEqual([{ filename: 'p.jpg', mimetype: 'image/jpeg', text: 'jpeg' }]);
    expect(calls.every((call) => call.disableRedirects === true)).toBe(true);
  });

  it('follows a redirect within the origin, keeping method, token and body for a 307', async () => {
    const route = `__echo/native_same_${++unique}`;
    const target = `__echo/native_target_${unique}`;
    await misbehave(route, { kind: 'redirect', status: 307, location: `${devServerUrl()}${target}` }, 1, { anyCaller: true });
    const echo = JSON.parse(await Network.post(devServerUrl(), route).headerToken('t').body({ password_hash: 'x' }).go()) as Echo;
    expect(echo).toMatchObject({ method: 'POST', body: { password_hash: 'x' }, headers: { token: '***' } });
    expect(await devServerLog(target)).toHaveLength(1);
    // Two calls show that the request builder followed the redirect itself: one to the first
    // route, one to the target. Had the native side followed it, there would be a single call.
    expect(calls.map((call) => call.disableRedirects)).toEqual([true, true]);
  });

  it.each([301, 302, 303, 307, 308])('refuses a %i to another origin before anything reaches it', async (status) => {
    const route = `__echo/native_other_${status}_${++unique}`;
    const target = `__echo/native_foreign_${status}_${unique}`;
    await misbehave(route, { kind: 'redirect', status, location: `${other.url}${target}` }, 1, { anyCaller: true });
    // The rejection is turned into a value to inspect. Should the request succeed, `error` would
    // be the reply text and the type check below would fail.
    const error = await Network.post(devServerUrl(), route).headerToken('t').body({ password_hash: 'x' }).go().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    expect(error).toMatchObject({ kind: 'redirectRefused', statusCode: status });
    // The single call is the one that received the redirect. Together with the other server's
    // empty log it shows that neither token nor body went to the foreign origin.
    expect(calls).toHaveLength(1);
    expect(other.log.forRoute(target)).toEqual([]);
  });
});
