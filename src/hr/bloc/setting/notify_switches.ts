import type { Subscription } from 'rxjs';
import { ErrorMessage, type Message } from '../../../account/common/message';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import { LazyStream } from '../../../base/common/lazy_stream';
import { AppLang } from '../../../base/localization/app_lang';
import { Log, traceOf } from '../../../base/log/logger';
import { NOTIFY_TYPES, type NotifySettings, type NotifyType } from '../../bean/notify_settings';
import { Pref } from '../../common/pref';
import { NetworkManager } from '../../network/network_manager';
import { QantrelApp } from '../../qantrel_app';

export const END_OF_DAY: NotifyType = 'hes:nt:end_of_day_notification';

/** The switches the first-run wizard shows: all but the end-of-day summary. */
export const WIZARD_TYPES: readonly NotifyType[] = NOTIFY_TYPES.filter((type) => type !== END_OF_DAY);

/** Where the switches show their work: the page's progress and its banner. */
export interface SwitchesHost {
  setProgress(value: boolean): void;
  showMessage(message: Message | undefined): void;
  ended(): boolean;
}


/** The kit's message for a device that is offline. */
export function offlineMessage(): ErrorMessage {
  return new ErrorMessage(AppLang.instance.translate('zomlib:error:error_conection_fail'), { httpCode: '-200' });
}

/**
 * The push switches of one page: loaded from the server, each change saved at once and shown at once, a failure
 * in the banner with the switch left as the user set it. `writesEndOfDay`: the page also keeps the end-of-day
 * switch in the native store, written only once the server took the change.
 */
export class NotifySwitches {
  readonly settings = new LazyStream<NotifySettings | undefined>(() => undefined);
  private readonly streams: Map<NotifyType, LazyStream<boolean | undefined>>;
  private readonly listenerKey: string;
  private subscription: Subscription | undefined;

  constructor(
    private readonly host: SwitchesHost,
    private readonly session: () => ArgSession,
    readonly types: readonly NotifyType[],
    owner: string,
    private readonly writesEndOfDay: boolean,
  ) {
    this.streams = new Map(types.map((type) => [type, new LazyStream<boolean | undefined>(() => undefined)]));
    this.listenerKey = owner;
  }

  /** The switch's stream; undefined until a load brought it. */
  stream(type: NotifyType): LazyStream<boolean | undefined> {
    const stream = this.streams.get(type);
    if (!stream) throw new Error(`No switch ${type} on this page`);
    return stream;
  }

  start(): void {
    this.subscription = this.settings.get().subscribe((settings) => {
      if (settings) for (const [type, stream] of this.streams) stream.add(settings.isOn(type));
    });
    void this.reload();
    QantrelApp.instance.registerNetworkListener(this.listenerKey, (online) => {
      if (online) void this.reload();
    });
  }

  stop(): void {
    QantrelApp.instance.unregisterNetworkListener(this.listenerKey);
    this.subscription?.unsubscribe();
    this.settings.close();
    for (const stream of this.streams.values()) stream.close();
  }

  async reload(): Promise<void> {
    if (!(await QantrelApp.instance.isInternetConnected())) {
      this.show(offlineMessage());
      return;
    }
    const session = this.session();
    this.progress(true);
    this.show(undefined);
    try {
      const settings = await new NetworkManager().loadNotifySettings(session.server, session.filial);
      if (!this.host.ended()) this.settings.add(settings);
    } catch (error) {
      this.show(ErrorMessage.parseWithStacktrace(error, traceOf(error)));
    } finally {
      this.progress(false);
    }
  }

  /** The user's change: shown at once, then saved; the switch is never set back. */
  async change(type: NotifyType, value: boolean): Promise<void> {
    this.stream(type).add(value);
    await this.save(type, value);
  }

  async save(type: NotifyType, value: boolean): Promise<void> {
    if (!(await QantrelApp.instance.isInternetConnected())) {
      this.show(offlineMessage());
      return;
    }
    const session = this.session();
    this.progress(true);
    this.show(undefined);
    try {
      await new NetworkManager().saveNotifySettings(session.server, session.filial, type, value);
      if (this.writesEndOfDay && type === END_OF_DAY) Pref.setDisablePushEndOfDay(session.server.serverId, value);
    } catch (error) {
      this.show(ErrorMessage.parseWithStacktrace(error, traceOf(error)));
    } finally {
      this.progress(false);
    }
  }

  private progress(value: boolean): void {
    if (!this.host.ended()) this.host.setProgress(value);
  }

  private show(message: Message | undefined): void {
    if (this.host.ended()) return;
    if (message instanceof ErrorMessage) Log.debug(`Push switches: ${message.message ?? ''}`);
    this.host.showMessage(message);
  }
}
