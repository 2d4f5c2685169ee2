/*
 * Checks which message openSupportChat sends to the chat channel, which user code it remembers and
 * how it reports progress. Each case runs against in-memory stores and a recording channel, with
 * the previously remembered code written beforehand where the case needs one. The channel is
 * module-wide state in support_chat, so it is swapped in before each test and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Filial } from '../../../account/kernel/accounts/beans/filial';
import { Server } from '../../../account/kernel/accounts/beans/server';
import { User } from '../../../account/kernel/accounts/beans/user';
import { MdFilials } from '../../../account/kernel/accounts/md/md_filials';
import { MdServers } from '../../../account/kernel/accounts/md/md_servers';
import { MdUsers } from '../../../account/kernel/accounts/md/md_users';
import { ArgSession } from '../../../account/screen/intro/arg_session';
import type { RoomDatabaseWeb } from '../../../native/web/room_database_web';
import { settle, useMemoryStores } from '../../../test_support/native_store';
import { Settings } from '../../bean/settings';
import { SupportChatChannel } from '../../plugins/support_chat_channel';
import { openSupportChat, useSupportChatChannel } from './support_chat';

const server = new Server(new MdServers('s1', 'https://hr.example', 'tok'));
const session = new ArgSession(server, new User(new MdUsers('s1', 42, 'Anna')), new Filial(new MdFilials('s1', 'qhr', 101, 'Head office')));

let native: RoomDatabaseWeb;
let sent: string[];
/**
 * When set, the channel throws it instead of recording the message.
 */
let failure: Error | undefined;

beforeEach(() => {
  native = useMemoryStores().native;
  sent = [];
  failure = undefined;
  useSupportChatChannel({
    send: async ({ message }) => {
      if (failure) throw failure;
      sent.push(message);
    },
  });
});
// Restores the real channel so the recording one does not stay in the module after a test.
afterEach(() => useSupportChatChannel(SupportChatChannel));

async function open(settings: Settings | undefined, stored?: string): Promise<boolean[]> {
  // Seeds the record that openSupportChat compares with the current code; leaving it out stands
  // for a first opening.
  if (stored !== undefined) await native.control.write('-1', 'dashly_current_user', stored);
  const progress: boolean[] = [];
  await openSupportChat(session, settings, (on) => progress.push(on));
  // openSupportChat does not await its save of the user code, so pending work is allowed to finish
  // before the caller reads the store.
  await settle();
  return progress;
}

describe('the support chat', () => {
  const listed = Settings.fromJson({ chatbot_info: [{ chatbot_type: 'dashly', user_code: 'u7' }] });

  // Columns are the settings, the stored code, the message sent, the code kept and the progress
  // calls. In the default cases user 42 on server s1 becomes '42_s1'; with that code already
  // stored no sign-in is needed, so the message is empty and progress is [false, false].
  it.each<[string, Settings | undefined, string | undefined, string, string, boolean[]]>([
    ['first time, a listed chat user', listed, undefined, 'auth_required', 'u7', [true, false]],
    ['the same user as last time', listed, 'u7', '', 'u7', [false, false]],
    ['another user than last time', listed, 'u1', 'auth_required', 'u7', [true, false]],
    ['no settings: the default user of the account', undefined, '42_s1', '', '42_s1', [false, false]],
    ['no chat listed: the default user', Settings.fromJson({ chatbot_info: [] }), undefined, 'auth_required', '42_s1', [true, false]],
  ])('%s', async (_, settings, stored, text, kept, progress) => {
    expect(await open(settings, stored)).toEqual(progress);
    // Exactly one message goes out per opening, even when it is an empty one.
    expect(sent).toEqual([text]);
    expect(await native.control.read('-1', 'dashly_current_user')).toBe(kept);
  });

  it('ends the progress and passes a failure on', async () => {
    failure = new Error('no chat');
    const progress: boolean[] = [];
    await expect(openSupportChat(session, listed, (on) => progress.push(on))).rejects.toThrow('no chat');
    // The closing false comes from a finally block, so the indicator ends although the send threw.
    expect(progress).toEqual([true, false]);
  });
});
