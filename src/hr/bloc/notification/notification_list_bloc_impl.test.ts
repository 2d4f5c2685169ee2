/*
 * Runs the notification list bloc against a development server with a signed-in session and checks
 * loading, marking cards viewed and resolving the "More" link. One session and one log capture
 * serve the whole file, while each test starts with a new bloc and reset server data. The network
 * source reads the connected flag, so a test goes offline by changing it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import { AppLang } from '../../../base/localization/app_lang';
import { captureLog } from '../../../base/log/logger';
import { devServerLog, misbehave, resetMyDay } from '../../../test_support/dev_server';
import { useMemoryStores } from '../../../test_support/native_store';
import { signInSession } from '../../../test_support/stand_in_session';
import { installKitTheme } from '../../../test_support/kit_theme';
import { NOTIFICATION_COLUMNS, Notification } from '../../bean/notification';
import { Connectivity } from '../../plugins/connectivity';
import { NotificationListBlocImpl } from './notification_list_bloc_impl';

let arg: ArgSession;
let log: ReturnType<typeof captureLog>;
let connected = true;
let undo: () => void = () => undefined;
let bloc: NotificationListBlocImpl;

beforeAll(async () => {
  log = captureLog();
  AppLang.instance.langCode = 'en';
  arg = await signInSession('anna@qantrel', 'Anna#2026', 'notifications');
});
afterAll(() => log.restore());
beforeEach(async () => {
  useMemoryStores();
  installKitTheme('light');
  connected = true;
  const install = Connectivity.useSource.bind(Connectivity);
  undo = install({ getStatus: async () => ({ connected, connectionType: connected ? 'wifi' : 'none' }), onChange: async () => () => undefined });
  await resetMyDay('anna@qantrel');
  bloc = new NotificationListBlocImpl(arg);
});
afterEach(() => {
  bloc.onDestroy();
  undo();
});

const viewedCalls = async () => (await devServerLog('b/core/kph/notification:viewed', { token: arg.server.token })).map((e) => e.body);
/**
 * getMonth counts from 0, hence the + 1; March 2024 gives 03.2024.
 */
const THIS_MONTH = `${String(new Date().getMonth() + 1).padStart(2, '0')}.${new Date().getFullYear()}`;
/**
 * Fills the row in the order of NOTIFICATION_COLUMNS; a column not named here becomes an empty
 * string.
 */
const linkRow = (key: string, uri: string) => Notification.fromData(NOTIFICATION_COLUMNS.map((c) => ({ uri_key: key, uri_param: uri, notification_id: '1' })[c as string] ?? ''));

describe('the notification list', () => {
  it('loads with progress, refreshes without, and offline keeps the list under the banner', async () => {
    const progress: boolean[] = [];
    const sub = bloc.progress.subscribe((p) => progress.push(p));
    await bloc.loadNotificationList();
    await bloc.refreshData();
    sub.unsubscribe();
    // One true for two loads: a refresh that reported progress would add another true here.
    expect(progress).toEqual([false, true, false]);
    expect(bloc.items.value).toHaveLength(5);
    connected = false;
    await bloc.refreshData();
    expect(bloc.items.value).toHaveLength(5);
    expect(bloc.message.value).not.toBeNull();
  });

  it('marks an unread card at each open or close until the server takes it; a viewed one sends nothing', async () => {
    await bloc.loadNotificationList();
    const [unread] = bloc.items.value;
    const viewed = bloc.items.value[2];
    const before = (await viewedCalls()).length;
    await misbehave('b/core/kph/notification:viewed', { kind: 'status', status: 500, body: 'down' }, 1, { token: arg.server.token });
    await bloc.onExpansionChanged(unread, true);
    // The refused call leaves the card unread and shows the answer's body as the message.
    expect([unread.unViewed, bloc.message.value?.message]).toEqual([true, 'down']);
    await bloc.onExpansionChanged(unread, false);
    expect(unread.unViewed).toBe(false);
    await bloc.onExpansionChanged(unread, true);
    await bloc.onExpansionChanged(viewed, true);
    // Two calls for card 15: the refused opening and the closing that succeeded. Its second
    // opening and the already viewed card add none.
    expect((await viewedCalls()).slice(before)).toEqual([{ notification_ids: [15] }, { notification_ids: [15] }]);
  });

  // The first two rows carry the same ids, so only the key decides between 15 and 7. The third has
  // the first row's key, yet its staff_plan_id leads to the plan.
  it.each([
    ['a schedule request', 'hes:staff:request', '{"request_id":"15","change_id":"7"}', { kind: 'request', requestId: '15', isScheduleRequest: true }],
    ['a change', 'hes:staff:plan_change', '{"request_id":"15","change_id":"7"}', { kind: 'request', requestId: '7', isScheduleRequest: false }],
    ['a plan, whatever the kind', 'hes:staff:request', `{"staff_plan_id":"31","month":"${THIS_MONTH}"}`, { kind: 'plan' }],
    ['a plan not among the loaded ones', '', '{"staff_plan_id":"99","month":"03.2024"}', { kind: 'none' }],
    ['a month alone', '', '{"month":"03.2024"}', { kind: 'none' }],
  ])('"More" on %s', async (_, key, uri, expected) => {
    // toMatchObject compares only the fields listed, so the plan row passes whatever the found
    // plan holds.
    expect(await bloc.linkOf(linkRow(key, uri))).toMatchObject(expected);
  });
});
