/**
 * Each sample user's mark settings ("track_model"): the known places and the mark kinds allowed now and at all.
 * Anna works at the head office, one place of radius 100 m without access points; Boris may mark at the head office
 * and at the warehouse, whose access points are known; the marking users mark where Anna does. Everyone else has no
 * known place.
 */
import { MARKING_LOGINS } from './marking_users';

type JsonMap = Record<string, unknown>;

/** A known place as the mark settings list it. */
export interface KnownPlace {
  location_id: string;
  name: string;
  latlng: string;
  accuracy: string;
  bssids: string;
}

/** The head office, as its known place is kept (latitude, longitude; radius in metres). */
export const HEAD_OFFICE: KnownPlace = { location_id: '301', name: 'Head office', latlng: '41.2995,69.2401', accuracy: '100', bssids: '' };
export const WAREHOUSE: KnownPlace = {
  location_id: '302',
  name: 'Warehouse',
  latlng: '41.3111,69.2797',
  accuracy: '50',
  bssids: 'a4:2b:b0:11:22:33;a4:2b:b0:11:22:34',
};

const ALL_TRACK_TYPES = ['I', 'O', 'C', 'T', 'N'];

const PLACES_BY_LOGIN: Readonly<Record<string, readonly KnownPlace[]>> = {
  'anna@qantrel': [HEAD_OFFICE],
  'boris@qantrel': [HEAD_OFFICE, WAREHOUSE],
  ...Object.fromEntries(MARKING_LOGINS.map((login) => [login, [HEAD_OFFICE]])),
};

/** The user's known places. */
export function placesOf(login: string): readonly KnownPlace[] {
  return PLACES_BY_LOGIN[login] ?? [];
}

/** What "track_model" answers the user. */
export function trackModelOf(login: string): JsonMap {
  return {
    locations: placesOf(login),
    track_types: ['I', 'O', 'C'],
    all_track_types: ALL_TRACK_TYPES,
    merger_completed: 'Y',
  };
}
