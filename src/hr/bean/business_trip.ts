/*
 * Holds an internal trip read from a JSON answer and derives its map position. fromJson copies the
 * fields as text and the accrual lines as records, so an absent or null field comes out empty
 * instead of failing. The coordinates stay one text until getLatLng splits and checks them, and
 * getPosition builds on that point to give a Location.
 */
import { DateUtil } from '../../base/common/date_util';
import { Location } from '../../location/location';
import type { JsonMap } from './json';
import { plainDecimal, tripObjects, tripText } from './trip_text';

/** One accrual line of a trip. */
export class TripCompensation {
  constructor(
    readonly operTypeId: string,
    readonly operTypeName: string,
    readonly amount: string,
  ) {}

  static fromJson(map: JsonMap): TripCompensation {
    return new TripCompensation(tripText(map, 'oper_type_id'), tripText(map, 'oper_type_name'), tripText(map, 'amount'));
  }

  static fromJsonArray(list: unknown): TripCompensation[] {
    // Items that are not objects are left out, so the result can be shorter than the answer's
    // list.
    return tripObjects(list).map((item) => TripCompensation.fromJson(item));
  }
}

/** A point on the earth in decimal degrees. */
export interface TripPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** One internal trip as the trip model answer gives it. */
export class BusinessTripModel {
  constructor(
    readonly requesterId: string,
    readonly responderId: string,
    readonly locationId: string,
    readonly locationName: string,
    readonly locationLatlng: string,
    readonly locationAccuracy: string,
    readonly staffId: string,
    readonly staffName: string,
    readonly jobId: string,
    readonly jobName: string,
    readonly tripDate: string,
    readonly status: string,
    readonly note: string,
    readonly compensations: readonly TripCompensation[],
  ) {}

  static fromJson(map: JsonMap): BusinessTripModel {
    const t = (key: string) => tripText(map, key);
    return new BusinessTripModel(
      t('requester_id'),
      t('responder_id'),
      t('location_id'),
      t('location_name'),
      t('location_latlng'),
      t('location_accuracy'),
      t('staff_id'),
      t('staff_name'),
      t('job_id'),
      t('job_name'),
      t('trip_date'),
      t('status'),
      t('note'),
      TripCompensation.fromJsonArray(map.compensations),
    );
  }

  /** A new trip: nothing chosen, dated today. */
  static getDefaultInstance(now: Date = new Date()): BusinessTripModel {
    // The arguments go by position: ten empty texts come before tripDate. The empty status makes
    // the new trip neither a draft nor waiting.
    return new BusinessTripModel('', '', '', '', '', '', '', '', '', '', DateUtil.FORMAT_AS_DATE.format(now), '', '', []);
  }

  isDraft(): boolean {
    return this.status === 'D';
  }

  isWaiting(): boolean {
    return this.status === 'W';
  }

  getStaffId(): string | undefined {
    // An unset staff id is stored as an empty text; callers get undefined for it.
    return this.staffId !== '' ? this.staffId : undefined;
  }

  /** The location's point; none unless both parts are plain decimals of a real latitude and longitude. */
  getLatLng(): TripPoint | undefined {
    if (this.locationLatlng === '') return undefined;
    const parts = this.locationLatlng.split(',');
    // A third part, as in 1,2,3, makes the whole text unreadable instead of being ignored.
    if (parts.length !== 2) return undefined;
    const latitude = plainDecimal(parts[0]);
    const longitude = plainDecimal(parts[1]);
    // Compared with undefined and not tested for truth, since 0 is a valid latitude and longitude.
    if (latitude === undefined || longitude === undefined) return undefined;
    // The limits themselves pass: 90 is accepted as a latitude, 91 is not.
    if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
    return { latitude, longitude };
  }

  /** The map marker's position; an accuracy that is not a plain decimal counts as 0. */
  getPosition(now: Date = new Date()): Location | undefined {
    const point = this.getLatLng();
    if (!point) return undefined;
    // An unreadable accuracy does not cost the marker its position; an unreadable point does.
    const accuracy = plainDecimal(this.locationAccuracy) ?? 0;
    return new Location(point.latitude, point.longitude, accuracy, 0, now, false);
  }
}
