/*
 * Checks the steps SplashScreen takes before the library opens an account: texts to the native
 * side, the version record, the interface language and the mark on the first-run setup. The
 * library's own openServer is replaced by a mock, so a case sees the app's steps and whether
 * control reached the library after them. Stores, platform and texts are set up afresh before each
 * test, and a case becomes an Android one by mocking Capacitor's getPlatform.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { DevicePlatform, type DevicePlatformSource } from '../../../account/common/device_platform';
import { FakePlatform } from '../../../account/common/fake_device_platform';
import { Server } from '../../../account/kernel/accounts/beans/server';
import { MdServers } from '../../../account/kernel/accounts/md/md_servers';
import { IntroPref } from '../../../account/pref/intro_pref';
import { IntroScreen } from '../../../account/screen/intro/intro_screen';
import { AppLang } from '../../../base/localization/app_lang';
import { AppLangUtil } from '../../../base/localization/util';
import { captureLog } from '../../../base/log/logger';
import type { RoomDatabaseWeb } from '../../../native/web/room_database_web';
import { settle, useMemoryStores } from '../../../test_support/native_store';
import { Pref } from '../../common/pref';
import { SplashScreen } from './splash_screen';

const server = new Server(new MdServers('a'.repeat(64), 'https://a.example', 'token'));
const TEXTS = new Map([['qhr:head:my_day', 'Mening kunim']]);

let native: RoomDatabaseWeb;
let log: ReturnType<typeof captureLog>;
let platformBefore: DevicePlatformSource;
let libraryOpening: Mock<(server: Server) => Promise<void>>;

beforeEach(() => {
  native = useMemoryStores().native;
  platformBefore = DevicePlatform.source;
  // The build number "8" is what the cases expect as the recorded version. The fresh store holds
  // no version yet, so the first open counts as an update.
  DevicePlatform.source = new FakePlatform('web', { build: '8', version: '1.3.0' });
  AppLang.instance.langCode = 'uz';
  vi.spyOn(AppLangUtil, 'loadLocalizations').mockResolvedValue(TEXTS);
  libraryOpening = vi.fn<(server: Server) => Promise<void>>(async () => undefined);
  // The spy sits on the parent's prototype, where super.openServer looks the method up, so
  // SplashScreen's override itself still runs.
  vi.spyOn(IntroScreen.prototype, 'openServer').mockImplementation(libraryOpening);
  log = captureLog();
});
afterEach(() => {
  log.restore();
  // This was a plain assignment and no spy, so restoreAllMocks would leave the fake in place for
  // later tests.
  DevicePlatform.source = platformBefore;
  vi.restoreAllMocks();
});

const open = async (): Promise<void> => {
  await new SplashScreen().openServer(server);
  // openServer does not wait for the language to be saved, so pending store work gets time to
  // finish before the checks.
  await settle();
};

describe('the splash page opening an account', () => {
  it('in a browser hands no texts over after an update, still records the version, and tells the language', async () => {
    const handOver = vi.spyOn(native, 'translate_dao');
    await open();
    expect(handOver).not.toHaveBeenCalled();
    expect(await IntroPref.getLastAppVersionCode()).toBe('8');
    expect(await native.control.read('-1', 'system_language')).toBe('uz');
    expect(await Pref.isInitSetupShowed(server.serverId)).toBe(true);
    expect(libraryOpening).toHaveBeenCalledWith(server);
  });

  it("on Android hands the language's texts over, then records the version; the next start hands nothing", async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    const handOver = vi.spyOn(native, 'translate_dao');
    await open();
    expect(handOver).toHaveBeenCalledWith({ method: 'save_all', lang_code: 'uz', translate_list: Object.fromEntries(TEXTS) });
    expect(await IntroPref.getLastAppVersionCode()).toBe('8');
    await open();
    // Still one call after two opens: the first recorded "8", which equals the running build, so
    // the second finds no update.
    expect(handOver).toHaveBeenCalledTimes(1);
  });

  it('on Android leaves the version unrecorded when the hand-over fails, so the next start tries again', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    const handOver = vi.spyOn(native, 'translate_dao').mockRejectedValue(new Error('native table closed'));
    await open();
    // The hand-over throws before the version is written. The error is caught and logged, which is
    // why the language and the library's opening below still go through.
    expect(await IntroPref.getLastAppVersionCode()).toBeUndefined();
    expect(log.lines.join('\n')).toContain('native table closed');
    expect(await native.control.read('-1', 'system_language')).toBe('uz');
    expect(libraryOpening).toHaveBeenCalledWith(server);
    // The same spy now succeeds, and with no version recorded the next open repeats the hand-over.
    handOver.mockResolvedValue({});
    await open();
    expect(await IntroPref.getLastAppVersionCode()).toBe('8');
  });

  it('leaves the first-run setup alone when the start asked no passcode', async () => {
    // Replaced on the prototype because open creates its own screen, which the test cannot reach.
    vi.spyOn(SplashScreen.prototype, 'checkPassword', 'get').mockReturnValue(false);
    await open();
    expect(await Pref.isInitSetupShowed(server.serverId)).toBe(false);
    expect(libraryOpening).toHaveBeenCalledWith(server);
  });
});
