import type { ArgSession } from '../../../account/screen/intro/arg_session';
import { NetworkError } from '../../../base/network/network_error';
import type { Settings } from '../../bean/settings';
import { NetworkManager } from '../../network/network_manager';

/** Told when the settings download begins (true) and ends (false, with the settings or the failure). */
export type SettingsCallback = (downloading: boolean, error: unknown, settings: Settings | undefined) => void;
/** Told the photos to build (0: nothing left) and after each finished photo which way it went. */
export type ProgressCallback = (total: number, succeeded: boolean, failed: boolean, settings: Settings | undefined) => void;

/** The settings download and the face vectors of new photos, run by the start page. */
export interface VectorBuilder {
  onSettings: SettingsCallback;
  onProgress: ProgressCallback;
  start(): Promise<void>;
  /** No callback reaches the page after this. */
  stop(): void;
}

export type VectorBuilderFactory = (session: ArgSession) => VectorBuilder;

const NO_USER = { userId: '', name: '' };
const TRANSPORT = new Set(['connectionError', 'connectionTimeout', 'sendTimeout', 'receiveTimeout', 'cancel']);

/** No answer came: the start goes on as if offline. */
export function isTransportFailure(error: unknown): boolean {
  return error instanceof NetworkError && TRANSPORT.has(error.kind);
}

/** Downloads the settings and builds no vectors: it reports nothing to build. */
export class SettingsOnlyBuilder implements VectorBuilder {
  onSettings: SettingsCallback = () => undefined;
  onProgress: ProgressCallback = () => undefined;
  private stopped = false;

  constructor(private readonly session: ArgSession) {}

  async start(): Promise<void> {
    this.stopped = false;
    const { session } = this;
    this.report(() => this.onSettings(true, undefined, undefined));
    let settings: Settings;
    try {
      settings = await new NetworkManager().loadSettings(session.user ?? NO_USER, session.server, session.filial);
    } catch (error) {
      if (isTransportFailure(error)) this.report(() => this.onProgress(0, false, false, undefined));
      else this.report(() => this.onSettings(false, error, undefined));
      return;
    }
    this.report(() => this.onSettings(false, undefined, settings));
    this.report(() => this.onProgress(0, false, false, settings));
  }

  stop(): void {
    this.stopped = true;
  }

  private report(callback: () => void): void {
    if (!this.stopped) callback();
  }
}

let factory: VectorBuilderFactory = (session) => new SettingsOnlyBuilder(session);

/** Where the start page gets its builder; the face-vector builder puts itself here when it lands. */
export const VectorBuilders = {
  make(session: ArgSession): VectorBuilder {
    return factory(session);
  },
  use(next: VectorBuilderFactory): () => void {
    const previous = factory;
    factory = next;
    return () => {
      factory = previous;
    };
  },
};
