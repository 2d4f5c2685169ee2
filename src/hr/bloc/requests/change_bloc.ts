/*
 * Edits a schedule change as a list of days, each holding its fields in separate streams, and
 * turns them into one change record on send. A day is filled from a stored record by edit or from
 * a timesheet by setTimesheet, and values takes a plain snapshot of it for the checks and the
 * body. Timesheet reads go through the inherited readDay, which tells days apart by object
 * identity, so a day must stay the same instance while it is edited. The form also closes its
 * days, on removal or when it is destroyed.
 */
import { DateUtil, type TimeOfDay } from '../../../base/common/date_util';
import { LazyStream } from '../../../base/common/lazy_stream';
import type { RequestFormHost } from './request_form_bloc';
import { DayFormBloc, type FormPlace } from './day_form_bloc';
import { CheckChangeIntersect, type ChangeTime } from '../../bean/change_model';
import type { Timesheet } from '../../bean/timesheet';
import type { NetworkManager } from '../../network/network_manager';
import { changeDayJson, dayOfServerValue, minutesAsTime, type ChangeDayValues } from './request_wire';


/** One day of a schedule change as the card edits it; a new day is a day off until a timesheet fills it. */
export class ChangeDay {
  readonly date = new LazyStream<Date | undefined>(() => undefined);
  readonly dayOff = new LazyStream<boolean>(() => true);
  readonly start = new LazyStream<TimeOfDay | undefined>(() => undefined);
  readonly end = new LazyStream<TimeOfDay | undefined>(() => undefined);
  readonly freeSchedule = new LazyStream<boolean>(() => false);
  readonly hours = new LazyStream<TimeOfDay | undefined>(() => undefined);
  readonly lunch = new LazyStream<boolean>(() => false);
  readonly lunchStart = new LazyStream<TimeOfDay | undefined>(() => undefined);
  readonly lunchEnd = new LazyStream<TimeOfDay | undefined>(() => undefined);

  /**
   * Empties the times and both switches but leaves date and dayOff to the caller. Without it a day
   * with lunch, refilled from a day without one, would keep the old lunch hours, since
   * setTimesheet writes those only when there is a break.
   */
  private clearTimes(): void {
    for (const cell of [this.start, this.end, this.hours, this.lunchStart, this.lunchEnd]) cell.add(undefined);
    this.freeSchedule.add(false);
    this.lunch.add(false);
  }

  /** The day of a timesheet; with none, the picked date stays as a day off. */
  setTimesheet(date: Date, day: Timesheet | undefined): void {
    this.date.add(date);
    // The begin time decides: a missing timesheet and a timesheet without a begin time both give a
    // day off.
    const working = !!day?.beginTime;
    this.dayOff.add(!working);
    // Runs before the early return, so a day that turns into a day off drops the hours of the date
    // picked before.
    this.clearTimes();
    if (!day || !working) return;
    this.start.add(DateUtil.timeOfDay(day.beginTime));
    this.end.add(DateUtil.timeOfDay(day.endTime));
    this.freeSchedule.add(!!day.planTime);
    this.hours.add(minutesAsTime(day.planTime));
    this.lunch.add(day.breakEnabled === true);
    if (day.breakEnabled) {
      this.lunchStart.add(DateUtil.timeOfDay(day.breakBeginTime));
      this.lunchEnd.add(DateUtil.timeOfDay(day.breakEndTime));
    }
  }

  /** A stored day read back. */
  static edit(stored: ChangeTime): ChangeDay {
    const day = new ChangeDay();
    // The begin time names the day first; changeDate serves a stored day whose begin time yields
    // no date.
    day.date.add(dayOfServerValue(stored.beginTime) ?? dayOfServerValue(stored.changeDate));
    const working = stored.dayKind === 'W';
    day.dayOff.add(!working);
    if (working) {
      day.start.add(DateUtil.timeOfDay(stored.beginTime));
      day.end.add(DateUtil.timeOfDay(stored.endTime));
      // The stored plan time is compared as text, and "0" is a non-empty string that would pass a
      // bare truth test. So "0" means no free schedule and empty hours, while "480" turns the
      // switch on and fills the hours.
      const free = !!stored.planTime && stored.planTime !== '0';
      day.freeSchedule.add(free);
      day.hours.add(free ? minutesAsTime(stored.planTime) : undefined);
      // The stored record marks a break with "Y", where a timesheet carries a boolean.
      day.lunch.add(stored.breakEnabled === 'Y');
      if (stored.breakEnabled === 'Y') {
        day.lunchStart.add(DateUtil.timeOfDay(stored.breakBeginTime));
        day.lunchEnd.add(DateUtil.timeOfDay(stored.breakEndTime));
      }
    }
    return day;
  }

  /**
   * A snapshot of the fields at this moment, later edits not included; undefined while the day has
   * no date, which sendRequest turns into a refusal.
   */
  values(): ChangeDayValues | undefined {
    const date = this.date.value;
    if (!date) return undefined;
    return {
      date,
      dayOff: this.dayOff.value,
      start: this.start.value,
      end: this.end.value,
      lunch: this.lunch.value,
      lunchStart: this.lunchStart.value,
      lunchEnd: this.lunchEnd.value,
      freeSchedule: this.freeSchedule.value,
      hours: this.hours.value,
    };
  }

  close(): void {
    for (const cell of [this.date, this.dayOff, this.start, this.end, this.freeSchedule, this.hours, this.lunch, this.lunchStart, this.lunchEnd]) cell.close();
  }
}

/** What the form asks of its screen. */
export type ChangeHost = RequestFormHost;

/** The schedule change form: its days, the employee in manager mode, the comment; Send checks and saves. */
export class ChangeBlocImpl extends DayFormBloc {
  readonly days = new LazyStream<readonly ChangeDay[]>(() => []);

  constructor(place: FormPlace, changeId: string, withoutEmployee: boolean, host: ChangeHost, net?: NetworkManager) {
    super(place, changeId, withoutEmployee, host, 'qhr:change:', net);
  }

  override onCreate(): void {
    super.onCreate();
    void this.loadModel(this.changeId, (model) => {
      // A model without data leaves the list alone, so the first day of a new change, added before
      // this answer arrives, is kept.
      if (model.data) this.days.add(model.data.changeDays.map((stored) => ChangeDay.edit(stored)));
    });
    if (this.changeId === '') this.createNewItem();
  }

  createNewItem(): void {
    const day = new ChangeDay();
    // A new array is published instead of pushing into the current one, so the stream gets a fresh
    // value.
    this.days.add([...this.days.value, day]);
    // The day is already in the list while its timesheet is read. In manager mode before a pick,
    // readDay applies "no timesheet" at once, and the day shows today as a day off.
    void this.setDateValue(new Date(), day);
  }

  removeItem(day: ChangeDay): void {
    this.days.add(this.days.value.filter((d) => d !== day));
    // Closed only after the list has let go of it.
    day.close();
  }

  /** Fills the day from the employee's timesheet of that date; a failed load keeps what the day held. */
  setDateValue(date: Date, day: ChangeDay): Promise<void> {
    return this.readDay(day, date, (sheet) => day.setTimesheet(date, sheet));
  }

  protected override refillDays(): void {
    for (const day of this.days.value) {
      const date = day.date.value;
      if (date) void this.setDateValue(date, day);
    }
  }

  async sendRequest(): Promise<void> {
    const days = this.days.value;
    // A send in progress or an empty list ends here without a message; refusedBeforeSend shows its
    // own.
    if (this.isSending || days.length === 0 || this.refusedBeforeSend(this.model.value)) return;
    const values = days.map((day) => day.values());
    // One undated day refuses the whole send, and this is what makes the cast below hold.
    if (values.some((v) => v === undefined)) return this.refuse('date_required');
    const dated = values as ChangeDayValues[];
    // Hours are demanded only from a working day on a free schedule: with the switch on and no
    // hours it is refused, while a day off passes.
    if (dated.some((v) => !v.dayOff && v.freeSchedule && !v.hours)) return this.refuse('hours_required');
    const employeeId = this.pickedEmployeeId;
    const record: Record<string, unknown> = { change_id: this.changeId };
    // Before a pick the key is left out of the record, not sent empty.
    if (employeeId !== '') record.employee_id = employeeId;
    Object.assign(record, { change_kind: 'C', note: this.comment.value.trim(), change_days: dated.map(changeDayJson) });
    // One check per day, each with a single date, so three days give three checks that travel in
    // one call.
    const checks = dated.map((v) => new CheckChangeIntersect(this.changeId, employeeId, [[DateUtil.FORMAT_AS_DATE.format(v.date), '']]));
    await this.checkThenSaveChange(checks, [JSON.stringify(record)]);
  }

  override onDestroy(): void {
    // Days removed earlier were closed by removeItem; these are the ones still listed.
    for (const day of this.days.value) day.close();
    this.days.close();
    super.onDestroy();
  }
}
