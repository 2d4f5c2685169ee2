/*
 * Checks the native download path of the photo view model without a phone. The Capacitor modules
 * are mocked to report Android, so each download goes to the mocked get, whose reply the test sets
 * first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const get = vi.fn<(options: unknown) => Promise<unknown>>();
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' },
  CapacitorHttp: { get: (options: unknown) => get(options) },
  registerPlugin: () => ({}),
}));
vi.mock('@capacitor/filesystem', () => ({ Directory: { Data: 'DATA' }, Filesystem: {} }));

/**
 * Imported dynamically, after get is initialised, because loading the model runs the mock
 * factories.
 */
const { MyCachePhotoViewModel, MAX_PHOTO_BYTES } = await import('./my_cache_photo_view_model');

describe('MyCachePhotoViewModel.downloadPhotoFromNetwork on the phone', () => {
  beforeEach(() => get.mockReset());

  it('asks the native HTTP layer not to follow redirects and takes no redirect reply', async () => {
    get.mockResolvedValue({ status: 302, data: '', headers: { Location: 'http://elsewhere/p' }, url: 'http://h/p' });
    expect(await new MyCachePhotoViewModel().downloadPhotoFromNetwork('http://h/p')).toBeNull();
    expect(get).toHaveBeenCalledWith(expect.objectContaining({ url: 'http://h/p', disableRedirects: true }));
  });

  it('decodes the base64 body of a 200 reply', async () => {
    // btoa turns the three characters into the bytes 1, 2 and 255, sent as "AQL/".
    get.mockResolvedValue({ status: 200, data: btoa('\x01\x02\xff'), headers: {}, url: 'http://h/p' });
    expect(await new MyCachePhotoViewModel().downloadPhotoFromNetwork('http://h/p')).toEqual(new Uint8Array([1, 2, 255]));
  });

  it('refuses a body over the cap', async () => {
    // One byte over the limit, 10485761; exactly 10485760 would pass. The ArrayBuffer also takes
    // the branch that skips base64.
    get.mockResolvedValue({ status: 200, data: new ArrayBuffer(MAX_PHOTO_BYTES + 1), headers: {}, url: 'http://h/p' });
    await expect(new MyCachePhotoViewModel().downloadPhotoFromNetwork('http://h/p')).rejects.toThrow('too large');
  });
});
