/*
 * Shows one person's timesheet for a month and keeps it current. The month stream drives it:
 * choosing a month or receiving a push posts a month, and the subscription made in onCreate
 * answers with reloadTimesheet, which coming back online calls directly. A reload asks for days
 * and summary together but posts the days first. After each wait it checks through isShown that
 * its month is still the one on the page.
 */
import { format, startOfMonth } from 'date-fns';
import { runLoad } from '../../../account/bloc/bloc_load';
import { LazyStream } from '../../../base/common/lazy_stream';
import { Log } from '../../../base/log/logger';
import type { Message } from '../../../account/common/message';
import { MoldBloc } from '../../app/bloc/bloc';
import type { MonthlyAttendance } from '../../bean/monthly_attendance';
import type { Timesheet } from '../../bean/timesheet';
import { listenerKeyOf } from '../../common/listener_key';
import { PushListener } from '../../common/push_listener';
import { NetworkManager } from '../../network/network_manager';
import { QantrelApp } from '../../qantrel_app';
import { failureMessage, offlineMessage, unknownEmployeeMessage } from './load_messages';
import type { TimesheetBloc, TimesheetView } from './timesheet_blocs';

/**
 * Two dates of one month give the same text, such as "03.2024", which serves both as the request's
 * month and as the key for spotting outdated answers.
 */
const monthOf = (date: Date) => format(date, 'MM.yyyy');

/**
 * The month's days, then its summary. Each load carries its month: an answer for a month no longer shown is
 * dropped, days and summary alike.
 */
export class TimesheetBlocImpl extends MoldBloc implements TimesheetBloc {
  readonly message = new LazyStream<Message | null | undefined>(() => undefined);
  readonly days = new LazyStream<Timesheet[]>(() => []);
  readonly summary = new LazyStream<MonthlyAttendance | undefined>(() => undefined);
  readonly month = new LazyStream<Date>(() => new Date());
  /**
   * Loads whose days are still awaited. Quick month changes let several overlap, and progress may
   * end only with the last.
   */
  private inFlight = 0;
  private key: string | undefined;

  constructor(private readonly view: TimesheetView) {
    super();
  }

  override onCreate(): void {
    const date = this.view.argTimesheet.date;
    const first = date ? parseDay(date) : undefined;
    // Set before the subscription below. A missing date, or text parseDay does not accept, leaves
    // the month at today's.
    if (first) this.month.add(first);
    this._register(this.month.get().subscribe(() => void this.reloadTimesheet()));
    const key = (this.key = listenerKeyOf(this));
    // Posting the same month again triggers a reload through the subscription; setTimesheetMonth
    // would ignore it as unchanged.
    PushListener.addListener(key, () => this.month.add(this.month.value));
    QantrelApp.instance.registerNetworkListener(key, (online) => {
      if (online) void this.reloadTimesheet();
    });
  }

  private isShown(month: string): boolean {
    return !this.isDestroyed && monthOf(this.month.value) === month;
  }

  async reloadTimesheet(): Promise<void> {
    // The month is read once, before any await, so the requests and the later checks speak of the
    // same month even if the user moves on.
    const asked = this.month.value;
    const month = monthOf(asked);
    const arg = this.view.argTimesheet;
    // Known at once, the first load's requests leave before the page's first build has ended.
    if (!(QantrelApp.instance.internetConnectedNow() ?? (await QantrelApp.instance.isInternetConnected()))) {
      if (this.isShown(month)) this.message.add(offlineMessage());
      return;
    }
    const employeeId = arg.getTimesheetUserId();
    if (employeeId === undefined) {
      if (this.isShown(month)) this.message.add(unknownEmployeeMessage(arg.subordinate?.personId));
      return;
    }
    // The connection check may have waited. If the month changed or the page closed meanwhile, no
    // request is sent.
    if (!this.isShown(month)) return;
    this.message.add(undefined);
    this.inFlight++;
    const net = new NetworkManager();
    // Both are asked at once; the summary is shown after the days.
    const daysAsked = net.loadCalendar(arg.server, arg.filial, employeeId, month);
    const summaryAsked = net.loadStaffMonthlyAttendance(arg.server, arg.filial, employeeId, format(asked, 'dd.MM.yyyy'));
    // The summary is awaited only after the days. If it failed before that, its rejection would
    // count as unhandled; this empty handler prevents that, while the await below still sees the
    // error.
    summaryAsked.catch(() => undefined);
    await runLoad(this, () => daysAsked, {
      current: () => this.isShown(month),
      done: (days) => {
        // Entries without a date are left out, as they belong to no day of the month.
        this.days.add(days.filter((day) => !!day.timesheetDate));
        // Clears the former month's summary, so it does not stand beside the new days until its
        // own arrives, or for good if that request fails.
        this.summary.add(undefined);
      },
      failed: (error) => this.message.add(failureMessage(error)),
      // With two loads running, the first to end counts 2 down to 1 and gives false; the second
      // reaches 0 and gives true.
      progressEnds: () => --this.inFlight === 0,
    });
    try {
      const summary = await summaryAsked;
      if (this.isShown(month)) this.summary.add(summary);
    } catch (error) {
      // A missing summary is only logged: the days stay usable and no banner appears.
      Log.failure(error);
    }
  }

  setTimesheetMonth(month: Date | undefined): void {
    // Another day of the month already shown changes nothing: with March 2024 on the page,
    // 15.03.2024 starts no load.
    if (!month || this.isDestroyed || monthOf(month) === monthOf(this.month.value)) return;
    this.month.add(startOfMonth(month));
  }

  override onDestroy(): void {
    this.message.close();
    this.days.close();
    this.summary.close();
    this.month.close();
    if (this.key !== undefined) {
      PushListener.removeListener(this.key);
      QantrelApp.instance.unregisterNetworkListener(this.key);
    }
    super.onDestroy();
  }
}

/** "dd.MM.yyyy" as that local day; none for another text. */
export function parseDay(text: string): Date | undefined {
  const m = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text);
  if (!m) return undefined;
  // Months count from 0 in Date, hence the minus one: "05.03.2024" gives month index 2, March.
  const day = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  // Date rolls a day past the month's end into the next month. "31.02.2024" becomes 2 March, and
  // since 2 is not 31 the result is undefined.
  return day.getDate() === Number(m[1]) ? day : undefined;
}
