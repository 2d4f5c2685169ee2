import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import type { Server } from '../../kernel/accounts/beans/server';
import { IntroPref } from '../../pref/intro_pref';
import { ROUTE_INTRO } from '../library_route_names';

/**
 * Opens another stored account (or the open one again): it becomes the last used, and the whole navigation is
 * replaced by a new start, which asks that account's passcode.
 */
export async function switchToAccount(context: BuildContext, server: Server): Promise<void> {
  await IntroPref.setLastServerId(server.serverId);
  Mold.replaceRoute(context, ROUTE_INTRO, Bundle.newBundle(context, { check_password: true }));
}
