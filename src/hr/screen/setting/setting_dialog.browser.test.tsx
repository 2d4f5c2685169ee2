/*
 * Drives the start page's setting dialog in a real browser with a scripted builder in place of the
 * real download. The tests decide whether the device is online, wait for the dialog to start the
 * builder, then fire its callbacks by hand and read the resulting text. They cover the cached and
 * offline starts, progress counting, the sign-in and error paths, and closing in mid-run. Every
 * replaced global is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { LoginAccountScreen } from '../../../account/screen/login/login_account_screen';
import { Server } from '../../../account/kernel/accounts/beans/server';
import { ArgSession } from '../../../account/screen/intro/arg_session';
import { Filial } from '../../../account/kernel/accounts/beans/filial';
import { MdFilials } from '../../../account/kernel/accounts/md/md_filials';
import { MdServers } from '../../../account/kernel/accounts/md/md_servers';
import { AppLang } from '../../../base/localization/app_lang';
import { captureLog } from '../../../base/log/logger';
import type { BuildContext } from '../../../base/mold/build_context';
import { NetworkError } from '../../../base/network/network_error';
import { installKitTheme } from '../../../test_support/kit_theme';
import { useMemoryStores } from '../../../test_support/native_store';
import { Settings } from '../../bean/settings';
import { Pref } from '../../common/pref';
import { EnTranslates } from '../../localization/translates';
import { Connectivity } from '../../plugins/connectivity';
import { SettingDialog } from './setting_dialog';
import { VectorBuilders, type ProgressCallback, type SettingsCallback, type VectorBuilder } from './vector_builder';

/**
 * Shared by the session and the cached settings; with different ids the dialog would not find the
 * cache.
 */
const SERVER_ID = 'setting-dialog';
const session = new ArgSession(
  new Server(new MdServers(SERVER_ID, 'http://127.0.0.1:9/hr', 'token')),
  undefined,
  new Filial(new MdFilials(SERVER_ID, 'qhr', 101, 'Head office')),
);
/**
 * The tests never provide a real context. The cast only satisfies the type, and the sign-in page
 * that would be opened with it is mocked.
 */
const noContext = undefined as unknown as BuildContext;

/** A builder the test drives by hand. */
class ScriptedBuilder implements VectorBuilder {
  /**
   * Harmless defaults until the dialog puts its own callbacks here. The tests then call these
   * fields to play the builder's reports.
   */
  onSettings: SettingsCallback = () => undefined;
  onProgress: ProgressCallback = () => undefined;
  starts = 0;
  stopped = false;
  /**
   * Resolves at once and reports nothing, so the dialog stays in its waiting state until a test
   * fires a callback. The counter also shows whether a reload started the same builder again.
   */
  start = vi.fn(async () => {
    this.starts++;
  });
  stop(): void {
    this.stopped = true;
  }
}

/**
 * The body is passed as its own argument, apart from the generated message, because the tests
 * expect the dialog to show the body.
 */
const badResponse = (status: number, body: string) => new NetworkError('badResponse', `status ${status}`, status, body);

let builder: ScriptedBuilder;
/**
 * Counts factory calls, which tells "never built" from "built but not started" and reveals a
 * second builder after a reload.
 */
let made: number;
let restore: (() => void)[] = [];
let log: ReturnType<typeof captureLog>;
// Language, theme, stores, log and builder factory are shared globals, so they are set before
// anything is rendered. The assertions compare English text, hence the fixed language and the
// loaded translations.
beforeEach(() => {
  installKitTheme('light');
  AppLang.instance.langCode = 'en';
  for (const [key, text] of Object.entries(new EnTranslates().getTranslate())) AppLang.instance.translations.set(key, text);
  useMemoryStores();
  log = captureLog();
  builder = new ScriptedBuilder();
  made = 0;
  // Holds the undo functions, starting afresh for each test; `online` adds its own later.
  restore = [
    VectorBuilders.replace(() => {
      made++;
      return builder;
    }),
    log.restore,
  ];
});
// Runs the collected undo functions, then restores spies such as the one on the sign-in page. The
// translations live in a singleton and are cleared so that they do not leak into other tests.
afterEach(() => {
  for (const undo of restore) undo();
  vi.restoreAllMocks();
  AppLang.instance.translations.clear();
});

function online(connected: boolean): void {
  // Bound to the class so that `this` survives the call through a local variable.
  const install = Connectivity.useSource.bind(Connectivity);
  // The undo function returned by the install goes onto the list, so a test that calls `online`
  // needs no cleanup of its own. The source never reports a change, so the status stays fixed for
  // the whole test.
  restore.push(install({ getStatus: async () => ({ connected, connectionType: connected ? 'wifi' : 'none' }), onChange: async () => () => undefined }));
}

const cacheSettings = () => Pref.saveSettings(SERVER_ID, Settings.fromJson({ face_register: 'Y' }));

/**
 * The two readers query the DOM again on each call, so they see the latest render. They return
 * null when the element is absent and '' when it is there but empty, and the tests rely on that
 * difference.
 */
async function open() {
  const onComplete = vi.fn();
  const screen = await render(<SettingDialog context={noContext} session={session} onComplete={onComplete} />);
  const text = () => screen.container.querySelector('[data-testid="setting-message"]')?.textContent ?? null;
  const error = () => screen.container.querySelector('[data-testid="setting-error-text"]')?.textContent ?? null;
  return { screen, onComplete, text, error };
}

describe('the start page', () => {
  it('offline with cached settings: done at once, nothing downloaded', async () => {
    cacheSettings();
    online(false);
    const page = await open();
    await vi.waitFor(() => expect(page.onComplete).toHaveBeenCalledTimes(1));
    // Zero factory calls: with a cache the dialog finishes without even creating a builder.
    expect(made).toBe(0);
    expect(log.lines).toContain('Log.DEBUG: No internet connection: Setting load cache');
    expect(page.text()).toBe('');
  });

  it('offline with nothing cached: the builder runs all the same, and its empty report completes', async () => {
    online(false);
    const page = await open();
    await vi.waitFor(() => expect(builder.starts).toBe(1));
    // A true first argument reports that the settings are being downloaded; false reports that
    // this stage is over.
    builder.onSettings(true, undefined, undefined);
    // A total of zero means there are no photos to load, and that report alone completes the page.
    builder.onProgress(0, false, false, undefined);
    expect(page.onComplete).toHaveBeenCalledTimes(1);
  });

  it('shows the download, then the face counts with the failure count from the failed photo on', async () => {
    online(true);
    const page = await open();
    await vi.waitFor(() => expect(builder.starts).toBe(1));
    builder.onSettings(true, undefined, undefined);
    await vi.waitFor(() => expect(page.text()).toBe('Downloading settings'));
    builder.onSettings(false, undefined, undefined);
    await vi.waitFor(() => expect(page.text()).toBe('Please wait'));
    const seen: (string | null)[] = [];
    builder.onProgress(5, false, false, undefined);
    await vi.waitFor(() => expect(page.text()).toBe('Please wait\nLoading Faces 0/5'));
    // Each report describes one photo, and the dialog does the adding up. Success, failure,
    // success, success gives 1, then 1 with 1 failed, then 2 and 3 with the failure still shown.
    for (const [succeeded, failed] of [[true, false], [false, true], [true, false], [true, false]] as const) {
      builder.onProgress(5, succeeded, failed, undefined);
      // Waits one frame so that React has drawn this report before the text is read; otherwise a
      // step could be missed or read twice.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      seen.push(page.text());
    }
    expect(seen).toEqual(['Please wait\nLoading Faces 1/5', 'Please wait\nLoading Faces 1/5, 1', 'Please wait\nLoading Faces 2/5, 1', 'Please wait\nLoading Faces 3/5, 1']);
    // Completion comes from the zero total, not from the counts, which stand at 3 succeeded and 1
    // failed out of 5.
    builder.onProgress(0, false, false, undefined);
    expect(page.onComplete).toHaveBeenCalledTimes(1);
  });

  it('401: the sign-in page opens over it, which keeps its progress card', async () => {
    online(true);
    // The mock keeps the real sign-in page from opening and records the arguments it would have
    // received.
    const login = vi.spyOn(LoginAccountScreen, 'open').mockImplementation(() => undefined);
    const page = await open();
    await vi.waitFor(() => expect(builder.starts).toBe(1));
    builder.onSettings(true, undefined, undefined);
    builder.onSettings(false, badResponse(401, 'Route: Unauthenticated'), undefined);
    // Checked without waiting, so the sign-in page has to be opened synchronously within the
    // callback.
    expect(login).toHaveBeenCalledTimes(1);
    expect(login.mock.calls[0][1]?.message).toBe('Route: Unauthenticated');
    await vi.waitFor(() => expect(page.text()).toBe('Please wait'));
    // A 401 is handled by signing in, so the error card must stay hidden, unlike with the 500 in
    // the next test.
    expect(page.error()).toBeNull();
  });

  it('another failure: the error card with the body and "Start as offline"; reload keeps the counts and the builder', async () => {
    online(true);
    const page = await open();
    await vi.waitFor(() => expect(builder.starts).toBe(1));
    // One photo is counted before the failure, so that the test can tell later whether a reload
    // kept the count.
    builder.onProgress(5, true, false, undefined);
    builder.onSettings(false, badResponse(500, 'Server is down'), undefined);
    await vi.waitFor(() => expect(page.error()).toBe('Server is down'));
    expect(page.screen.container.textContent).toContain('Start as offline');
    await page.screen.getByText('Reload').click();
    await vi.waitFor(() => expect(builder.starts).toBe(2));
    expect(page.error()).toBeNull();
    // Still one factory call after two starts: the reload reuses the builder and does not make
    // another.
    expect(made).toBe(1);
    builder.onProgress(5, true, false, undefined);
    // One success before the failure and one after the reload make 2/5; a count reset by the
    // reload would show 1/5.
    await vi.waitFor(() => expect(page.text()).toBe('Please wait\nLoading Faces 2/5'));
    expect(page.onComplete).not.toHaveBeenCalled();
  });

  it('"Start as offline" completes', async () => {
    online(true);
    const page = await open();
    await vi.waitFor(() => expect(builder.starts).toBe(1));
    builder.onSettings(false, badResponse(500, 'down'), undefined);
    await page.screen.getByText('Start as offline').click();
    expect(page.onComplete).toHaveBeenCalledTimes(1);
  });

  it('a page closed mid-run stops its builder and gets no callback', async () => {
    online(true);
    const page = await open();
    await vi.waitFor(() => expect(builder.starts).toBe(1));
    await page.screen.unmount();
    expect(builder.stopped).toBe(true);
    // On an open page this report completes it, as the earlier tests show. After unmounting,
    // neither it nor the late error may reach the host.
    builder.onProgress(0, false, false, undefined);
    builder.onSettings(false, badResponse(500, 'late'), undefined);
    expect(page.onComplete).not.toHaveBeenCalled();
  });
});
