import type { JsonMap } from './json';
import { tripObjects, tripText } from './trip_text';

/** What the trip form's drop-downs list: an id and a name. */
export interface TripOption {
  readonly id: string;
  readonly name: string;
}

/** A job that may be asked for on a trip. */
export class TripJob implements TripOption {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(map: JsonMap): TripJob {
    return new TripJob(tripText(map, 'job_id'), tripText(map, 'name'));
  }

  static fromJsonArray(list: unknown): TripJob[] {
    return tripObjects(list).map((item) => TripJob.fromJson(item));
  }
}

/** An employee who can be sent for a job. */
export class TripStaff implements TripOption {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(map: JsonMap): TripStaff {
    return new TripStaff(tripText(map, 'staff_id'), tripText(map, 'staff_name'));
  }

  static fromJsonArray(list: unknown): TripStaff[] {
    return tripObjects(list).map((item) => TripStaff.fromJson(item));
  }
}

/** A place a trip goes to. */
export class TripLocation implements TripOption {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(map: JsonMap): TripLocation {
    return new TripLocation(tripText(map, 'location_id'), tripText(map, 'name'));
  }

  static fromJsonArray(list: unknown): TripLocation[] {
    return tripObjects(list).map((item) => TripLocation.fromJson(item));
  }
}

/** An accrual kind of a trip. */
export class TripOperType implements TripOption {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(map: JsonMap): TripOperType {
    return new TripOperType(tripText(map, 'oper_type_id'), tripText(map, 'name'));
  }

  static fromJsonArray(list: unknown): TripOperType[] {
    return tripObjects(list).map((item) => TripOperType.fromJson(item));
  }
}
