/*
 * Shows the devices an account is signed in on, as a list that can be pulled to load again. The
 * opener puts the session into a bundle; the page starts a load when it is created and draws
 * whatever list its bloc sends. Until then the empty view stands in the list's place. When the
 * sign-in is no longer accepted, the login page is opened on top for the same server and user.
 */
import list from '@material-symbols/svg-400/outlined/list-fill.svg';
import type { ReactNode } from 'react';
import { Argb } from '../../../../base/common/argb';
import { AppLang } from '../../../../base/localization/app_lang';
import type { BuildContext } from '../../../../base/mold/build_context';
import { Mold } from '../../../../base/mold/mold';
import { Bundle } from '../../../../base/mold2/bundle';
import { EdgeInsets } from '../../../../base/widgets/geometry';
import { iconData } from '../../../../base/widgets/icons';
import { MyText } from '../../../../base/widgets/text';
import { UserActiveSessionsBloc, UserActiveSessionsView } from '../../../bloc/user_sessions/active_sessions/user_active_sessions_bloc';
import type { ActiveSessionInfo } from '../../../network/beans/active_session_info';
import { AccountColor } from '../../../resources/account_color';
import { AccountTheme } from '../../../resources/account_theme';
import { VBottomNavigation } from '../../../widgets/bottom_navigation';
import { VItem } from '../../../widgets/item';
import { KitIcon, KitText } from '../../../widgets/kit_parts';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { VToolbar } from '../../../widgets/toolbar';
import { ArgSession } from '../../intro/arg_session';
import { ROUTE_USER_ACTIVE_SESSIONS } from '../../library_route_names';
import { ArgLogin } from '../../login/arg_login';
import { LoginAccountScreen } from '../../login/login_account_screen';
import { MyListScreen } from '../../my_list_screen';
import { systemLabelKey } from './system_label';
import { UserActiveSessionsBlocKey } from '../../../bloc/library_blocs';

/**
 * Passed on from the library's route names, so code that imports this screen can take the name
 * from here too.
 */
export { ROUTE_USER_ACTIVE_SESSIONS };
/**
 * Written by open and read by argSession; whoever pushes the route by name has to use the same
 * key.
 */
const ARG_SESSION = 'arg_session';

const ListIcon = iconData('list', list);

function t(key: string, args?: readonly unknown[]): string {
  return AppLang.instance.translate(`account:user_active_sessions:${key}`, args);
}

/** What shows until a load has brought the list. */
function EmptySessions(): ReactNode {
  // The view fills the height and scrolls by itself, so a pull can begin on it while there are no
  // rows, and its overscroll is kept from passing to what surrounds it.
  const text = AccountTheme.getTheme().textStyle;
  return (
    <div data-testid="active-sessions-empty" style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: EdgeInsets.fromLTRB(24, 48, 24, 24).css(), gap: 16 }}>
        <KitIcon icon={ListIcon} size={150} color={0x1f000000} />
        {MyText.of('account:user_active_sessions:list_is_empty', { style: text.paragraph({ color: AccountColor.getColor().text.default_high }), textAlign: 'center' })}
      </div>
    </div>
  );
}

function sectionHeader(key: string): ReactNode {
  const color = AccountColor.getColor();
  return (
    <KitText
      text={t(key)}
      style={AccountTheme.getTheme().textStyle.title_4(color.text.default_high)}
      padding={EdgeInsets.fromLTRB(16, 16, 16, 8)}
    />
  );
}

/**
 * The devices the open account is signed in on: the one in use first, under "Current session", then the others
 * under "Active sessions" with when each was last seen. A pull reloads the list; nothing is ended from here.
 */
export class UserActiveSessionsScreen
  extends MyListScreen<UserActiveSessionsBloc, UserActiveSessionsView, ActiveSessionInfo>
  implements UserActiveSessionsView
{
  protected readonly blocKey = UserActiveSessionsBlocKey;

  /** Pushes the page for the open session's account. */
  static open(context: BuildContext, arg: ArgSession): void {
    Mold.openContent(context, ROUTE_USER_ACTIVE_SESSIONS, Bundle.newBundle(context, { [ARG_SESSION]: arg }));
  }

  /** The open session, from this bundle or those it was made from; none without one. */
  get argSession(): ArgSession | undefined {
    // A value of another type under the key counts as no session, so callers need to handle only
    // undefined.
    const arg = this.bundle?.get(ARG_SESSION);
    return arg instanceof ArgSession ? arg : undefined;
  }

  private get context(): BuildContext | undefined {
    return this.windowState?.windowContext;
  }

  override onCreate(): void {
    super.onCreate();
    // Set before the first setItems, so the empty list is drawn with this view from the start.
    this.emptyView = <EmptySessions />;
    // An empty list is given at once instead of waiting for the load, so a load that fails leaves
    // the empty view on screen.
    this.setItems([]);
    // The load is not awaited; its result arrives through the subscription below, which is
    // registered so that it ends with the page.
    void this.bloc.reload();
    this._register(this.bloc.userSessionListStream.subscribe((sessions) => this.setItems(sessions)));
  }

  openAuthScreen(): void {
    const session = this.argSession;
    const context = this.context;
    // A refusal can arrive after the page has closed, and then no login page should open. Without
    // a session there is no account to sign in to again.
    if (!session || !context || this.isEnded) return;
    // Server and user go along, so the login is for the same account, with the message telling why
    // it is asked for.
    LoginAccountScreen.open(context, new ArgLogin(session.server, session.user, t('user_not_authenticated')));
  }

  onBuildAppBarWidget(): ReactNode {
    return <VToolbar title={t('toolbar_title')} background={0x00000000} />;
  }

  override onBuildBodyWidget(): ReactNode {
    // The pull wraps the inherited body, so it works over both the list and the empty view. reload
    // is handed over without its object, so it has to stay callable on its own.
    return (
      <PullToRefresh onRefresh={this.bloc.reload} strokeWidth={2.5}>
        {super.onBuildBodyWidget()}
      </PullToRefresh>
    );
  }

  /**
   * Draws one device, and for the current one both section headers: its own above, and below it
   * the one for the devices that follow. Nothing is sorted here, so the headers are right only if
   * the current device comes first in the list. The second header shows even when no other device
   * follows.
   */
  override adapterPopulateWidget(session: ActiveSessionInfo): ReactNode {
    const color = AccountColor.getColor();
    // Kind "H" gives the Android label, while an unlisted kind such as "W" gives an empty text, so
    // the row still shows its version and device name.
    const labelKey = systemLabelKey(session.deviceKind);
    const system = labelKey === undefined ? '' : t(labelKey);
    // Only a definite true counts; a device without the flag is drawn as another one, with its
    // last-seen text in place of "online".
    const current = session.isCurrentSession === true;
    return (
      <div data-testid={current ? 'current-session' : 'other-session'}>
        {current ? sectionHeader('current_session') : null}
        {VItem.build({
          title: t('app_version_and_device_kind', [system, session.versionName ?? '']),
          subtitle: t('device_name_and_version', [session.name ?? '', system, session.deviceVersion ?? '']),
          info: current ? t('online') : (session.lastSeen ?? ''),
          infoColor: current ? color.accent : color.text.default_medium,
        })}
        <div style={{ height: 0.5, backgroundColor: Argb.css(color.border.low) }} />
        {current ? sectionHeader('active_sessions') : null}
      </div>
    );
  }

  onBuildBottomNavigationBar(): ReactNode {
    const context = this.context;
    // The bar carries no items of its own here, just the back press, which needs a context to act
    // on; without one there is no bar.
    return context ? VBottomNavigation.withBackPress([], context) : null;
  }
}
