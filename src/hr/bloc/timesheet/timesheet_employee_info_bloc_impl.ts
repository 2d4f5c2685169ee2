/*
 * Loads one subordinate's day and keeps it in step with the date stream. A new date, a push or a
 * returning network connection leads to the same reload, which checks the connection, resolves the
 * employee and then runs the request. Reloads may overlap, so the formatted date decides whether
 * an answer still belongs on screen, and a shared counter decides when progress is over.
 * Destroying the bloc closes the streams and removes the listeners set up on creation.
 */
import { format } from 'date-fns';
import { runLoad } from '../../../account/bloc/bloc_load';
import { LazyStream } from '../../../base/common/lazy_stream';
import type { Message } from '../../../account/common/message';
import { MoldBloc } from '../../app/bloc/bloc';
import type { Timesheet } from '../../bean/timesheet';
import { listenerKeyOf } from '../../common/listener_key';
import { PushListener } from '../../common/push_listener';
import { NetworkManager } from '../../network/network_manager';
import { QantrelApp } from '../../qantrel_app';
import { personIdOf } from '../../screen/timesheet/arg_timesheet';
import { failureMessage, offlineMessage, unknownEmployeeMessage } from './load_messages';
import type { TimesheetEmployeeInfoBloc, TimesheetEmployeeInfoView } from './timesheet_blocs';
import { parseDay } from './timesheet_bloc_impl';

/**
 * This text is both the request's date and the key answers are compared by. The time of day drops
 * out: 12 March 2026 at 08:00 and at 20:00 both give "12.03.2026".
 */
const dayOf = (date: Date) => format(date, 'dd.MM.yyyy');

/**
 * A subordinate's day, starting on the argument's date. Each load carries its date and only the answer for the
 * date on the stream is applied; the read caches nothing, so the user's own week stays stored.
 */
export class TimesheetEmployeeInfoBlocImpl extends MoldBloc implements TimesheetEmployeeInfoBloc {
  readonly message = new LazyStream<Message | null | undefined>(() => undefined);
  readonly online = new LazyStream<boolean>(() => false);
  readonly date: LazyStream<Date>;
  readonly day = new LazyStream<Timesheet | null | undefined>(() => undefined);
  /**
   * Loads started and not yet ended, whatever their date.
   */
  private inFlight = 0;
  private key: string | undefined;

  constructor(private readonly view: TimesheetEmployeeInfoView) {
    super();
    // Set here and not in a field initializer's place because it depends on the view; an argument
    // date that parseDay cannot turn into a Date falls back to now.
    this.date = new LazyStream<Date>(() => parseDay(view.argEmployeeInfo.date) ?? new Date());
  }

  override onCreate(): void {
    this._register(this.date.get().subscribe(() => void this.reloadTimesheet()));
    const key = (this.key = listenerKeyOf(this));
    // Adding the current date again sends a push down the same path as a date change, through the
    // subscription above.
    PushListener.addListener(key, () => this.date.add(this.date.value));
    QantrelApp.instance.registerNetworkListener(key, (online) => {
      if (this.isDestroyed) return;
      this.online.add(online);
      if (online) void this.reloadTimesheet();
    });
  }

  private isShown(date: string): boolean {
    return !this.isDestroyed && dayOf(this.date.value) === date;
  }

  async reloadTimesheet(): Promise<void> {
    const date = dayOf(this.date.value);
    const arg = this.view.argEmployeeInfo;
    if (!(await QantrelApp.instance.isInternetConnected())) {
      if (this.isShown(date)) this.message.add(offlineMessage());
      return;
    }
    // Checked again because the date may have changed, or the bloc been destroyed, during the
    // connection check.
    if (!this.isShown(date)) return;
    this.online.add(true);
    const employeeId = personIdOf(arg.subordinate.personId);
    if (employeeId === undefined) {
      this.message.add(unknownEmployeeMessage(arg.subordinate.personId));
      return;
    }
    this.message.add(undefined);
    // Must be paired with exactly one decrement in progressEnds below. With two loads running the
    // count is 2: the first to end brings it to 1 and answers false, the second brings it to 0 and
    // answers true.
    this.inFlight++;
    const load = async () => {
      const day = await new NetworkManager().loadSubordinateDay(arg.server, arg.filial, employeeId, date);
      // A reply without the day is a failure: the banner says so and the shown day stays.
      if (!day) throw new Error(`The server sent no timesheet day for ${date}`);
      return day;
    };
    await runLoad(this, load, {
      current: () => this.isShown(date),
      done: (day) => this.day.add(day),
      failed: (error) => this.message.add(failureMessage(error)),
      progressEnds: () => --this.inFlight === 0,
    });
  }

  override onDestroy(): void {
    this.message.close();
    this.online.close();
    this.date.close();
    this.day.close();
    // The key is set in onCreate, so a bloc destroyed before that has no listeners to remove.
    if (this.key !== undefined) {
      PushListener.removeListener(this.key);
      QantrelApp.instance.unregisterNetworkListener(this.key);
    }
    super.onDestroy();
  }
}
