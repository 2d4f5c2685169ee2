import type { AccountListDao } from '../../../account/dao/account_list_dao';
import { LazyStream } from '../../../base/common/lazy_stream';
import { Log } from '../../../base/log/logger';
import { Account } from '../../bean/account';
import { NotifyMarkSetting } from '../../bean/notify_mark_setting';
import type { PushMessage } from '../../bean/push_message';
import { Session } from '../../bean/session';
import { MoldBloc } from '../../app/bloc/bloc';
import { Pref } from '../../common/pref';
import { PushInbox, readPush } from '../../common/push_inbox';
import { QantrelDaoProvider, QantrelDaoType } from '../../dao/qantrel_dao_provider';
import { todayText } from '../../network/feature_operations';
import { NetworkManager } from '../../network/network_manager';
import type { HeadBloc, HeadView } from './head_bloc';

const logged = (error: unknown): void => Log.failure(error);

const MINUTE_DEFAULT = 10;
const REPEAT_DEFAULT = 5;

/** The reminder record with minutes the options no longer offer replaced; none when every minute is offered. */
export function repairedReminder(setting: NotifyMarkSetting): NotifyMarkSetting | null {
  const allowed = new Set([0, ...NotifyMarkSetting.notifyTimeOptions]);
  const fix = (minute: number | undefined, fallback: number) => (minute === undefined || allowed.has(minute) ? minute : fallback);
  const changes = {
    beginMinute: fix(setting.beginMinute, MINUTE_DEFAULT),
    endMinute: fix(setting.endMinute, MINUTE_DEFAULT),
    beginRepeatMinute: fix(setting.beginRepeatMinute, REPEAT_DEFAULT) ?? setting.beginRepeatMinute,
    endRepeatMinute: fix(setting.endRepeatMinute, REPEAT_DEFAULT) ?? setting.endRepeatMinute,
  };
  const changed =
    changes.beginMinute !== setting.beginMinute ||
    changes.endMinute !== setting.endMinute ||
    changes.beginRepeatMinute !== setting.beginRepeatMinute ||
    changes.endRepeatMinute !== setting.endRepeatMinute;
  return changed ? setting.copy(changes) : null;
}

/** The head screen's bloc for one opening of the session: the session's start-up work and the waiting push. */
export class HeadBlocImpl extends MoldBloc implements HeadBloc {
  readonly pushMessage = new LazyStream<PushMessage | null>(() => null);
  /** The stored text of the waiting push, cleared from the store once it is routed. */
  private pendingText: string | undefined;

  constructor(readonly view: HeadView) {
    super();
  }

  private get serverId(): string {
    return this.view.session.serverId;
  }

  private get settings() {
    return Session.INSTANCE.settingsOf(this.serverId);
  }

  override onCreate(): void {
    const dao = QantrelDaoProvider.get(QantrelDaoType.HeadBloc, this);
    const { server, filial } = this.view.session;
    const net = new NetworkManager();
    // Each step runs on its own; the operations log their own failures.
    this.takeStoredPush().catch(logged);
    net.loadMarks(server, filial).catch(() => undefined);
    this.syncBirthdays(net).catch(logged);
    this.copyAccounts(dao).catch(logged);
    this.migrSelectedRepeatTime().catch(logged);
    net.loadNotifySettings(server, filial).catch(() => undefined);
  }

  isCanUseTaskManager(): boolean {
    return this.settings?.useTaskManager ?? false;
  }

  isExistsSubordinate(): boolean {
    return this.settings?.hasEmployee() ?? false;
  }

  getPushMessageValue(): PushMessage | null {
    return this.pushMessage.value;
  }

  /** A push of this account waits to be routed; one of another account goes back to the inbox. */
  async offer(message: PushMessage, text: string): Promise<void> {
    if (this.isDestroyed) return;
    if (message.serverId !== this.serverId) {
      await PushInbox.dispatch(message, text);
      return;
    }
    this.pendingText = text;
    this.pushMessage.add(message);
  }

  /** The waiting push is routed: gone here and, while it is still the stored one, from the store. */
  resetPushMessage(): void {
    const text = this.pendingText;
    this.pendingText = undefined;
    if (!this.isDestroyed) this.pushMessage.add(null);
    if (text !== undefined) Pref.clearPushMessageIf(text).catch(logged);
  }

  private async takeStoredPush(): Promise<void> {
    const text = await Pref.getPushMessageText();
    const message = await readPush(text);
    if (message) await this.offer(message, text);
  }

  /** The subordinates' birthdays, at most once a day (the native side writes the sync date). */
  private async syncBirthdays(net: NetworkManager): Promise<void> {
    const last = await Pref.getLastSyncSubordinateBirthdayDate(this.serverId);
    if (last === todayText()) return;
    const { server, filial } = this.view.session;
    await net.loadBirthdays(server, filial, (row) => row);
  }

  /** The signed-in accounts, for the native side. */
  private async copyAccounts(dao: AccountListDao): Promise<void> {
    const accounts = await dao.loadAccounts();
    Pref.saveAccounts(accounts.map(({ server, user }) => Account.create(server.serverId, server.storedUrl, server.token, String(user.userId), user.name)));
  }

  /** Reminder minutes the options no longer offer are replaced. */
  async migrSelectedRepeatTime(): Promise<void> {
    const setting = await Pref.loadNotifyMarkSetting<NotifyMarkSetting | null>(this.serverId, (map) => NotifyMarkSetting.fromJson(map), null);
    if (!setting) return;
    const repaired = repairedReminder(setting);
    // A failed write is logged; the next start repairs the record again.
    if (repaired) Pref.setNotifyMarkSetting(this.serverId, repaired).catch(() => undefined);
  }

  override onDestroy(): void {
    this.pushMessage.close();
    super.onDestroy();
  }
}
