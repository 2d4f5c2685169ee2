import { ROUTE_INTRO, ROUTE_LOCAL_AUTHENTICATION, ROUTE_PASSCODE } from '../../account/screen/library_route_names';
import { IntroStart } from '../../account/screen/intro/intro_start';
import { Log } from '../../base/log/logger';
import { MoldApplication } from '../../base/mold/mold_application';
import { MoldNavigator } from '../../base/mold/navigator';
import { PushMessage } from '../bean/push_message';
import type { RefTable } from '../plugins/ref_table';
import { Pref } from './pref';
import { NO_ACCOUNT, objectOf } from './pref/pref_store';

const PUSH_MESSAGE = 'push_message';
/** Pages of the start, during which a push waits: the start opens the push's account after its passcode. */
const START_ROUTES = new Set<string | undefined>([ROUTE_INTRO, ROUTE_PASSCODE, ROUTE_LOCAL_AUTHENTICATION]);

/** An open head screen that can route a push of its account. */
export interface PushTarget {
  readonly serverId: string;
  /** The push's screen opens from here (at once past the settings download, else after it). */
  deliver(message: PushMessage, text: string): void;
}

const targets = new Set<PushTarget>();

function startShows(): boolean {
  return (MoldNavigator.root?.entries ?? []).some((entry) => START_ROUTES.has(entry.name));
}

/** A stored push text as a message; one that cannot be read is cleared (while still stored) and logged. */
export async function readPush(text: string): Promise<PushMessage | null> {
  if (text === '') return null;
  try {
    return PushMessage.fromJson(objectOf(text));
  } catch (error) {
    Log.failure(error);
    await Pref.clearPushMessageIf(text);
    return null;
  }
}

/**
 * Where the native side's push rows go. A push is routed only by an open head screen of its own account that no
 * start page covers; otherwise it stays stored and the start runs with the passcode check, which opens the push's
 * account. A push for an account no longer stored is dropped.
 */
export const PushInbox = {
  /** A head screen is open for its account; the returned function closes it. */
  open(target: PushTarget): () => void {
    targets.add(target);
    return () => targets.delete(target);
  },

  async receive(row: RefTable): Promise<void> {
    if (row.serverId !== NO_ACCOUNT || row.code !== PUSH_MESSAGE || !row.value) return;
    const message = await readPush(row.value);
    if (message) await PushInbox.dispatch(message, row.value);
  },

  async dispatch(message: PushMessage, text: string): Promise<void> {
    const target = [...targets].find((t) => t.serverId === message.serverId);
    if (target && !startShows()) {
      target.deliver(message, text);
      return;
    }
    if (!(await Pref.findAccount(message.serverId))) {
      await Pref.clearPushMessageIf(text);
      return;
    }
    const context = MoldApplication.currentContext;
    if (startShows() || !context) return;
    IntroStart.replace(context, { checkPassword: true });
  },
};
