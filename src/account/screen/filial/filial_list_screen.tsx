import type { ReactNode } from 'react';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { FilialListBloc, FilialListView } from '../../bloc/filial/filial_list_bloc';
import type { Filial } from '../../kernel/accounts/beans/filial';
import { ArgMain } from '../intro/arg_main';
import type { ArgSession } from '../intro/arg_session';
import { MyListScreen } from '../my_list_screen';
import { pageToolbar } from '../page_toolbar';
import { ROUTE_FILIAL } from '../library_route_names';

export { ROUTE_FILIAL };
const ARG_MAIN = 'arg_main';

/** The filials of one account that the app serves; a tap opens the session in one. */
export class FilialListScreen extends MyListScreen<FilialListBloc, FilialListView, Filial> implements FilialListView {
  protected readonly viewType = FilialListView;
  protected readonly blocType = FilialListBloc;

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
    return arg instanceof ArgMain ? arg : undefined;
  }

  t(key: string): string {
    return AppLang.instance.translate(`account:filial:${key}`);
  }

  onBuildAppBarWidget(): ReactNode {
    return pageToolbar(this, this.t('toolbar_title'));
  }

  onBuildBottomNavigationBar(): ReactNode {
    return null;
  }
}
