import deleteSvg from '@material-symbols/svg-400/outlined/delete.svg';
import type { ReactNode } from 'react';
import { AppLang } from '../../../base/localization/app_lang';
import { Log } from '../../../base/log/logger';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { MyIcon } from '../../../base/widgets/icon';
import { Icons, iconData } from '../../../base/widgets/icons';
import { MyText } from '../../../base/widgets/text';
import { AccountListBloc, AccountListView } from '../../bloc/account_list/account_list_bloc';
import type { AccountListItem } from '../../bloc/account_list/account_list_item';
import { AccountColor } from '../../resources/account_color';
import { AccountTheme } from '../../resources/account_theme';
import { GLBottomNavigation } from '../../widgets/bottom_navigation';
import { GLButton } from '../../widgets/button';
import { GLButtonAction } from '../../widgets/button_action';
import { GLItem } from '../../widgets/gl_item';
import { ArgMain } from '../intro/arg_main';
import { ROUTE_ACCOUNT_LIST } from '../library_route_names';
import { MyListScreen } from '../my_list_screen';
import { pageToolbar } from '../page_toolbar';
import { accountAvatar } from './account_avatar';
import { AccountListExits } from './account_list_exits';
import { switchToAccount } from './account_switch';
import { showConfirmDeleteAccountDialog } from './confirm_delete_account_sheet';
import { AccountListBlocKey } from '../../bloc/library_blocs';

export { ROUTE_ACCOUNT_LIST };
const ARG_MAIN = 'arg_main';
const SECTION = 'account:account_list:';
export const ACCOUNT_EMPTY_ICON = 'assets/libs/accounts/svg/account_empty_icon.svg';
const DELETE = iconData('delete', deleteSvg);

const t = (key: string): string => AppLang.instance.translate(`${SECTION}${key}`);

/** Every stored account with its filials: switch to one, add one, remove one. */
export class AccountListScreen extends MyListScreen<AccountListBloc, AccountListView, AccountListItem> implements AccountListView {
  protected readonly blocKey = AccountListBlocKey;

  /** Pushes the list; the argument names the account open at the moment. */
  static open(context: BuildContext, arg?: ArgMain): void {
    Mold.openContent(context, ROUTE_ACCOUNT_LIST, Bundle.newBundle(context, arg ? { [ARG_MAIN]: arg } : undefined));
  }

  /** Replaces the whole stack with the list, with no keys of its own. */
  static replace(context: BuildContext): void {
    Mold.replaceContent(context, ROUTE_ACCOUNT_LIST, Bundle.newBundle(context));
  }

  /** The account open at the moment, found in this bundle or those it was made from; none without one. */
  get arg(): ArgMain | undefined {
    const arg = this.bundle?.get(ARG_MAIN);
    return arg instanceof ArgMain ? arg : undefined;
  }

  t(key: string): string {
    return t(key);
  }

  override onCreate(): void {
    super.onCreate();
    this.emptyView = <AccountListEmpty />;
    this.setItems([]);
    this._register(this.bloc.accountListItemsStream.subscribe((items) => this.setItems(items)));
  }

  onBuildAppBarWidget(): ReactNode {
    return pageToolbar(this, t('toolbar_title'));
  }

  onBuildBottomNavigationBar(): ReactNode {
    const style = AccountTheme.getTheme().bottomNavigation.accent;
    const add = GLButtonAction.navigation(Icons.add, t('add_account_btn').toUpperCase(), style, () => this.addAccount(), { direction: 'horizontal' });
    return <GLBottomNavigation actions={[add]} />;
  }

  override adapterPrePopulateWidget(item: AccountListItem, index: number): ReactNode {
    const { user } = item.accountInfo;
    const filials = item.filials.map((filial) => filial.name).join(', ');
    const remove = GLButton.regular(() => void this.deleteAccount(item), AccountTheme.getTheme().buttonNormal.regular, { icon: DELETE, label: AppLang.instance.translate('zomlib:a11y:delete') });
    return (
      <div data-testid="account-row">
        {GLItem.build(user.name, {
          subtitle: item.filials.length > 0 ? filials : t('filial_list_is_empty'),
          verticalDivider: index !== 0,
          iconWidget: accountAvatar(item.accountInfo),
          rightIconWidget: remove,
          onTap: () => void this.switchAccount(item),
        })}
      </div>
    );
  }

  /** Restarts the start flow on the account, with its passcode. */
  async switchAccount(item: AccountListItem): Promise<void> {
    const context = this.windowState?.windowContext;
    if (!context) return;
    try {
      await switchToAccount(context, item.accountInfo.server);
    } catch (error) {
      Log.failure(error);
    }
  }

  addAccount(): void {
    const context = this.windowState?.windowContext;
    if (context) AccountListExits.addAccount(context);
  }

  /**
   * Asks, then removes the account. The list shows the rest; removing the open account leaves it for a list of
   * its own, from which another account is picked or added. A removal that failed stays on the page, whose banner
   * tells why.
   */
  async deleteAccount(item: AccountListItem): Promise<void> {
    const context = this.windowState?.windowContext;
    if (!context) return;
    const { server, user } = item.accountInfo;
    const confirmed = await showConfirmDeleteAccountDialog(context, { section: SECTION, name: user.name, deleteFirst: false });
    if (confirmed !== true || this.isEnded) return;
    const removed = await this.bloc.deleteAccount(server);
    if (removed && server.isEqual(this.arg?.serverId)) AccountListScreen.replace(context);
  }
}

/** No account yet: the picture and a word on adding one. */
function AccountListEmpty(): ReactNode {
  const theme = AccountTheme.getTheme();
  const color = AccountColor.getColor();
  return (
    <div data-testid="account-list-empty" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
      {MyIcon.svg(ACCOUNT_EMPTY_ICON, { size: 150 })}
      {MyText.of(t('list_is_empty_title'), { style: theme.textStyle.title_3(color.text.default_high), textAlign: 'center', padding: EdgeInsets.fromLTRB(16, 16, 16, 8) })}
      {MyText.of(t('list_is_empty_description'), { style: theme.textStyle.paragraph({ color: color.text.default_medium }), textAlign: 'center', padding: EdgeInsets.symmetric({ horizontal: 32 }) })}
    </div>
  );
}
