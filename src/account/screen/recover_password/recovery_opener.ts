import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { ROUTE_RECOVERY_PASSWORD } from '../library_route_names';
import type { ArgRecoverPassword } from './arg_recover_password';

/** The bundle key of every recovery page's argument. */
export const RECOVERY_ARG = 'arg';

/**
 * Pushes the recovery's first page over the current one. Apart from the page, so the login page that links to it
 * loads none of the recovery's pages.
 */
export function openRecoveryPassword(context: BuildContext, arg: ArgRecoverPassword): void {
  Mold.openContent(context, ROUTE_RECOVERY_PASSWORD, Bundle.newBundle(context, { [RECOVERY_ARG]: arg }));
}
