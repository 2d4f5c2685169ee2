import { JsonTypeError } from '../../base/common/json_type_error';
import { DateUtil } from '../../base/common/date_util';
import { Log } from '../../base/log/logger';
import type { FilialRef, ServerRef } from '../bean/account_refs';
import { BusinessTripRequest } from '../bean/business_trip_request';
import { asJsonMap, type JsonMap } from '../bean/json';
import { TripStaff } from '../bean/trip_options';
import { HttpFailure } from './http_failure';
import { ListQuery } from './list_query';
import type { NetworkManager } from './network_manager';
import { RepeatSafety, Retry } from './retry';

/** The trip list's columns; "division_id" last, dropped for a server that does not know it. */
export const TRIP_COLUMNS = [
  'trip_id', 'requester_id', 'requester_name', 'responder_name', 'staff_id', 'staff_name', 'staff_photo_sha',
  'location_name', 'job_name', 'begin_time', 'end_time', 'status', 'status_name', 'trip_date', 'division_id',
] as const;

const STAFF = 'b/qhr/hes/staff:';

/** Which trip list: the user's own by month, or a manager's as requester or responder. */
export interface TripListChoice {
  personal: boolean;
  month: Date;
  responder: boolean;
  limit: number;
}

function tripListRoute({ personal, responder }: TripListChoice): string {
  if (personal) return `${STAFF}personal_internal_trips`;
  return responder ? `${STAFF}responder_internal_trips` : `${STAFF}requester_internal_trips`;
}

/** Business trips: the lists, the save, the staff of a job and the status changes. */
export const tripOperations = {
  /**
   * One trip list; none when the server has no such list. A server without the division column is asked once
   * more without it.
   */
  async loadBusinessTripRequests(this: NetworkManager, server: ServerRef, filial: FilialRef, choice: TripListChoice): Promise<BusinessTripRequest[] | undefined> {
    const query = new ListQuery(TRIP_COLUMNS, {
      filter: [],
      offset: 0,
      limit: choice.limit,
      d: choice.personal ? { month: DateUtil.FORMAT_AS_DATE.format(choice.month) } : {},
    });
    try {
      const result = await this.postListQuery(server, filial, [tripListRoute(choice)], query);
      return result.rows.map((row) => BusinessTripRequest.fromJson(row.columns, row.values));
    } catch (error) {
      if (HttpFailure.isRouteNotFound(error)) return undefined;
      logFailure(error);
      throw error;
    }
  },

  /** Saves a new trip. A save is never repeated after a failure that may have reached the server. */
  async saveBusinessTrip(this: NetworkManager, server: ServerRef, filial: FilialRef, body: JsonMap): Promise<void> {
    await Retry.run(RepeatSafety.WRITE, () => this.postRequest(server, filial, `${STAFF}internal_trip_save`, body));
  },

  /** The employees who can go for the job on the date ("dd.MM.yyyy" or empty). */
  loadJobStaff(this: NetworkManager, server: ServerRef, filial: FilialRef, jobId: string, requestDate: string): Promise<TripStaff[]> {
    return Retry.run(RepeatSafety.READ, async () => {
      const answer = asJsonMap(JSON.parse(await this.postRequest(server, filial, `${STAFF}get_staffs`, { job_ids: [jobId], request_date: requestDate })));
      if (!answer) throw new JsonTypeError('staffs', 'get_staffs: the answer is not a JSON object');
      return TripStaff.fromJsonArray(answer.staffs);
    });
  },

  updateBusinessTripResponder(this: NetworkManager, server: ServerRef, filial: FilialRef, tripId: string, staffId: string): Promise<void> {
    return tripChange(this, server, filial, 'internal_trip_update_responder', { trip_id: tripId, staff_id: staffId });
  },

  updateBusinessTripWaiting(this: NetworkManager, server: ServerRef, filial: FilialRef, tripId: string): Promise<void> {
    return tripChange(this, server, filial, 'internal_trip_set_waiting', { trip_id: tripId });
  },

  updateBusinessTripApproved(this: NetworkManager, server: ServerRef, filial: FilialRef, tripId: string): Promise<void> {
    return tripChange(this, server, filial, 'internal_trip_set_approved', { trip_id: tripId });
  },

  updateBusinessTripCanceled(this: NetworkManager, server: ServerRef, filial: FilialRef, tripId: string): Promise<void> {
    return tripChange(this, server, filial, 'internal_trip_set_canceled', { trip_id: tripId });
  },
};

const logFailure = (error: unknown) => Log.failure(error);

/** A change of one trip: sent once, its failure logged and passed on. */
async function tripChange(net: NetworkManager, server: ServerRef, filial: FilialRef, route: string, body: JsonMap): Promise<void> {
  try {
    await net.postRequest(server, filial, `${STAFF}${route}`, body);
  } catch (error) {
    logFailure(error);
    throw error;
  }
}
