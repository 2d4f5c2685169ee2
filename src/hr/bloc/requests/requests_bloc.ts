import { DateUtil, type TimeOfDay } from '../../../base/common/date_util';
import { LazyStream } from '../../../base/common/lazy_stream';
import { AppLang } from '../../../base/localization/app_lang';
import { Log } from '../../../base/log/logger';
import { RequestFormBloc, type RequestFormHost } from './request_form_bloc';
import type { FilialRef, ServerRef } from '../../bean/account_refs';
import { RequestInfo, RequestModel, type RequestKind, type RequestLimitInfo } from '../../bean/request_model';
import { NetworkManager } from '../../network/network_manager';
import { absenceTimeText, dayOfServerValue } from './request_wire';

export const t = (key: string, args?: string[]) => AppLang.instance.translate(`qhr:requests:${key}`, args);

/** A chooser entry: the code and its text. */
export type Choice = readonly [string, string];

/** What the form asks of its screen. */
export type RequestsHost = RequestFormHost;

/** The absence form: each cell holds what its field or chooser shows. */
export class RequestsBlocImpl extends RequestFormBloc {
  readonly model = new LazyStream<RequestModel | undefined>(() => undefined);
  readonly limits = new LazyStream<readonly RequestLimitInfo[] | undefined>(() => undefined);
  /** "P" hourly, "F" one day, "M" several days; "" after "Not chosen". */
  readonly requestType = new LazyStream<string | undefined>(() => undefined);
  /** The chosen absence kind's code. */
  readonly kind = new LazyStream<string | undefined>(() => undefined);
  readonly accrual = new LazyStream<string | undefined>(() => undefined);
  readonly note = new LazyStream<string>(() => '');
  readonly date = new LazyStream<Date | undefined>(() => undefined);
  readonly range = new LazyStream<readonly [Date, Date] | undefined>(() => undefined);
  readonly start = new LazyStream<TimeOfDay | undefined>(() => undefined);
  readonly end = new LazyStream<TimeOfDay | undefined>(() => undefined);
  /** The limits question the form asks now; a reply to another is dropped. */
  private limitsAsked = '';

  constructor(
    private readonly place: { server: ServerRef; filial: FilialRef },
    readonly requestId: string,
    host: RequestsHost,
    private readonly net = new NetworkManager(),
  ) {
    super(host);
  }

  override onCreate(): void {
    super.onCreate();
    void this.requestModel();
  }

  private async requestModel(): Promise<void> {
    this.startProgress();
    try {
      const model = await this.net.loadRequestModel(this.place.server, this.place.filial, (map) => RequestModel.fromJson(map), this.requestId);
      if (this.isDestroyed) return;
      this.stopProgress();
      this.applyModel(model);
    } catch (error) {
      this.stopProgress();
      this.fail(error);
    }
  }

  /** Fills the cells from the model (an edit's stored request), then looks at the kind once all are in. */
  private applyModel(model: RequestModel): void {
    const stored = model.data;
    if (stored) {
      this.requestType.add(stored.requestType);
      this.kind.add(stored.requestKindId);
      this.accrual.add(stored.accrualKind);
      this.note.add(stored.note ?? '');
      const begin = dayOfServerValue(stored.beginTime);
      const end = dayOfServerValue(stored.endTime);
      if (stored.requestType === 'M' && begin && end) this.range.add([begin, end]);
      if (stored.requestType === 'F' || stored.requestType === 'P') this.date.add(begin);
      if (stored.requestType === 'P') {
        this.start.add(DateUtil.timeOfDay(stored.beginTime));
        this.end.add(DateUtil.timeOfDay(stored.endTime));
      }
    } else if (model.requestKinds.length > 0) {
      this.kind.add(model.requestKinds[0].requestKindId);
    }
    this.model.add(model);
    this.kindChosen();
  }

  private kindOf(code: string | undefined): RequestKind | undefined {
    return code ? this.model.value?.requestKinds.find((kind) => kind.requestKindId === code) : undefined;
  }

  /** The kind's request types, in chooser order. */
  getLeaveKindOptions(): Choice[] {
    const load = this.kindOf(this.kind.value)?.planLoad;
    const hourly: Choice = ['P', t('leave_type_hourly')];
    const day: Choice = ['F', t('leave_type_day')];
    const days: Choice = ['M', t('leave_type_days')];
    if (!this.kind.value) return [day];
    return load === 'P' ? [hourly, day, days] : load === 'F' ? [day, days] : [];
  }

  getLeaveTypeOptions(): Choice[] {
    return (this.model.value?.requestKinds ?? []).map((kind) => [kind.requestKindId ?? '', kind.name ?? '']);
  }

  /** The accrual kinds, for a kind limited per year only. */
  getAccrualKindsOptions(): Choice[] {
    if (!this.kindOf(this.kind.value)?.isAnnualLimited) return [];
    return (this.model.value?.accrualKinds ?? []).map((accrual) => [accrual.code ?? '', accrual.name ?? '']);
  }

  setLeaveType(code: string): void {
    this.kind.add(code);
    this.kindChosen();
  }

  setLeaveKind(type: string): void {
    this.requestType.add(type);
  }

  setAccrualKind(code: string): void {
    this.accrual.add(code);
  }

  setComment(text: string): void {
    this.note.add(text);
  }

  /**
   * Makes the request type and accrual cells hold what their choosers show for the kind, then loads its limits
   * (a kind limited per year) or clears them. An edit keeps the stored values the kind still offers.
   */
  private kindChosen(): void {
    const types = this.getLeaveKindOptions().map(([code]) => code);
    const type = this.requestType.value;
    if (type === undefined || (type !== '' && !types.includes(type))) this.requestType.add(types[0]);
    const accruals = this.getAccrualKindsOptions().map(([code]) => code);
    if (accruals.length === 0) this.accrual.add(undefined);
    else if (!accruals.includes(this.accrual.value ?? '')) this.accrual.add(accruals[0]);
    if (this.kindOf(this.kind.value)?.isAnnualLimited) void this.requestLimit();
    else {
      this.limitsAsked = '';
      this.limits.add([]);
    }
  }

  setDateValue(date: Date): void {
    this.date.add(date);
    void this.requestLimit();
  }

  setDateRangeValue(range: readonly [Date, Date]): void {
    this.range.add(range);
    void this.requestLimit();
  }

  setStartTimeValue(time: TimeOfDay): void {
    this.start.add(time);
    void this.requestLimit();
  }

  setEndTimeValue(time: TimeOfDay): void {
    this.end.add(time);
    void this.requestLimit();
  }

  /** The begin and end days of the chosen type; none while one is missing. */
  private days(): readonly [Date, Date] | undefined {
    const type = this.requestType.value;
    if (type === 'M') return this.range.value;
    if ((type === 'P' || type === 'F') && this.date.value) return [this.date.value, this.date.value];
    return undefined;
  }

  /** The begin and end texts; an hourly absence carries its times, a whole day none. */
  private times(): readonly [string, string] | undefined {
    const days = this.days();
    if (!days) return undefined;
    const hourly = this.requestType.value === 'P';
    return [absenceTimeText(hourly ? this.start.value : undefined, days[0]), absenceTimeText(hourly ? this.end.value : undefined, days[1])];
  }

  private async requestLimit(): Promise<void> {
    const kind = this.kind.value;
    const times = this.times();
    if (!kind || !times || !this.kindOf(kind)?.isAnnualLimited) return;
    const asked = JSON.stringify([kind, ...times]);
    this.limitsAsked = asked;
    try {
      const limits = await this.net.loadRequestLimits(this.place.server, this.place.filial, this.requestId, kind, times[0], times[1]);
      if (!this.isDestroyed && this.limitsAsked === asked) this.limits.add(limits);
    } catch (error) {
      Log.failure(error);
    }
  }

  /** A type, its day or range, and for an hourly absence both times. */
  isRequestValid(): boolean {
    const type = this.requestType.value;
    if (!type || !this.days()) return false;
    return type !== 'P' || (this.start.value !== undefined && this.end.value !== undefined);
  }

  async sendRequest(): Promise<void> {
    if (this.isSending || !this.isRequestValid()) return;
    const model = this.model.value;
    const times = this.times();
    if (!model || !times) return;
    if (model.isNoteRequired && this.note.value.trim().length < model.noteLimit) {
      this.refuseWith(t('note_is_required'));
      return;
    }
    const request = new RequestInfo('', '', this.kind.value, this.accrual.value, this.requestType.value, times[0], times[1], this.note.value, '');
    const { server, filial } = this.place;
    await this.checkThenSave(
      () => this.net.checkRequestIntersect(server, filial, request.toCheckIntersect(this.requestId)),
      () => this.net.saveRequest(server, filial, request, this.requestId),
    );
  }

  override onDestroy(): void {
    for (const cell of [this.model, this.limits, this.kind, this.accrual, this.requestType, this.note, this.date, this.range, this.start, this.end]) cell.close();
    super.onDestroy();
  }
}
