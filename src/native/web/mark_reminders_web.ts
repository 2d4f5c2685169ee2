import { AppLang } from '../../base/localization/app_lang';
import { Log } from '../../base/log/logger';
import { installNativeControl } from './native_control';
import { dateText, planReminders, type ReminderMoment } from './reminder_plan';
import type { RefRowChange } from '../../hr/plugins/room_database_plugin';
import type { RoomDatabaseWeb } from './room_database_web';

const NO_ACCOUNT = '-1';
const WATCHED = new Set(['notify_mark_setting', 'timesheet_list', 'disable_notify_mark', 'accounts']);
const PUSH_TYPE = 'local:interval_mark';

/** What tests may do "as the device": see the planned reminders and raise the next one now. */
export interface ReminderControl {
  planned(): { serverId: string; kind: string; repeat: number; at: string }[];
  fireNext(): Promise<boolean>;
  replan(): Promise<void>;
}

/** The browser's notification API, replaceable in tests. */
export interface NotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  show(title: string, body: string, onClick: () => void): void;
}

const browserNotifications = (): NotificationApi | undefined =>
  typeof Notification === 'undefined'
    ? undefined
    : {
        get permission() {
          return Notification.permission;
        },
        requestPermission: () => Notification.requestPermission(),
        show(title, body, onClick) {
          const shown = new Notification(title, { body });
          shown.onclick = () => {
            shown.close();
            onClick();
          };
        },
      };

const logged = (error: unknown): void => Log.failure(error);

/**
 * The native side's mark reminders, played by the open page: each stored account's reminders of today, from its
 * reminder record and its cached timesheet day, raised through the Notifications API. A click focuses the page and
 * leaves a push for the app to route; it also ends that reminder's repeats. Plans again when one of those rows
 * changes, and at midnight. Nothing comes while the page is closed.
 */
export class WebMarkReminders {
  private moments: ReminderMoment[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private midnight: ReturnType<typeof setTimeout> | undefined;
  private readonly clicked = new Set<string>();
  private deniedLogged = false;
  private planning: Promise<void> = Promise.resolve();

  constructor(
    private readonly room: RoomDatabaseWeb,
    private readonly notifications: NotificationApi | undefined = browserNotifications(),
  ) {}

  /** Starts planning and publishes the test control. */
  start(): this {
    void this.room.addListener('ref_dao', (row: RefRowChange) => {
      if (!WATCHED.has(row.code)) return;
      if (row.code === 'notify_mark_setting') this.askWhenOn(row.value);
      void this.replan();
    });
    installNativeControl('reminders', {
      planned: () => this.moments.map((m) => ({ serverId: m.serverId, kind: m.kind, repeat: m.repeat, at: new Date(m.at).toISOString() })),
      fireNext: () => this.fireNext(),
      replan: () => this.replan(),
    } satisfies ReminderControl);
    void this.replan();
    return this;
  }

  stop(): void {
    clearTimeout(this.timer);
    clearTimeout(this.midnight);
  }

  get planned(): readonly ReminderMoment[] {
    return this.moments;
  }

  /** Reads the rows again and plans today's reminders; one planning at a time. */
  replan(): Promise<void> {
    this.planning = this.planning.then(() => this.plan()).catch(logged);
    return this.planning;
  }

  /** Raises the next planned reminder now; false when none is planned. */
  async fireNext(): Promise<boolean> {
    await this.planning;
    const next = this.moments[0];
    if (!next) return false;
    this.moments = this.moments.slice(1);
    this.raise(next);
    this.arm();
    return true;
  }

  private async plan(): Promise<void> {
    const now = new Date();
    const today = dateText(now);
    for (const key of [...this.clicked]) if (!key.startsWith(`${today}|`)) this.clicked.delete(key);
    const moments: ReminderMoment[] = [];
    for (const serverId of await this.accounts()) {
      const [setting, timesheets, disabledOn] = await Promise.all([
        this.room.store.get(serverId, 'notify_mark_setting'),
        this.room.store.get(serverId, 'timesheet_list'),
        this.room.store.get(serverId, 'disable_notify_mark'),
      ]);
      moments.push(...planReminders({ serverId, setting, timesheets, disabledOn }, now).filter((m) => !this.clicked.has(this.clickKey(m, today))));
    }
    this.moments = moments.sort((a, b) => a.at - b.at);
    this.arm();
    clearTimeout(this.midnight);
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    this.midnight = setTimeout(() => void this.replan(), tomorrow.getTime() - now.getTime());
  }

  private async accounts(): Promise<string[]> {
    const text = await this.room.store.get(NO_ACCOUNT, 'accounts');
    if (!text || !text.startsWith('[')) return [];
    try {
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) return [];
      return list.flatMap((item: unknown) => {
        const id = typeof item === 'object' && item !== null ? (item as Record<string, unknown>).account_id : undefined;
        return typeof id === 'string' && id !== '' ? [id] : [];
      });
    } catch {
      return [];
    }
  }

  /** One timer, for the earliest planned reminder. */
  private arm(): void {
    clearTimeout(this.timer);
    const next = this.moments[0];
    if (!next) return;
    this.timer = setTimeout(() => void this.fireNext(), Math.max(0, next.at - Date.now()));
  }

  private raise(moment: ReminderMoment): void {
    const api = this.notifications;
    if (!api || api.permission !== 'granted') {
      this.logDenied();
      return;
    }
    const side = moment.kind === 'begin' ? 'work_begin_time_notification' : 'work_end_time_notification';
    const t = (key: string, args?: readonly unknown[]) => AppLang.instance.translate(`notify:${side}_${key}`, args);
    api.show(t('title'), t('message', [moment.time]), () => void this.onClick(moment));
  }

  private async onClick(moment: ReminderMoment): Promise<void> {
    this.clicked.add(this.clickKey(moment, dateText(new Date())));
    this.moments = this.moments.filter((m) => !(m.serverId === moment.serverId && m.kind === moment.kind));
    this.arm();
    window.focus();
    const push = { account_id: moment.serverId, type: PUSH_TYPE, type_id: '' };
    await this.room.control.write(NO_ACCOUNT, 'push_message', JSON.stringify(push));
  }

  private clickKey(moment: ReminderMoment, today: string): string {
    return `${today}|${moment.serverId}|${moment.kind}`;
  }

  /** A reminder saved on asks for the permission once the browser has not been asked. */
  private askWhenOn(value: string): void {
    const api = this.notifications;
    if (!api || api.permission !== 'default') return;
    if (!/"(begin|end)_enable":"Y"/.test(value)) return;
    api
      .requestPermission()
      .then((answer) => {
        if (answer !== 'granted') this.logDenied();
      })
      .catch(logged);
  }

  private logDenied(): void {
    if (this.deniedLogged) return;
    this.deniedLogged = true;
    Log.debug('Mark reminders: notifications are not allowed in this browser; none is shown');
  }
}
