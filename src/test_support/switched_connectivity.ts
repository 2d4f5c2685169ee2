import type { ConnectionStatus, ConnectivitySource } from '../hr/plugins/connectivity';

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

  set(connected: boolean): void {
    this.status = { connected, connectionType: connected ? 'wifi' : 'none' };
    for (const listener of [...this.listeners]) listener(this.status);
  }
}
