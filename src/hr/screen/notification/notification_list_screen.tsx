/*
 * Shows the user's notifications as cards that open on a tap and, where there is a link, lead on
 * to a KPI plan or a request. The screen creates its bloc in onCreate from the argument it was
 * opened with, and a registered cleanup destroys it. The list is drawn from the bloc's items,
 * while each card listens to the viewed and expanded streams of its own item, so a card can change
 * without a new list. Progress is passed through a stream the screen owns; messages are read from
 * the bloc directly.
 */
import type { ReactNode } from 'react';
import expandMore from '@material-symbols/svg-400/rounded/arrow_drop_down.svg';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import { VBottomNavigation } from '../../../account/widgets/bottom_navigation';
import { MessageScreenWidget } from '../../../account/widgets/message_screen';
import { ProgressScreenWidget } from '../../../account/widgets/progress_screen';
import { PullToRefresh } from '../../../account/widgets/pull_to_refresh';
import { GLToolbar } from '../../../account/widgets/toolbar';
import { LazyStream } from '../../../base/common/lazy_stream';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { Screen } from '../../../base/mold2/window';
import { StreamView } from '../../../base/widgets/stream_view';
import { NotificationListBlocImpl } from '../../bloc/notification/notification_list_bloc_impl';
import type { NotificationItem } from '../../bloc/notification/notification_item';
import type { Notification } from '../../bean/notification';
import { TapArea } from '../../../base/widgets/tap_area';

/**
 * my_day_component.tsx holds the same path in its own constant and opens this page with it, so
 * keep the two equal.
 */
export const ROUTE_NOTIFICATION_LIST = '/qhr/notification_list_screen';
export const ROUTE_REQUEST_DETAILS = '/qhr/request_details';
export const ROUTE_KPI_PLAN_DETAILED = '/qhr/kpi_plan_detailed';

/**
 * Adds this screen's prefix, so callers give just the last part of a key, as in t('open_request').
 */
const t = (key: string, args?: readonly unknown[]) => AppLang.instance.translate(`qhr:notification_list_screen:${key}`, args);

/** The user's notifications: collapsible cards, unread ones on an accent edge, "More" to the linked item. */
export class NotificationListScreen extends Screen {
  /**
   * Undefined until onCreate has run; onCreateWidget draws nothing while it is.
   */
  private bloc: NotificationListBlocImpl | undefined;
  /**
   * Starts at false, then repeats what the bloc's progress stream sends. The screen owns it and
   * closes it in the cleanup.
   */
  private readonly progress = new LazyStream<boolean | null | undefined>(() => false);

  /**
   * Stores the session under "arg", the key getArgNotificationList reads. Code that opens the
   * route without this method has to use the same key. onPop is handed on as the callback for the
   * page's return.
   */
  static open(context: BuildContext, arg: ArgSession, onPop?: () => void): void {
    Mold.openRoute(context, ROUTE_NOTIFICATION_LIST, { bundle: Bundle.newBundle(context, { arg }), onPopResult: onPop });
  }

  getArgNotificationList(): ArgSession {
    const arg = this.bundle?.get('arg');
    // Looks only for an object with a `server` property, which is less than a full ArgSession. A
    // page opened without one fails here in onCreate, with the route in the message, before a bloc
    // is made.
    if (!arg || typeof arg !== 'object' || !('server' in arg)) throw new TypeError(`${ROUTE_NOTIFICATION_LIST} was opened without its argument`);
    return arg as ArgSession;
  }

  override onCreate(): void {
    super.onCreate();
    const bloc = new NotificationListBlocImpl(this.getArgNotificationList());
    this.bloc = bloc;
    // Subscribed before bloc.onCreate runs, so progress reported during the first load reaches the
    // screen.
    this._register(bloc.progress.subscribe((value) => this.progress.add(value)));
    // The bloc goes first, then the stream it feeds, so the bloc is told to end while its target
    // is still open.
    this._register(() => {
      bloc.onDestroy();
      this.progress.close();
    });
    // Comes last: the field, the subscription and the cleanup are in place before the bloc starts
    // its work.
    bloc.onCreate();
  }

  /**
   * Asks the bloc what the notification points to and opens the page for that kind. Any other kind
   * opens nothing, and so does a call before onCreate.
   */
  async openRequestDetailScreen(context: BuildContext, notification: Notification): Promise<void> {
    const bloc = this.bloc;
    if (!bloc) return;
    const link = await bloc.linkOf(notification);
    const arg = this.getArgNotificationList();
    if (link.kind === 'plan') {
      // The plan opens with editing off, and the list is not refreshed on return, unlike after a
      // request.
      Mold.openRoute(context, ROUTE_KPI_PLAN_DETAILED, { bundle: Bundle.newBundle(context, { arg: { session: arg, plan: link.plan, editable: false } }) });
    } else if (link.kind === 'request') {
      Mold.openRoute(context, ROUTE_REQUEST_DETAILS, {
        bundle: Bundle.newBundle(context, { arg: { session: arg, requestId: link.requestId, isScheduleRequests: link.isScheduleRequest } }),
        // The request may have changed while its page was open, so the list is loaded again on
        // return.
        onPopResult: () => void bloc.refreshData(),
      });
    }
  }

  /**
   * Items not yet delivered and an empty list both give the empty view. That view sits inside
   * PullToRefresh and fills most of the window's height, so there is an area to pull even without
   * cards. bloc.refreshData is handed over as a bare function, so it has to keep working when it
   * is called without the bloc in front of it.
   */
  override onCreateWidget(context: BuildContext): ReactNode {
    const bloc = this.bloc;
    if (!bloc) return null;
    return (
      <div data-testid="notification-list" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f4f6f8', position: 'relative' }}>
        <GLToolbar title={t('toolbar_title')} />
        <MessageScreenWidget messageStream={bloc.message} onClose={() => bloc.message.add(null)} />
        <div style={{ flex: '1 1 auto', minHeight: 0, overflow: 'auto' }}>
          <StreamView
            stream={bloc.items}
            builder={(items) => (
              <PullToRefresh onRefresh={bloc.refreshData}>
                {items && items.length > 0 ? (
                  <div style={{ padding: 8 }}>{items.map((item, index) => this.buildCard(context, item, index))}</div>
                ) : (
                  <div data-testid="notification-empty" style={{ height: 'calc(100vh - 180px)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                    {t('empty_list_message')}
                  </div>
                )}
              </PullToRefresh>
            )}
          />
        </div>
        {VBottomNavigation.withBackPress([], context)}
        <ProgressScreenWidget progressStream={this.progress} />
      </div>
    );
  }

  /**
   * Nests two streams: the outer one, viewed, sets the edge colour and data-viewed, and the inner
   * one, expanded, chooses between the one-line note and the full body. A tap sends the opposite
   * of the state drawn to the bloc. The screen does not mark anything viewed itself; the edge
   * changes when the item's stream does.
   */
  private buildCard(context: BuildContext, item: NotificationItem, index: number): ReactNode {
    const n = item.notification;
    // Cards are built only from onCreateWidget, after its check that the bloc exists.
    const bloc = this.bloc!;
    const time = n.getCreatedOn();
    // The key joins id and position, so two entries with the same id, or with none, still get
    // different keys. An entry that moves in the list gets a new key and is mounted again.
    return (
      <StreamView
        key={`${String(n.notificationId)}-${index}`}
        stream={item.viewed}
        builder={(viewed) => (
          <div
            data-testid="notification-card"
            data-id={n.notificationId ?? ''}
            data-viewed={viewed ? 'Y' : 'N'}
            style={{ marginBottom: 8, background: '#ffffff', borderRadius: 8, borderLeft: `4px solid ${viewed ? '#d0d7de' : '#f57c00'}`, overflow: 'hidden' }}
          >
            <StreamView
              stream={item.expanded}
              builder={(expanded) => (
                <>
                  <TapArea onTap={() => void bloc.onExpansionChanged(item, !expanded)}>
                    <div data-testid="notification-header" style={{ padding: 12 }}>
                      <div style={{ display: 'flex', gap: 8 }}>
                        {n.title ? <span style={{ flex: '1 1 auto', fontWeight: 700 }}>{n.title}</span> : <span style={{ flex: '1 1 auto' }} />}
                        {time ? <span data-testid="notification-time" style={{ fontWeight: 700, opacity: 0.6 }}>{time}</span> : null}
                      </div>
                      {!expanded && n.note ? (
                        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
                          <span style={{ flex: '1 1 auto', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{n.note}</span>
                          <img src={expandMore} alt="" width={20} height={20} />
                        </div>
                      ) : null}
                    </div>
                  </TapArea>
                  {expanded ? (
                    <div data-testid="notification-body" style={{ padding: '0 12px 12px' }}>
                      {n.note ? <div>{n.note}</div> : null}
                      {n.hasLink() ? (
                        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
                          <button type="button" data-testid="notification-more" onClick={() => void this.openRequestDetailScreen(context, n)} style={{ width: 'calc((100vw - 72px) / 3.5)' }}>
                            {t('open_request')}
                          </button>
                        </div>
                      ) : null}
                    </div>
                  ) : null}
                </>
              )}
            />
          </div>
        )}
      />
    );
  }
}
