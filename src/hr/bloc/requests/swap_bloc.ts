import { DateUtil, type TimeOfDay } from '../../../base/common/date_util';
import { LazyStream } from '../../../base/common/lazy_stream';
import { AppLang } from '../../../base/localization/app_lang';
import { RequestFormBloc, type RequestFormHost } from './request_form_bloc';
import type { FilialRef, ServerRef } from '../../bean/account_refs';
import { CheckChangeIntersect, type ChangeModel, type ChangeTime } from '../../bean/change_model';
import type { Subordinate } from '../../bean/subordinate';
import type { Timesheet } from '../../bean/timesheet';
import { NetworkManager } from '../../network/network_manager';
import { dayOfServerValue, swapDayJson, timeOfServerValue, type SwapDayValues } from './request_wire';

export const st = (key: string) => AppLang.instance.translate(`qhr:swap:${key}`);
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

  private clear(breakOn: boolean | undefined): void {
    this.start = this.end = this.breakStart = this.breakEnd = undefined;
    this.planTime = undefined;
    this.breakOn = breakOn;
  }

  setTimesheet(date: Date, day: Timesheet | undefined): void {
    this.date.add(date);
    this.dayKind = day?.dayKind || 'R';
    this.clear(false);
    if (!day?.beginTime) return;
    this.start = timeOfServerValue(day.beginTime);
    this.end = timeOfServerValue(day.endTime);
    this.breakOn = day.breakEnabled === true;
    if (this.breakOn) {
      this.breakStart = timeOfServerValue(day.breakBeginTime);
      this.breakEnd = timeOfServerValue(day.breakEndTime);
    }
    this.planTime = day.planTime || undefined;
  }

  setChangeTime(stored: ChangeTime): void {
    this.date.add(dayOfServerValue(stored.beginTime) ?? dayOfServerValue(stored.changeDate));
    this.dayKind = stored.dayKind || 'R';
    this.clear(undefined);
    if (this.dayKind !== 'W') return;
    this.start = timeOfServerValue(stored.beginTime);
    this.end = timeOfServerValue(stored.endTime);
    this.breakOn = stored.breakEnabled === 'Y';
    if (this.breakOn) {
      this.breakStart = timeOfServerValue(stored.breakBeginTime);
      this.breakEnd = timeOfServerValue(stored.breakEndTime);
    }
    this.planTime = stored.planTime || undefined;
  }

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
export class SwapBlocImpl extends RequestFormBloc {
  readonly pairs = new LazyStream<readonly SwapPair[]>(() => []);
  /** The first model any pair received: the comment rules. */
  readonly model = new LazyStream<ChangeModel | undefined>(() => undefined);
  readonly subordinate = new LazyStream<Subordinate | undefined>(() => undefined);
  readonly comment = new LazyStream<string>(() => '');
  private sending = false;

  constructor(
    private readonly place: { server: ServerRef; filial: FilialRef; user?: { userId: number } },
    readonly changeId: string,
    readonly withoutEmployee: boolean,
    private readonly host: SwapHost,
    private readonly net = new NetworkManager(),
  ) {
    super();
  }

  private refuse(key: string): void {
    this.refuseWith(st(key));
  }

  override onCreate(): void {
    super.onCreate();
    this.addPair(this.changeId);
  }

  private addPair(changeId: string): void {
    const pair = new SwapPair(changeId);
    this.pairs.add([...this.pairs.value, pair]);
    void this.requestModel(pair);
  }

  createNewSwapItem(): void {
    this.addPair('');
  }

  removeSwapItem(pair: SwapPair): void {
    this.pairs.add(this.pairs.value.filter((p) => p !== pair));
    pair.close();
  }

  /** A stored swap fills its days in order; a day it lacks stays unset. */
  private async requestModel(pair: SwapPair): Promise<void> {
    this.startProgress();
    try {
      const model = await this.net.loadChangeModel(this.place.server, this.place.filial, pair.changeId);
      this.stopProgress();
      if (this.isDestroyed) return;
      const [first, second] = model.data?.changeDays ?? [];
      if (first) pair.replaced.setChangeTime(first);
      if (second) pair.replacing.setChangeTime(second);
      if (model.data) this.comment.add(model.data.note ?? '');
      pair.model.add(model);
      if (!this.model.value) this.model.add(model);
    } catch (error) {
      this.stopProgress();
      this.fail(error);
    }
  }

  private employeeId(): number | undefined | null {
    if (this.withoutEmployee) return this.place.user?.userId;
    const picked = this.subordinate.value?.personId;
    return picked && /^\d+$/.test(picked) ? Number(picked) : null;
  }

  /** A date the other day of the pair already holds is ignored. */
  async setDate(pair: SwapPair, which: 'replaced' | 'replacing', date: Date): Promise<void> {
    const other = (which === 'replaced' ? pair.replacing : pair.replaced).date.value;
    if (other && dayText(other) === dayText(date)) return;
    const day = pair[which];
    const employee = this.employeeId();
    if (employee === null) return day.setTimesheet(date, undefined);
    this.startProgress();
    try {
      const sheet = await this.net.loadFormTimesheet(this.place.server, this.place.filial, employee, dayText(date));
      this.stopProgress();
      if (!this.isDestroyed) day.setTimesheet(date, sheet);
    } catch (error) {
      this.stopProgress();
      this.fail(error);
    }
  }

  setSubordinate(subordinate: Subordinate | undefined): void {
    if (!subordinate || subordinate.personId === this.subordinate.value?.personId) return;
    this.subordinate.add(subordinate);
    for (const pair of this.pairs.value) {
      for (const which of ['replaced', 'replacing'] as const) {
        const date = pair[which].date.value;
        if (date) void this.setDate(pair, which, date);
      }
    }
  }

  setComment(text: string): void {
    this.comment.add(text);
  }

  async sendRequest(): Promise<void> {
    const pairs = this.pairs.value;
    if (this.sending || pairs.length === 0) return;
    const model = pairs[0].model.value;
    if (!model) return this.refuse('model_not_loaded');
    if (!this.withoutEmployee && !this.subordinate.value) return this.refuse('employee_is_required');
    const note = this.comment.value;
    if (model.isNoteRequired && note.trim().length < model.noteLimit) return this.refuse('note_is_required');
    if (!pairs.every((pair) => pair.hasValue())) return this.refuse('date_required');
    const employeeId = this.subordinate.value?.personId ?? '';
    const records = pairs.map((pair) => {
      const record: Record<string, unknown> = { change_id: pair.changeId };
      if (employeeId !== '') record.employee_id = employeeId;
      return Object.assign(record, { change_kind: 'S', note, change_days: [swapDayJson(pair.replaced.values()!), swapDayJson(pair.replacing.values()!)] });
    });
    const checks = pairs.map((pair) => new CheckChangeIntersect(pair.changeId, employeeId, [[dayText(pair.replaced.date.value!), dayText(pair.replacing.date.value!)]]));
    this.sending = true;
    this.startProgress();
    try {
      if (await this.net.checkChangeIntersect(this.place.server, this.place.filial, checks)) {
        this.stopProgress();
        if (!(await this.host.confirmOverlap()) || this.isDestroyed) return;
        this.startProgress();
      }
      await this.net.sendChange(this.place.server, this.place.filial, records);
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
    for (const pair of this.pairs.value) pair.close();
    for (const cell of [this.message, this.busy, this.pairs, this.model, this.subordinate, this.comment]) cell.close();
    super.onDestroy();
  }
}
