import { afterEach, beforeEach } from 'vitest';
import { Connectivity, type ConnectionStatus, type ConnectivitySource } from '../hr/plugins/connectivity';

/** A connection the test switches; its listeners hear each switch. */
export class SwitchedConnectivity implements ConnectivitySource {
  status: ConnectionStatus;
  private readonly listeners = new Set<(status: ConnectionStatus) => void>();

  constructor(connected = true) {
    this.status = { connected, connectionType: connected ? 'wifi' : 'none' };
  }

  getStatus(): Promise<ConnectionStatus> {
    return Promise.resolve(this.status);
  }

  onChange(listener: (status: ConnectionStatus) => void): Promise<() => void> {
    this.listeners.add(listener);
    return Promise.resolve(() => void this.listeners.delete(listener));
  }

  /** Connected again, with no listeners. */
  reset(): void {
    this.listeners.clear();
    this.status = { connected: true, connectionType: 'wifi' };
  }

  set(connected: boolean): void {
    this.status = { connected, connectionType: connected ? 'wifi' : 'none' };
    for (const listener of [...this.listeners]) listener(this.status);
  }
}

/**
 * The device's connection, switched by the calling suite's tests: connected at the start of each test and handed
 * back after it (after the suite's own later-registered clean-up, which runs first).
 */
export function switchedConnectionEachTest(): SwitchedConnectivity {
  const connection = new SwitchedConnectivity();
  let restore = (): void => undefined;
  beforeEach(() => {
    connection.reset();
    restore = Connectivity.useSource(connection);
  });
  afterEach(() => restore());
  return connection;
}
