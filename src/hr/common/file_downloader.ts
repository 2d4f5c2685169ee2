import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '../../base/common/base64';
import { Log } from '../../base/log/logger';
import { readCappedBody } from '../../base/network/capped_body';
import { nativeFetch } from '../../base/network/native_fetch';
import { QhrPermission } from './qhr_permission';
import { putQantrelServices, qantrelServices } from '../qantrel_services';

const UNITS = ['b', 'Kb', 'Mb', 'Gb', 'Tb'];
// In UTF-8 bytes: the phones' file systems take 255 per name, and a folder's own files add to some names.
const MAX_NAME_BYTES = 200;
// An extension of at most this many bytes survives a cut, so the file still opens in its viewer.
const MAX_EXTENSION_BYTES = 16;
/**
 * The largest file taken: the whole answer is held in memory, then once more as it is written (base64 on a
 * phone). An attachment of a mail service's size still fits.
 */
export const MAX_DOWNLOAD_BYTES = 25 * 1024 * 1024;
const MAX_REDIRECTS = 5;
const RECEIVE_TIMEOUT_MS = 60_000;
const ANDROID_DOWNLOADS = '/storage/emulated/0/Download';
const logged = (error: unknown): void => Log.failure(error);

/** Where downloads are written and looked for; the phone's folders by default, tests their own. */
export interface DownloadStorage {
  downloadFolder(): Promise<string>;
  cacheFolder(): Promise<string>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  exists(path: string): Promise<boolean>;
  read(path: string): Promise<Uint8Array>;
}

const phoneStorage: DownloadStorage = {
  async downloadFolder() {
    if (Capacitor.getPlatform() === 'android') return ANDROID_DOWNLOADS;
    return (await Filesystem.getUri({ directory: Directory.Documents, path: '' })).uri;
  },
  async cacheFolder() {
    return (await Filesystem.getUri({ directory: Directory.Cache, path: '' })).uri;
  },
  async write(path, bytes) {
    await Filesystem.writeFile({ path, data: bytesToBase64(bytes), recursive: true });
  },
  async exists(path) {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  },
  async read(path) {
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  },
};

// Control and format characters (bidi overrides and isolates, zero-width ones), lone surrogates and the line and
// paragraph separators: invisible, or showing a name other than the one written ("report\u202Efdp.exe").
const HIDDEN = /[\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}]/gu;
const encoder = new TextEncoder();
const utf8Bytes = (text: string): number => encoder.encode(text).length;

/** The longest start of the text that fits in `max` UTF-8 bytes, never ending inside a character. */
function fitBytes(text: string, max: number): string {
  let used = 0;
  let end = 0;
  for (const char of text) {
    used += utf8Bytes(char);
    if (used > max) break;
    end += char.length;
  }
  return text.slice(0, end);
}

/** The name cut to `max` UTF-8 bytes, keeping a short extension. */
function capName(name: string, max: number): string {
  if (utf8Bytes(name) <= max) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && utf8Bytes(name.slice(dot)) <= MAX_EXTENSION_BYTES ? name.slice(dot) : '';
  const stem = fitBytes(name.slice(0, name.length - extension.length), max - utf8Bytes(extension)).trimEnd();
  return stem === '' ? fitBytes(name, max) : stem + extension;
}

/**
 * A file name the server gave, made safe to write: its last path part, without control, format and other hidden
 * characters or "..", capped at MAX_NAME_BYTES of UTF-8, "download" when nothing is left.
 */
export function safeFileName(name: string): string {
  const base = name.split(/[/\\]/).pop() ?? '';
  const clean = base.replace(HIDDEN, '').replace(/\.{2,}/g, '.').trim();
  const capped = capName(clean, MAX_NAME_BYTES).replace(/\.{2,}/g, '.').trim();
  return capped === '' || capped === '.' ? 'download' : capped;
}

/** The file inside the folder; a name that would leave it fails. */
export function fileInside(folder: string, name: string): string {
  const root = folder.endsWith('/') ? folder.slice(0, -1) : folder;
  const path = `${root}/${safeFileName(name)}`;
  const rest = path.slice(root.length + 1);
  if (rest.includes('/') || rest.includes('\\') || rest === '..' || rest === '.') throw new Error(`"${name}" leaves the download folder`);
  return path;
}

/** A failed download: nothing was written. */
export class DownloadError extends Error {}

const tooLarge = () => new DownloadError(`Download refused: the file is larger than ${FileDownloader.getFileSizeString(MAX_DOWNLOAD_BYTES)}`);

export type DownloadFetch = (url: string, init: RequestInit) => Promise<Response>;
export type SaveInBrowser = (name: string, bytes: Uint8Array) => void;
export type OpenFile = (path: string) => Promise<void>;

const platformFetch: DownloadFetch = (url, init) =>
  Capacitor.isNativePlatform() ? nativeFetch(url, init) : fetch(url, { ...init, redirect: 'manual' });

const browserSave: SaveInBrowser = (name, bytes) => {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), 0);
};

const systemOpen: OpenFile = async (path) => {
  if (Capacitor.isNativePlatform()) {
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: path, openWithDefault: true });
    return;
  }
  window.open(path, '_blank', 'noopener');
};

/** Downloads of attachments, their existence checks, and opening and sizing of local files. */
export class FileDownloader {
  /** The request's transport: the phone's native HTTP with redirects off, the page's fetch in a browser. */
  static get fetcher(): DownloadFetch {
    return qantrelServices().downloadFetch ?? platformFetch;
  }

  static set fetcher(value: DownloadFetch) {
    putQantrelServices({ downloadFetch: value });
  }

  static get storage(): DownloadStorage {
    return qantrelServices().downloadStorage ?? phoneStorage;
  }

  static set storage(value: DownloadStorage) {
    putQantrelServices({ downloadStorage: value });
  }

  /** The browser's own download of the bytes under the name. */
  static get saveInBrowser(): SaveInBrowser {
    return qantrelServices().saveInBrowser ?? browserSave;
  }

  static set saveInBrowser(value: SaveInBrowser) {
    putQantrelServices({ saveInBrowser: value });
  }

  /** Opens a local file with the system's viewer: the phone's app for its type, a browser's new tab. */
  static get opener(): OpenFile {
    return qantrelServices().openFile ?? systemOpen;
  }

  static set opener(value: OpenFile) {
    putQantrelServices({ openFile: value });
  }

  /**
   * Downloads the address into the download folder under a safe form of the name; none when the storage permission
   * is refused. A redirect is followed only within the address's origin (never in a browser, which hides where it
   * leads), so the token goes nowhere else; any other, and any failed request, writes no file.
   */
  static async downloadFile(fileName: string, filialId: number | string, token: string, url: string): Promise<string | null> {
    if ((await QhrPermission.requestStoragePermission()) !== 'granted') return null;
    try {
      const bytes = await FileDownloader.fetchBytes(url, { filial_id: String(filialId), token, project_code: 'qhr' });
      if (!Capacitor.isNativePlatform() && FileDownloader.storage === phoneStorage) {
        const name = safeFileName(fileName);
        FileDownloader.saveInBrowser(name, bytes);
        return name;
      }
      const path = fileInside(await FileDownloader.storage.downloadFolder(), fileName);
      await FileDownloader.storage.write(path, bytes);
      return path;
    } catch (error) {
      logged(error);
      throw error;
    }
  }

  private static async fetchBytes(url: string, headers: Record<string, string>): Promise<Uint8Array> {
    const origin = new URL(url).origin;
    let address = url;
    for (let redirects = 0; ; redirects++) {
      const response = await FileDownloader.fetcher(address, { method: 'GET', headers, signal: AbortSignal.timeout(RECEIVE_TIMEOUT_MS) });
      if (response.type === 'opaqueredirect') throw new DownloadError('Download refused: a redirect the page cannot check');
      if (response.status >= 300 && response.status < 400) {
        const location = response.headers.get('location');
        const next = location ? new URL(location, address) : undefined;
        if (!next || next.origin !== origin) throw new DownloadError(`Download refused: a redirect [${response.status}] off ${origin}`);
        if (redirects >= MAX_REDIRECTS) throw new DownloadError('Download refused: too many redirects');
        address = next.href;
        continue;
      }
      if (!response.ok) throw new DownloadError(`Download failed [${response.status}]`);
      return readCappedBody(response, MAX_DOWNLOAD_BYTES, tooLarge);
    }
  }

  /** Whether the download folder holds the file; false in a browser and on any failure. */
  static async checkHasFileDownloaded(fileName: string): Promise<boolean> {
    return FileDownloader.existsIn(() => FileDownloader.storage.downloadFolder(), fileName);
  }

  /** Whether the cache folder holds the file; false in a browser and on any failure. */
  static async checkHasFileCached(fileName: string): Promise<boolean> {
    return FileDownloader.existsIn(() => FileDownloader.storage.cacheFolder(), fileName);
  }

  private static async existsIn(folder: () => Promise<string>, fileName: string): Promise<boolean> {
    if (!Capacitor.isNativePlatform() && FileDownloader.storage === phoneStorage) return false;
    try {
      return await FileDownloader.storage.exists(fileInside(await folder(), fileName));
    } catch (error) {
      logged(error);
      return false;
    }
  }

  /**
   * A local copy of the file in the download or the cache folder whose bytes pass `check`; none in a browser, when
   * there is none, or when every copy of that name holds other bytes.
   */
  static async localCopy(fileName: string, check: (bytes: Uint8Array) => boolean): Promise<string | undefined> {
    if (!Capacitor.isNativePlatform() && FileDownloader.storage === phoneStorage) return undefined;
    for (const folder of [() => FileDownloader.storage.downloadFolder(), () => FileDownloader.storage.cacheFolder()]) {
      try {
        const path = fileInside(await folder(), fileName);
        if ((await FileDownloader.storage.exists(path)) && check(await FileDownloader.storage.read(path))) return path;
      } catch (error) {
        logged(error);
      }
    }
    return undefined;
  }

  /** Keeps bytes in the cache folder under the name; failures are logged and skipped. */
  static async copyToCache(fileName: string, bytes: Uint8Array): Promise<void> {
    if (!Capacitor.isNativePlatform() && FileDownloader.storage === phoneStorage) return;
    try {
      await FileDownloader.storage.write(fileInside(await FileDownloader.storage.cacheFolder(), fileName), bytes);
    } catch (error) {
      logged(error);
    }
  }

  /** Opens the file; nothing is reported to the caller. */
  static async openFile(path: string | null | undefined): Promise<void> {
    if (!path) return;
    try {
      await FileDownloader.opener(path);
    } catch (error) {
      Log.failure(error);
    }
  }

  /** "0b", "512b", "2Kb", "3Mb"...: the size in the largest unit that keeps it at 1 or more, rounded. */
  static getFileSizeString(size: number): string {
    if (!Number.isFinite(size) || size <= 0) return '0b';
    const k = Math.min(UNITS.length - 1, Math.floor(Math.log(size) / Math.log(1024)));
    return `${Math.round(size / 1024 ** k)}${UNITS[k]}`;
  }
}
