// Shared steps of the pay screens' browser tests: a signed-in session on the stand-in, a connectivity switch,
// and opening a pay route with its argument (a filial of a file's own keeps its calls apart in the stand-in's log).
import { subMonths } from 'date-fns';
import { DateUtil } from '../../../base/common/date_util';
import { Connectivity, type ConnectionStatus } from '../../plugins/connectivity';

// A plain function, not a React hook.
const replaceSource = Connectivity.useSource.bind(Connectivity);

/** A connection the test turns off and on; listeners hear each change. */
export class SwitchedConnection {
  private status: ConnectionStatus = { connected: true, connectionType: 'wifi' };
  private readonly listeners = new Set<(status: ConnectionStatus) => void>();
  readonly restore = replaceSource({
    getStatus: () => Promise.resolve(this.status),
    onChange: (listener) => {
      this.listeners.add(listener);
      return Promise.resolve(() => void this.listeners.delete(listener));
    },
  });

  set(online: boolean): void {
    this.status = { connected: online, connectionType: online ? 'wifi' : 'none' };
    for (const listener of this.listeners) listener(this.status);
  }
}

/** "01.MM.yyyy" of the month `back` months before this one. */
export const firstOf = (back: number, from = new Date()) => `01.${DateUtil.FORMAT_MM_YYYY.format(subMonths(from, back))}`;

export { openSession, openWith } from '../../../test_support/app_session';
export { found } from '../../../test_support/waits';
