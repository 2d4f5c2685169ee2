/*
 * Runs both push-switch blocs against a test server and an in-memory native store, so that
 * requests, streams and stored rows can be checked together. One signed-in account serves the
 * whole suite, while the native store, the server's control state and the online flag are renewed
 * before each test. A test opens a page, waits for its first load, changes a switch, and then
 * compares the server's log, the switch's stream, the banner or the native row.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import { AppLang } from '../../../base/localization/app_lang';
import { captureLog } from '../../../base/log/logger';
import { settle, useMemoryStores } from '../../../test_support/native_store';
import { installKitTheme } from '../../../test_support/kit_theme';
import { startOwnStandIn, type OwnStandIn } from '../../../test_support/own_stand_in';
import type { RoomDatabaseWeb } from '../../../native/web/room_database_web';
import type { ServerRef } from '../../bean/account_refs';
import type { NotifyType } from '../../bean/notify_settings';
import { Connectivity } from '../../plugins/connectivity';
import { QantrelApp } from '../../qantrel_app';
import { NotificationBlocImpl } from './notification_bloc_impl';
import { NotificationMyBlocImpl } from './notification_my_bloc_impl';

const SAVE = 'b/qhr/hes/staff:notify_setting_save';
const LOAD = 'b/qhr/hes/staff:load_notify_settings';
const END_OF_DAY: NotifyType = 'hes:nt:end_of_day_notification';
const NATIVE_END_OF_DAY = 'disable_notify_push_end_of_day';

let standIn: OwnStandIn;
let anna: ServerRef;
let native: RoomDatabaseWeb;
/**
 * Read by the connectivity source on each status call, so a test goes offline by plain assignment.
 */
let online = true;
let reconnect: ((online: boolean) => void) | undefined;
beforeAll(async () => {
  AppLang.instance.langCode = 'en';
  installKitTheme('light');
  standIn = await startOwnStandIn();
  anna = await standIn.signIn('anna@qantrel', 'Anna#2026', 'switches-anna');
  // `onChange` never reports anything, so setting `online` alone starts no reload; a test has to
  // call `reconnect` as well.
  Connectivity.useSource({ getStatus: async () => ({ connected: online, connectionType: online ? 'wifi' : 'none' }), onChange: async () => () => {} });
});
afterAll(() => standIn.close());
beforeEach(() => {
  native = useMemoryStores().native;
  standIn.server.control.reset();
  online = true;
  const log = captureLog();
  // Catches the bloc's listener in place of the app's registration. Only the last one is kept,
  // which is enough with one open page per test.
  const spy = vi.spyOn(QantrelApp.instance, 'registerNetworkListener').mockImplementation((_key, listener) => {
    reconnect = listener;
  });
  // Vitest runs a function returned from `beforeEach` as the cleanup after that test.
  return () => {
    spy.mockRestore();
    log.restore();
  };
});

/**
 * Holds just the two session fields the switches read, `server` and `filial`, hence the cast.
 */
const session = () => ({ server: anna, filial: { filialId: 101, projectCode: 'qhr' } }) as unknown as ArgSession;
const saves = () => standIn.server.log.forRoute(SAVE).length;
const loads = () => standIn.server.log.forRoute(LOAD).length;

async function opened<B extends NotificationBlocImpl | NotificationMyBlocImpl>(make: () => B): Promise<B> {
  const bloc = make();
  bloc.onCreate();
  // `onCreate` starts the load without waiting for it. Without this wait a late answer could
  // overwrite the switch a test has just changed.
  await vi.waitFor(() => expect(bloc.settings.value).toBeDefined());
  return bloc;
}
const settingsPage = () => opened(() => new NotificationBlocImpl({ session: session() }));
const wizardPage = () => opened(() => new NotificationMyBlocImpl({ session: session() }));

describe('the settings page\'s push switches', () => {
  it.each([
    [true, 'Y'],
    [false, 'N'],
  ])('end-of-day %s sends the switch and then writes "%s" for the native side', async (value, stored) => {
    const bloc = await settingsPage();
    await bloc.changeSwitch(END_OF_DAY, value);
    expect(standIn.server.log.last(SAVE)?.body).toEqual({ code: END_OF_DAY, value: stored });
    expect(bloc.switchStream(END_OF_DAY).value).toBe(value);
    // `changeSwitch` does not wait for the native write, so the row is read only after pending
    // work has run.
    await settle();
    expect(await native.control.read(anna.serverId, NATIVE_END_OF_DAY)).toBe(stored);
    expect(bloc.message.value).toBeNull();
    bloc.onDestroy();
  });

  it('keeps the new value and the native row on a failed save, and shows the failure', async () => {
    const bloc = await settingsPage();
    await settle();
    const before = await native.control.read(anna.serverId, NATIVE_END_OF_DAY);
    // The opposite of the loaded value, so that the change is a real one whatever the server
    // holds.
    const shown = !bloc.switchStream(END_OF_DAY).value;
    standIn.server.control.misbehave(SAVE, { kind: 'status', status: 500, body: 'Save failed' });
    await bloc.changeSwitch(END_OF_DAY, shown);
    expect(bloc.switchStream(END_OF_DAY).value).toBe(shown);
    expect(bloc.message.value?.message).toBe('Save failed');
    expect(bloc.progressValues.value).toBe(false);
    await settle();
    expect(await native.control.read(anna.serverId, NATIVE_END_OF_DAY)).toBe(before);
    bloc.onDestroy();
  });

  it('sends nothing while offline and reloads when the connection is back', async () => {
    const bloc = await settingsPage();
    // Goes offline only after opening, because the first load needs the connection.
    online = false;
    const [savesBefore, loadsBefore] = [saves(), loads()];
    await bloc.changeSwitch('hes:nt:task', false);
    expect(saves()).toBe(savesBefore);
    expect(bloc.switchStream('hes:nt:task').value).toBe(false);
    expect(bloc.message.value?.message).toBe(AppLang.instance.translate('zomlib:error:error_conection_fail'));

    online = true;
    reconnect?.(true);
    // The request is logged before its answer reaches the stream, so the value needs a wait of its
    // own. The server never received the offline `false`, and its `true` replaces it.
    await vi.waitFor(() => expect(loads()).toBe(loadsBefore + 1));
    await vi.waitFor(() => expect(bloc.switchStream('hes:nt:task').value).toBe(true));
    bloc.onDestroy();
  });

  it('shows a switch the answer lacks as off', async () => {
    // The answer holds one code only; `task` must then come out as `false`, not stay `undefined`.
    standIn.server.control.misbehave(LOAD, { kind: 'status', status: 200, body: JSON.stringify({ 'hes:nt:request': 'Y' }) });
    const bloc = await settingsPage();
    expect([bloc.switchStream('hes:nt:request').value, bloc.switchStream('hes:nt:task').value]).toEqual([true, false]);
    bloc.onDestroy();
  });
});

describe('the wizard\'s push switches', () => {
  it('holds no end-of-day switch, and a save leaves the native row as the load wrote it', async () => {
    const bloc = await wizardPage();
    expect(bloc.types).toHaveLength(11);
    expect(() => bloc.switchStream(END_OF_DAY)).toThrow();
    await settle();
    // Neither "Y" nor "N", so a write of the switch by the page could not go unnoticed.
    await native.control.write(anna.serverId, NATIVE_END_OF_DAY, 'kept');
    await bloc.changeSwitch('hes:nt:late_time', false);
    expect(standIn.server.log.last(SAVE)?.body).toEqual({ code: 'hes:nt:late_time', value: 'N' });
    await settle();
    expect(await native.control.read(anna.serverId, NATIVE_END_OF_DAY)).toBe('kept');
    bloc.onDestroy();
  });

  it('shows a failed save in the library\'s banner', async () => {
    const bloc = await wizardPage();
    standIn.server.control.misbehave(SAVE, { kind: 'status', status: 500, body: 'Save failed' });
    await bloc.changeSwitch('hes:nt:late_time', true);
    expect(bloc.getMessageStream().value?.message).toBe('Save failed');
    expect(bloc.switchStream('hes:nt:late_time').value).toBe(true);
    bloc.onDestroy();
  });
});
