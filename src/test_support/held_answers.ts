import { vi } from 'vitest';
import { Connectivity } from '../hr/plugins/connectivity';
import { QantrelApp } from '../hr/qantrel_app';

/** Answers held until the test lets each one go, with the order they were asked in. */
export class HeldAnswers<K extends string> {
  readonly asked: K[] = [];
  private readonly release = new Map<K, () => void>();

  take<T>(name: K, answer: T): Promise<T> {
    this.asked.push(name);
    return new Promise((resolve) => this.release.set(name, () => resolve(answer)));
  }

  let(name: K): void {
    this.release.get(name)?.();
  }
}

/**
 * A connection known at once, as a browser's is, and the app's network listeners left out: a bloc's first load asks
 * for its data in the turn it starts in. Gives the undo of the connection; the listeners' spies go with
 * `vi.restoreAllMocks()`.
 */
export function onlineAtOnce(): () => void {
  // Not a React hook, whatever its name says.
  const install = Connectivity.useSource.bind(Connectivity);
  const restore = install({
    getStatus: () => Promise.resolve({ connected: true, connectionType: 'wifi' }),
    onChange: () => Promise.resolve(() => undefined),
    statusNow: () => ({ connected: true, connectionType: 'wifi' }),
  });
  vi.spyOn(QantrelApp.instance, 'registerNetworkListener').mockImplementation(() => undefined);
  vi.spyOn(QantrelApp.instance, 'unregisterNetworkListener').mockImplementation(() => undefined);
  return restore;
}
