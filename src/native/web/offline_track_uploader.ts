import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { base64ToBytes } from '../../base/common/base64';
import { Log } from '../../base/log/logger';
import type { RoomDatabasePlugin } from '../../hr/plugins/room_database_plugin';
import { localTimeText } from './local_time_text';
import type { OfflineTrackStore, QueuedTrack } from './offline_track_store';

const TRACK_SAVE = 'b/qhr/hes/staff:track_save';
const NO_ACCOUNT = '-1';
const LOCK = 'offline_track_list.upload';
const TIMEOUT_MS = 30_000;
/** The first wait after a failed run; it doubles up to the last. */
export const BACKOFF_MS = { first: 2_000, last: 60_000 };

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
  serverUrl: string;
  token: string;
}

/** "kept": its account is not signed in here; it waits for it. */
type Outcome = 'sent' | 'refused' | 'failed' | 'kept';

/**
 * Sends the queued marks to their servers, one run at a time across the browser's tabs: a mark the server took
 * (2xx) leaves the queue; one it refused (4xx) stays with the server's text and is tried again only on the user's
 * upload; a failure or a 5xx keeps it and ends the run, and a timer tries again later while marks wait. After each
 * run the sync time, the busy flag and the reload signal are written to the native store, whose callbacks fire.
 */
export class OfflineTrackUploader {
  private running: Promise<void> | undefined;
  private again: { retryRefused: boolean } | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The wait before the next retry; none: the back-off's first. */
  private nextWait: number | undefined;
  private readonly abort = new AbortController();
  private stopped = false;
  backoff = { ...BACKOFF_MS };

  constructor(
    private readonly store: OfflineTrackStore,
    private readonly room: () => RoomDatabasePlugin,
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
      .catch((error: unknown) => Log.error(error, error instanceof Error ? error.stack : undefined))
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
    const tracks = (await this.store.list()).filter((t) => retryRefused || !t.refused);
    if (tracks.length === 0) return;
    await this.save(NO_ACCOUNT, 'track_sync_progress', 'Y');
    const servers = new Set<string>();
    let failed = false;
    try {
      for (const track of tracks) {
        if (this.stopped) return;
        servers.add(track.serverId);
        const outcome = await this.upload(track);
        if (outcome === 'failed') {
          failed = true;
          break;
        }
      }
    } finally {
      if (!this.stopped) {
        const now = localTimeText(new Date());
        for (const serverId of servers) {
          await this.save(serverId, 'offline_track_sync_time', now);
          await this.save(serverId, 'reload_offline_track', String(Date.now()));
        }
        await this.save(NO_ACCOUNT, 'track_sync_progress', 'N');
      }
    }
    if (failed) this.scheduleRetry();
    else this.nextWait = undefined;
  }

  private scheduleRetry(): void {
    if (this.stopped) return;
    const wait = this.nextWait ?? this.backoff.first;
    this.nextWait = Math.min(wait * 2, this.backoff.last);
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.run();
    }, wait);
  }

  private async upload(track: QueuedTrack): Promise<Outcome> {
    const account = await this.accountOf(track.serverId);
    if (!account) return 'kept';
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
    const url = `${account.serverUrl.endsWith('/') ? account.serverUrl : `${account.serverUrl}/`}${TRACK_SAVE}`;
    let status: number;
    let text: string;
    try {
      const signal = AbortSignal.any([this.abort.signal, AbortSignal.timeout(TIMEOUT_MS)]);
      const reply = await fetch(url, { method: 'POST', headers, body: payload, signal });
      status = reply.status;
      text = await reply.text();
    } catch (error) {
      Log.debug(`offline track ${record.track_id}: ${String(error)}`);
      return 'failed';
    }
    if (status >= 200 && status < 300) {
      await this.store.remove(track.seq);
      await this.setResult(track, undefined);
      return 'sent';
    }
    if (status >= 400 && status < 500) {
      await this.store.update({ ...track, refused: true });
      await this.setResult(track, text);
      return 'refused';
    }
    return 'failed';
  }

  private async accountOf(serverId: string): Promise<Account | undefined> {
    let list: unknown;
    try {
      list = JSON.parse((await this.load(NO_ACCOUNT, 'accounts')) || '[]');
    } catch {
      return undefined;
    }
    if (!Array.isArray(list)) return undefined;
    for (const item of list as unknown[]) {
      const a = (item ?? {}) as Record<string, unknown>;
      if (a.account_id === serverId && typeof a.server_url === 'string' && typeof a.token === 'string') {
        return { serverUrl: a.server_url, token: a.token };
      }
    }
    return undefined;
  }

  /** The server's text for a refused mark in the server's result list; none removes its entry. */
  private async setResult(track: QueuedTrack, message: string | undefined): Promise<void> {
    const trackId = track.record.track_id ?? '';
    let list: { track_id: string; error_message: string }[] = [];
    try {
      const parsed: unknown = JSON.parse((await this.load(track.serverId, 'offline_track_result')) || '[]');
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
