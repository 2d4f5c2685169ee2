import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openSession, openWith } from '../../test_support/app_session';
import { misbehave } from '../../test_support/dev_server';
import { pageOf } from '../../test_support/locators';
import { renderApp, signInOnStandIn, type AppHarness } from '../../test_support/render_app';
import { switchedConnectionEachTest } from '../../test_support/switched_connectivity';
import { ArgProfile } from '../screen/profile/arg_profile';
import { ROUTE_PROFILE_SCREEN } from '../screen/profile/profile_route_names';
import { FileDownloader, MAX_DOWNLOAD_BYTES, type DownloadStorage } from './file_downloader';

const DOCUMENT = '501_passport.pdf';
const profile = () => pageOf(ROUTE_PROFILE_SCREEN);

/** The device's folders in memory: what a download wrote, by path. */
function memoryStorage(): DownloadStorage & { files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    downloadFolder: async () => '/downloads',
    cacheFolder: async () => '/cache',
    write: async (path, bytes) => void files.set(path, bytes),
    exists: async (path) => files.has(path),
    read: async (path) => files.get(path) ?? new Uint8Array(),
  };
}

describe("a document download on the profile page, in the running app", () => {
  switchedConnectionEachTest();
  // Read while the suite is being set up, before beforeEach replaces them, so afterEach can assign
  // the same two objects back.
  const defaults = { storage: FileDownloader.storage, opener: FileDownloader.opener };
  let harness: AppHarness | undefined;
  let storage: ReturnType<typeof memoryStorage>;
  beforeEach(() => {
    storage = memoryStorage();
    // With any storage but the default one, downloadFile writes through it even in a browser
    // instead of calling saveInBrowser, so an empty Map proves that nothing was saved.
    FileDownloader.storage = storage;
    FileDownloader.opener = async () => {};
  });
  afterEach(async () => {
    await harness?.stop();
    harness = undefined;
    Object.assign(FileDownloader, defaults);
  });

  it.each([
    ['declares its length', true],
    ['declares none', false],
  ])('refuses an answer larger than the cap that %s, with the page\'s download message, and writes nothing', async (_, declared) => {
    harness = await renderApp();
    const server = await signInOnStandIn('gulnora@qantrel', 'Gulnora#2026');
    const session = await openSession(server);
    await expect.element(pageOf('/session').getByTestId('head-bar')).toBeVisible();
    openWith(ROUTE_PROFILE_SCREEN, ArgProfile.own(session));
    const row = profile().getByCss(`[data-testid="document-row"][data-name="${DOCUMENT}"]`);
    await expect.element(row).toHaveAttribute('data-downloaded', 'N');
    await misbehave('b/qhr/hes/staff:download_person_document_files', { kind: 'largeBody', bytes: MAX_DOWNLOAD_BYTES + 1, declared }, 1, { token: server.token });
    await row.getByRole('button').first().click();
    // The click does not wait for the download; the banner marks its end, so the checks below must
    // follow it.
    await expect.element(profile().getByTestId('message-banner')).toHaveTextContent('Something went wrong while uploading the file. Please try later...');
    expect(storage.files.size).toBe(0);
    await expect.element(row).toHaveAttribute('data-downloaded', 'N');
  });
});
