import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { commands } from 'vitest/browser';
import { captureLog } from '../log/logger';
import { devServerLog, devServerUrl, misbehave } from '../../test_support/dev_server';
import { Network } from './network';
import { NetworkError } from './network_error';

describe('requests from the browser to another origin', () => {
  let quiet: ReturnType<typeof captureLog>;
  beforeEach(() => {
    quiet = captureLog();
  });
  afterEach(() => quiet.restore());

  it('pass the preflight with the HR headers and upload files', async () => {
    const reply = await Network.post(devServerUrl(), `__upload/browser_${Date.now()}`)
      .header('filial_id', '5')
      .header('project_code', 'qhr')
      .header('lang_code', 'uz')
      .headerToken('t0ken')
      .body({ a: 1 })
      .file({ bytes: new TextEncoder().encode('jpeg'), filename: 'p.jpg', contentType: 'image/jpeg' })
      .go();
    const echo = JSON.parse(reply) as { headers: Record<string, string>; body: unknown; files: unknown[] };
    expect(echo.headers).toMatchObject({ filial_id: '5', lang_code: 'uz', kestorupload: 'param', token: '***' });
    expect(echo.body).toEqual({ a: 1 });
    expect(echo.files).toEqual([{ filename: 'p.jpg', mimetype: 'image/jpeg', text: 'jpeg' }]);
  });

  it('keep the status and body of a refused call', async () => {
    const route = `__echo/browser_500_${Date.now()}`;
    await misbehave(route, { kind: 'status', status: 500, body: 'numeric or value error' }, 1, { anyCaller: true });
    const error = await Network.post(devServerUrl(), route).header('token', 'x').go().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    expect(error).toMatchObject({ kind: 'badResponse', statusCode: 500, responseBody: 'numeric or value error' });
  });
});

describe('redirects in the browser', () => {
  let quiet: ReturnType<typeof captureLog>;
  beforeEach(() => {
    quiet = captureLog();
  });
  afterEach(() => quiet.restore());

  // The page never learns where a redirect leads, so it cannot tell a same-origin one apart: every one fails.
  it('fail every redirect, to the same or another origin, before anything reaches the target', async () => {
    const foreign = await commands.startTestHttpServer({ '/target': { status: 200, bodyBase64: btoa('{}') } });
    try {
      const stamp = Date.now();
      const targets = [`${devServerUrl()}__echo/browser_target_${stamp}`, `${foreign.origin}/target`];
      for (const [i, location] of targets.entries()) {
        const route = `__echo/browser_redirect_${stamp}_${i}`;
        await misbehave(route, { kind: 'redirect', status: 307, location }, 1, { anyCaller: true });
        const error = await Network.post(devServerUrl(), route).headerToken('t0ken').body({ password_hash: 'x' }).go().catch((e: unknown) => e);
        expect(error).toBeInstanceOf(NetworkError);
        expect(error).toMatchObject({ kind: 'redirectRefused', message: 'Redirect refused: the target cannot be checked here' });
      }
      expect(await devServerLog(`__echo/browser_target_${stamp}`)).toEqual([]);
      expect(await commands.testHttpServerHits(foreign.id)).toEqual({});
    } finally {
      await commands.stopTestHttpServer(foreign.id);
    }
  });
});
