import type { BuildContext } from '../../../base/mold/build_context';
import type { Server } from '../../kernel/accounts/beans/server';
import { IntroPref } from '../../pref/intro_pref';
import { IntroStart } from '../intro/intro_start';

/**
 * Opens another stored account (or the open one again): it becomes the last used, and the whole navigation is
 * replaced by a new start, which asks that account's passcode.
 */
export async function switchToAccount(context: BuildContext, server: Server): Promise<void> {
  await IntroPref.setLastServerId(server.serverId);
  IntroStart.replace(context);
}
