import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { base64ToBytes } from '../../base/common/base64';
import { LazyStream } from '../../base/common/lazy_stream';
import { Log } from '../../base/log/logger';
import { readCappedBody } from '../../base/network/capped_body';
import { FileStorage } from '../common/file_storage';
import { MyErrorResult, type MyResult, MySuccessResult } from '../common/my_result';
import { PhotoResolution } from '../common/photo_resolution';

/** Largest photo the cache takes from the network. */
export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;
const DOWNLOAD_TIMEOUT_MS = 30000;

/** Loads one photo for its view: from the cache, else (when allowed) from the network into the cache. */
export class MyCachePhotoViewModel {
  /** Absent until the first outcome. */
  readonly result = new LazyStream<MyResult<Uint8Array> | null>(() => null);
  // Undefined until the first load, so a view without an address still looks in the cache once.
  private lastUrl: string | null | undefined = undefined;
  private destroyed = false;

  onCreate(): void {
    this.destroyed = false;
  }

  onDestroy(): void {
    this.destroyed = true;
    this.result.close();
  }

  private publish(value: MyResult<Uint8Array>): void {
    if (!this.destroyed) this.result.add(value);
  }

  /** Shows the photo of the key; never fails to its caller. */
  async downloadImage(
    photoKey: string | null | undefined,
    url: string | null | undefined,
    resolution: PhotoResolution,
    allowDownloadFromNetwork: boolean,
  ): Promise<void> {
    const address = url ?? null;
    if (address === this.lastUrl) return;
    this.lastUrl = address;
    try {
      // Kept under the photo's server as well as its name: a name another server answered for shows nothing here.
      const key = FileStorage.photoKeyOf(address, photoKey);
      const cached = key ? await FileStorage.loadThumbnailCachePhoto(key, resolution) : null;
      if (cached) {
        this.publish(new MySuccessResult(cached));
        return;
      }
      this.publish(new MyErrorResult());
      if (!allowDownloadFromNetwork) return;
      const bytes = await this.downloadPhotoFromNetwork(address);
      if (!bytes) throw new Error('photo download failed');
      // Only a reply that decodes as a picture is kept; a photo without a key is shown but never cached.
      const image = await FileStorage.decode(bytes);
      const thumbnail = resolution === PhotoResolution.HIGH ? null : await FileStorage.makeThumbnail(image, resolution);
      if (key) {
        await FileStorage.saveFile(bytes, key);
        if (thumbnail) await FileStorage.saveFile(thumbnail, FileStorage.thumbnailName(key, resolution));
      }
      this.publish(new MySuccessResult(thumbnail ?? bytes));
    } catch (error) {
      this.publish(new MyErrorResult());
      Log.error(Log.errorText(error));
    }
  }

  /** One GET of the photo, redirects not followed; the body of a 200 reply, else none. */
  async downloadPhotoFromNetwork(url: string | null | undefined): Promise<Uint8Array | null> {
    if (!url) return null;
    if (Capacitor.isNativePlatform()) return downloadNative(url);
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), DOWNLOAD_TIMEOUT_MS);
    try {
      const response = await fetch(url, { redirect: 'manual', signal: abort.signal, credentials: 'omit' });
      // A redirect arrives as an opaque reply with status 0, which is not 200 either.
      if (response.status !== 200) {
        await response.body?.cancel();
        return null;
      }
      return await readCappedBody(response, MAX_PHOTO_BYTES, () => new Error('photo too large'));
    } finally {
      clearTimeout(timer);
    }
  }
}

// On the phone fetch is routed through the native HTTP layer, which follows redirects whatever fetch is told.
async function downloadNative(url: string): Promise<Uint8Array | null> {
  const reply = await CapacitorHttp.get({
    url,
    disableRedirects: true,
    responseType: 'arraybuffer',
    connectTimeout: DOWNLOAD_TIMEOUT_MS,
    readTimeout: DOWNLOAD_TIMEOUT_MS,
  });
  if (reply.status !== 200) return null;
  const data: unknown = reply.data;
  const bytes =
    typeof data === 'string' ? base64ToBytes(data) : data instanceof ArrayBuffer ? new Uint8Array(data) : null;
  if (!bytes) throw new Error('photo reply has no body');
  if (bytes.length > MAX_PHOTO_BYTES) throw new Error('photo too large');
  return bytes;
}
