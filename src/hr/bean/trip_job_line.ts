import { Log } from '../../base/log/logger';
import type { TripJob, TripStaff } from './trip_options';
import { wholeNumber } from './trip_text';

/** The most staff one job line may ask for; a larger count makes the line invalid. */
export const MAX_LINE_COUNT = 99;

/** One staff slot of a job line; the picker fills it. */
export class VTripJobSubordinate {
  staffId: string | undefined;

  constructor(
    readonly line: VTripJob,
    readonly job: TripJob,
  ) {}

  getSelectedStaffId(): string | undefined {
    return this.staffId;
  }

  setSelectedStaffId(id: string | undefined): void {
    this.staffId = id === '' ? undefined : id;
  }

  /** The line's staff without the employees other slots of the form already hold. */
  getStaffOptions(taken: ReadonlySet<string> = new Set()): TripStaff[] {
    return this.line.staffOptions.filter((staff) => staff.id === this.staffId || !taken.has(staff.id));
  }
}

/** One job line of the trip form: a job, a head count and as many slots. */
export class VTripJob {
  jobId: string | undefined;
  count = '1';
  slots: VTripJobSubordinate[] = [];
  staffOptions: readonly TripStaff[] = [];

  constructor(readonly jobOptions: readonly TripJob[]) {}

  setJobId(id: string): void {
    this.jobId = id;
    this.reloadSubordinates();
  }

  setCount(text: string): void {
    this.count = text;
    this.reloadSubordinates();
  }

  /** New empty slots for the job and count; a count that is no whole number from 0 to the bound makes none. */
  reloadSubordinates(): void {
    this.slots = [];
    const job = this.jobOptions.find((option) => option.id === this.jobId);
    if (!job) {
      if (this.jobId) Log.error(`The trip job ${this.jobId} is not among the jobs`);
      return;
    }
    const count = wholeNumber(this.count);
    if (count === undefined || count < 0n || count > BigInt(MAX_LINE_COUNT)) {
      Log.error(`The trip job count "${this.count}" is not a whole number from 0 to ${MAX_LINE_COUNT}`);
      return;
    }
    this.slots = Array.from({ length: Number(count) }, () => new VTripJobSubordinate(this, job));
  }

  /** Hands the line a staff list; a slot whose employee the list no longer offers is emptied. */
  setJobStaffs(staff: readonly TripStaff[]): void {
    this.staffOptions = staff;
    const offered = new Set(staff.map((s) => s.id));
    for (const slot of this.slots) if (slot.staffId !== undefined && !offered.has(slot.staffId)) slot.staffId = undefined;
  }

  isRequestValid(): boolean {
    return !!this.jobId && this.slots.length > 0;
  }

  /** The chosen employees in slot order. */
  chosenStaffIds(): string[] {
    return this.slots.flatMap((slot) => (slot.staffId ? [slot.staffId] : []));
  }
}
