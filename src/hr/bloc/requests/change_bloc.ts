import { DateUtil, type TimeOfDay } from '../../../base/common/date_util';
import { LazyStream } from '../../../base/common/lazy_stream';
import { AppLang } from '../../../base/localization/app_lang';
import { RequestFormBloc, type RequestFormHost } from './request_form_bloc';
import type { FilialRef, ServerRef } from '../../bean/account_refs';
import { CheckChangeIntersect, type ChangeModel, type ChangeTime } from '../../bean/change_model';
import type { Subordinate } from '../../bean/subordinate';
import type { Timesheet } from '../../bean/timesheet';
import { NetworkManager } from '../../network/network_manager';
import { changeDayJson, dayOfServerValue, minutesAsTime, timeOfServerValue, type ChangeDayValues } from './request_wire';

export const ct = (key: string) => AppLang.instance.translate(`qhr:change:${key}`);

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

  private clearTimes(): void {
    for (const cell of [this.start, this.end, this.hours, this.lunchStart, this.lunchEnd]) cell.add(undefined);
    this.freeSchedule.add(false);
    this.lunch.add(false);
  }

  /** The day of a timesheet; with none, the picked date stays as a day off. */
  setTimesheet(date: Date, day: Timesheet | undefined): void {
    this.date.add(date);
    const working = !!day?.beginTime;
    this.dayOff.add(!working);
    this.clearTimes();
    if (!day || !working) return;
    this.start.add(timeOfServerValue(day.beginTime));
    this.end.add(timeOfServerValue(day.endTime));
    this.freeSchedule.add(!!day.planTime);
    this.hours.add(minutesAsTime(day.planTime));
    this.lunch.add(day.breakEnabled === true);
    if (day.breakEnabled) {
      this.lunchStart.add(timeOfServerValue(day.breakBeginTime));
      this.lunchEnd.add(timeOfServerValue(day.breakEndTime));
    }
  }

  /** A stored day read back. */
  static edit(stored: ChangeTime): ChangeDay {
    const day = new ChangeDay();
    day.date.add(dayOfServerValue(stored.beginTime) ?? dayOfServerValue(stored.changeDate));
    const working = stored.dayKind === 'W';
    day.dayOff.add(!working);
    if (working) {
      day.start.add(timeOfServerValue(stored.beginTime));
      day.end.add(timeOfServerValue(stored.endTime));
      const free = !!stored.planTime && stored.planTime !== '0';
      day.freeSchedule.add(free);
      day.hours.add(free ? minutesAsTime(stored.planTime) : undefined);
      day.lunch.add(stored.breakEnabled === 'Y');
      if (stored.breakEnabled === 'Y') {
        day.lunchStart.add(timeOfServerValue(stored.breakBeginTime));
        day.lunchEnd.add(timeOfServerValue(stored.breakEndTime));
      }
    }
    return day;
  }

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
export class ChangeBlocImpl extends RequestFormBloc {
  readonly days = new LazyStream<readonly ChangeDay[]>(() => []);
  readonly model = new LazyStream<ChangeModel | undefined>(() => undefined);
  readonly subordinate = new LazyStream<Subordinate | undefined>(() => undefined);
  readonly comment = new LazyStream<string>(() => '');
  private sending = false;

  constructor(
    private readonly place: { server: ServerRef; filial: FilialRef; user?: { userId: number } },
    readonly changeId: string,
    /** False: a manager files for a subordinate. */
    readonly withoutEmployee: boolean,
    private readonly host: ChangeHost,
    private readonly net = new NetworkManager(),
  ) {
    super();
  }

  private refuse(key: string): void {
    this.refuseWith(ct(key));
  }

  override onCreate(): void {
    super.onCreate();
    void this.requestModel();
    if (this.changeId === '') this.createNewItem();
  }

  private async requestModel(): Promise<void> {
    this.startProgress();
    try {
      const model = await this.net.loadChangeModel(this.place.server, this.place.filial, this.changeId);
      this.stopProgress();
      if (this.isDestroyed) return;
      if (model.data) {
        this.days.add(model.data.changeDays.map((stored) => ChangeDay.edit(stored)));
        this.comment.add(model.data.note ?? '');
      }
      this.model.add(model);
    } catch (error) {
      this.stopProgress();
      this.fail(error);
    }
  }

  /** Whose timesheet fills the days: the user's, or the picked employee's; none before a pick. */
  private employeeId(): number | undefined | null {
    if (this.withoutEmployee) return this.place.user?.userId;
    const picked = this.subordinate.value?.personId;
    return picked && /^\d+$/.test(picked) ? Number(picked) : null;
  }

  createNewItem(): void {
    const day = new ChangeDay();
    this.days.add([...this.days.value, day]);
    void this.setDateValue(new Date(), day);
  }

  removeItem(day: ChangeDay): void {
    this.days.add(this.days.value.filter((d) => d !== day));
    day.close();
  }

  /** Fills the day from the employee's timesheet of that date; a failed load keeps what the day held. */
  async setDateValue(date: Date, day: ChangeDay): Promise<void> {
    const employee = this.employeeId();
    if (employee === null) {
      day.setTimesheet(date, undefined);
      return;
    }
    this.startProgress();
    try {
      const sheet = await this.net.loadFormTimesheet(this.place.server, this.place.filial, employee, DateUtil.FORMAT_AS_DATE.format(date));
      this.stopProgress();
      if (!this.isDestroyed) day.setTimesheet(date, sheet);
    } catch (error) {
      this.stopProgress();
      this.fail(error);
    }
  }

  /** A new employee refills every dated day from that employee's timesheet. */
  setSubordinate(subordinate: Subordinate | undefined): void {
    if (!subordinate || subordinate.personId === this.subordinate.value?.personId) return;
    this.subordinate.add(subordinate);
    for (const day of this.days.value) {
      const date = day.date.value;
      if (date) void this.setDateValue(date, day);
    }
  }

  setComment(text: string): void {
    this.comment.add(text);
  }

  async sendRequest(): Promise<void> {
    const days = this.days.value;
    if (this.sending || days.length === 0) return;
    const model = this.model.value;
    if (!model) return this.refuse('model_not_loaded');
    if (!this.withoutEmployee && !this.subordinate.value) return this.refuse('employee_is_required');
    const note = this.comment.value.trim();
    if (model.isNoteRequired && note.length < model.noteLimit) return this.refuse('note_is_required');
    const values = days.map((day) => day.values());
    if (values.some((v) => v === undefined)) return this.refuse('date_required');
    const dated = values as ChangeDayValues[];
    if (dated.some((v) => !v.dayOff && v.freeSchedule && !v.hours)) return this.refuse('hours_required');
    const employeeId = this.subordinate.value?.personId ?? '';
    const record: Record<string, unknown> = { change_id: this.changeId };
    if (employeeId !== '') record.employee_id = employeeId;
    Object.assign(record, { change_kind: 'C', note, change_days: dated.map(changeDayJson) });
    const checks = dated.map((v) => new CheckChangeIntersect(this.changeId, employeeId, [[DateUtil.FORMAT_AS_DATE.format(v.date), '']]));
    this.sending = true;
    this.startProgress();
    try {
      if (await this.net.checkChangeIntersect(this.place.server, this.place.filial, checks)) {
        this.stopProgress();
        if (!(await this.host.confirmOverlap()) || this.isDestroyed) return;
        this.startProgress();
      }
      await this.net.sendChange(this.place.server, this.place.filial, [JSON.stringify(record)]);
      this.stopProgress();
      if (!this.isDestroyed) this.host.close();
    } catch (error) {
      this.stopProgress();
      this.fail(error);
    } finally {
      this.sending = false;
    }
  }

  override onDestroy(): void {
    for (const day of this.days.value) day.close();
    for (const cell of [this.message, this.busy, this.days, this.model, this.subordinate, this.comment]) cell.close();
    super.onDestroy();
  }
}
