/*
 * Drives the profile page in a real browser against the development server, with the device side
 * replaced. Storage, the file opener, launching, copying, photo picking and connectivity are
 * swapped through static fields, and the tests then read what was written, opened or launched. The
 * first group signs in, opens a profile over the head page and tries its rows and documents; the
 * second leaves the account and checks the local removal together with the server call. Since the
 * swapped fields are shared by the whole module, each test has to put them back.
 */
import { page } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DaoProvider } from '../../../account/dao/dao_provider';
import { AccountInfo } from '../../../account/kernel/accounts/beans/account_info';
import type { Server } from '../../../account/kernel/accounts/beans/server';
import { MdApi } from '../../../account/kernel/accounts/md/md_api';
import { ArgSession } from '../../../account/screen/intro/arg_session';
import { SessionFragment } from '../../../account/screen/intro/session_fragment';
import { Mold } from '../../../base/mold/mold';
import { MoldApplication } from '../../../base/mold/mold_application';
import { Bundle } from '../../../base/mold2/bundle';
import { appSessionOf } from '../../../test_support/app_session';
import { devServerLog, misbehave } from '../../../test_support/dev_server';
import { renderApp, signInOnStandIn, type AppHarness } from '../../../test_support/render_app';
import { FileDownloader, type DownloadStorage } from '../../common/file_downloader';
import { Pref } from '../../common/pref';
import { Session } from '../../bean/session';
import { NetworkManager } from '../../network/network_manager';
import { deviceAppPermissions, QhrPermission } from '../../common/qhr_permission';
import { Connectivity } from '../../plugins/connectivity';
import { ContactActions } from '../../plugins/contact_actions';
import { ImagePicker, type ImageSource } from '../../plugins/image_picker';
import { Settings } from '../../bean/settings';
import { ProfileScreenBlocImpl } from '../../bloc/profile/profile_screen_bloc_impl';
import { SwitchedConnectivity } from '../task/testing/task_session';
import { ArgProfile } from './arg_profile';
import { ROUTE_PROFILE_SCREEN } from './profile_route_names';
import { pageOf } from '../../../test_support/locators';

const DOWNLOADS = '/downloads';
const CACHE = '/cache';
/**
 * For waits that depend on the server or on a page change, which may outlast the default timeout.
 */
const LONG = { timeout: 20_000 };

const el = (root: ParentNode, testId: string) => root.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
const all = (root: ParentNode, testId: string) => [...root.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)];
/**
 * Routes come in document order, so the page opened last is expected at the end of the list.
 */
const routes = (container: HTMLElement) => [...container.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'));
const buttons = (row: HTMLElement) => [...row.querySelectorAll<HTMLElement>('button, [role="button"]')];
/**
 * Joins name and download state, such as "501_passport.pdf:N", so one comparison checks the order,
 * the names and the states together.
 */
const documentNames = (container: HTMLElement) => all(container, 'document-row').map((row) => `${row.dataset.name}:${row.dataset.downloaded}`);
/**
 * The "!" only quiets the compiler: before the list has loaded the result is undefined, so tests
 * wait for the row before they use it.
 */
const documentRow = (container: HTMLElement, name: string) => all(container, 'document-row').find((row) => row.dataset.name === name)!;
/** The profile page on top; the head page beneath it has rows and buttons of its own. */
const profile = () => pageOf(ROUTE_PROFILE_SCREEN);
/** The buttons of a part of the profile page (`profile-phone`, `profile-face`, …). */
const buttonsOf = (testId: string) => profile().getByTestId(testId).getByRole('button');
/** A document row's buttons, the download first. */
const documentButtons = (name: string) => profile().getByCss(`[data-testid="document-row"][data-name="${name}"]`).getByRole('button');

/** Downloads and the cache in memory: what the device holds, by path. */
function memoryStorage(): DownloadStorage & { files: Map<string, Uint8Array> } {
  // The same map is handed out and used by the functions below, so a test can put files on the
  // "device" beforehand and look at it afterwards.
  const files = new Map<string, Uint8Array>();
  return {
    files,
    downloadFolder: async () => DOWNLOADS,
    cacheFolder: async () => CACHE,
    write: async (path, bytes) => void files.set(path, bytes),
    exists: async (path) => files.has(path),
    // A path that was never written reads as zero bytes and does not throw.
    read: async (path) => files.get(path) ?? new Uint8Array(),
  };
}

/**
 * Taken while the module loads, before a beforeEach replaces anything, so these are the real
 * members to put back.
 */
const defaults = { storage: FileDownloader.storage, opener: FileDownloader.opener, launch: ContactActions.launch, copy: ContactActions.copy, pick: ImagePicker.pick };

async function sessionOf(server: Server): Promise<ArgSession> {
  return appSessionOf(server);
}

describe('the profile screen against the stand-in', () => {
  let harness: AppHarness | undefined;
  let storage: ReturnType<typeof memoryStorage>;
  let opened: string[];
  let launched: string[];
  let connection: SwitchedConnectivity;
  let restoreConnection: () => void;
  beforeEach(() => {
    // New recorders for each test, so that a file or a launch from one test cannot satisfy the
    // next.
    storage = memoryStorage();
    opened = [];
    launched = [];
    FileDownloader.storage = storage;
    FileDownloader.opener = async (path) => void opened.push(path);
    ContactActions.launch = (uri) => void launched.push(uri);
    // Resolves at once, so the success path with its snack bar runs without the browser's
    // clipboard.
    ContactActions.copy = async () => {};
    connection = new SwitchedConnectivity();
    restoreConnection = Connectivity.useSource(connection);
  });
  afterEach(async () => {
    // The app stops first, while the replacements are still in place, so nothing it does on the
    // way out reaches the real device functions.
    await harness?.stop();
    harness = undefined;
    Object.assign(FileDownloader, { storage: defaults.storage, opener: defaults.opener });
    Object.assign(ContactActions, { launch: defaults.launch, copy: defaults.copy });
    ImagePicker.pick = defaults.pick;
    // Put back after each test, though only the one about the refused permission replaces it.
    QhrPermission.service = deviceAppPermissions;
    restoreConnection();
    vi.restoreAllMocks();
  });

  /** Signs in and opens the person's profile on top of the head screen. */
  async function open(login: string, password: string, personId?: string): Promise<{ container: HTMLElement; server: Server }> {
    harness = await renderApp();
    const server = await signInOnStandIn(login, password);
    const session = await sessionOf(server);
    // The settings the head downloads at its start: they decide the face row.
    await Session.INSTANCE.init(server.serverId, Pref);
    await new NetworkManager().loadSettings(session.user!, server, session.filial);
    SessionFragment.replace(MoldApplication.currentContext!, session);
    // The head has to be the only page before the profile is opened, otherwise the profile would
    // not lie on top of it.
    await vi.waitFor(() => expect(routes(harness!.container)).toEqual(['/session']), LONG);
    // Without a person id the user's own profile is opened, with one that person's.
    const arg = personId === undefined ? ArgProfile.own(session) : new ArgProfile(session, personId);
    const context = MoldApplication.currentContext!;
    Mold.openRoute(context, ROUTE_PROFILE_SCREEN, { bundle: Bundle.newBundle(context, { arg }) });
    // The body carries data-loaded "Y" once a profile is there; before that the rows the tests
    // look for may be missing.
    await vi.waitFor(() => expect(el(harness!.container, 'profile-body')?.dataset.loaded).toBe('Y'), LONG);
    return { container: harness.container, server };
  }

  it("shows the user's own profile with her account actions, the face row and the documents still valid", async () => {
    const { container } = await open('gulnora@qantrel', 'Gulnora#2026');
    // textContent ignores styling, so the line break that fullName puts before the middle name is
    // seen here as it is.
    expect(el(container, 'profile-name')?.textContent).toBe('Tosheva Gulnora\nAkmalovna');
    expect(container.textContent).toContain('Profiles');
    expect(container.textContent).toContain('Log off');
    expect(el(container, 'profile-face')?.textContent).toContain('Not registered');
    // The whole list is compared, so the gap between 505 and 507 is part of the check: an extra
    // document would fail it. The states are filled in after the page has loaded, hence the wait.
    await vi.waitFor(() =>
      expect(documentNames(container)).toEqual([
        '501_passport.pdf:N',
        '502_Diploma.zip:N',
        '503_x.pdf:N',
        '504_Certificate.zip:N',
        '505_Certificate.zip:N',
        '507_Reference letter.zip:Y',
      ]),
    );
    expect(documentRow(container, '501_passport.pdf').textContent).toContain('AB 1234567');
  });

  it("another's profile: back alone, 'Not specified' for empty values whose buttons do nothing, the face row kept", async () => {
    const { container } = await open('boris@qantrel', 'Boris#2026', '1003');
    expect(container.textContent).not.toContain('Log off');
    expect(container.textContent).not.toContain('Profiles');
    const phone = el(container, 'profile-phone')!;
    expect(phone.dataset.empty).toBe('Y');
    expect(phone.textContent).toContain('Not specified');
    // Clicks all the buttons of the row and not just the last, so a handler left on any of them
    // that launches something would be noticed.
    const count = buttons(phone).length;
    for (let i = 0; i < count; i++) await buttonsOf('profile-phone').nth(i).click();
    expect(launched).toEqual([]);
    expect(el(container, 'profile-personal')?.textContent).toContain('Male');
    // showsFaceRow looks at the settings alone, not at whose profile it is, so the row is expected
    // here too.
    expect(el(container, 'profile-face')).not.toBeNull();
  });

  // Each case gives the setting's value, the words for the title and the source the picker must be
  // asked for.
  it.each<[string, string, ImageSource]>([
    ['N', 'opens the camera at once', 'camera'],
    ['Y', 'asks first; the gallery chosen', 'gallery'],
  ])('allow_gallery "%s" %s; a cancelled pick says "Photo has not been selected" and sends nothing', async (allow, _, source) => {
    // Every settings download, the head's own included, holds the case's answer.
    const real = new NetworkManager();
    // Bound before the spy below replaces the prototype's method; looked up later, it would be the
    // mock, which would then call itself without end.
    const download = real.loadSettings.bind(real);
    vi.spyOn(NetworkManager.prototype, 'loadSettings').mockImplementation(async (...args) => {
      // Downloads the real settings and changes just the one answer, so the rest of the app works
      // with genuine values.
      const held = Settings.fromJson({ ...(await download(...args)).toJson(), allow_gallery: allow });
      // The session gets the changed settings as well, so code reading them there and code using
      // the returned value see the same answer.
      Session.INSTANCE.change({ settings: held });
      return held;
    });
    const { container } = await open('gulnora@qantrel', 'Gulnora#2026');
    const sources: ImageSource[] = [];
    // push returns a number, and void turns it into undefined, which stands for a pick the user
    // cancelled.
    ImagePicker.pick = async (picked) => void sources.push(picked);
    const send = vi.spyOn(ProfileScreenBlocImpl.prototype, 'sendProfilePictures');
    // The face row has a single button, so the last one is the camera.
    await buttonsOf('profile-face').last().click();
    if (allow === 'Y') {
      // With the gallery allowed, the picker must not run before the user has chosen.
      expect(sources).toEqual([]);
      await page.getByRole('button', { name: /^gallery$/i }).click();
    } else {
      expect(document.body.textContent).not.toContain('Where do we get the photo?');
    }
    await vi.waitFor(() => expect(el(container, 'snack-bar')?.textContent).toBe('Photo has not been selected'), LONG);
    expect(sources).toEqual([source]);
    expect(send).not.toHaveBeenCalled();
  });

  it('launches the call and the mail for plain values, and a copy shows the snack bar', async () => {
    const { container } = await open('gulnora@qantrel', 'Gulnora#2026');
    // contactActions lists copy, share and launch in this order, so the last button launches and
    // the first copies.
    await buttonsOf('profile-phone').last().click();
    await buttonsOf('profile-email').last().click();
    // The number goes into the address as it is written, with its spaces and brackets.
    expect(launched).toEqual(['tel:+998 (93) 555-12-34', 'mailto:gulnora.tosheva@qantrel.example']);
    await buttonsOf('profile-phone').first().click();
    await vi.waitFor(() => expect(el(container, 'snack-bar')?.textContent).toBe('Copied to clipboard'));
  });

  it("downloads each document under its own name: the same-type pair stays apart and a user's own file is neither counted nor overwritten", async () => {
    const own = new TextEncoder().encode('my own certificate');
    // A file of the user's under the plain name, without the number the app puts in front. It must
    // neither make a document look downloaded nor be replaced.
    storage.files.set(`${DOWNLOADS}/Certificate.zip`, own);
    const { container, server } = await open('gulnora@qantrel', 'Gulnora#2026');
    // Still "N" although Certificate.zip is in the folder, since the document is looked for as
    // 505_Certificate.zip.
    await vi.waitFor(() => expect(documentRow(container, '505_Certificate.zip')?.dataset.downloaded).toBe('N'));
    await documentButtons('505_Certificate.zip').first().click();
    await vi.waitFor(() => expect(documentRow(container, '505_Certificate.zip').dataset.downloaded).toBe('Y'), LONG);
    expect(container.textContent).toContain('File uploaded successfully!');
    // Waits until the server has logged at least two requests for the document list under this
    // token, and only then checks that the other certificate, 504, is still not downloaded.
    await vi.waitFor(() => expect((async () => (await devServerLog(LOAD_DOCS, { token: server.token })).length)()).resolves.toBeGreaterThan(1));
    expect(documentRow(container, '504_Certificate.zip').dataset.downloaded).toBe('N');
    expect(storage.files.get(`${DOWNLOADS}/Certificate.zip`)).toEqual(own);

    await documentButtons('503_x.pdf').first().click();
    await vi.waitFor(() => expect([...storage.files.keys()]).toContain(`${DOWNLOADS}/503_x.pdf`), LONG);
    // Nothing may have been written to the cache folder: all paths, the user's own file included,
    // lie under the downloads.
    expect([...storage.files.keys()].every((path) => path.startsWith(`${DOWNLOADS}/`))).toBe(true);

    // The same button as before, but the file is now on the device, so this click opens it.
    await documentButtons('505_Certificate.zip').first().click();
    await vi.waitFor(() => expect(opened).toEqual([`${DOWNLOADS}/505_Certificate.zip`]));
  });

  it('opens a copy held only in the cache without a request; a document with nothing on the device downloads first', async () => {
    // Placed in the cache and not in the downloads, so the row can open only this copy.
    storage.files.set(`${CACHE}/507_Reference letter.zip`, new Uint8Array([1]));
    const { container, server } = await open('gulnora@qantrel', 'Gulnora#2026');
    const downloads = async () => (await devServerLog('b/qhr/hes/staff:download_person_document_files', { token: server.token })).filter((e) => e.headers.filial_id === '101').length;
    // Compared with the count after the click and not with zero, so requests logged earlier do not
    // disturb the result.
    const before = await downloads();
    await vi.waitFor(() => expect(documentRow(container, '507_Reference letter.zip')?.dataset.downloaded).toBe('Y'));
    await documentButtons('507_Reference letter.zip').first().click();
    await vi.waitFor(() => expect(opened).toEqual([`${CACHE}/507_Reference letter.zip`]));
    expect(await downloads()).toBe(before);
    expect(server.serverId).not.toBe('');
  });

  // Each case brings the way to break the download and the text to expect. The offline case has no
  // text, so there it is enough that a banner appears.
  it.each([
    ['offline', () => connection.set(false), undefined],
    ['a server failure', (server: Server) => misbehave('b/qhr/hes/staff:download_person_document_files', { kind: 'status', status: 500, body: 'boom' }, 1, { token: server.token ?? undefined }), 'Something went wrong while uploading the file. Please try later...'],
  ])('a download %s shows its banner and writes nothing', async (_, fail, banner) => {
    const { container, server } = await open('gulnora@qantrel', 'Gulnora#2026');
    await vi.waitFor(() => expect(documentRow(container, '501_passport.pdf')).toBeDefined());
    // The failure begins only once the row is on screen, so it meets the download and not the
    // loading of the page.
    await fail(server);
    await documentButtons('501_passport.pdf').first().click();
    // waitFor tries again after a rejection, so a missing banner is turned into one; returning
    // null would end the wait at once.
    const message = await vi.waitFor(() => el(container, 'message-banner') ?? Promise.reject(new Error('no banner yet')), LONG);
    if (banner) expect(message.textContent).toContain(banner);
    expect(storage.files.size).toBe(0);
  });

  it('a refused storage permission writes nothing and says nothing', async () => {
    // Keeps the device's service and replaces only the storage answers and the step into the
    // system settings, so no real prompt or settings page opens.
    QhrPermission.service = { ...deviceAppPermissions, isStorageGranted: async () => false, requestStorage: async () => 'denied', openAppSettings: async () => {} };
    const { container } = await open('gulnora@qantrel', 'Gulnora#2026');
    await vi.waitFor(() => expect(documentRow(container, '501_passport.pdf')).toBeDefined());
    await documentButtons('501_passport.pdf').first().click();
    await vi.waitFor(() => expect(el(container, 'profile-screen')).not.toBeNull());
    expect(storage.files.size).toBe(0);
    expect(container.textContent).not.toContain('File uploaded successfully!');
  });
});

/**
 * Stands below the tests that use it, which works because their bodies run only after the whole
 * module has been evaluated.
 */
const LOAD_DOCS = 'b/qhr/hes/staff:load_person_documents';

describe('leaving the account from the own profile', () => {
  let harness: AppHarness | undefined;
  afterEach(async () => {
    await harness?.stop();
    harness = undefined;
    vi.restoreAllMocks();
  });

  // The caller must have rendered the app and signed in before, as the harness is taken for
  // granted here. Opens the own profile over the head, taps "Log off" and confirms.
  async function leave(server: Server): Promise<HTMLElement> {
    const container = harness!.container;
    const session = await sessionOf(server);
    SessionFragment.replace(MoldApplication.currentContext!, session);
    await vi.waitFor(() => expect(routes(container)).toEqual(['/session']), LONG);
    const context = MoldApplication.currentContext!;
    Mold.openRoute(context, ROUTE_PROFILE_SCREEN, { bundle: Bundle.newBundle(context, { arg: ArgProfile.own(session) }) });
    await vi.waitFor(() => expect(el(container, 'profile-body')?.dataset.loaded).toBe('Y'), LONG);
    // The profile page's own cell: a tap by a bare test id could pick the head's hidden bar instead.
    await page.getByTestId('profile-screen').getByTestId('bottom-cell').filter({ hasText: 'Log off' }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    return container;
  }

  // Counts the logout requests the server has logged for one token, so other sign-ins do not mix
  // in.
  const outs = async (token: string) => (await devServerLog('b/core/m:logout_device', { token })).length;

  // Both cases expect the same outcome: an error from the server must not stop the account from
  // leaving the device.
  it.each([
    ['answers', undefined],
    ['answers 500', { kind: 'status', status: 500, body: 'down' } as const],
  ])('removes the rows, runs the hook and lands on the login page when logout_device %s', async (_, failure) => {
    harness = await renderApp();
    const server = await signInOnStandIn('gulnora@qantrel', 'Gulnora#2026');
    // Set before leaving, as the logout request may go out at any moment after the confirmation.
    if (failure) await misbehave('b/core/m:logout_device', failure, 1, { token: server.token ?? undefined });
    const before = await outs(server.token);
    const container = await leave(server);
    // The login page has to be the only one left; a profile or head page still beneath it would
    // fail the comparison.
    await vi.waitFor(() => expect(routes(container)).toEqual(['/account/login']), LONG);
    expect((await AccountInfo.loadAll(DaoProvider._getDatabase())).some((a) => a.server.serverId === server.serverId)).toBe(false);
    // Polled, because this flag may be cleared after the login page has already appeared.
    await vi.waitFor(async () => expect(await Pref.isInitSetupShowed(server.serverId)).toBe(false));
    // The request must have been sent even in the failing case; only its answer makes no
    // difference.
    await vi.waitFor(async () => expect(await outs(server.token)).toBeGreaterThan(before));
  });

  it('a local removal that fails keeps the account and the page, says why, and asks nothing of the server', async () => {
    harness = await renderApp();
    const server = await signInOnStandIn('gulnora@qantrel', 'Gulnora#2026');
    // Only the first removal fails, which is the one that leaving triggers.
    vi.spyOn(MdApi, 'deleteServer').mockRejectedValueOnce(new Error('disk is full'));
    // The spy just watches and lets calls through, so the last check can tell whether the server
    // was asked.
    const logout = vi.spyOn(NetworkManager.prototype, 'logoutUser');
    const container = await leave(server);
    await vi.waitFor(() => expect(container.textContent).toContain('disk is full'), LONG);
    // Both pages are still there and in the same order, so the user stays on the profile with the
    // account intact.
    expect(routes(container)).toEqual(['/session', ROUTE_PROFILE_SCREEN]);
    expect((await AccountInfo.loadAll(DaoProvider._getDatabase())).some((a) => a.server.serverId === server.serverId)).toBe(true);
    expect(logout).not.toHaveBeenCalled();
  });
});
