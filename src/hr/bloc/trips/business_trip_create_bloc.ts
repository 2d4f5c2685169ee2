import { ErrorMessage, type Message } from '../../../account/common/message';
import { runLoad } from '../../../account/bloc/bloc_load';
import { ErrorMessage as ErrorTexts } from '../../../base/common/error_message';
import { DateUtil } from '../../../base/common/date_util';
import { LazyStream } from '../../../base/common/lazy_stream';
import { AppLang } from '../../../base/localization/app_lang';
import { Log } from '../../../base/log/logger';
import { MoldBloc } from '../../app/bloc/bloc';
import type { FilialRef, ServerRef } from '../../bean/account_refs';
import { BusinessTripModel } from '../../bean/business_trip';
import type { Division } from '../../bean/division';
import { InternetTrip, normalisedAmount } from '../../bean/internet_trip';
import { VTripJob } from '../../bean/trip_job_line';
import { TripJob, TripLocation, TripOperType, type TripOption, type TripStaff } from '../../bean/trip_options';
import { NetworkManager } from '../../network/network_manager';
import type { QantrelApp } from '../../qantrel_app';
import { failureMessage } from './trip_messages';

/** What the create form's bloc asks of its screen. */
export interface BusinessTripCreateView {
  getServer(): ServerRef;
  getFilial(): FilialRef;
  /** Closes the form after a save. */
  close(): void;
}

/** Code unit by code unit, as the server's names are written. */
const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const byName = (a: { name: string }, b: { name: string }) => compareText(a.name, b.name);
const missing = (text: string | undefined) => text === undefined || text === '';

/**
 * A new trip: the option lists, the chosen divisions, place, date, job lines, accrual and comment, and its save.
 * One save runs at a time; staff lists are kept per job for the date they were asked for.
 */
export class BusinessTripCreateBloc extends MoldBloc {
  readonly message = new LazyStream<Message | null | undefined>(() => undefined);
  readonly busy = new LazyStream<boolean | null | undefined>(() => false);
  readonly model = new LazyStream<BusinessTripModel | undefined>(() => undefined);
  /** True while a save runs: "draft" and "send" wait for it. */
  readonly saving = new LazyStream<boolean>(() => false);
  readonly date = new LazyStream<Date | undefined>(() => undefined);
  readonly jobLines = new LazyStream<VTripJob[] | undefined>(() => undefined);
  readonly comment = new LazyStream<string>(() => '');

  divisions: Division[] = [];
  locations: TripLocation[] = [];
  operTypes: TripOperType[] = [];
  jobs: TripJob[] = [];
  readonly staffCache = new Map<string, readonly TripStaff[]>();
  requesterDivisionId: string | undefined;
  responderDivisionId: string | undefined;
  locationId: string | undefined;
  operTypeId: string | undefined;
  amount: string | undefined;

  private readonly net = new NetworkManager();
  private busyWork = 0;
  /** Goes up with every date change, so a staff list asked for an earlier date is dropped. */
  private dateVersion = 0;
  /** The date version for which each line was handed its staff list. */
  private readonly handedAt = new WeakMap<VTripJob, number>();

  constructor(
    private readonly view: BusinessTripCreateView,
    private readonly app: Pick<QantrelApp, 'isInternetConnected'>,
  ) {
    super();
  }

  /** Overlapping loads keep the overlay until the last one ends. */
  override setProgress(value: boolean): void {
    if (this.isDestroyed) return;
    this.busyWork = Math.max(0, this.busyWork + (value ? 1 : -1));
    this.busy.add(this.busyWork > 0);
  }

  override onCreate(): void {
    this._register(
      this.model.get().subscribe((model) => {
        if (model) this.copyModel(model);
        else void this.reloadModel();
      }),
    );
  }

  resetMessage(): void {
    if (!this.isDestroyed) this.message.add(undefined);
  }

  async reloadModel(): Promise<void> {
    if (!(await this.app.isInternetConnected())) {
      if (!this.isDestroyed) this.message.add(ErrorMessage.parseWithStacktrace(new Error(ErrorTexts.CONNECTION_FAIL), ''));
      return;
    }
    if (this.isDestroyed) return;
    this.resetMessage();
    const server = this.view.getServer();
    const filial = this.view.getFilial();
    const load = async () => {
      this.divisions = (await this.net.loadDivisionV2(server, filial)).sort((a, b) => compareText(a.divisionName, b.divisionName));
      this.locations = (await this.net.loadLocations(server, filial, (m) => TripLocation.fromJson(m))).sort(byName);
      this.operTypes = (await this.net.loadOperTypes(server, filial, (m) => TripOperType.fromJson(m))).sort(byName);
      this.jobs = await this.net.loadDivisionJobs(server, filial, (m) => TripJob.fromJson(m));
    };
    await runLoad(this, load, {
      done: () => {
        this.resetTripJob();
        this.model.add(BusinessTripModel.getDefaultInstance());
      },
      // The message logs the failure.
      log: false,
      failed: (error) => this.message.add(failureMessage(error)),
    });
  }

  /** The form starts from the model; a list of exactly one option is then chosen without a tap. */
  private copyModel(model: BusinessTripModel): void {
    this.requesterDivisionId = model.requesterId;
    this.responderDivisionId = model.responderId;
    this.locationId = model.locationId;
    this.date.add(DateUtil.tryParse(model.tripDate));
    this.comment.add(model.note);
    const only = (options: readonly TripOption[]) => (options.length === 1 && options[0].id !== '' ? options[0].id : undefined);
    const division = only(this.divisions.map((d) => ({ id: d.divisionId, name: d.divisionName })));
    if (division !== undefined) {
      this.requesterDivisionId = division;
      this.responderDivisionId = division;
    }
    this.locationId = only(this.locations) ?? this.locationId;
    this.operTypeId = only(this.operTypes) ?? this.operTypeId;
  }

  setRequesterDivisionId(id: string): void {
    this.requesterDivisionId = id;
  }

  setResponderDivisionId(id: string): void {
    this.responderDivisionId = id;
  }

  setResponderLocationId(id: string): void {
    this.locationId = id;
  }

  setOperTypeId(id: string): void {
    this.operTypeId = id;
  }

  /** Keeps the amount as a whole number in decimal, or the empty text when the typed text is not one. */
  setOperTypeAmount(text: string): void {
    this.amount = normalisedAmount(text);
    if (this.amount === '' && text !== '') Log.error(`The trip amount "${text}" is not a whole number`);
  }

  setComment(text: string): void {
    if (!this.isDestroyed) this.comment.add(text);
  }

  /** A new date: the staff lists are asked again for it, and a choice the new list lacks is cleared. */
  setDateValue(date: Date): void {
    if (this.isDestroyed) return;
    this.date.add(date);
    this.staffCache.clear();
    this.dateVersion++;
    const jobIds = new Set((this.jobLines.value ?? []).map((line) => line.jobId ?? '').filter((id) => id !== ''));
    for (const jobId of jobIds) void this.loadJobStaffs(jobId);
  }

  /** A new line after the others; the stream gets a new list of the same lines, so its views redraw. */
  createNewTripJob(): void {
    this.jobLines.add([...(this.jobLines.value ?? []), new VTripJob(this.jobs)]);
  }

  resetTripJob(): void {
    this.jobLines.add([]);
    this.createNewTripJob();
  }

  /** A job chosen on a line: its slots are made again and the job's staff handed to it. */
  chooseJob(line: VTripJob, jobId: string): void {
    line.setJobId(jobId);
    if (jobId !== '') void this.loadJobStaffs(jobId);
    this.jobLines.add([...(this.jobLines.value ?? [])]);
  }

  /** The staff of a job for the form's date, asked once per date and handed to every line of the job. */
  async loadJobStaffs(jobId: string): Promise<void> {
    const cached = this.staffCache.get(jobId);
    if (cached) {
      for (const line of this.jobLines.value ?? []) {
        if (line.jobId !== jobId) continue;
        line.setJobStaffs(cached);
        this.handedAt.set(line, this.dateVersion);
      }
      return;
    }
    const version = this.dateVersion;
    const date = this.date.value;
    this.resetMessage();
    this.startProgress();
    try {
      const staff = await this.net.loadJobStaff(this.view.getServer(), this.view.getFilial(), jobId, date ? DateUtil.FORMAT_AS_DATE.format(date) : '');
      if (this.isDestroyed || version !== this.dateVersion) return;
      this.staffCache.set(jobId, staff);
      await this.loadJobStaffs(jobId);
    } catch (error) {
      Log.failure(error);
      // A list handed for an earlier date is no longer true: its choices go with it.
      if (version === this.dateVersion) {
        for (const line of this.jobLines.value ?? []) {
          if (line.jobId === jobId && this.handedAt.has(line) && this.handedAt.get(line) !== version) line.setJobStaffs([]);
        }
      }
    } finally {
      this.stopProgress();
    }
  }

  isRequestValid(): boolean {
    if (this.staffCache.size === 0) return false;
    if (!(this.jobLines.value ?? []).every((line) => line.isRequestValid())) return false;
    return ![this.requesterDivisionId, this.locationId, this.operTypeId, this.amount].some(missing) && this.date.value !== undefined;
  }

  convertSaveModel(send: boolean): InternetTrip {
    const date = this.date.value;
    return new InternetTrip(
      this.requesterDivisionId ?? '',
      this.responderDivisionId ?? '',
      this.locationId ?? '',
      date ? DateUtil.FORMAT_AS_DATE.format(date) : '',
      send,
      this.operTypeId ?? '',
      this.amount ?? '',
      (this.jobLines.value ?? []).map((line) => ({ jobId: line.jobId ?? '', quantity: line.count, staffIds: line.chosenStaffIds() })),
      this.comment.value,
    );
  }

  /** Saves as a draft or sends; a tap while a save runs does nothing. */
  async sendRequest(send: boolean): Promise<void> {
    if (this.saving.value || this.isDestroyed) return;
    if (!this.isRequestValid()) {
      this.message.add(ErrorMessage.parseWithStacktrace(AppLang.instance.translate('qhr:business_trip_create:fields_marked_required'), ''));
      return;
    }
    this.saving.add(true);
    this.resetMessage();
    await runLoad(this, () => this.net.saveBusinessTrip(this.view.getServer(), this.view.getFilial(), this.convertSaveModel(send).toJson()), {
      done: () => this.view.close(),
      // The message logs the failure.
      log: false,
      failed: (error) => this.message.add(failureMessage(error)),
    });
    if (!this.isDestroyed) this.saving.add(false);
  }

  override onDestroy(): void {
    for (const stream of [this.message, this.busy, this.model, this.comment, this.date, this.jobLines, this.saving]) stream.close();
    super.onDestroy();
  }
}
