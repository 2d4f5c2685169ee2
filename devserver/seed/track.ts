/**
 * Each sample user's mark settings ("track_model"): the known places and the mark kinds allowed now and at all.
 * Anna works at the head office, one place of radius 100 m without access points; Boris may mark at the head office
 * and at the warehouse, whose access points are known. Everyone else has no known place.
 */
type JsonMap = Record<string, unknown>;

/** The head office, as its known place is kept (latitude, longitude; radius in metres). */
export const HEAD_OFFICE = { location_id: '301', name: 'Head office', latlng: '41.2995,69.2401', accuracy: '100', bssids: '' };
export const WAREHOUSE = {
  location_id: '302',
  name: 'Warehouse',
  latlng: '41.3111,69.2797',
  accuracy: '50',
  bssids: 'a4:2b:b0:11:22:33;a4:2b:b0:11:22:34',
};

const ALL_TRACK_TYPES = ['I', 'O', 'C', 'T', 'N'];

const PLACES_BY_LOGIN: Readonly<Record<string, readonly JsonMap[]>> = {
  'anna@qantrel': [HEAD_OFFICE],
  'boris@qantrel': [HEAD_OFFICE, WAREHOUSE],
};

/** What "track_model" answers the user. */
export function trackModelOf(login: string): JsonMap {
  return {
    locations: PLACES_BY_LOGIN[login] ?? [],
    track_types: ['I', 'O', 'C'],
    all_track_types: ALL_TRACK_TYPES,
    merger_completed: 'Y',
  };
}
