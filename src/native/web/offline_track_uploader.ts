import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { base64ToBytes } from '../../base/common/base64';
import { Log, stackOf } from '../../base/log/logger';
import { normalizeServerUrl } from '../../base/network/server_address';
import type { RoomDatabasePlugin } from '../../hr/plugins/room_database_plugin';
import { localTimeText } from './local_time_text';
import type { OfflineTrackStore, QueuedTrack } from './offline_track_store';

const TRACK_SAVE = 'b/qhr/hes/staff:track_save';
const NO_ACCOUNT = '-1';
const LOCK = 'offline_track_list.upload';
const TIMEOUT_MS = 30_000;
/** The first wait after a failed run; it doubles up to the last. */
export const BACKOFF_MS = { first: 2_000, last: 60_000 };
/** The longest a server's "retry-after" holds the queue back; a longer one is cut to this. */
export const RETRY_AFTER_MAX_MS = 10 * 60_000;

/** The fields of a queued record that "track_save" takes, under their online names. */
const SENT_FIELDS: [online: string, queued: string][] = [
  ['location_id', 'location_id'],
  ['bssid', 'bssid'],
  ['track_type', 'track_type'],
  ['track_time', 'track_time'],
  ['latlng', 'lat_lng'],
  ['accuracy', 'accuracy'],
  ['mark_type', 'mark_type'],
  ['note', 'note'],
  ['valid', 'valid'],
];

interface Account {
  /** The account's server address as the server-address rule gives it. */
  serverUrl: string;
  token: string;
}

/**
 * "kept": its account is not signed in here (or its address is refused); it waits for it. "failed": nothing says
 * the server has it, and trying again later may help; the server may have asked for a wait.
 */
type Outcome = { kind: 'sent' | 'refused' | 'kept' } | { kind: 'failed'; retryAfterMs?: number };

const SENT: Outcome = { kind: 'sent' };
const REFUSED: Outcome = { kind: 'refused' };
const KEPT: Outcome = { kind: 'kept' };
const FAILED: Outcome = { kind: 'failed' };

/** Statuses of the server's own that say "not now" rather than "no": the mark is tried again. */
const isTransient = (status: number) => status === 408 || status === 429 || (status >= 500 && status <= 599);

/**
 * A "retry-after" value (whole seconds, or an HTTP date) as milliseconds from `now`; none when there is no value or
 * it is neither. A date already past is 0.
 */
export function retryAfterMs(value: string | null | undefined, now: number): number | undefined {
  const text = (value ?? '').trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  if (!/ GMT$/i.test(text)) return undefined;
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}

/**
 * Sends the queued marks to their servers, one run at a time across the browser's tabs. Only a 2xx answered by the
 * account's own origin takes a mark off the queue. A refusal of the server's own (a 4xx but 408 and 429) keeps it
 * with the server's text, tried again only on the user's upload. Anything else keeps it and ends the run as failed:
 * no answer, a 408, 429 or 5xx, a redirect (never followed: the token and the photo go to the account's server
 * only, and an answer from elsewhere says nothing of the mark), and any fault of the queue's own storage or of the
 * native store. A failed run is tried again by a timer, with a growing wait, or the server's "retry-after" when that
 * is longer. After each run the sync time, the busy flag and the reload signal are written to the native store,
 * whose callbacks fire; a write that fails is tried again with the next run.
 */
export class OfflineTrackUploader {
  private running: Promise<void> | undefined;
  private again: { retryRefused: boolean } | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The wait before the next retry; none: the back-off's first. */
  private nextWait: number | undefined;
  private readonly abort = new AbortController();
  private stopped = false;
  /** Servers whose sync time and reload signal are still to be written. */
  private readonly unreported = new Set<string>();
  /** The busy flag may read "Y" (its write was started) and "N" has not been written since. */
  private busyShown = false;
  backoff = { ...BACKOFF_MS };

  /** `removed`: accounts removed from this device; their marks are dropped, photos and all, by the next run. */
  constructor(
    private readonly store: OfflineTrackStore,
    private readonly room: () => RoomDatabasePlugin,
    private readonly removed: ReadonlySet<string> = new Set(),
  ) {}

  /** Starts a run, or one more after the running one; resolves when the queue's work asked for has ended. */
  run(retryRefused = false): Promise<void> {
    if (this.stopped) return Promise.resolve();
    if (this.running) {
      this.again = { retryRefused: retryRefused || (this.again?.retryRefused ?? false) };
      return this.running;
    }
    this.clearTimer();
    const loop = async () => {
      let retry = retryRefused;
      for (;;) {
        await this.locked(() => this.runOnce(retry));
        if (!this.again || this.stopped) return;
        retry = this.again.retryRefused;
        this.again = undefined;
      }
    };
    this.running = loop()
      .catch((error: unknown) => {
        // Only the lock itself can fail here; the queue must not stall on it.
        Log.error(error, stackOf(error));
        this.scheduleRetry(undefined);
      })
      .finally(() => {
        this.running = undefined;
      });
    return this.running;
  }

  /** Ends the timer and the request under way, as closing the page does. */
  stop(): void {
    this.stopped = true;
    this.clearTimer();
    this.abort.abort();
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private locked(work: () => Promise<void>): Promise<void> {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    return locks ? locks.request(LOCK, work) : work();
  }

  private async runOnce(retryRefused: boolean): Promise<void> {
    if (this.stopped) return;
    let failure: Outcome | undefined;
    try {
      failure = await this.sendWaiting(retryRefused);
    } catch (error) {
      Log.error(error, stackOf(error));
      failure = FAILED;
    }
    // A page closed mid-run leaves the rest to the next page's uploader.
    if (this.stopped) return;
    if (!(await this.report())) failure ??= FAILED;
    if (failure) this.scheduleRetry(failure.kind === 'failed' ? failure.retryAfterMs : undefined);
    else this.nextWait = undefined;
  }

  /** Drops the removed accounts' marks, then sends the waiting ones in order; answers the failure that ended it. */
  private async sendWaiting(retryRefused: boolean): Promise<Outcome | undefined> {
    let tracks = await this.store.list();
    for (const track of tracks) if (this.removed.has(track.serverId)) await this.store.remove(track.seq);
    tracks = tracks.filter((t) => !this.removed.has(t.serverId) && (retryRefused || !t.refused));
    if (tracks.length === 0) return undefined;
    this.busyShown = true;
    await this.save(NO_ACCOUNT, 'track_sync_progress', 'Y');
    for (const track of tracks) {
      if (this.stopped) return undefined;
      this.unreported.add(track.serverId);
      const outcome = await this.upload(track);
      if (outcome.kind === 'failed') return outcome;
    }
    return undefined;
  }

  /** Writes what the run owes the native store, each write on its own; false when one failed. */
  private async report(): Promise<boolean> {
    let ok = true;
    const attempt = async (write: () => Promise<void>): Promise<boolean> => {
      try {
        await write();
        return true;
      } catch (error) {
        Log.error(error, stackOf(error));
        ok = false;
        return false;
      }
    };
    const now = localTimeText(new Date());
    for (const serverId of [...this.unreported]) {
      const written =
        (await attempt(() => this.save(serverId, 'offline_track_sync_time', now))) &&
        (await attempt(() => this.save(serverId, 'reload_offline_track', String(Date.now()))));
      if (written) this.unreported.delete(serverId);
    }
    if (this.busyShown && (await attempt(() => this.save(NO_ACCOUNT, 'track_sync_progress', 'N')))) this.busyShown = false;
    return ok;
  }

  private scheduleRetry(retryAfter: number | undefined): void {
    if (this.stopped) return;
    const wait = this.nextWait ?? this.backoff.first;
    this.nextWait = Math.min(wait * 2, this.backoff.last);
    const delay = retryAfter === undefined ? wait : Math.max(wait, Math.min(retryAfter, RETRY_AFTER_MAX_MS));
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.run();
    }, delay);
  }

  private async upload(track: QueuedTrack): Promise<Outcome> {
    const account = await this.accountOf(track.serverId);
    if (!account) return KEPT;
    const { record } = track;
    const body: Record<string, string> = {};
    for (const [online, queued] of SENT_FIELDS) if (record[queued] !== undefined) body[online] = record[queued];
    let file: { bytes: Uint8Array<ArrayBuffer>; name: string } | undefined;
    if (record.photo) {
      const bytes = base64ToBytes(record.photo);
      const sha = bytesToHex(sha256(bytes));
      body.photo_sha = sha;
      file = { bytes, name: `${sha}.jpg` };
    }
    body.transaction_id = record.transaction_id;
    const headers: Record<string, string> = {
      filial_id: record.filial_id,
      project_code: 'qhr',
      lang_code: (await this.load(NO_ACCOUNT, 'system_language')) || 'en',
      token: account.token,
    };
    let payload: BodyInit;
    if (file) {
      const form = new FormData();
      form.append('param', JSON.stringify(body));
      form.append('files', new Blob([file.bytes], { type: 'image/jpeg' }), file.name);
      payload = form;
      headers.KestorUpload = 'param';
    } else {
      payload = JSON.stringify(body);
      headers['content-type'] = 'application/json';
    }
    const url = `${account.serverUrl}/${TRACK_SAVE}`;
    let reply: Response;
    let text: string;
    try {
      const signal = AbortSignal.any([this.abort.signal, AbortSignal.timeout(TIMEOUT_MS)]);
      // A redirect comes back unfollowed: a browser hides it (an opaque redirect), elsewhere it is the 3xx itself.
      reply = await fetch(url, { method: 'POST', headers, body: payload, signal, redirect: 'manual' });
      const redirected = reply.type === 'opaqueredirect' || (reply.status >= 300 && reply.status < 400) || !sameOrigin(reply.url, url);
      if (redirected) {
        await reply.body?.cancel().catch(() => undefined);
        Log.debug(`offline track ${record.track_id}: a redirect (${reply.status || 'hidden'}) is not followed; the mark waits`);
        return FAILED;
      }
      text = await reply.text();
    } catch (error) {
      Log.debug(`offline track ${record.track_id}: ${String(error)}`);
      return FAILED;
    }
    const { status } = reply;
    if (status >= 200 && status < 300) {
      await this.store.remove(track.seq);
      await this.setResult(track, undefined);
      return SENT;
    }
    if (isTransient(status)) return { kind: 'failed', retryAfterMs: retryAfterMs(reply.headers.get('retry-after'), Date.now()) };
    if (status >= 400 && status < 500) {
      await this.store.update({ ...track, refused: true });
      await this.setResult(track, text);
      return REFUSED;
    }
    return FAILED;
  }

  /** The account of a server id in the accounts row, when the server-address rule accepts its address. */
  private async accountOf(serverId: string): Promise<Account | undefined> {
    const text = await this.load(NO_ACCOUNT, 'accounts');
    let list: unknown;
    try {
      list = JSON.parse(text || '[]');
    } catch {
      return undefined;
    }
    if (!Array.isArray(list)) return undefined;
    for (const item of list as unknown[]) {
      const a = (item ?? {}) as Record<string, unknown>;
      if (a.account_id === serverId && typeof a.server_url === 'string' && typeof a.token === 'string') {
        const address = normalizeServerUrl(a.server_url);
        return address.ok ? { serverUrl: address.url, token: a.token } : undefined;
      }
    }
    return undefined;
  }

  /** The server's text for a refused mark in the server's result list; none removes its entry. */
  private async setResult(track: QueuedTrack, message: string | undefined): Promise<void> {
    const trackId = track.record.track_id ?? '';
    const stored = await this.load(track.serverId, 'offline_track_result');
    let list: { track_id: string; error_message: string }[] = [];
    try {
      const parsed: unknown = JSON.parse(stored || '[]');
      if (Array.isArray(parsed)) list = parsed as typeof list;
    } catch {
      list = [];
    }
    const others = list.filter((entry) => entry?.track_id !== trackId);
    if (message === undefined && others.length === list.length) return;
    const next = message === undefined ? others : [...others, { track_id: trackId, error_message: message }];
    await this.save(track.serverId, 'offline_track_result', JSON.stringify(next));
  }

  private async load(serverId: string, code: string): Promise<string> {
    const answer = await this.room().ref_dao({ method: 'load', server_id: serverId, code });
    return typeof answer?.value === 'string' ? answer.value : '';
  }

  private async save(serverId: string, code: string, value: string): Promise<void> {
    await this.room().ref_dao({ method: 'save', server_id: serverId, code, value });
  }
}

/** Whether an answer came from the origin it was asked of; an answer that names no address counts as such. */
function sameOrigin(answered: string, asked: string): boolean {
  if (answered === '') return true;
  try {
    return new URL(answered).origin === new URL(asked).origin;
  } catch {
    return false;
  }
}
