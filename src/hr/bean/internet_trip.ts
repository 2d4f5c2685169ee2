import type { JsonMap } from './json';
import { wholeNumber } from './trip_text';

/** One job line of a trip save. */
export interface InternetTripJob {
  readonly jobId: string;
  readonly quantity: string;
  readonly staffIds: readonly string[];
}

/** The body of a trip save, keys in the server's order. */
export class InternetTrip {
  constructor(
    readonly requesterId: string,
    readonly responderId: string,
    readonly locationId: string,
    readonly tripDate: string,
    /** Sent for approval ("N") or kept as a draft ("D"). */
    readonly send: boolean,
    readonly operTypeId: string,
    readonly amount: string,
    readonly jobs: readonly InternetTripJob[],
    readonly note: string,
  ) {}

  toJson(): JsonMap {
    return {
      requester_id: this.requesterId,
      responder_id: this.responderId,
      location_id: this.locationId,
      trip_date: this.tripDate,
      status: this.send ? 'N' : 'D',
      oper_type_id: this.operTypeId,
      amount: this.amount,
      jobs: this.jobs.map((job) => ({ job_id: job.jobId, quantity: job.quantity, staff_ids: [...job.staffIds] })),
      compensations: [{ oper_type_id: this.operTypeId, amount: this.amount }],
      note: this.note,
    };
  }
}

/** The amount as a whole number in decimal ("007" is "7"); the empty text when it is not one. */
export function normalisedAmount(text: string): string {
  return wholeNumber(text.trim())?.toString() ?? '';
}
