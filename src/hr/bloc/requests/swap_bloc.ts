/*
 * Holds the state of a day swap form as a list of pairs, where each pair becomes one saved record.
 * A day gets its date and schedule either from a stored record, when the pair's model loads, or
 * from the timesheet read after a date is picked. Sending needs both dates in every pair; it then
 * turns the pairs into overlap checks and records and hands both on together. The pairs own their
 * streams, so removing a pair or destroying the form closes them.
 */
import { DateUtil, type TimeOfDay } from '../../../base/common/date_util';
import { LazyStream } from '../../../base/common/lazy_stream';
import type { RequestFormHost } from './request_form_bloc';
import { DayFormBloc, type FormPlace } from './day_form_bloc';
import { CheckChangeIntersect, type ChangeModel, type ChangeTime } from '../../bean/change_model';
import type { Timesheet } from '../../bean/timesheet';
import type { NetworkManager } from '../../network/network_manager';
import { dayOfServerValue, swapDayJson, type SwapDayValues } from './request_wire';

const dayText = (date: Date) => DateUtil.FORMAT_AS_DATE.format(date);

/** One day of a swap pair: its date shows; its schedule, read from the timesheet, travels with it. */
export class SwapDay {
  readonly date = new LazyStream<Date | undefined>(() => undefined);
  private dayKind = 'R';
  private start: TimeOfDay | undefined;
  private end: TimeOfDay | undefined;
  private breakOn: boolean | undefined;
  private breakStart: TimeOfDay | undefined;
  private breakEnd: TimeOfDay | undefined;
  private planTime: string | undefined;

  /**
   * Runs before either setter fills the day, so no time or plan of the previous date survives when
   * the new source lacks one.
   */
  private clear(breakOn: boolean | undefined): void {
    this.start = this.end = this.breakStart = this.breakEnd = undefined;
    this.planTime = undefined;
    this.breakOn = breakOn;
  }

  setTimesheet(date: Date, day: Timesheet | undefined): void {
    this.date.add(date);
    this.dayKind = day?.dayKind || 'R';
    this.clear(false);
    // Without a begin time the kind and breakOn = false still stand; a "W" day is then written as
    // 00:00:00 to 23:59:59 with break "N" and plan "0".
    if (!day?.beginTime) return;
    this.start = DateUtil.timeOfDay(day.beginTime);
    this.end = DateUtil.timeOfDay(day.endTime);
    this.breakOn = day.breakEnabled === true;
    if (this.breakOn) {
      this.breakStart = DateUtil.timeOfDay(day.breakBeginTime);
      this.breakEnd = DateUtil.timeOfDay(day.breakEndTime);
    }
    // An empty plan becomes undefined, and swapDayJson then keeps its "0".
    this.planTime = day.planTime || undefined;
  }

  setChangeTime(stored: ChangeTime): void {
    // The day of the begin time wins; the change date serves only when that gives none.
    this.date.add(dayOfServerValue(stored.beginTime) ?? dayOfServerValue(stored.changeDate));
    this.dayKind = stored.dayKind || 'R';
    this.clear(undefined);
    // A day off keeps only its date and kind, as swapDayJson writes nothing more for it.
    if (this.dayKind !== 'W') return;
    this.start = DateUtil.timeOfDay(stored.beginTime);
    this.end = DateUtil.timeOfDay(stored.endTime);
    // A stored record marks its break with the text "Y", a timesheet with a boolean.
    this.breakOn = stored.breakEnabled === 'Y';
    if (this.breakOn) {
      this.breakStart = DateUtil.timeOfDay(stored.breakBeginTime);
      this.breakEnd = DateUtil.timeOfDay(stored.breakEndTime);
    }
    this.planTime = stored.planTime || undefined;
  }

  /**
   * Undefined exactly while the date is unset, so a pair that passes hasValue gives values for
   * both days.
   */
  values(): SwapDayValues | undefined {
    const date = this.date.value;
    if (!date) return undefined;
    return { date, dayKind: this.dayKind, start: this.start, end: this.end, breakOn: this.breakOn, breakStart: this.breakStart, breakEnd: this.breakEnd, planTime: this.planTime };
  }

  close(): void {
    this.date.close();
  }
}

/** A replaced day and the day that replaces it, saved as a record of its own. */
export class SwapPair {
  readonly model = new LazyStream<ChangeModel | undefined>(() => undefined);
  readonly replaced = new SwapDay();
  readonly replacing = new SwapDay();

  /**
   * An empty id stands for a new swap; it goes out as change_id too.
   */
  constructor(readonly changeId: string) {}

  hasValue(): boolean {
    return !!this.replaced.date.value && !!this.replacing.date.value;
  }

  close(): void {
    this.model.close();
    this.replaced.close();
    this.replacing.close();
  }
}

/** What the form asks of its screen. */
export type SwapHost = RequestFormHost;

/** The day swap form: pairs of days, the employee in manager mode, the comment; Send checks and saves. */
export class SwapBlocImpl extends DayFormBloc {
  readonly pairs = new LazyStream<readonly SwapPair[]>(() => []);

  constructor(place: FormPlace, changeId: string, withoutEmployee: boolean, host: SwapHost, net?: NetworkManager) {
    super(place, changeId, withoutEmployee, host, 'qhr:swap:', net);
  }

  override onCreate(): void {
    super.onCreate();
    this.addPair(this.changeId);
  }

  /** A stored swap fills its days in order; a day it lacks stays unset. */
  private addPair(changeId: string): void {
    const pair = new SwapPair(changeId);
    // Adds a new array instead of changing the old one; the pair is listed before its model
    // arrives, so its days start out unset.
    this.pairs.add([...this.pairs.value, pair]);
    void this.loadModel(changeId, (model) => {
      const [first, second] = model.data?.changeDays ?? [];
      if (first) pair.replaced.setChangeTime(first);
      if (second) pair.replacing.setChangeTime(second);
      // Comes after the days are filled, so whoever sees the model finds the dates already there.
      pair.model.add(model);
    });
  }

  createNewSwapItem(): void {
    this.addPair('');
  }

  removeSwapItem(pair: SwapPair): void {
    // Out of the list first, then closed: onDestroy closes only the pairs still listed.
    this.pairs.add(this.pairs.value.filter((p) => p !== pair));
    pair.close();
  }

  /** A date the other day of the pair already holds is ignored. */
  setDate(pair: SwapPair, which: 'replaced' | 'replacing', date: Date): Promise<void> {
    const other = (which === 'replaced' ? pair.replacing : pair.replaced).date.value;
    // Compares day texts, since two Date objects for one day are never === and may differ in time.
    // With 04.03.2024 as the replaced day, picking 04.03.2024 as the replacing one changes
    // nothing.
    if (other && dayText(other) === dayText(date)) return Promise.resolve();
    // The date cell is not touched here; it changes together with the schedule, when the callback
    // runs.
    return this.readDay(pair[which], date, (sheet) => pair[which].setTimesheet(date, sheet));
  }

  /**
   * Reads the schedule of each day that has a date again, without waiting for one read before
   * starting the next.
   */
  protected override refillDays(): void {
    for (const pair of this.pairs.value) {
      for (const which of ['replaced', 'replacing'] as const) {
        const date = pair[which].date.value;
        if (date) void this.setDate(pair, which, date);
      }
    }
  }

  async sendRequest(): Promise<void> {
    const pairs = this.pairs.value;
    // The empty-list test must stay ahead of pairs[0], whose model stands for the whole form in
    // the check before sending.
    if (this.isSending || pairs.length === 0 || this.refusedBeforeSend(pairs[0].model.value)) return;
    // One incomplete pair stops the whole send; the non-null assertions below rely on this.
    if (!pairs.every((pair) => pair.hasValue())) return this.refuse('date_required');
    const employeeId = this.pickedEmployeeId;
    const note = this.comment.value;
    const records = pairs.map((pair) => {
      const record: Record<string, unknown> = { change_id: pair.changeId };
      // With no employee picked the key is left out of the record, while the overlap check still
      // gets the empty text.
      if (employeeId !== '') record.employee_id = employeeId;
      return Object.assign(record, { change_kind: 'S', note, change_days: [swapDayJson(pair.replaced.values()!), swapDayJson(pair.replacing.values()!)] });
    });
    // One check per pair, in the order of the records, each carrying its two dates as a single
    // couple.
    const checks = pairs.map((pair) => new CheckChangeIntersect(pair.changeId, employeeId, [[dayText(pair.replaced.date.value!), dayText(pair.replacing.date.value!)]]));
    await this.checkThenSaveChange(checks, records);
  }

  override onDestroy(): void {
    // The pairs are reached through the list's stream, so they are closed before it.
    for (const pair of this.pairs.value) pair.close();
    this.pairs.close();
    super.onDestroy();
  }
}
