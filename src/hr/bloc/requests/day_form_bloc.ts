import { DateUtil } from '../../../base/common/date_util';
import { LazyStream } from '../../../base/common/lazy_stream';
import { AppLang } from '../../../base/localization/app_lang';
import { Log } from '../../../base/log/logger';
import { RequestFormBloc, type RequestFormHost } from './request_form_bloc';
import type { FilialRef, ServerRef } from '../../bean/account_refs';
import type { CheckChangeIntersect, ChangeModel } from '../../bean/change_model';
import type { JsonMap } from '../../bean/json';
import type { Subordinate } from '../../bean/subordinate';
import type { Timesheet } from '../../bean/timesheet';
import { NetworkManager } from '../../network/network_manager';

/** Where a form files: the account's server and filial, and the signed-in user. */
export interface FormPlace {
  server: ServerRef;
  filial: FilialRef;
  user?: { userId: number };
}

/**
 * What the schedule change and day swap forms share: the employee picked in manager mode, the comment and its
 * rules, days filled from the employee's timesheet, and a send that checks overlaps and saves change records.
 */
export abstract class DayFormBloc extends RequestFormBloc {
  /** The first model that arrived: the comment rules. */
  readonly model = new LazyStream<ChangeModel | undefined>(() => undefined);
  readonly subordinate = new LazyStream<Subordinate | undefined>(() => undefined);
  readonly comment = new LazyStream<string>(() => '');
  /** The latest read asked for each day: an answer to an earlier read of that day is dropped. */
  private readonly latestRead = new WeakMap<object, number>();
  private reads = 0;

  constructor(
    protected readonly place: FormPlace,
    readonly changeId: string,
    /** False: a manager files for a subordinate. */
    readonly withoutEmployee: boolean,
    host: RequestFormHost,
    /** The texts' section, "qhr:change:" or "qhr:swap:". */
    private readonly section: string,
    protected readonly net = new NetworkManager(),
  ) {
    super(host);
  }

  protected refuse(key: string): void {
    this.refuseWith(AppLang.instance.translate(`${this.section}${key}`));
  }

  /** Whose timesheet fills the days: the user's, or the picked employee's; none (null) before a pick. */
  private employeeId(): number | undefined | null {
    if (this.withoutEmployee) return this.place.user?.userId;
    const picked = this.subordinate.value?.personId;
    return picked && /^\d+$/.test(picked) ? Number(picked) : null;
  }

  /** The picked employee's person id, "" for none. */
  protected get pickedEmployeeId(): string {
    return this.subordinate.value?.personId ?? '';
  }

  /**
   * Reads the employee's day of that date and hands it on (none: the date without a day); before a pick in
   * manager mode nothing is read. A failed load keeps what the day held. Only the latest read of `target` (the
   * form's day) is applied, so a date or employee picked again is never overwritten by the one before.
   */
  protected async readDay(target: object, date: Date, apply: (day: Timesheet | undefined) => void): Promise<void> {
    const read = ++this.reads;
    this.latestRead.set(target, read);
    const latest = () => !this.isDestroyed && this.latestRead.get(target) === read;
    const employee = this.employeeId();
    if (employee === null) return apply(undefined);
    this.startProgress();
    try {
      const sheet = await this.net.loadFormTimesheet(this.place.server, this.place.filial, employee, DateUtil.FORMAT_AS_DATE.format(date));
      this.stopProgress();
      if (latest()) apply(sheet);
    } catch (error) {
      this.stopProgress();
      if (latest()) this.fail(error);
      else Log.failure(error);
    }
  }

  /** The change model of a change or swap record. */
  protected async loadModel(changeId: string, apply: (model: ChangeModel) => void): Promise<void> {
    this.startProgress();
    try {
      const model = await this.net.loadChangeModel(this.place.server, this.place.filial, changeId);
      this.stopProgress();
      if (this.isDestroyed) return;
      if (model.data) this.comment.add(model.data.note ?? '');
      apply(model);
      if (!this.model.value) this.model.add(model);
    } catch (error) {
      this.stopProgress();
      this.fail(error);
    }
  }

  /** Checks the form and, when it holds, asks for overlaps and saves. */
  abstract sendRequest(): Promise<void>;

  /** Reads every dated day again, for a newly picked employee. */
  protected abstract refillDays(): void;

  /** A new employee refills the dated days from that employee's timesheet. */
  setSubordinate(subordinate: Subordinate | undefined): void {
    if (!subordinate || subordinate.personId === this.subordinate.value?.personId) return;
    this.subordinate.add(subordinate);
    this.refillDays();
  }

  setComment(text: string): void {
    this.comment.add(text);
  }

  /** The refusals both forms share: no model yet, no employee in manager mode, too short a comment. */
  protected refusedBeforeSend(model: ChangeModel | undefined): boolean {
    if (!model) {
      this.refuse('model_not_loaded');
      return true;
    }
    if (!this.withoutEmployee && !this.subordinate.value) {
      this.refuse('employee_is_required');
      return true;
    }
    if (model.isNoteRequired && this.comment.value.trim().length < model.noteLimit) {
      this.refuse('note_is_required');
      return true;
    }
    return false;
  }

  /** Checks the days for overlaps, then saves the body. */
  protected checkThenSaveChange(checks: readonly CheckChangeIntersect[], body: readonly (string | JsonMap)[]): Promise<void> {
    const { server, filial } = this.place;
    return this.checkThenSave(
      () => this.net.checkChangeIntersect(server, filial, checks),
      () => this.net.sendChange(server, filial, body),
    );
  }

  override onDestroy(): void {
    for (const cell of [this.model, this.subordinate, this.comment]) cell.close();
    super.onDestroy();
  }
}
