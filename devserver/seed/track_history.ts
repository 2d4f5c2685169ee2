/**
 * The marks the stand-in lists, made relative to the day it starts: forty days per sample user of the demo
 * company (arrivals, lunch check-ins, leavings), some with a photo, a note or no position, every seventh one
 * refused; and one day of GPS points around the head office for "load_gps_tracks".
 */
import { serverDateTime } from './settings';
import { HEAD_OFFICE, WAREHOUSE } from './track';

export const MARK_DAYS = 40;

/** The digests of the mark photos the stand-in draws. */
export const MARK_PHOTO_SHAS = ['9a3e1f7c5b2d4e6f8a0b1c2d3e4f5a6b7c8d9e0f1a2b3c4d5e6f7a8b9c0d1e2f', '1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6e7f8a9b0c1d2e3f4a5b6c7d8e9f0a1b2c'];

/** One listed mark, by the columns of a mark query, plus whose it is. */
export type MarkRow = Record<string, string>;

interface Slot {
  type: string;
  hour: number;
  minute: number;
}

const DAY_SLOTS: readonly Slot[] = [
  { type: 'I', hour: 8, minute: 52 },
  { type: 'C', hour: 13, minute: 5 },
  { type: 'O', hour: 18, minute: 7 },
];

/** A mark at the given moment for the person; `n` varies the place, photo, note and validity. */
export function markRow(trackId: number, personId: number, type: string, at: Date, n: number): MarkRow {
  const place = n % 5 === 4 ? WAREHOUSE : HEAD_OFFICE;
  const positioned = n % 6 !== 5;
  const photo = n % 3 === 0 ? MARK_PHOTO_SHAS[n % MARK_PHOTO_SHAS.length] : '';
  return {
    track_id: String(trackId),
    person_id: String(personId),
    location_id: positioned ? place.location_id : '',
    track_type: type,
    track_time: serverDateTime(at),
    mark_type: photo === '' ? 'M' : 'F',
    note: n % 4 === 2 ? 'Came in through the side gate' : '',
    latlng: positioned ? place.latlng : '',
    accuracy: positioned ? '12' : '',
    photo_sha: photo,
    location_name: positioned ? place.name : '',
    is_valid: n % 7 === 6 ? 'N' : 'Y',
  };
}

/**
 * A mark a person sent ("track_save"), as the mark lists show it: the sent fields, the accuracy as a number, the name
 * of the known place it was matched to; valid unless it was sent as not valid (with a note).
 */
export function sentMarkRow(trackId: number, personId: number, fields: Readonly<Record<string, string>>, placeName: string): MarkRow {
  return {
    track_id: String(trackId),
    person_id: String(personId),
    location_id: fields.location_id ?? '',
    track_type: fields.track_type ?? '',
    track_time: fields.track_time ?? '',
    mark_type: fields.mark_type ?? '',
    note: fields.note ?? '',
    latlng: fields.latlng ?? '',
    accuracy: (fields.accuracy ?? '').trim(),
    photo_sha: fields.photo_sha ?? '',
    location_name: placeName,
    is_valid: fields.valid === 'N' ? 'N' : 'Y',
  };
}

/** Forty days of marks for each person, newest day first, ids from `firstId` on. */
export function seededMarks(personIds: readonly number[], today: Date, firstId = 500_000): MarkRow[] {
  const rows: MarkRow[] = [];
  let id = firstId;
  for (const personId of personIds) {
    for (let back = 0; back < MARK_DAYS; back++) {
      for (const [i, slot] of DAY_SLOTS.entries()) {
        const at = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back, slot.hour, slot.minute, personId % 60);
        // Today's marks stop at the current time.
        if (at.getTime() > today.getTime()) continue;
        rows.push(markRow(id++, personId, slot.type, at, back * DAY_SLOTS.length + i));
      }
    }
  }
  return rows;
}

/** A day of GPS points, one a minute from 09:00, walking east of the head office; "time", latitude, longitude by TAB. */
export function gpsLines(day: Date, count = 60): string {
  const [lat, lng] = HEAD_OFFICE.latlng.split(',').map(Number);
  const date = serverDateTime(day).slice(0, 10);
  const lines: string[] = [];
  for (let i = 0; i < count; i++) {
    const time = `${String(9 + Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`;
    lines.push(`${date} ${time}\t${(lat + i * 0.0002).toFixed(6)}\t${(lng + i * 0.0003).toFixed(6)}`);
  }
  return `${lines.join('\n')}\n`;
}
