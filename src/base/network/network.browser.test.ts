import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../log/logger';
import { devServerUrl, misbehave } from '../../test_support/dev_server';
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
    await misbehave(route, { kind: 'status', status: 500, body: 'numeric or value error' });
    const error = await Network.post(devServerUrl(), route).header('token', 'x').go().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    expect(error).toMatchObject({ kind: 'badResponse', statusCode: 500, responseBody: 'numeric or value error' });
  });
});
