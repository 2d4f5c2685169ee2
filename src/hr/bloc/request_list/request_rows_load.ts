import type { FilialRef, ServerRef } from '../../bean/account_refs';
import { PersonalRequest } from '../../bean/schedule_request';
import type { NetworkManager } from '../../network/network_manager';
import type { ScheduleListChoice } from '../../network/schedule_request_operations';
import type { QantrelApp } from '../../qantrel_app';

/** What the list blocs use of the app. */
export type ListAppServices = Pick<QantrelApp, 'isInternetConnected' | 'registerNetworkListener' | 'unregisterNetworkListener'> &
  Partial<Pick<QantrelApp, 'internetConnectedNow'>>;

/**
 * The requests of the period, then its changes and swaps as request rows, each in the server's order. Both are
 * asked at once; a failure of the requests is the one passed on.
 */
export async function loadMergedRows(net: NetworkManager, server: ServerRef, filial: FilialRef, choice: ScheduleListChoice): Promise<{ rows: PersonalRequest[]; changes: number }> {
  const [requestsAnswer, changesAnswer] = await Promise.allSettled([net.loadScheduleRequests(server, filial, choice), net.loadScheduleChanges(server, filial, choice)]);
  if (requestsAnswer.status === 'rejected') throw requestsAnswer.reason;
  if (changesAnswer.status === 'rejected') throw changesAnswer.reason;
  const requests = requestsAnswer.value;
  const changes = changesAnswer.value;
  return { rows: [...requests, ...changes.map((change) => PersonalRequest.fromChange(change))], changes: changes.length };
}

/**
 * Which of overlapping loads may write: only the latest started. Progress stays on while any load runs, so the
 * first to end does not clear it under a later one.
 */
export class LoadTurns {
  private latest = 0;
  private running = 0;

  constructor(private readonly progress: (on: boolean) => void) {}

  /** A new load; the answer says whether it is still the latest. */
  start(): () => boolean {
    const ticket = ++this.latest;
    return () => ticket === this.latest;
  }

  /** Runs a load's server work with progress on around it. */
  async busy<T>(work: () => Promise<T>): Promise<T> {
    if (this.running++ === 0) this.progress(true);
    try {
      return await work();
    } finally {
      if (--this.running === 0) this.progress(false);
    }
  }
}
