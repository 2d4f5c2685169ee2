/*
 * Runs the face routes over real HTTP against one server that the whole suite shares. The setup
 * signs in once and keeps the token; the helpers then read the digest list from the settings
 * route, load images by digest and change the list through the control route. The last test
 * replaces Anna's list on that shared server, so the first one, which expects her seeded photo,
 * has to run before it.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { ANNA_PHOTO, samplePhoto } from '../seed/face';
import authRoutes from './auth';
import { sha1Hex } from './auth_store';
import faceRoutes from './face';
import settingsRoutes from './settings';

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

describe('stand-in registered faces', () => {
  let server: DevServer;
  let token: string;
  beforeAll(async () => {
    server = await startDevServer({ routes: [authRoutes, faceRoutes, settingsRoutes] });
    const reply = await fetch(`${server.url}b/core/s:log_in_device`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        login: 'anna@qantrel',
        password_hash: sha1Hex('Anna#2026'),
        account_code: 'acc-1',
        device_name: 'Pixel 8',
        device_code: 'dev-face',
        device_version: '14',
        device_sdk: '34',
        version_code: '7',
        version_name: '1.2.3',
        device_kind: 'A',
      }),
    });
    // The token exists only from here on, so code that runs while the tests are being declared
    // must not read it.
    token = ((await reply.json()) as { token: string }).token;
  });
  afterAll(() => server.close());

  // The default is evaluated at each call, so it picks up the token set in beforeAll. Passing {}
  // replaces it altogether and sends no token.
  const load = (query: string, headers: Record<string, string> = { token }) => fetch(`${server.url}b/core/m:load_image?${query}`, { headers });
  const photos = async () => {
    const reply = await fetch(`${server.url}b/qhr/hes/staff:load_settings`, { headers: { token, filial_id: '101', project_code: 'qhr', lang_code: 'en' } });
    return ((await reply.json()) as { photos: string[] }).photos;
  };
  // Takes unknown so that a test can also send bodies the route must refuse.
  const setPhotos = (body: unknown) =>
    fetch(`${server.url}__control/face/photos`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

  it("lists Anna's photo by the SHA-256 of its bytes and serves those bytes at every size", async () => {
    const [sha] = await photos();
    expect(sha).toBe(sha256(samplePhoto(ANNA_PHOTO)));
    for (const size of [1500, 1000, 800]) {
      const reply = await load(`sha=${sha}&width=${size}&height=${size}`);
      expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
      expect(sha256(new Uint8Array(await reply.arrayBuffer()))).toBe(sha);
    }
  });

  // Queries and headers are functions because this table is built before beforeAll has run, when
  // neither the token nor a digest is known. The "1e3" row matters because Number("1e3") is 1000:
  // only the digits-only pattern in checkSide refuses it.
  it.each([
    ['an unknown digest', () => 'sha=0000&width=1500&height=1500', () => ({ token }), 404],
    ['no digest', () => 'width=1500&height=1500', () => ({ token }), 400],
    ['a size that is no number', (sha: string) => `sha=${sha}&width=1e3&height=1000`, () => ({ token }), 400],
    ['no height', (sha: string) => `sha=${sha}&width=1000`, () => ({ token }), 400],
    ['no token', (sha: string) => `sha=${sha}&width=1000&height=1000`, () => ({}), 401],
    ['an unknown token', (sha: string) => `sha=${sha}&width=1000&height=1000`, () => ({ token: 'nobody' }), 401],
  ])('refuses %s', async (_name, query, headers, status) => {
    const [sha] = await photos();
    expect((await load(query(sha), headers())).status).toBe(status);
  });

  it("sets a user's registered photos by control, and refuses a body that is not a login with digests", async () => {
    const samples = (await (await fetch(`${server.url}__control/face/samples`)).json()) as { name: string; sha: string }[];
    // The second digest has the length of a SHA-256 but belongs to no sample. The control route
    // checks only that digests are strings, so the settings list it while loading its image
    // answers 404.
    const chosen = [samples[0].sha, 'f'.repeat(64)];
    expect((await setPhotos({ login: 'anna@qantrel', photos: chosen })).status).toBe(200);
    expect(await photos()).toEqual(chosen);
    expect((await load(`sha=${chosen[1]}&width=800&height=800`)).status).toBe(404);
    // Each bad body breaks one condition: here a digest that is a number, below a missing login.
    expect((await setPhotos({ login: 'anna@qantrel', photos: [1] })).status).toBe(400);
    expect((await setPhotos({ photos: [] })).status).toBe(400);
  });
});
