/*
 * Loads the user's notifications into a stream of cards, marks cards as viewed on the server and
 * works out what a card's "More" opens. Creation starts the first load, and a refresh runs the
 * same load without progress. Opening or closing a card goes through onExpansionChanged, which
 * stores the outcome of the mark on the card. Failures of loading and marking reach the message
 * stream, while a failed plan lookup is only logged.
 */
import { ErrorMessage, type Message } from '../../../account/common/message';
import { runLoad } from '../../../account/bloc/bloc_load';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import { LazyStream } from '../../../base/common/lazy_stream';
import { AppLang } from '../../../base/localization/app_lang';
import { Log, traceOf } from '../../../base/log/logger';
import { MoldBloc } from '../../app/bloc/bloc';
import type { JsonMap } from '../../bean/json';
import type { Notification } from '../../bean/notification';
import { NetworkManager } from '../../network/network_manager';
import { Connectivity } from '../../plugins/connectivity';
import { NotificationItem } from './notification_item';


/** What "More" opens. */
export type NotificationLink =
  | { kind: 'plan'; plan: JsonMap }
  | { kind: 'request'; requestId: string; isScheduleRequest: boolean }
  | { kind: 'none' };

/** The user's notifications on the server, each marked viewed when its card is first opened or closed. */
export class NotificationListBlocImpl extends MoldBloc {
  readonly message = new LazyStream<Message | null | undefined>(() => null);
  readonly items = new LazyStream<NotificationItem[]>(() => []);
  private readonly net = new NetworkManager();

  constructor(readonly arg: ArgSession) {
    super();
  }

  override onCreate(): void {
    void this.loadNotificationList();
  }

  private offline(): void {
    this.message.add(new ErrorMessage(AppLang.instance.translate('zomlib:error:error_conection_fail')));
  }

  private failed(error: unknown): void {
    Log.failure(error);
    // The failure is logged in either case, but onDestroy closes the message stream, so a late one
    // is not shown.
    if (!this.isDestroyed) this.message.add(ErrorMessage.parseWithStacktrace(error, traceOf(error)));
  }

  async loadNotificationList({ withProgress = true }: { withProgress?: boolean } = {}): Promise<void> {
    this.message.add(null);
    if (!(await Connectivity.isConnected())) {
      if (!this.isDestroyed) this.offline();
      return;
    }
    await runLoad(this, () => this.net.loadNotifications(this.arg.server, this.arg.filial), {
      progress: withProgress,
      done: (list) => {
        const previous = this.items.value;
        // The new list goes in before the old cards close, so listeners are not left with a list
        // of closed cards. The cards are new objects, so each starts folded after a load.
        this.items.add(list.map((n) => new NotificationItem(n)));
        for (const item of previous) item.close();
      },
      failed: (error) => this.message.add(ErrorMessage.parseWithStacktrace(error, traceOf(error))),
    });
  }

  /** The pull-to-refresh action: no progress dialog. */
  readonly refreshData = (): Promise<void> => this.loadNotificationList({ withProgress: false });

  /** True when the server took the mark. */
  async notificationViewed(id: number | undefined): Promise<boolean> {
    if (!(await Connectivity.isConnected())) {
      this.offline();
      return false;
    }
    try {
      // Thrown inside the try, so a missing id ends like a refused call: logged, shown and
      // answered with false.
      if (id === undefined) throw new TypeError('notification without an id');
      await this.net.notificationViewed(this.arg.server, this.arg.filial, [id]);
      return true;
    } catch (error) {
      this.failed(error);
      return false;
    }
  }

  /** A card opened or closed: while it is unviewed, each change marks it again. */
  async onExpansionChanged(item: NotificationItem, expanded: boolean): Promise<void> {
    item.setExpanded(expanded);
    if (!item.unViewed) return;
    const viewed = await this.notificationViewed(item.notification.notificationId);
    // A false leaves the card unviewed, so its next opening or closing sends the mark again.
    item.setViewed(viewed);
  }

  /** Where "More" leads: the plan (loaded first), the request or change, or nowhere. */
  async linkOf(notification: Notification): Promise<NotificationLink> {
    const uri = notification.uriParam;
    if (notification.uriKey === '' && !uri.hasData()) return { kind: 'none' };
    // A plan id wins over the key: hes:staff:request with staff_plan_id 31 leads to the plan, not
    // to a request.
    if (uri.staffPlanId !== '') {
      try {
        const plans = await this.net.loadPlanInfo(this.arg.server, this.arg.filial, String(this.arg.userId ?? ''), uri.month, (map) => map);
        const plan = plans.find((p) => p.staff_plan_id === uri.staffPlanId);
        if (plan) return { kind: 'plan', plan };
        Log.error(`Notification ${String(notification.notificationId)}: no plan ${uri.staffPlanId} in ${uri.month}`);
      } catch (error) {
        Log.failure(error);
      }
      // Reached when the month holds no such plan and when the load failed; neither falls through
      // to a request.
      return { kind: 'none' };
    }
    return { kind: 'request', requestId: notification.requestId, isScheduleRequest: notification.isScheduleRequest() };
  }

  override onDestroy(): void {
    this.message.close();
    // The cards close first, while the list can still be read from the stream.
    for (const item of this.items.value) item.close();
    this.items.close();
    super.onDestroy();
  }
}
