/*
 * Shows an account's filials as tappable rows and lets the user refresh them, enter one, or go to
 * the accounts. The account comes in through the page's bundle, and the rows come from the bloc's
 * stream, which the screen subscribes to on creation and copies into the base list. A pull only
 * asks the bloc to reload; new rows arrive through that same stream. When the bloc needs a new
 * sign-in, openAuthScreen pushes the login page over the list.
 */
import accountCircle from '@material-symbols/svg-400/outlined/account_circle-fill.svg';
import list from '@material-symbols/svg-400/outlined/list-fill.svg';
import type { ReactNode } from 'react';
import { Argb } from '../../../base/common/argb';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { iconData } from '../../../base/widgets/icons';
import { MyText } from '../../../base/widgets/text';
import { tappable } from '../../../base/widgets/wrap';
import { FilialListBloc, FilialListView } from '../../bloc/filial/filial_list_bloc';
import type { Filial } from '../../kernel/accounts/beans/filial';
import { AccountColor } from '../../resources/account_color';
import { AccountTheme } from '../../resources/account_theme';
import { GLBottomNavigation } from '../../widgets/bottom_navigation';
import { GLButtonAction } from '../../widgets/button_action';
import { KitIcon, KitText } from '../../widgets/kit_parts';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { AccountListScreen } from '../account_list/account_list_screen';
import { ArgMain } from '../intro/arg_main';
import { ArgSession } from '../intro/arg_session';
import { SessionFragment } from '../intro/session_fragment';
import { ROUTE_FILIAL } from '../library_route_names';
import { ArgLogin } from '../login/arg_login';
import { LoginAccountScreen } from '../login/login_account_screen';
import { MyListScreen } from '../my_list_screen';
import { pageToolbar } from '../page_toolbar';
import { FilialListBlocKey } from '../../bloc/library_blocs';

/**
 * Passed on so that importers of the screen can take its route name from the same module.
 */
export { ROUTE_FILIAL };
/**
 * Both open and replace store their argument under this key, though one gives an ArgSession and
 * the other an ArgMain.
 */
const ARG_MAIN = 'arg_main';

const ListIcon = iconData('list', list);
const AccountCircleIcon = iconData('account_circle', accountCircle);

/** What shows while the account has no filial of the app's projects: a pull down may bring some. */
function EmptyFilials(): ReactNode {
  const color = AccountColor.getColor();
  const text = AccountTheme.getTheme().textStyle;
  // The view fills its parent's height, so a pull can begin below the text too. It scrolls by
  // itself, and contain keeps its overscroll from passing on to scrolling ancestors.
  return (
    <div data-testid="filial-list-empty" style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: EdgeInsets.fromLTRB(24, 48, 24, 24).css(), gap: 16 }}>
        <KitIcon icon={ListIcon} size={100} color={color.text.default_low} />
        {MyText.of('account:filial:list_is_empty_title', { style: text.h5(color.text.default_high), textAlign: 'center' })}
        {MyText.of('account:filial:list_is_empty', { style: text.body({ color: color.text.default_medium }), textAlign: 'center' })}
      </div>
    </div>
  );
}

/**
 * The filials of one account that the app serves, in the stored order. A pull down refreshes them from the
 * server; a tap opens the session in that filial, in place of the whole stack; the bottom bar opens the accounts.
 */
export class FilialListScreen extends MyListScreen<FilialListBloc, FilialListView, Filial> implements FilialListView {
  protected readonly blocKey = FilialListBlocKey;

  /** Pushes the list for the running session's account, to change its filial. */
  static open(context: BuildContext, arg: ArgSession): void {
    Mold.openContent(context, ROUTE_FILIAL, Bundle.newBundle(context, { [ARG_MAIN]: arg }));
  }

  /** Replaces the whole stack with the list for the account. */
  static replace(context: BuildContext, arg: ArgMain): void {
    Mold.replaceContent(context, ROUTE_FILIAL, Bundle.newBundle(context, { [ARG_MAIN]: arg }));
  }

  /** The page's account; none when the page has no bundle. */
  get arg(): ArgMain | undefined {
    const arg = this.bundle?.get(ARG_MAIN);
    // The ArgSession stored by open passes this check only as a subclass of ArgMain; a value of an
    // unrelated class reads as no account.
    return arg instanceof ArgMain ? arg : undefined;
  }

  private get context(): BuildContext | undefined {
    return this.windowState?.windowContext;
  }

  t(key: string): string {
    return AppLang.instance.translate(`account:filial:${key}`);
  }

  override onCreate(): void {
    super.onCreate();
    // Only the element is made here. EmptyFilials runs when React renders it, so its colors and
    // text styles are read at that time.
    this.emptyView = <EmptyFilials />;
    // The empty list is set before subscribing, because a stream that emits at once on
    // subscription would otherwise have its rows overwritten by it.
    this.setItems([]);
    this._register(this.bloc.filialListStream.subscribe((filials) => this.setItems(filials)));
  }

  openAuthScreen(): void {
    const arg = this.arg;
    const context = this.context;
    // The refusal can arrive after the user has left, so an ended page opens nothing.
    if (!arg || !context || this.isEnded) return;
    LoginAccountScreen.open(context, new ArgLogin(arg.server, arg.user, AppLang.instance.translate('account:user_active_sessions:user_not_authenticated')));
  }

  /** Opens the session in the filial, in place of the whole stack. */
  openSessionFragment(filial: Filial): void {
    const arg = this.arg;
    const context = this.context;
    if (!arg || !context) return;
    // Joins the page's server and user with the tapped filial, so the session keeps the account
    // and takes only the filial from the row.
    SessionFragment.replace(context, new ArgSession(arg.server, arg.user, filial));
  }

  onBuildAppBarWidget(): ReactNode {
    return pageToolbar(this, this.t('toolbar_title'));
  }

  override onBuildBodyWidget(): ReactNode {
    // The wrapper goes around the whole base body, so the pull works over the empty view as well
    // as over the rows. The bloc's result is returned to PullToRefresh, not dropped.
    return (
      <PullToRefresh onRefresh={() => this.bloc.reloadUserInfo()} strokeWidth={2.5}>
        {super.onBuildBodyWidget()}
      </PullToRefresh>
    );
  }

  override adapterPopulateWidget(filial: Filial): ReactNode {
    const color = AccountColor.getColor();
    const row = (
      <div data-testid="filial-row" style={{ minHeight: 56, display: 'flex', alignItems: 'center', padding: EdgeInsets.symmetric({ horizontal: 16 }).css() }}>
        <KitText text={filial.name} style={this.textStyle.body({ color: color.text.default_high })} overflow="clip" />
      </div>
    );
    // The divider lies outside the tappable part, so a tap on the line itself does not open the
    // session.
    return (
      <div>
        {tappable(row, () => this.openSessionFragment(filial))}
        <div style={{ height: 0.5, backgroundColor: Argb.css(color.border.low) }} />
      </div>
    );
  }

  onBuildBottomNavigationBar(): ReactNode {
    const style = AccountTheme.getTheme().bottomNavigation.defaultStyle;
    const accounts = GLButtonAction.navigation(AccountCircleIcon, this.t('menu_account_hint').toUpperCase(), style, () => {
      // Looked up at the tap and not when the bar is built, so the window mounted at that moment
      // is used; with none, the tap does nothing.
      const context = this.context;
      if (context) AccountListScreen.open(context, this.arg);
    });
    return <GLBottomNavigation actions={[accounts]} />;
  }
}
