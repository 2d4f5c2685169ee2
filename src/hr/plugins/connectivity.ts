import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { Log } from '../../base/log/logger';
import { toDisposable, type IDisposable } from '../../base/mold/disposable';

/** What the platform says of the connection. */
export interface ConnectionStatus {
  readonly connected: boolean;
  /** "wifi", "cellular", "none" or "unknown" (a browser's usual answer). */
  readonly connectionType: string;
}

/** The platform's connectivity service: the status now, and each change. */
export interface ConnectivitySource {
  getStatus(): Promise<ConnectionStatus>;
  /** Calls `listener` at each change until the returned function runs. */
  onChange(listener: (status: ConnectionStatus) => void): Promise<() => void>;
}

const capacitorSource: ConnectivitySource = {
  getStatus: () => Network.getStatus(),
  async onChange(listener) {
    const handle = await Network.addListener('networkStatusChange', listener);
    return () => void handle.remove();
  },
};

const ONLINE_KINDS = new Set(['wifi', 'cellular']);

/**
 * The device's connectivity, through one replaceable source. On a phone only Wi-Fi or mobile data counts as
 * online; a browser cannot tell the kind, so there any connected status does.
 */
export class Connectivity {
  private static source: ConnectivitySource = capacitorSource;

  /** Replaces the source (tests); the returned function puts the earlier one back. */
  static useSource(source: ConnectivitySource): () => void {
    const previous = Connectivity.source;
    Connectivity.source = source;
    return () => {
      if (Connectivity.source === source) Connectivity.source = previous;
    };
  }

  /** Whether the status counts as online on this platform. */
  static isOnline(status: ConnectionStatus, platform: string = Capacitor.getPlatform()): boolean {
    if (platform === 'web') return status.connected;
    return ONLINE_KINDS.has(status.connectionType);
  }

  /** Asks the source once whether the device is online now. */
  static async isConnected(): Promise<boolean> {
    return Connectivity.isOnline(await Connectivity.source.getStatus());
  }

  /** Tells `listener` at each change whether the device is online, until disposed. */
  static listen(listener: (online: boolean) => void): IDisposable {
    let stop: (() => void) | undefined;
    let disposed = false;
    Connectivity.source
      .onChange((status) => {
        if (!disposed) listener(Connectivity.isOnline(status));
      })
      .then((release) => {
        if (disposed) release();
        else stop = release;
      })
      .catch((error: unknown) => Log.error(error, error instanceof Error ? error.stack : undefined));
    return toDisposable(() => {
      disposed = true;
      stop?.();
    });
  }
}
