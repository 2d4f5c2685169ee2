/*
 * Runs a server with the photo routes passed in and checks both sides of the image address: a
 * known digest gives a PNG drawn at the requested size, and incomplete or malformed queries are
 * refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { RUSTAM_PHOTO_SHA } from '../seed/photos';
import photoRoutes from './photo';

describe('stand-in user photos', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ routes: [photoRoutes] });
  });
  afterAll(() => server.close());

  const load = (query: string) => fetch(`${server.url}b/core/m$load_image?${query}`);

  it('answers the seeded photo as a PNG of the size asked for, without a token', async () => {
    const reply = await load(`sha=${RUSTAM_PHOTO_SHA}&width=40&height=30`);
    expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'image/png']);
    const bytes = Buffer.from(await reply.arrayBuffer());
    // A PNG starts with one non-text byte followed by these three letters, so the slice skips byte
    // 0.
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    // The header chunk's width and height.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([40, 30]);
  });

  // The "4e1" case matters because Number would read it as 40; the route accepts digits only.
  it.each([
    ['an unknown digest', 'sha=0000&width=40&height=40', 404],
    ['no digest', 'width=40&height=40', 400],
    ['no width', `sha=${RUSTAM_PHOTO_SHA}&height=40`, 400],
    ['a zero height', `sha=${RUSTAM_PHOTO_SHA}&width=40&height=0`, 400],
    ['a size that is no number', `sha=${RUSTAM_PHOTO_SHA}&width=4e1&height=40`, 400],
  ])('refuses %s', async (_name, query, status) => {
    expect((await load(query)).status).toBe(status);
  });
});
