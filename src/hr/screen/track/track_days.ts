import type { Track } from '../../bean/track';

/**
 * A row of the mark list: a day's heading or a mark, with its height in pixels; a mark whose upload error may wrap
 * is measured once drawn, its height the guess until then.
 */
export type DayItem = { kind: 'day'; key: string; title: string; height: number } | { kind: 'row'; key: string; track: Track; height: number; measured: boolean };

/** A day's heading and a plain mark; a mark with a line under its place (not valid, an upload error). */
const ITEM_HEIGHT = 64;
const MARK_WITH_LINE_HEIGHT = 82;

/** The marks grouped by day, with what a next page needs to extend them. */
export interface DayList {
  readonly tracks: readonly Track[];
  readonly month: number;
  readonly items: readonly DayItem[];
  /** The days headed so far, and the last of them. */
  readonly days: ReadonlySet<string>;
  readonly lastDay: string | undefined;
}

/** Days in the order each first occurs, marks in list order within a day; each day headed. */
export function dayList(tracks: readonly Track[], currentMonth: number, previous?: DayList): DayList {
  return (previous && extended(previous, tracks, currentMonth)) ?? grouped(tracks, currentMonth);
}

const dayHead = (date: string, first: Track, month: number): DayItem => ({ kind: 'day', key: `day:${date}`, title: first.getTrackDate2Text(month), height: ITEM_HEIGHT });
/** The `n`th mark in the grouped order. */
function markItem(n: number, track: Track): DayItem {
  const error = track.errorMessage.trim() !== '';
  return { kind: 'row', key: `row:${n}:${track.trackId}`, track, height: error || !track.isValid ? MARK_WITH_LINE_HEIGHT : ITEM_HEIGHT, measured: error };
}

function grouped(tracks: readonly Track[], month: number): DayList {
  const days = new Map<string, Track[]>();
  for (const track of tracks) {
    const list = days.get(track.trackDate);
    if (list) list.push(track);
    else days.set(track.trackDate, [track]);
  }
  const items: DayItem[] = [];
  let n = 0;
  for (const [date, list] of days) {
    items.push(dayHead(date, list[0], month));
    for (const track of list) items.push(markItem(n++, track));
  }
  return { tracks, month, items, days: new Set(days.keys()), lastDay: [...days.keys()].at(-1) };
}

/**
 * `previous` extended by the marks `tracks` adds after its own, as a next page does: none when `tracks` does not
 * start with `previous`'s marks, or when an added mark belongs to a day other than the last (it then joins that
 * day's group further up, and the list is grouped again).
 */
function extended(previous: DayList, tracks: readonly Track[], month: number): DayList | undefined {
  const before = previous.tracks;
  if (month !== previous.month || tracks.length < before.length) return undefined;
  for (let i = 0; i < before.length; i++) if (tracks[i] !== before[i]) return undefined;
  if (tracks.length === before.length) return { ...previous, tracks };
  const days = new Set(previous.days);
  let last = previous.lastDay;
  const items = previous.items.slice();
  let n = before.length;
  for (let i = before.length; i < tracks.length; i++) {
    const track = tracks[i];
    const date = track.trackDate;
    if (date !== last) {
      if (days.has(date)) return undefined;
      days.add(date);
      last = date;
      items.push(dayHead(date, track, month));
    }
    items.push(markItem(n++, track));
  }
  return { tracks, month, items, days, lastDay: last };
}

/** A list's day groups, extended page by page while the marks only grow at the end. */
export class DayGroups {
  private last: DayList | undefined;

  of(tracks: readonly Track[], currentMonth: number): readonly DayItem[] {
    this.last = dayList(tracks, currentMonth, this.last);
    return this.last.items;
  }
}
