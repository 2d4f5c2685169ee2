/*
 * Runs the photo widget, its view model and FileStorage together in a real browser against a local
 * HTTP server. The server's routes and hit counters show which requests were made, and an
 * in-memory backend shows which files were written. Most tests call fresh() first, because the
 * backend is a static field that the model reaches through FileStorage. Expected file names are
 * built with FileStorage's own key function, so they follow the server as well as the photo's
 * name.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { commands } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { captureLog } from '../../base/log/logger';
import { makeJpeg } from '../../test_support/jpeg_fixture';
import { FileStorage } from '../common/file_storage';
import { type FileStorageBackend, IndexedDbFileBackend } from '../common/file_storage_backend';
import { PhotoResolution } from '../common/photo_resolution';
import { MyCachePhotoWidget } from './my_cache_photo_widget';
import { MyCachePhotoViewModel } from './my_cache_photo_view_model';

/**
 * Stands in for on-device storage. The map is public so that a test can plant a file before a load
 * and look at what was written after it.
 */
class MemoryBackend implements FileStorageBackend {
  readonly files = new Map<string, Uint8Array>();
  read(name: string) {
    return Promise.resolve(this.files.get(name) ?? null);
  }
  write(name: string, bytes: Uint8Array) {
    // Stores a copy, so a later change to the caller's array can't alter the file.
    this.files.set(name, bytes.slice());
    return Promise.resolve();
  }
  path(name: string) {
    return Promise.resolve(`mem://${name}`);
  }
}

/**
 * Spreads each byte into an argument of its own, which suits small fixtures only; a very large
 * array would exceed the engine's argument limit.
 */
const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
/**
 * Decodes the bytes and reads the real picture size, so a test doesn't depend on the exact encoded
 * output.
 */
const sizeOf = async (bytes: Uint8Array) => {
  const image = await createImageBitmap(new Blob([bytes as BlobPart]));
  return [image.width, image.height];
};

let server: { id: number; origin: string };
let photo: Uint8Array;
let backend: MemoryBackend;

beforeAll(async () => {
  // Twice as wide as high, so a thumbnail that lost the proportions would show up in the sizes.
  photo = await makeJpeg(600, 300);
  // The delay of /slow keeps a load open while a test acts. /moved points at /photo, so a followed
  // redirect would be counted there. /html answers 200 with a body that is no picture.
  server = await commands.startTestHttpServer({
    '/photo': { status: 200, headers: { 'content-type': 'image/jpeg' }, bodyBase64: toBase64(photo) },
    '/slow': { status: 200, headers: { 'content-type': 'image/jpeg' }, bodyBase64: toBase64(photo), delayMs: 300 },
    '/moved': { status: 302, headers: { location: '/photo' } },
    '/html': { status: 200, headers: { 'content-type': 'text/html' }, bodyBase64: btoa('<html>login</html>') },
  });
});
afterAll(async () => {
  await commands.stopTestHttpServer(server.id);
});

/** The cache file of the photo of that name as the test server's route serves it. */
const cached = (route: string, name: string, suffix = '') => `${FileStorage.photoKeyOf(`${server.origin}${route}`, name)}${suffix}.cimg`;

let restoreLog: () => void = () => {};
/**
 * The server is shared by the tests, so they compare with a count taken beforehand instead of
 * expecting an absolute number.
 */
const hits = () => commands.testHttpServerHits(server.id);
/**
 * Swaps in an empty store and captures the log, since failed loads write errors there; afterEach
 * puts the log back.
 */
function fresh() {
  backend = new MemoryBackend();
  FileStorage.backend = backend;
  restoreLog = captureLog().restore;
}
afterEach(() => restoreLog());

describe('MyCachePhotoWidget', () => {
  it('shows a cached thumbnail without the network', async () => {
    fresh();
    const before = (await hits())['/photo'] ?? 0;
    // No resolution is passed below, so the widget uses LOW, whose thumbnail carries the 100 by
    // 100 suffix.
    backend.files.set(cached('/photo', 'k1', '_thumbnail_100_100'), await makeJpeg(100, 50));
    const screen = await render(
      <MyCachePhotoWidget url={`${server.origin}/photo`} photoKey="k1" width={40} height={40} allowDownloadFromNetwork />,
    );
    await expect.element(screen.getByTestId('photo')).toBeVisible();
    expect((await hits())['/photo'] ?? 0).toBe(before);
    expect(backend.files.has(cached('/photo', 'k1'))).toBe(false);
  });

  it('fetches the full photo at NORMAL, writes it with a 480-pixel thumbnail and shows it', async () => {
    fresh();
    const screen = await render(
      <MyCachePhotoWidget
        url={`${server.origin}/photo`}
        photoKey="k2"
        width={80}
        height={80}
        photoResolution={PhotoResolution.NORMAL}
        allowDownloadFromNetwork
      />,
    );
    await expect.element(screen.getByTestId('photo')).toBeVisible();
    // The full photo is stored byte for byte as received, not encoded again.
    expect(backend.files.get(cached('/photo', 'k2'))).toEqual(photo);
    // Fitting 600 by 300 into 480 scales by 0.8, which gives 480 by 240.
    expect(await sizeOf(backend.files.get(cached('/photo', 'k2', '_thumbnail_480_480'))!)).toEqual([480, 240]);
  });

  it('makes one load for ten renders with one address', async () => {
    fresh();
    const before = (await hits())['/slow'] ?? 0;
    // The width differs on each render, so the props really change while the address stays the
    // same. The model compares only the address and returns early for the ten repeats.
    const el = (n: number) => (
      <MyCachePhotoWidget url={`${server.origin}/slow`} photoKey="k3" width={40 + n} height={40} allowDownloadFromNetwork />
    );
    const screen = await render(el(0));
    for (let i = 1; i <= 10; i++) await screen.rerender(el(i));
    await expect.element(screen.getByTestId('photo')).toBeVisible();
    expect((await hits())['/slow']).toBe(before + 1);
  });

  it('does not follow a redirect and shows the error view', async () => {
    fresh();
    const before = (await hits())['/photo'] ?? 0;
    const screen = await render(
      <MyCachePhotoWidget url={`${server.origin}/moved`} photoKey="k4" width={40} height={40} allowDownloadFromNetwork />,
    );
    // Waits for the request first: the model publishes an error before it goes to the network, so
    // the error view alone wouldn't prove that the redirect was answered.
    await expect.poll(async () => (await hits())['/moved']).toBeGreaterThan(0);
    await expect.element(screen.getByTestId('photo-error')).toBeVisible();
    // Gives a followed redirect time to reach /photo before the count is read.
    await new Promise((r) => setTimeout(r, 100));
    expect((await hits())['/photo'] ?? 0).toBe(before);
    expect(backend.files.size).toBe(0);
  });

  it('without an address shows the error view: no server names the photo', async () => {
    fresh();
    // One picture is planted under the server's key and one under the bare name; the widget
    // without an address must find neither.
    backend.files.set(cached('/photo', 'k10', '_thumbnail_100_100'), await makeJpeg(100, 50));
    backend.files.set('k10_thumbnail_100_100.cimg', await makeJpeg(100, 50));
    const none = await render(<MyCachePhotoWidget url={null} photoKey="k10" width={40} height={40} />);
    await expect.element(none.getByTestId('photo-error')).toBeVisible();
    await none.unmount();
    // Here the download is allowed, but without an address it yields no bytes, and the load ends
    // in an error without a request.
    const missing = await render(<MyCachePhotoWidget url={undefined} photoKey="k11" width={40} height={40} allowDownloadFromNetwork />);
    await expect.element(missing.getByTestId('photo-error')).toBeVisible();
  });

  it('shows the caller error view, and the default picture when the builder gives none', async () => {
    fresh();
    // Downloads are off by default, so this address is never requested and only the empty cache
    // decides.
    const own = await render(
      <MyCachePhotoWidget url="u1" photoKey="none" width={40} height={40} errorWidgetBuilder={() => <b>no photo</b>} />,
    );
    await expect.element(own.getByText('no photo')).toBeVisible();
    const fallback = await render(<MyCachePhotoWidget url="u2" photoKey="none" width={40} height={40} errorWidgetBuilder={() => null} />);
    await expect.element(fallback.getByTestId('photo-error')).toBeVisible();
  });
});

describe('the photo cache of two servers', () => {
  let other: { id: number; origin: string };
  beforeAll(async () => {
    // Upright at 200 by 400, unlike the first server's 600 by 300, so the decoded size tells whose
    // photo was returned.
    other = await commands.startTestHttpServer({
      '/photo': { status: 200, headers: { 'content-type': 'image/jpeg' }, bodyBase64: toBase64(await makeJpeg(200, 400)) },
    });
  });
  afterAll(async () => {
    await commands.stopTestHttpServer(other.id);
  });

  it("never shows one server's answer under another server's address, whatever name it came under", async () => {
    fresh();
    const name = 'sha-of-the-other-accounts-user';
    // This server answers a photo under the name the other server's user has.
    const planted = await render(<MyCachePhotoWidget url={`${server.origin}/photo`} photoKey={name} width={40} height={40} allowDownloadFromNetwork />);
    await expect.element(planted.getByTestId('photo')).toBeVisible();
    expect(backend.files.has(cached('/photo', name))).toBe(true);

    const asked = async () => (await commands.testHttpServerHits(other.id))['/photo'] ?? 0;
    const before = await asked();
    // Same name, other origin, no download allowed: a cache keyed by name alone would show the
    // planted photo here.
    const avatar = await render(<MyCachePhotoWidget url={`${other.origin}/photo`} photoKey={name} width={40} height={40} />);
    await expect.element(avatar.getByTestId('photo-error')).toBeVisible();
    expect(await asked()).toBe(before);

    // A new model has no remembered address. With the network allowed it makes exactly one request
    // and gets the second server's own picture.
    const model = new MyCachePhotoViewModel();
    await model.downloadImage(name, `${other.origin}/photo`, PhotoResolution.HIGH, true);
    expect(await asked()).toBe(before + 1);
    expect(await sizeOf((model.result.value as unknown as { data: Uint8Array }).data)).toEqual([200, 400]);
  });
});

describe('MyCachePhotoViewModel faults', () => {
  it('does not cache a 200 reply that is not an image', async () => {
    fresh();
    const model = new MyCachePhotoViewModel();
    // Decoding comes before any save in the model, so the failure leaves the store empty.
    await model.downloadImage('k5', `${server.origin}/html`, PhotoResolution.LOW, true);
    expect(model.result.value?.ok).toBe(false);
    expect(backend.files.size).toBe(0);
  });

  // Names with a slash or a dot are turned away, and 'k.7' shows that one dot inside is enough.
  // Saving and asking for a path reject, while loading answers null as for an absent file.
  it.each(['../k6', 'a/b', '..', '', 'k.7'])('refuses the key %j: nothing is cached', async (key) => {
    fresh();
    const model = new MyCachePhotoViewModel();
    await model.downloadImage(key, `${server.origin}/photo`, PhotoResolution.LOW, true);
    expect(backend.files.size).toBe(0);
    await expect(FileStorage.saveFile(photo, key)).rejects.toThrow();
    expect(await FileStorage.loadFile(key)).toBeNull();
    await expect(FileStorage.loadFilePath(key)).rejects.toThrow('refused');
  });

  it('publishes nothing after destroy', async () => {
    fresh();
    const model = new MyCachePhotoViewModel();
    // Left unawaited so that the destroy comes while the load is still running. The load then
    // finishes without an error, because publishing is skipped once the model is destroyed.
    const done = model.downloadImage('k8', `${server.origin}/slow`, PhotoResolution.LOW, true);
    model.onDestroy();
    await done;
    expect(model.result.isNotClosed()).toBe(false);
  });

  it('reads HIGH from the full photo: with only a thumbnail cached it downloads the full one', async () => {
    fresh();
    // A 100 by 50 thumbnail can't serve HIGH, so the 600 by 300 result must come from the network.
    backend.files.set(cached('/photo', 'k9', '_thumbnail_100_100'), await makeJpeg(100, 50));
    const model = new MyCachePhotoViewModel();
    await model.downloadImage('k9', `${server.origin}/photo`, PhotoResolution.HIGH, true);
    const result = model.result.value;
    expect(result?.ok).toBe(true);
    expect(await sizeOf((result as unknown as { data: Uint8Array }).data)).toEqual([600, 300]);
  });
});

describe('FileStorage thumbnails', () => {
  // The longer side is brought to the limit: 300 by 600 at LOW is divided by 6 to 50 by 100. The
  // last row shows that a small photo is enlarged, from 64 to 480.
  it.each([
    [300, 600, PhotoResolution.LOW, [50, 100]],
    [600, 300, PhotoResolution.LOW, [100, 50]],
    [64, 64, PhotoResolution.NORMAL, [480, 480]],
  ])('%ix%i at %s gives %j', async (w, h, res, expected) => {
    fresh();
    await FileStorage.saveThumbnailCachePhoto(await makeJpeg(w, h), 'tk', res);
    expect(await sizeOf(backend.files.get(FileStorage.thumbnailName('tk', res) + '.cimg')!)).toEqual(expected);
  });

  it('makes the missing thumbnail from the cached full photo', async () => {
    fresh();
    // Only the full file is stored; the load below has to derive the 480 by 240 thumbnail and also
    // keep it for the next time.
    await FileStorage.saveFile(photo, 'full');
    const bytes = await FileStorage.loadThumbnailCachePhoto('full', PhotoResolution.NORMAL);
    expect(await sizeOf(bytes!)).toEqual([480, 240]);
    expect(backend.files.has('full_thumbnail_480_480.cimg')).toBe(true);
  });

  it('names a key-less file by the SHA-256 of its bytes and keeps it in IndexedDB', async () => {
    // The time in the database name keeps files of an earlier run out of this one.
    const idb = new IndexedDbFileBackend(`photo_cache_test_${Date.now()}`);
    FileStorage.backend = idb;
    const name = await FileStorage.saveFile(new Uint8Array([1, 2, 3]));
    expect(name).toBe('039058c6f2c0cb492c533b0a4d14ef77cc0f78abccced5287d84a1a2011cfb81');
    expect(await FileStorage.loadFile(name)).toEqual(new Uint8Array([1, 2, 3]));
    expect(await FileStorage.loadFile('missing')).toBeNull();
  });
});
