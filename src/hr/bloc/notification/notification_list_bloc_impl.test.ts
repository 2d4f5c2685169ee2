import { createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Filial } from '../../../account/kernel/accounts/beans/filial';
import { Server } from '../../../account/kernel/accounts/beans/server';
import { User } from '../../../account/kernel/accounts/beans/user';
import { MdFilials } from '../../../account/kernel/accounts/md/md_filials';
import { MdServers } from '../../../account/kernel/accounts/md/md_servers';
import { MdUsers } from '../../../account/kernel/accounts/md/md_users';
import { ArgSession } from '../../../account/screen/intro/arg_session';
import { AppLang } from '../../../base/localization/app_lang';
import { captureLog } from '../../../base/log/logger';
import { devServerLog, devServerUrl, misbehave, resetMyDay } from '../../../test_support/dev_server';
import { useMemoryStores } from '../../../test_support/native_store';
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
  const answer = await fetch(`${devServerUrl()}b/core/s:log_in_device`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      login: 'anna@qantrel', password_hash: createHash('sha1').update('Anna#2026').digest('hex'), account_code: 'notifications',
      device_name: 'Pixel 8', device_code: 'dev-notifications', device_version: '14', device_sdk: '34', version_code: '7', version_name: '1.2.3', device_kind: 'A',
    }),
  });
  const { token } = (await answer.json()) as Record<string, string>;
  arg = new ArgSession(
    new Server(new MdServers('notifications', devServerUrl().replace(/\/$/, ''), token)),
    new User(new MdUsers('notifications', 1001, 'Anna Karimova')),
    new Filial(new MdFilials('notifications', 'qhr', 101, 'Head office')),
  );
});
afterAll(() => log.restore());
beforeEach(async () => {
  useMemoryStores();
  installKitTheme('light');
  connected = true;
  const install = Connectivity.useSource.bind(Connectivity);
  undo = install({ getStatus: async () => ({ connected, connectionType: connected ? 'wifi' : 'none' }), onChange: async () => () => undefined });
  await resetMyDay();
  bloc = new NotificationListBlocImpl(arg);
});
afterEach(() => {
  bloc.onDestroy();
  undo();
});

const viewedCalls = async () => (await devServerLog('b/core/kph/notification:viewed')).map((e) => e.body);
const THIS_MONTH = `${String(new Date().getMonth() + 1).padStart(2, '0')}.${new Date().getFullYear()}`;
const linkRow = (key: string, uri: string) => Notification.fromData(NOTIFICATION_COLUMNS.map((c) => ({ uri_key: key, uri_param: uri, notification_id: '1' })[c as string] ?? ''));

describe('the notification list', () => {
  it('loads with progress, refreshes without, and offline keeps the list under the banner', async () => {
    const progress: boolean[] = [];
    const sub = bloc.progress.subscribe((p) => progress.push(p));
    await bloc.loadNotificationList();
    await bloc.refreshData();
    sub.unsubscribe();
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
    await misbehave('b/core/kph/notification:viewed', { kind: 'status', status: 500, body: 'down' });
    await bloc.onExpansionChanged(unread, true);
    expect([unread.unViewed, bloc.message.value?.message]).toEqual([true, 'down']);
    await bloc.onExpansionChanged(unread, false);
    expect(unread.unViewed).toBe(false);
    await bloc.onExpansionChanged(unread, true);
    await bloc.onExpansionChanged(viewed, true);
    expect((await viewedCalls()).slice(before)).toEqual([{ notification_ids: [15] }, { notification_ids: [15] }]);
  });

  it.each([
    ['a schedule request', 'hes:staff:request', '{"request_id":"15","change_id":"7"}', { kind: 'request', requestId: '15', isScheduleRequest: true }],
    ['a change', 'hes:staff:plan_change', '{"request_id":"15","change_id":"7"}', { kind: 'request', requestId: '7', isScheduleRequest: false }],
    ['a plan, whatever the kind', 'hes:staff:request', `{"staff_plan_id":"31","month":"${THIS_MONTH}"}`, { kind: 'plan' }],
    ['a plan not among the loaded ones', '', '{"staff_plan_id":"99","month":"03.2024"}', { kind: 'none' }],
    ['a month alone', '', '{"month":"03.2024"}', { kind: 'none' }],
  ])('"More" on %s', async (_, key, uri, expected) => {
    expect(await bloc.linkOf(linkRow(key, uri))).toMatchObject(expected);
  });
});
