import { bytesToBase64 } from '../../../base/common/base64';
import { Log } from '../../../base/log/logger';
import { NetworkError } from '../../../base/network/network_error';
import type { FilialRef, ServerRef, UserRef } from '../../bean/account_refs';
import { Session } from '../../bean/session';
import type { Settings } from '../../bean/settings';
import { Pref } from '../../common/pref';
import { NetworkManager } from '../../network/network_manager';
import { FaceRecognition, type FaceRecognitionPlugin } from '../../plugins/face_recognition_channel';
import { Person } from '../mark/face/person';

/** (total, succeeded, failed, settings): the queue's size, then each finished photo; total 0 means done. */
export type VectorProgressCallback = (total: number, succeeded: boolean, failed: boolean, settings: Settings | undefined) => void;
/** (downloading, error, settings) of the settings download. */
export type VectorSettingsCallback = (downloading: boolean, error: unknown, settings: Settings | undefined) => void;

/** What the builder reaches outside itself; tests put their own in. */
export interface VectorBuilderDeps {
  loadSettings(user: UserRef, server: ServerRef, filial: FilialRef): Promise<Settings>;
  /** The photo's bytes; fails on no answer, a status outside 200-299 (redirects are not followed) or the time-out. */
  download(url: string, token: string, timeoutMs: number): Promise<Uint8Array>;
  channel: Pick<FaceRecognitionPlugin, 'runFaceRecognition' | 'addListener'>;
  /** How long one photo may take, download and answer, before it is failed. */
  photoTimeoutMs: number;
}

const FULL_SIZE = 1500;
const PHOTO_TIMEOUT_MS = 60_000;

async function fetchPhoto(url: string, token: string, timeoutMs: number): Promise<Uint8Array> {
  const response = await fetch(url, { headers: { token }, redirect: 'manual', signal: AbortSignal.timeout(timeoutMs) });
  Log.debug(`Response(${response.status})`);
  if (response.status < 200 || response.status > 299) throw new Error(`The photo download answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

export const DEFAULT_VECTOR_DEPS: VectorBuilderDeps = {
  loadSettings: (user, server, filial) => new NetworkManager().loadSettings(user, server, filial),
  download: fetchPhoto,
  channel: FaceRecognition,
  photoTimeoutMs: PHOTO_TIMEOUT_MS,
};

/** The photo handed to the generator and still waiting for its answer. */
interface HandOver {
  readonly run: number;
  readonly sha: string;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * Builds the face vectors of the user's registered photos: downloads the settings, keeps the stored vectors of
 * photos still registered, and hands each other photo to the native generator, at smaller sizes when no vector
 * comes back. `start` resolves when the walk has ended or the settings could not be had.
 */
export class GenerateVector {
  settings: Settings | undefined;
  running = false;
  private listening = false;
  progressCallback: VectorProgressCallback | undefined;
  settingsCallback: VectorSettingsCallback | undefined;
  private queue: Person[] = [];
  private currentIndex = -1;
  private total = 0;
  private photoSize = FULL_SIZE;
  /** Each start is a new run; answers and time-outs of an earlier run are dropped. */
  private run = 0;
  private pending: HandOver | undefined;
  private finish: (() => void) | undefined;

  constructor(
    private readonly user: UserRef,
    private readonly server: ServerRef,
    private readonly filial: FilialRef,
    private readonly deps: VectorBuilderDeps = DEFAULT_VECTOR_DEPS,
  ) {}

  async start(): Promise<void> {
    this.running = true;
    this.run++;
    this.cancelPending();
    this.finish?.();
    if (!this.listening) {
      this.listening = true;
      await this.deps.channel.addListener('receiveFaceRecognition', (answer) => void this.receiveFaceRecognition(answer.text));
    }
    const done = new Promise<void>((resolve) => (this.finish = resolve));
    if (await this.getSettingInServer()) await done;
    else this.end();
  }

  stop(): void {
    this.running = false;
  }

  private end(): void {
    this.finish?.();
    this.finish = undefined;
  }

  private progress(total: number, succeeded: boolean, failed: boolean): void {
    if (this.running) this.progressCallback?.(total, succeeded, failed, this.settings);
  }

  /** Whether a walk was started. */
  private async getSettingInServer(): Promise<boolean> {
    this.settingsCallback?.(true, undefined, undefined);
    const serverId = this.server.serverId;
    let settings: Settings;
    try {
      settings = await this.deps.loadSettings(this.user, this.server, this.filial);
    } catch (error) {
      Log.failure(error);
      if (error instanceof NetworkError && error.kind !== 'badResponse') this.progress(0, false, false);
      else if (this.running) this.settingsCallback?.(false, error, undefined);
      return false;
    }
    this.settings = settings;
    if (settings.gpsTrackSettings) Pref.saveGpsTrackSetting(serverId, settings.gpsTrackSettings);
    if (!Session.INSTANCE.isSettingsFromCache) Pref.saveOfflineMarkAvailable(settings.isServerTimeCorrect());
    const photos = new Set(settings.photos);
    const kept = (await this.loadPersons()).filter((p) => photos.has(p.sha));
    await Pref.savePersons(serverId, kept);
    if (this.running) this.settingsCallback?.(false, undefined, settings);
    const known = new Set(kept.map((p) => p.sha));
    this.queue = [...photos].filter((sha) => !known.has(sha)).map((sha) => new Person(sha, ''));
    this.total = this.queue.length;
    this.progress(this.total, false, false);
    this.currentIndex = -1;
    this.photoSize = FULL_SIZE;
    if (this.total === 0) return false;
    this.runRecognition(false, false);
    return true;
  }

  private async loadPersons(): Promise<Person[]> {
    try {
      return await Pref.loadAllPersons(this.server.serverId, (m) => Person.fromJson(m));
    } catch (error) {
      Log.failure(error);
      return [];
    }
  }

  private runRecognition(succeeded: boolean, failed: boolean): void {
    this.currentIndex++;
    if (this.currentIndex >= this.queue.length) {
      this.progress(0, true, true);
      this.end();
      return;
    }
    if (this.photoSize === FULL_SIZE && this.currentIndex !== 0) this.progress(this.total, succeeded, failed);
    const run = this.run;
    this.runGenerateNewVector().then(
      (taken) => {
        if (run !== this.run || taken) return;
        Log.debug('Fail');
        this.runRecognition(false, true);
      },
      (error: unknown) => {
        if (run !== this.run) return;
        Log.debug(Log.errorText(error));
        this.runRecognition(false, true);
      },
    );
  }

  /** The download address of a photo at the current size; the digest goes in as a query value. */
  photoUrl(sha: string): string {
    const base = this.server.serverUrl.endsWith('/') ? this.server.serverUrl : `${this.server.serverUrl}/`;
    const query = new URLSearchParams({ sha, width: String(this.photoSize), height: String(this.photoSize) });
    return `${base}b/core/m:load_image?${query.toString()}`;
  }

  private async runGenerateNewVector(): Promise<boolean> {
    const person = this.queue[this.currentIndex];
    if (!person) return false;
    const url = this.photoUrl(person.sha);
    Log.debug(`DOWNLOAD_SHA: ${person.sha} \n\n${url}\n\n`);
    try {
      const bytes = await this.deps.download(url, this.server.token ?? '', this.deps.photoTimeoutMs);
      return await this.runFaceRecognition(bytes, person.sha);
    } catch (error) {
      Log.debug(Log.errorText(error));
      return false;
    }
  }

  private async runFaceRecognition(bytes: Uint8Array, sha: string): Promise<boolean> {
    if (!this.running) return false;
    const run = this.run;
    try {
      const reply = await this.deps.channel.runFaceRecognition({ photo: bytesToBase64(bytes) });
      if (reply.value !== 'true') return false;
    } catch (error) {
      Log.debug(error instanceof Error ? error.message : String(error));
      return false;
    }
    if (run !== this.run) return true;
    this.cancelPending();
    const timer = setTimeout(() => this.answerTimedOut(run, sha), this.deps.photoTimeoutMs);
    this.pending = { run, sha, timer };
    return true;
  }

  private cancelPending(): void {
    if (this.pending) clearTimeout(this.pending.timer);
    this.pending = undefined;
  }

  /** No answer in time: the photo fails and the walk moves on at the full size. */
  private answerTimedOut(run: number, sha: string): void {
    if (this.pending?.run !== run || this.pending.sha !== sha) return;
    this.pending = undefined;
    Log.debug(`NO ANSWER: ${sha}`);
    this.photoSize = FULL_SIZE;
    this.runRecognition(false, true);
  }

  private async receiveFaceRecognition(text: string): Promise<void> {
    const pending = this.pending;
    // An answer nobody waits for (late, or from before a stop or a new start) is dropped.
    if (!pending || pending.run !== this.run) {
      Log.debug('An answer of the face generator came with no photo waiting; dropped');
      return;
    }
    this.cancelPending();
    if (!this.running) {
      this.runRecognition(false, true);
      return;
    }
    const success = Person.isVector(text);
    if (success) {
      Log.debug(`SUCCESS GEN: ${this.currentIndex}`);
      this.photoSize = FULL_SIZE;
      const persons = await this.loadPersons();
      // One vector per photo: a run restarted while this one was built makes it again, and replaces it.
      await Pref.savePersons(this.server.serverId, [...persons.filter((p) => p.sha !== pending.sha), new Person(pending.sha, text)]);
      if (pending.run !== this.run) return;
    } else {
      Log.debug('CANNOT GEN');
      if (this.photoSize === FULL_SIZE) {
        this.photoSize = 1000;
        this.currentIndex--;
      } else if (this.photoSize === 1000) {
        this.photoSize = 800;
        this.currentIndex--;
      } else {
        this.photoSize = FULL_SIZE;
      }
    }
    this.runRecognition(success, !success);
  }
}
