/*
 * Checks how Track turns positional server rows and keyed queue records into texts, flags,
 * coordinates and photo addresses, and how GpsTrack reads text lines and point lists. Most Track
 * cases name only the columns they care about; `row` lays these out in the order of
 * `Track.columns` and `at` parses the result. Expected labels are English because the shared
 * AppLang instance is filled before the first test.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppLang } from '../../base/localization/app_lang';
import { EnTranslates } from '../localization/translates';
import { GpsTrack } from './gps_track';
import { Track } from './track';

const COLUMNS = Track.columns;
/** A server row with the given columns set, the rest empty. */
const row = (values: Record<string, unknown>) => COLUMNS.map((c) => (c in values ? values[c] : ''));
const at = (values: Record<string, unknown>) => Track.fromJson(row(values));

beforeAll(() => {
  AppLang.instance.langCode = 'en';
  for (const [key, text] of Object.entries(new EnTranslates().getTranslate())) AppLang.instance.translations.set(key, text);
});

describe('Track', () => {
  it.each([
    ['Y', true],
    ['N', false],
    ['', false],
    [undefined, false],
  ])('reads "is_valid" %s as valid: %s', (value, valid) => {
    // `is_valid` is the last of the eleven columns, so the undefined case cuts the row to ten
    // values: the column is absent, not merely empty.
    const values = value === undefined ? row({}).slice(0, COLUMNS.indexOf('is_valid')) : row({ is_valid: value });
    expect(Track.fromJson(values).isValid).toBe(valid);
  });

  it('reads a row by column position and leaves null, short and empty rows empty', () => {
    const track = at({ track_id: '7', track_type: 'O', track_time: '02.03.2026 18:07:00', latlng: '41.1,69.2', accuracy: '12', location_name: 'Office' });
    expect([track.trackId, track.trackType, track.getTrackTime(), track.trackDate, track.locationName]).toEqual(['7', 'O', '18:07', '02.03.2026', 'Office']);
    const nulls = Track.fromJson(COLUMNS.map(() => null));
    // An empty digest returns '' before any address is built, so the server given here has no
    // effect.
    expect([nulls.trackTime, nulls.latLng, nulls.photoSha, nulls.getTrackTime(), nulls.getPhotoUrl({ serverUrl: 'http://h/' })]).toEqual(['', '', '', '', '']);
    expect(Track.fromJson([]).trackId).toBe('');
    // The two values fill `track_id` and `location_id`; `track_type` is third and falls past the
    // end of the row.
    expect(Track.fromJson(['1', '2']).trackType).toBe('');
  });

  it.each([
    ['I', 'Coming', 'login', 'success'],
    ['O', 'Leave', 'logout', 'error'],
    ['P', 'Potential leave', 'logout', 'medium'],
    ['M', 'Fix day', 'done_rounded', 'medium'],
    ['N', 'Return', 'login', 'success'],
    ['T', 'Break', 'logout', 'error'],
    ['C', 'Check in', 'location_on', 'medium'],
    ['X', 'Check in', 'location_on', 'medium'],
  ])('shows kind %s as %s with %s in %s', (type, text, icon, tone) => {
    // 'X' has no entry of its own and must fall back to the same kind as 'C'.
    const track = at({ track_type: type });
    expect([track.getTrackType(), track.kind.icon, track.kind.tone]).toEqual([text, icon, tone]);
  });

  it.each([
    ['41.5,69.25', { latitude: 41.5, longitude: 69.25 }],
    ['1,2,3', undefined],
    ['41.5', undefined],
    ['', undefined],
    ['a,b', undefined],
  ])('reads the position %j', (latlng, point) => {
    const track = at({ latlng, accuracy: ' 8 ' });
    expect(track.getLatLng()).toEqual(point);
    // The padded ' 8 ' is trimmed to 8, but without a readable point there is no position to carry
    // it.
    expect(track.getPosition()?.accuracy).toBe(point ? 8 : undefined);
  });

  it('says "Today in" for a mark of today, else the date, and heads a day by its month', () => {
    // Date months count from zero, so 2 is March; the month passed to `getTrackDate2Text` counts
    // from one.
    const now = new Date(2026, 2, 12, 10, 0, 0);
    expect(at({ track_time: '12.03.2026 09:05:00' }).getTrackTime2Text(now)).toBe('Today in 09:05');
    expect(at({ track_time: '11.03.2026 09:05:00' }).getTrackTime2Text(now)).toBe('11.03.2026 in 09:05');
    // The 2025 mark still gets the short heading, since only month numbers are compared: March is
    // 3. February below is 2, so it shows the full date.
    expect(at({ track_time: '12.03.2025 09:05:00' }).getTrackDate2Text(3)).toBe('12 Wednesday');
    expect(at({ track_time: '12.02.2026 09:05:00' }).getTrackDate2Text(3)).toBe('12 Feb 2026');
  });

  it('makes the photo address from the digest, large', () => {
    expect(at({ photo_sha: 'abc' }).getPhotoUrl({ serverUrl: 'http://h' })).toBe('http://h/b/core/m$load_image?sha=abc&type=L');
  });

  it.each([
    [{ valid: 'N' }, false],
    [{}, true],
    [{ valid: 'Y' }, true],
  ])('reads a queued record %j as valid: %s, with its upload error', (extra, valid) => {
    // The image sits under `photo`, which is not a digest, so `photoSha` stays empty. Only 'N'
    // makes the record invalid; an absent `valid` counts as 'Y'.
    const track = Track.fromOfflineRecord({ track_id: '1', track_type: 'I', photo: 'base64', ...extra }, 'refused');
    expect([track.isValid, track.latLng, track.photoSha, track.errorMessage]).toEqual([valid, '', '', 'refused']);
  });

  it('refuses a queued record whose field is not a text', () => {
    expect(() => Track.fromOfflineRecord({ track_id: 5 }, '')).toThrow(TypeError);
  });
});

describe('GpsTrack', () => {
  it('reads a server line and a collector point, colons removed from the time', () => {
    // Only colons go: the dots and the space of '26.12.2026 09:00:10' survive.
    expect(GpsTrack.fromData('26.12.2026 09:00:10\t41.5\t69.25')).toEqual(new GpsTrack(41.5, 69.25, '26.12.2026 090010'));
    expect(GpsTrack.fromListArray([{ time: '09:00:10', lat: 41.5, lng: '69.25' }])).toEqual([new GpsTrack(41.5, 69.25, '090010')]);
  });

  it.each([['09:00\t41.5'], ['09:00\tx\t69'], ['09:00\t\t69']])('fails on the server line %j', (line) => {
    // The three lines lack a third field, hold a non-number, and hold an empty field.
    expect(() => GpsTrack.fromData(line)).toThrow(TypeError);
  });

  it('gives no coordinate for a JSON integer and fails a point without a text time', () => {
    expect(GpsTrack.fromMap({ time: '1', lat: 41, lng: 69.5 }).lat).toBeUndefined();
    // Both coordinates are fractional numbers, leaving the numeric time as the only cause of the
    // failure.
    expect(() => GpsTrack.fromListArray([{ time: 9, lat: 1.5, lng: 1.5 }])).toThrow(TypeError);
    expect(() => GpsTrack.fromListArray({})).toThrow(TypeError);
  });
});
