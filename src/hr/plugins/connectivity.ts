import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { Log } from '../../base/log/logger';
import { toDisposable, type IDisposable } from '../../base/mold/disposable';
import { putQantrelServices, qantrelServices } from '../qantrel_services';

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
  /** The status known at once, without a turn of the event loop; none when only `getStatus` can tell. */
  statusNow?(): ConnectionStatus | undefined;
}

/** The last status the platform's plugin gave, by an answer or a change. */
let lastHeard: ConnectionStatus | undefined;
const heard = (status: ConnectionStatus) => (lastHeard = status);

const capacitorSource: ConnectivitySource = {
  getStatus: () => Network.getStatus().then(heard),
  async onChange(listener) {
    const handle = await Network.addListener('networkStatusChange', (status) => listener(heard(status)));
    return () => void handle.remove();
  },
  // A browser answers at once, as its plugin does; a phone by what its plugin last said.
  statusNow: () => (Capacitor.getPlatform() === 'web' ? webStatus() : lastHeard),
};

/** What the browser's Network plugin answers: connected is the browser's online flag. */
function webStatus(): ConnectionStatus | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return { connected: navigator.onLine, connectionType: navigator.onLine ? 'unknown' : 'none' };
}

const ONLINE_KINDS = new Set(['wifi', 'cellular']);

/**
 * The device's connectivity, through one replaceable source. On a phone only Wi-Fi or mobile data counts as
 * online; a browser cannot tell the kind, so there any connected status does.
 */
export class Connectivity {
  private static get source(): ConnectivitySource {
    return qantrelServices().connectivity ?? capacitorSource;
  }

  /** Replaces the app's services' source (tests); the returned function puts the earlier one back. */
  static useSource(source: ConnectivitySource): () => void {
    const previous = qantrelServices().connectivity;
    putQantrelServices({ connectivity: source });
    return () => {
      if (qantrelServices().connectivity === source) putQantrelServices({ connectivity: previous });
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

  /**
   * Whether the device is online, when the source knows it without waiting; none otherwise. A load started while a
   * view is built asks this first, so its request goes out before the build ends.
   */
  static connectedNow(): boolean | undefined {
    const status = Connectivity.source.statusNow?.();
    return status === undefined ? undefined : Connectivity.isOnline(status);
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
      .catch((error: unknown) => Log.failure(error));
    return toDisposable(() => {
      disposed = true;
      stop?.();
    });
  }
}
