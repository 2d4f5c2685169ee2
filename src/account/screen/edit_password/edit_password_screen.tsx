import type { ReactNode } from 'react';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { EditPasswordBloc, EditPasswordView } from '../../bloc/edit_password/edit_password_bloc';
import { ArgMain } from '../intro/arg_main';
import { ROUTE_EDIT_PASSWORD } from '../library_route_names';
import { MyScreen } from '../my_screen';
import { pageToolbar } from '../page_toolbar';

const ARG_MAIN = 'arg_main';

/** The password change page of a signed-in account. */
export class EditPasswordScreen extends MyScreen<EditPasswordBloc, EditPasswordView> implements EditPasswordView {
  protected readonly viewType = EditPasswordView;
  protected readonly blocType = EditPasswordBloc;

  /** Pushes the page for the account; `onResult` runs when it closes, whatever its result. */
  static open(context: BuildContext, arg: ArgMain, options: { onResult?: () => void } = {}): void {
    const { onResult } = options;
    Mold.openContent(context, ROUTE_EDIT_PASSWORD, Bundle.newBundle(context, { [ARG_MAIN]: arg }), {
      onPopResult: onResult ? () => onResult() : undefined,
    });
  }

  /** The page's argument; none when the page has no bundle. */
  get argMain(): ArgMain | undefined {
    const arg = this.bundle?.get(ARG_MAIN);
    return arg instanceof ArgMain ? arg : undefined;
  }

  onBuildAppBarWidget(): ReactNode {
    return pageToolbar(this, AppLang.instance.translate('account:edit_password:toolbar_title'));
  }

  onBuildBodyWidget(): ReactNode {
    return null;
  }

  onBuildBottomNavigationBar(): ReactNode {
    return null;
  }
}
