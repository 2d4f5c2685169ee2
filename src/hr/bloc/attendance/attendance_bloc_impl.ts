/*
 * Feeds one attendance card: it asks for a day's visits, keeps the rows of the chosen divisions
 * and publishes them beside a message and a busy flag. Creation, a new filter and a return of the
 * network all lead to reloadVisits, so loads can overlap, and a count of the running ones decides
 * when the progress may end. Destroying closes the three streams and takes the network listener
 * away.
 */
import { LazyStream } from '../../../base/common/lazy_stream';
import { runLoad } from '../../../account/bloc/bloc_load';
import type { ErrorMessage } from '../../../account/common/message';
import { MoldBloc } from '../../app/bloc/bloc';
import type { VisitEmployee } from '../../bean/visit_employee';
import { listenerKeyOf } from '../../common/listener_key';
import { NetworkManager } from '../../network/network_manager';
import { QantrelApp } from '../../qantrel_app';
import { failureMessage, offlineCardMessage } from '../timesheet/load_messages';
import type { AttendanceBloc, AttendanceView } from './attendance_bloc';

/** Loads the card's day; the division filter is applied when an answer arrives. Shows its own inline progress. */
export class AttendanceBlocImpl extends MoldBloc implements AttendanceBloc {
  readonly busy = new LazyStream<boolean>(() => false);
  readonly message = new LazyStream<ErrorMessage | null | undefined>(() => undefined);
  readonly visits = new LazyStream<VisitEmployee[] | null>(() => null);
  private filter: readonly string[] = [];
  /**
   * Loads started and not yet ended. With two running, the first to end brings it to 1 and the
   * progress stays on; the second brings it to 0 and ends it.
   */
  private inFlight = 0;
  private key: string | undefined;

  constructor(private readonly view: AttendanceView) {
    super();
  }

  override setProgress(value: boolean): void {
    if (!this.isDestroyed) this.busy.add(value);
  }

  override onCreate(): void {
    void this.reloadVisits();
    const key = (this.key = listenerKeyOf(this));
    QantrelApp.instance.registerNetworkListener(key, (online) => {
      if (online) void this.reloadVisits();
    });
  }

  setFilterDivisionIds(ids: readonly string[]): void {
    this.filter = [...ids];
    void this.reloadVisits();
  }

  async reloadVisits(): Promise<void> {
    if (!(await QantrelApp.instance.isInternetConnected())) {
      if (!this.isDestroyed) this.message.add(offlineCardMessage());
      return;
    }
    // The bloc may have been destroyed while the connection was being asked for, and its streams
    // are closed then.
    if (this.isDestroyed) return;
    this.inFlight++;
    this.message.add(undefined);
    const { session, options } = this.view.argAttendance;
    await runLoad(this, () => new NetworkManager().loadEmployeesVisits(session.server, session.filial, session.userId, this.view.attendanceDate, options.withTracks === true), {
      done: (rows) => {
        // Read when the rows arrive, so a load started before a filter change still ends with the
        // newer choice.
        const filter = this.filter;
        this.visits.add(filter.length === 0 ? rows : rows.filter((row) => filter.includes(row.divisionId)));
      },
      // The visits are not touched here: rows from an earlier load stay beside the message.
      failed: (error) => this.message.add(failureMessage(error)),
      progressEnds: () => --this.inFlight === 0,
    });
  }

  override onDestroy(): void {
    this.visits.close();
    this.message.close();
    this.busy.close();
    if (this.key !== undefined) QantrelApp.instance.unregisterNetworkListener(this.key);
    super.onDestroy();
  }
}
