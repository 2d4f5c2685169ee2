import type { ReactNode } from 'react';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { LoginAccountBloc, LoginAccountView } from '../../bloc/login/login_account_bloc';
import { MyScreen } from '../my_screen';
import { pageToolbar } from '../page_toolbar';
import { ArgLogin } from './arg_login';
import { ROUTE_LOGIN } from '../library_route_names';

export { ROUTE_LOGIN };
const ARG_LOGIN = 'arg_login';

/** The login page: signs a new account in, or a stored one again. */
export class LoginAccountScreen extends MyScreen<LoginAccountBloc, LoginAccountView> implements LoginAccountView {
  protected readonly viewType = LoginAccountView;
  protected readonly blocType = LoginAccountBloc;

  /** Pushes the login page; no argument signs a new account in. */
  static open(context: BuildContext, arg?: ArgLogin): void {
    Mold.openContent(context, ROUTE_LOGIN, LoginAccountScreen.bundleOf(context, arg ?? new ArgLogin()));
  }

  /** Replaces the whole stack with the login page for a new account. */
  static replace(context: BuildContext): void {
    Mold.replaceContent(context, ROUTE_LOGIN, LoginAccountScreen.bundleOf(context, new ArgLogin()));
  }

  private static bundleOf(context: BuildContext, arg: ArgLogin): Bundle {
    return Bundle.newBundle(context, { [ARG_LOGIN]: arg });
  }

  /** The page's argument; none when the page has no bundle. */
  get argLogin(): ArgLogin | undefined {
    const arg = this.bundle?.get(ARG_LOGIN);
    return arg instanceof ArgLogin ? arg : undefined;
  }

  t(key: string): string {
    return AppLang.instance.translate(`account:login:${key}`);
  }

  onBuildAppBarWidget(): ReactNode {
    return pageToolbar(this, this.t(this.argLogin?.isRelogin ? 'auth_toolbar_title' : 'add_account_toolbar_title'));
  }

  onBuildBodyWidget(): ReactNode {
    return null;
  }

  onBuildBottomNavigationBar(): ReactNode {
    return null;
  }
}
