import type { SqlFileStore } from './kernel/sql_file_store';
import type { LogSink } from './log/logger';
import type { Fetch } from './network/network';
import type { PreferenceStore } from './preferences/preference_store';

/**
 * The services the running app stands on, put together by its root (`startQantrelApp`): stores, the HTTP
 * transport, where log lines go. A member left out is the platform's own, chosen by its user on first use. The
 * account library and the app add their members in interfaces of their own (`AccountServices`, `QantrelServices`),
 * all optional, so this one object carries them all.
 */
export interface BaseServices {
  /** The preference store. */
  readonly preferences?: PreferenceStore;
  /** Where the framework's database keeps its file (server texts). */
  readonly moldFiles?: SqlFileStore;
  /** The HTTP transport; it must hand redirects back unfollowed (`redirect: 'manual'`). */
  readonly fetch?: Fetch;
  /** Where log lines go: the console, or a test's capture. */
  readonly logSink?: LogSink;
  /** Whether log lines are written; the build's switch when left out. */
  readonly logEnabled?: boolean;
  /** Reads a bundled asset (the language list). */
  readonly readAsset?: (path: string) => Promise<string>;
  /** The map's tile server and its pauses before asking for a position again. */
  readonly mapTileServer?: string;
  readonly mapRetryDelaysMs?: readonly number[];
}

/** The one services object of the process, which the root fills and its users read. */
export class AppServices {
  private static readonly current: Record<string, unknown> = {};

  /** The services in use now. */
  static get(): BaseServices {
    return AppServices.current;
  }

  /**
   * Puts these members in place of the ones in use, keeping the others (the root; tests that start no app); a
   * member put as undefined is the platform's again.
   */
  static put(members: BaseServices): void {
    Object.assign(AppServices.current, members);
  }

  /** A member of a layer's own services (`S`): the one held, or `make`'s, kept from then on. */
  static made<S extends BaseServices, K extends keyof S & string>(name: K, make: () => NonNullable<S[K]>): NonNullable<S[K]> {
    return (AppServices.current[name] ??= make()) as NonNullable<S[K]>;
  }
}
