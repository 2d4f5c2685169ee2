import type { ArgSession } from '../../../account/screen/intro/arg_session';
import { Settings } from '../../bean/settings';
import { Pref } from '../../common/pref';
import { SupportChatChannel, type SupportChatChannelPlugin } from '../../plugins/support_chat_channel';

let channel: SupportChatChannelPlugin = SupportChatChannel;

/** Tests put a recording channel in. */
export function useSupportChatChannel(replacement: SupportChatChannelPlugin): void {
  channel = replacement;
}

/**
 * Asks the native side to open the outside support chat for the session's user. It must sign the user in to the
 * chat ("auth_required") the first time and whenever the chat user changed; `progress` shows while it does. A
 * failure ends the progress and passes on.
 */
export async function openSupportChat(session: ArgSession, settings: Settings | undefined, progress: (on: boolean) => void): Promise<void> {
  const last = await Pref.getDashlyCurrentUser();
  const user = session.user ?? { userId: '', name: '' };
  const info = settings ? settings.getDashlyChatbot(user, session.server) : Settings.dashlyDefaultChatbot(user, session.server);
  const userCode = info.userCode;
  const authRequired = last === '' || last !== userCode;
  Pref.setDashlyCurrentUser(userCode);
  progress(authRequired);
  try {
    await channel.send({ message: authRequired ? 'auth_required' : '' });
  } finally {
    progress(false);
  }
}
