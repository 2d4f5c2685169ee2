import { Capacitor } from '@capacitor/core';
import { Log } from '../../base/log/logger';
import type { OfflineFilesAnswer, OfflineFilesAsk } from './offline_files_messages';
import { installNativeControl } from './native_control';

/** The worker the build writes beside index.html (tools/offline_files.ts); its scope is the app's base. */
const WORKER_URL = `${import.meta.env.BASE_URL}offline_files_worker.js`;
/** A worker that does not answer by then is taken as gone; the next ask starts over. */
const ANSWER_MS = 5 * 60_000;

/**
 * Keeps the browser build's files for use offline, through its service worker: the groups asked for are fetched
 * ahead while the page is idle, and kept until a newer build replaces them. Phones carry the files in the app, and
 * a development server has no built files: there nothing is done.
 */
export class OfflineFiles {
  private static registration: Promise<ServiceWorkerRegistration> | undefined;
  private static readonly wanted = new Set<string>();
  private static listening = false;

  static get enabled(): boolean {
    return import.meta.env.PROD && !Capacitor.isNativePlatform() && window.isSecureContext && 'serviceWorker' in navigator;
  }

  /**
   * Has the group's files fetched ahead once the browser is online, and again whenever it comes back online or a new
   * build's worker takes over, until they are all kept. Never rejects.
   */
  static keepWhenOnline(group: string): void {
    if (!OfflineFiles.enabled) return;
    // The face engine's first run compiles its kernels: done now, while idle, rather than on the first frame of a mark.
    if (group === 'mark') {
      void import('./face_api_engine')
        .then((m) => m.warmFaceEngineWhenIdle())
        .catch((error: unknown) => Log.debug(`The face engine was not fetched ahead: ${Log.errorText(error)}`));
    }
    OfflineFiles.wanted.add(group);
    if (!OfflineFiles.listening) {
      OfflineFiles.listening = true;
      window.addEventListener('online', () => OfflineFiles.keepWanted());
      navigator.serviceWorker.addEventListener('controllerchange', () => OfflineFiles.keepWanted());
    }
    OfflineFiles.keepWanted();
  }

  /** How many of the group's files are not kept yet; undefined where nothing is kept. */
  static async missing(group: string): Promise<number | undefined> {
    if (!OfflineFiles.enabled) return undefined;
    return (await OfflineFiles.ask({ kind: 'missing', group })).missing;
  }

  private static keepWanted(): void {
    if (!navigator.onLine) return;
    for (const group of OfflineFiles.wanted) {
      OfflineFiles.ask({ kind: 'keep', group }).then(
        (answer) => {
          if (answer.kind === 'failed') Log.debug(`Offline files of ${group}: ${answer.missing} not kept yet (${answer.error})`);
          else if (answer.missing === 0) OfflineFiles.wanted.delete(group);
        },
        (error: unknown) => Log.debug(`Offline files of ${group} not kept: ${Log.errorText(error)}`),
      );
    }
  }

  private static async ask(ask: OfflineFilesAsk): Promise<OfflineFilesAnswer> {
    const registration = await OfflineFiles.register();
    const active = registration.active ?? (await navigator.serviceWorker.ready).active;
    if (!active) throw new Error('No offline files worker is active');
    const channel = new MessageChannel();
    return new Promise<OfflineFilesAnswer>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('The offline files worker did not answer')), ANSWER_MS);
      channel.port1.onmessage = (event: MessageEvent<OfflineFilesAnswer>) => {
        clearTimeout(timer);
        channel.port1.close();
        resolve(event.data);
      };
      active.postMessage(ask, [channel.port2]);
    });
  }

  private static register(): Promise<ServiceWorkerRegistration> {
    OfflineFiles.registration ??= navigator.serviceWorker
      // The worker's own file is always asked of the server, so a new build's worker is found on the next visit.
      .register(WORKER_URL, { scope: import.meta.env.BASE_URL, updateViaCache: 'none' })
      .catch((error: unknown) => {
        OfflineFiles.registration = undefined;
        throw error;
      });
    return OfflineFiles.registration;
  }
}

installNativeControl('offlineFiles', { missing: (group: string) => OfflineFiles.missing(group) });
