import type { Message } from '../../../account/common/message';
import { runLoad } from '../../../account/bloc/bloc_load';
import { LazyStream } from '../../../base/common/lazy_stream';
import { MoldBloc } from '../../app/bloc/bloc';
import type { FilialRef, ServerRef } from '../../bean/account_refs';
import { BusinessTripModel } from '../../bean/business_trip';
import { TripStaff } from '../../bean/trip_options';
import { listenerKeyOf } from '../../common/listener_key';
import { NetworkManager } from '../../network/network_manager';
import type { QantrelApp } from '../../qantrel_app';
import { failureMessage, offlineMessage } from './trip_messages';

const LAST_RETRY = 3;

/** What the details bloc asks of its screen. */
export interface BusinessTripDetailsView {
  getTripId(): string;
  getServer(): ServerRef;
  getFilial(): FilialRef;
  /** Closes the screen without a result. */
  close(): void;
}

/**
 * One trip with its staff choices and actions. Actions run one at a time: while one runs, `acting` holds true and
 * another is refused.
 */
export class BusinessTripDetailsBloc extends MoldBloc {
  readonly busy = new LazyStream<boolean | null | undefined>(() => false);
  readonly message = new LazyStream<Message | null | undefined>(() => undefined);
  readonly trip = new LazyStream<BusinessTripModel | undefined>(() => undefined);
  readonly chosenStaff = new LazyStream<TripStaff | undefined>(() => undefined);
  readonly staffOptions = new LazyStream<TripStaff[] | undefined>(() => undefined);
  readonly acting = new LazyStream<boolean>(() => false);
  private readonly net = new NetworkManager();
  private readonly key = listenerKeyOf(this);
  /** Set once the user picked in the chooser: from then on only that pick is shown and sent. */
  private userChose = false;

  constructor(
    private readonly view: BusinessTripDetailsView,
    private readonly app: Pick<QantrelApp, 'isInternetConnected' | 'registerNetworkListener' | 'unregisterNetworkListener'>,
  ) {
    super();
  }

  override setProgress(value: boolean): void {
    if (!this.isDestroyed) this.busy.add(value);
  }

  override onCreate(): void {
    void this.reloadDetailModel();
    this.app.registerNetworkListener(this.key, (online) => {
      if (online) void this.reloadDetailModel();
    });
  }

  resetMessage(): void {
    if (!this.isDestroyed) this.message.add(undefined);
  }

  async reloadDetailModel(counter = 0): Promise<void> {
    if (!(await this.app.isInternetConnected())) {
      if (!this.isDestroyed) this.message.add(offlineMessage(false));
      return;
    }
    if (this.isDestroyed) return;
    this.resetMessage();
    await runLoad(this, () => this.net.loadBusinessTripModel(this.view.getServer(), this.view.getFilial(), this.view.getTripId(), (m) => BusinessTripModel.fromJson(m)), {
      done: (trip) => {
        this.trip.add(trip);
        if (trip.jobId !== '') void this.loadJobStaffs(trip);
      },
      failed: (error) => {
        if (counter < LAST_RETRY) void this.reloadDetailModel(counter + 1);
        else this.message.add(failureMessage(error));
      },
    });
  }

  async loadJobStaffs(trip: BusinessTripModel): Promise<void> {
    this.resetMessage();
    await runLoad(this, () => this.net.loadJobStaff(this.view.getServer(), this.view.getFilial(), trip.jobId, trip.tripDate), {
      done: (staff) => {
        // The trip's own staff member is always offered, even when the job's list no longer holds them.
        const own = trip.getStaffId();
        const options = own && !staff.some((s) => s.id === own) ? [new TripStaff(own, trip.staffName), ...staff] : staff;
        this.staffOptions.add(options);
        if (trip.isWaiting() && own) this.setSelectedStaff(new TripStaff(own, trip.staffName));
      },
      // The message logs the failure.
      log: false,
      failed: (error) => this.message.add(failureMessage(error)),
    });
  }

  /** The chooser's value: the chosen staff member, else, until the user picks, the trip's own. */
  chosenStaffId(): string {
    const chosen = this.chosenStaff.value?.id;
    return this.userChose ? (chosen ?? '') : (chosen ?? this.trip.value?.getStaffId() ?? '');
  }

  /** The user's pick in the chooser; "No choice" (none) clears the chosen staff member. */
  chooseStaff(staff: TripStaff | undefined): void {
    this.userChose = true;
    this.setSelectedStaff(staff);
  }

  /** Chooses a staff member; none clears the choice. */
  setSelectedStaff(staff: TripStaff | undefined): void {
    if (this.isDestroyed) return;
    if (staff?.id === this.chosenStaff.value?.id) return;
    this.chosenStaff.add(staff && staff.id !== '' ? staff : undefined);
  }

  async updateResponder(counter = 0): Promise<boolean> {
    if (!(await this.app.isInternetConnected())) {
      this.message.add(offlineMessage(false));
      return false;
    }
    const staff = this.chosenStaff.value;
    if (!staff || staff.id === '') return false;
    this.resetMessage();
    this.startProgress();
    try {
      await this.net.updateBusinessTripResponder(this.view.getServer(), this.view.getFilial(), this.view.getTripId(), staff.id);
      return true;
    } catch (error) {
      if (counter < LAST_RETRY && !this.isDestroyed) return this.updateResponder(counter + 1);
      if (!this.isDestroyed) this.message.add(failureMessage(error));
      return false;
    } finally {
      this.stopProgress();
    }
  }

  /** Runs one action at a time; a tap while one runs does nothing. */
  private async act(work: () => Promise<void>): Promise<void> {
    if (this.acting.value || this.isDestroyed) return;
    this.acting.add(true);
    try {
      await work();
    } finally {
      if (!this.isDestroyed) this.acting.add(false);
    }
  }

  private async change(send: (net: NetworkManager, server: ServerRef, filial: FilialRef, id: string) => Promise<void>): Promise<void> {
    if (!(await this.app.isInternetConnected())) {
      this.message.add(offlineMessage(false));
      return;
    }
    this.resetMessage();
    await runLoad(this, () => send(this.net, this.view.getServer(), this.view.getFilial(), this.view.getTripId()), {
      done: () => this.view.close(),
      // The message logs the failure.
      log: false,
      failed: (error) => this.message.add(failureMessage(error)),
    });
  }

  requestWaiting(): Promise<void> {
    return this.act(() => this.change((n, s, f, id) => n.updateBusinessTripWaiting(s, f, id)));
  }

  requestCanceled(): Promise<void> {
    return this.act(() => this.change((n, s, f, id) => n.updateBusinessTripCanceled(s, f, id)));
  }

  /** Sends the chosen staff member first when one is chosen, then the approval; nobody at all: nothing. */
  requestApproved(): Promise<void> {
    return this.act(async () => {
      if (!(await this.app.isInternetConnected())) {
        this.message.add(offlineMessage(false));
        return;
      }
      const chosen = this.chosenStaff.value;
      if (!chosen && (this.userChose || !this.trip.value?.getStaffId())) return;
      if (chosen && !(await this.updateResponder())) return;
      await this.change((n, s, f, id) => n.updateBusinessTripApproved(s, f, id));
    });
  }

  /** Sends the chosen staff member and closes the screen when it was taken. */
  saveResponder(): Promise<void> {
    return this.act(async () => {
      if (await this.updateResponder()) this.view.close();
    });
  }

  override onDestroy(): void {
    this.app.unregisterNetworkListener(this.key);
    for (const stream of [this.trip, this.chosenStaff, this.staffOptions, this.busy, this.message, this.acting]) stream.close();
    super.onDestroy();
  }
}
