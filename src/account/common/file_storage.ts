import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { ImageUtil, type UtilImage } from '../../base/common/image_util';
import { type FileStorageBackend, defaultFileStorageBackend } from './file_storage_backend';
import { PhotoResolution, photoResolutionSize } from './photo_resolution';
import { AppServices } from '../../base/app_services';
import { type AccountServices, putAccountServices } from '../account_services';

const EXTENSION = 'cimg';
// Server photo keys are hashes; anything else could name a path outside the cache.
const KEY_PATTERN = /^[A-Za-z0-9_-]{1,128}$/;
const NAME_PATTERN = /^[A-Za-z0-9_-]{1,160}$/;

/** The on-device photo cache: full photos and JPEG thumbnails, one file each. */
export class FileStorage {
  /** The folder the cache uses, the app's services' (the platform's from the first use unless given); tests put another in. */
  static get backend(): FileStorageBackend {
    return AppServices.made<AccountServices, 'photoFiles'>('photoFiles', defaultFileStorageBackend);
  }

  static set backend(value: FileStorageBackend) {
    putAccountServices({ photoFiles: value });
  }

  /**
   * The cache key of the photo named `photoKey` as the server of `url` serves it: one server's answer is never
   * found under another server's address, whatever name it came under. None without a valid name or an absolute
   * address.
   */
  static photoKeyOf(url: string | null | undefined, photoKey: string | null | undefined): string | null {
    if (!url || !FileStorage.isValidKey(photoKey)) return null;
    let server: string;
    try {
      const address = new URL(url);
      // The server and its photo route, without the query that names the photo and its size.
      server = `${address.origin}${address.pathname}`;
    } catch {
      return null;
    }
    return bytesToHex(sha256(new TextEncoder().encode(`${server}\n${photoKey}`)));
  }

  /** Whether a key may name a cache file: letters, digits, "_" and "-" only. */
  static isValidKey(key: string | null | undefined): key is string {
    return typeof key === 'string' && KEY_PATTERN.test(key);
  }

  private static fileName(name: string): string {
    if (!NAME_PATTERN.test(name)) throw new Error('FileStorage: refused file name');
    return `${name}.${EXTENSION}`;
  }

  static thumbnailName(photoKey: string, resolution: PhotoResolution | null | undefined): string {
    const size = photoResolutionSize(resolution);
    return `${photoKey}_thumbnail_${size}_${size}`;
  }

  /** Writes the bytes under the name, or under their SHA-256 digest; answers the name used. */
  static async saveFile(bytes: Uint8Array, name?: string | null): Promise<string> {
    const used = name ?? bytesToHex(sha256(bytes));
    await FileStorage.backend.write(FileStorage.fileName(used), bytes);
    return used;
  }

  static async loadFilePath(name: string): Promise<string> {
    return FileStorage.backend.path(FileStorage.fileName(name));
  }

  /** The file's bytes, or none when it does not exist or the name is refused. */
  static async loadFile(name: string): Promise<Uint8Array | null> {
    if (!NAME_PATTERN.test(name)) return null;
    return FileStorage.backend.read(FileStorage.fileName(name));
  }

  /** Decodes photo bytes; fails when they are not a picture. */
  static decode(bytes: Uint8Array): Promise<UtilImage> {
    return ImageUtil.bakeUint8ListOrientation(bytes);
  }

  /** The JPEG thumbnail of a decoded photo, its longer side the resolution's size. */
  static async makeThumbnail(image: UtilImage, resolution: PhotoResolution | null | undefined): Promise<Uint8Array> {
    return ImageUtil.toBytes(await ImageUtil.resizeImage(image, photoResolutionSize(resolution)));
  }

  /** Makes and stores the thumbnail of the photo; bytes that are no picture fail and write nothing. */
  static async saveThumbnailCachePhoto(
    bytes: Uint8Array,
    photoKey: string,
    resolution: PhotoResolution | null | undefined,
  ): Promise<Uint8Array> {
    if (!FileStorage.isValidKey(photoKey)) throw new Error('FileStorage: no valid photo key');
    const thumbnail = await FileStorage.makeThumbnail(await FileStorage.decode(bytes), resolution);
    await FileStorage.saveFile(thumbnail, FileStorage.thumbnailName(photoKey, resolution));
    return thumbnail;
  }

  /** The thumbnail for the resolution (the full photo for HIGH), made from the full photo when missing. */
  static async loadThumbnailCachePhoto(
    photoKey: string,
    resolution: PhotoResolution | null | undefined,
  ): Promise<Uint8Array | null> {
    if (!FileStorage.isValidKey(photoKey)) return null;
    if (resolution === PhotoResolution.HIGH) return FileStorage.loadFile(photoKey);
    const thumbnail = await FileStorage.loadFile(FileStorage.thumbnailName(photoKey, resolution));
    if (thumbnail) return thumbnail;
    const full = await FileStorage.loadFile(photoKey);
    if (!full) return null;
    return FileStorage.saveThumbnailCachePhoto(full, photoKey, resolution);
  }
}
