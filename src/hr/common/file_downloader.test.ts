/*
 * Runs FileDownloader's downloads over real HTTP against development servers, with files kept in a
 * Map, and checks safeFileName on its own. A test calls install() first, which swaps in the
 * storage, a counting fetcher and a fixed permission answer, and then arms a server route if it
 * needs a special response. FileDownloader's settings are shared static state, so afterEach puts
 * the saved ones back. Tests that expect a logged failure capture the log and restore it in a
 * finally block.
 */
import { Capacitor } from '@capacitor/core';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { devServerLog, devServerUrl, misbehave } from '../../test_support/dev_server';
import { captureLog } from '../../base/log/logger';
import { FileDownloader, fileInside, MAX_DOWNLOAD_BYTES, safeFileName, type DownloadStorage } from './file_downloader';
import { deviceAppPermissions, QhrPermission } from './qhr_permission';

const FOLDER = '/data/Download';

/**
 * vi.mock is moved above the imports, so the array its factory uses must be created by vi.hoisted;
 * a plain constant would not be initialised yet.
 */
const opened = vi.hoisted(() => [] as unknown[]);
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: async (options: unknown) => void opened.push(options) } }));

function memoryStorage(): DownloadStorage & { files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    downloadFolder: async () => FOLDER,
    cacheFolder: async () => '/data/cache',
    write: async (path, bytes) => void files.set(path, bytes),
    exists: async (path) => files.has(path),
    // A missing path reads as an empty array, not as a failure, so tests judge absence by the
    // Map's keys or size.
    read: async (path) => files.get(path) ?? new Uint8Array(),
  };
}

const defaults = { fetcher: FileDownloader.fetcher, storage: FileDownloader.storage, opener: FileDownloader.opener };
let other: DevServer;
let unique = 0;
beforeAll(async () => {
  // A second server has an origin of its own, which the redirect test needs as a foreign target.
  other = await startDevServer({ prefix: '/hr/' });
});
afterAll(async () => {
  await other.close();
});
afterEach(() => {
  // Object.assign goes through the static setters, so this puts the original fetcher, storage and
  // opener back in use.
  Object.assign(FileDownloader, defaults);
  QhrPermission.service = deviceAppPermissions;
});

/**
 * Must run before the download: it replaces the shared settings and returns the storage whose
 * files the test inspects. With granted false, asking for the permission is answered 'denied' as
 * well.
 */
function install(granted = true) {
  const storage = memoryStorage();
  FileDownloader.storage = storage;
  // The wrapper lets a test assert that no request was made. The manual redirect mode hands a 3xx
  // answer back, so fetchBytes decides whether to follow it.
  FileDownloader.fetcher = vi.fn((url: string, init: RequestInit) => fetch(url, { ...init, redirect: 'manual' }));
  QhrPermission.service = { ...deviceAppPermissions, isStorageGranted: async () => granted, requestStorage: async () => 'denied', openAppSettings: async () => {} };
  return storage;
}

describe('FileDownloader', () => {
  // Only the last path part survives: "../../evil" becomes "evil" and "a/b\c" becomes "c". An
  // empty name and ".." both end as "download", 300 letters are cut to 200, and the control
  // characters drop out to leave "badname.pdf".
  it.each([['../../evil'], ['a/b\\c'], [''], ['x'.repeat(300)], ['..'], ['bad\u0000name\n.pdf']])('keeps %j inside the folder', async (name) => {
    const path = fileInside(FOLDER, name);
    expect(path.startsWith(`${FOLDER}/`)).toBe(true);
    const rest = path.slice(FOLDER.length + 1);
    // eslint-disable-next-line no-control-regex -- no control character may be left
    expect(rest).not.toMatch(/[/\\\u0000-\u001f]|\.\./);
    expect(rest.length).toBeGreaterThan(0);
    expect(rest.length).toBeLessThanOrEqual(200);

    const storage = install();
    // The counter gives each case a route of its own, so requests and armed answers of different
    // tests do not mix.
    const saved = await FileDownloader.downloadFile(name, 101, 'tok', `${devServerUrl()}__echo/download_${++unique}`);
    expect(saved).toBe(path);
    expect([...storage.files.keys()]).toEqual([path]);
  });

  // A declared length can be refused before the body is read; without one, the excess shows only
  // while the bytes are counted. Both ways must end in the same error.
  it.each<[string, boolean, number]>([
    ['declared beforehand', true, MAX_DOWNLOAD_BYTES + 1],
    ['found while it is read', false, MAX_DOWNLOAD_BYTES + 1],
    ['declared, far beyond', true, 64 * 1024 * 1024],
  ])('refuses an answer larger than the cap, %s, and writes nothing', async (_, declared, bytes) => {
    const storage = install();
    const route = `__echo/large_${++unique}`;
    await misbehave(route, { kind: 'largeBody', bytes, declared }, 1, { anyCaller: true });
    const log = captureLog();
    try {
      // The text comes from getFileSizeString: 25 * 1024 * 1024 lies between 1024² and 1024³, so
      // the unit is "Mb" and the number 25.
      await expect(FileDownloader.downloadFile('big.pdf', 101, 'tok', `${devServerUrl()}${route}`)).rejects.toThrow('Download refused: the file is larger than 25Mb');
    } finally {
      log.restore();
    }
    expect(storage.files.size).toBe(0);
  });

  // The cap is inclusive: 26214400 bytes pass, and the test above refuses one byte more.
  it('takes an answer of the cap itself', async () => {
    const storage = install();
    const route = `__echo/at_cap_${++unique}`;
    await misbehave(route, { kind: 'largeBody', bytes: MAX_DOWNLOAD_BYTES, declared: false }, 1, { anyCaller: true });
    const path = await FileDownloader.downloadFile('big.pdf', 101, 'tok', `${devServerUrl()}${route}`);
    expect(storage.files.get(path!)?.length).toBe(MAX_DOWNLOAD_BYTES);
  });

  // The permission is asked for before the request, so a refusal gives null rather than an error,
  // and the token is not sent.
  it('sends nothing when the storage permission is refused', async () => {
    const storage = install(false);
    expect(await FileDownloader.downloadFile('a.pdf', 101, 'tok', `${devServerUrl()}__echo/refused`)).toBeNull();
    expect(FileDownloader.fetcher).not.toHaveBeenCalled();
    expect(storage.files.size).toBe(0);
  });

  it('sends the headers, and re-issues a redirect within the origin', async () => {
    const storage = install();
    const route = `__echo/moved_${++unique}`;
    // Reuses the number just taken, so the redirecting route and its target form a pair.
    const target = `__echo/here_${unique}`;
    await misbehave(route, { kind: 'redirect', status: 302, location: `${devServerUrl()}${target}` }, 1, { anyCaller: true });
    const path = await FileDownloader.downloadFile('doc.pdf', 101, 'tok', `${devServerUrl()}${route}`);
    // The echo route answers with the headers it received, so the saved file itself shows what the
    // second request carried after the redirect.
    const echo = JSON.parse(new TextDecoder().decode(storage.files.get(path!))) as { headers: Record<string, string> };
    // The echo masks the token's value.
    expect(echo.headers).toMatchObject({ filial_id: '101', project_code: 'qhr' });
    expect(echo.headers.token).toBeTruthy();
    expect(await devServerLog(target)).toHaveLength(1);
  });

  it('fails a redirect to another origin before anything reaches it, and writes no file', async () => {
    const storage = install();
    const route = `__echo/away_${++unique}`;
    const target = `__echo/foreign_${unique}`;
    // The path is as harmless as in the test above; only the origin differs, and that alone must
    // stop the download.
    await misbehave(route, { kind: 'redirect', status: 302, location: `${other.url}${target}` }, 1, { anyCaller: true });
    const log = captureLog();
    try {
      await expect(FileDownloader.downloadFile('doc.pdf', 101, 'tok', `${devServerUrl()}${route}`)).rejects.toThrow(/redirect/);
    } finally {
      log.restore();
    }
    // An empty log on the second server shows that the origin is compared before the next request,
    // so the token never reached it.
    expect(other.log.forRoute(target)).toEqual([]);
    expect(storage.files.size).toBe(0);
  });

  it('answers the existence checks for the safe name, and false on a failure', async () => {
    const storage = install();
    // Put only in the download folder: "../../evil" is reduced to "evil" and found there, while
    // the cache check for the same name stays false.
    storage.files.set(`${FOLDER}/evil`, new Uint8Array([1]));
    expect(await FileDownloader.checkHasFileDownloaded('../../evil')).toBe(true);
    expect(await FileDownloader.checkHasFileCached('evil')).toBe(false);
    // Changes the object FileDownloader already holds, so no new assignment is needed; existsIn
    // catches the rejection and answers false.
    storage.exists = async () => {
      throw new Error('gone');
    };
    const log = captureLog();
    try {
      expect(await FileDownloader.checkHasFileDownloaded('evil')).toBe(false);
    } finally {
      log.restore();
    }
  });

  it("opens a phone's file with the system's app for its type, and swallows the opener's failure", async () => {
    // Without this the default opener would call window.open instead of loading the mocked plugin.
    const native = vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    try {
      await FileDownloader.openFile(`${FOLDER}/report.pdf`);
      // The array is not emptied between tests; this exact match holds because no other test here
      // opens a file through the plugin.
      expect(opened).toEqual([{ filePath: `${FOLDER}/report.pdf`, openWithDefault: true }]);
      FileDownloader.opener = async () => {
        throw new Error('no app for .xyz');
      };
      const log = captureLog();
      try {
        await expect(FileDownloader.openFile(`${FOLDER}/a.xyz`)).resolves.toBeUndefined();
      } finally {
        log.restore();
      }
    } finally {
      native.mockRestore();
    }
  });
});

describe('safeFileName', () => {
  const bytes = (text: string) => new TextEncoder().encode(text).length;
  // Encoding replaces a lone surrogate with U+FFFD, so a text holding half a character does not
  // come back equal.
  const wellFormed = (text: string) => new TextDecoder().decode(new TextEncoder().encode(text)) === text;

  // The limit is 200 UTF-8 bytes, not characters. An emoji takes 4, so 50 fit; after an "x" only
  // 49 do, since 1 + 49 * 4 = 197 and one more would make 201. For the Cyrillic name, ".pdf" takes
  // 4 bytes and leaves 196, which is 98 letters of 2 bytes. In the last row, removing the hidden
  // character joins two dots, which collapse to "." and so fall back to "download".
  it.each<[string, string, string]>([
    ['150 emoji: cut in bytes between two', '😀'.repeat(150), '😀'.repeat(50)],
    ['emoji after a letter: never half of one', `x${'😀'.repeat(150)}`, `x${'😀'.repeat(49)}`],
    ['a long Cyrillic name: cut in bytes, its extension kept', `${'я'.repeat(130)}.pdf`, `${'я'.repeat(98)}.pdf`],
    ['a long Latin name', `${'x'.repeat(300)}.pdf`, `${'x'.repeat(196)}.pdf`],
    ['a right-to-left override', 'report\u202Efdp.exe', 'reportfdp.exe'],
    ['embeddings and isolates', '\u202Aa\u202C\u2066b\u2069\u2067c\u2068.pdf', 'abc.pdf'],
    ['zero-width characters', 'in\u200Bvo\u200Cic\u200De\u2060.pdf\uFEFF', 'invoice.pdf'],
    ['direction marks', '\u200Fa\u200E.pdf\u061C', 'a.pdf'],
    ['a lone surrogate', 'a\uD83D.pdf', 'a.pdf'],
    ['line and paragraph separators', 'a\u2028b\u2029.pdf', 'ab.pdf'],
    ['nothing visible', '\u200B\u202E\u2066', 'download'],
    ['dots joined around a hidden character', '.\u200B.', 'download'],
  ])('%s', (_, name, expected) => {
    const safe = safeFileName(name);
    expect(safe).toBe(expected);
    expect([bytes(safe) <= 200, wellFormed(safe)]).toEqual([true, true]);
  });
});
