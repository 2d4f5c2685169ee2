import type { ReactNode } from 'react';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { AccountListBloc, AccountListView } from '../../bloc/account_list/account_list_bloc';
import type { AccountListItem } from '../../bloc/account_list/account_list_item';
import { ArgMain } from '../intro/arg_main';
import { MyListScreen } from '../my_list_screen';
import { pageToolbar } from '../page_toolbar';
import { ROUTE_ACCOUNT_LIST } from '../library_route_names';

export { ROUTE_ACCOUNT_LIST };
const ARG_MAIN = 'arg_main';

/** Every stored account: switch to one, add one, remove one. */
export class AccountListScreen extends MyListScreen<AccountListBloc, AccountListView, AccountListItem> implements AccountListView {
  protected readonly viewType = AccountListView;
  protected readonly blocType = AccountListBloc;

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
    return AppLang.instance.translate(`account:account_list:${key}`);
  }

  onBuildAppBarWidget(): ReactNode {
    return pageToolbar(this, this.t('toolbar_title'));
  }

  onBuildBottomNavigationBar(): ReactNode {
    return null;
  }
}
