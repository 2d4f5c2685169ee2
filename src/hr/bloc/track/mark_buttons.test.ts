/*
 * Checks which buttons the marking card offers for a given set of mark kinds, QR permission and
 * merged-day state. Models and the day are built from JSON as the server would send them, and a
 * fixed clock is passed in so that results don't depend on when the tests run. The session
 * singleton is shared between cases, so its cache flag is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Session } from '../../bean/session';
import { Timesheet } from '../../bean/timesheet';
import { TrackModel } from '../../bean/track_model';
import { markButtons } from './mark_buttons';

/**
 * Months count from zero, so this is noon on 12 March 2026, inside the day's merged span of 08:00
 * to 20:00 below.
 */
const NOW = new Date(2026, 2, 12, 12, 0);
const day = Timesheet.fromJson({ timesheet_id: '5', timesheet_date: '12.03.2026', merger_begin: '12.03.2026 08:00:00', merger_end: '12.03.2026 20:00:00' });
/**
 * The merger defaults to completed, so cases reach the ordinary buttons unless they pass "N".
 */
const model = (types: string[], { all = [] as string[], merger = 'Y' } = {}) =>
  TrackModel.fromJson({ track_types: types, all_track_types: all, merger_completed: merger });
/**
 * Passes undefined through, which keeps "no buttons at all" distinct from two empty rows.
 */
const keys = (rows: ReturnType<typeof markButtons>) => rows && [rows.first.map((b) => b.key), rows.second.map((b) => b.key)];

afterEach(() => {
  Session.INSTANCE.isTrackModelFromCache = false;
});

describe('markButtons', () => {
  // Break and return alone yield undefined, not a second row: without QR permission, markButtons
  // gives up on such a model before it builds the rows.
  it.each([
    ['arrival and leaving', model(['I', 'O']), false, [['input', 'output'], []]],
    ['break and return only', model(['T', 'N']), false, undefined],
    ['QR only', model([]), true, [['qr'], []]],
    ['all kinds', model(['C', 'I', 'O', 'T', 'N']), true, [['qr', 'check-in', 'input', 'output'], ['break', 'return']]],
    ['an open merged day', model(['I', 'O', 'T'], { merger: 'N' }), false, [['fix_day'], []]],
    ['a closed merged day', model(['I', 'O'], { merger: 'Y' }), false, [['input', 'output'], []]],
  ])('%s', (_, m, qr, expected) => {
    expect(keys(markButtons(m, day, qr, NOW))).toEqual(expected);
  });

  it('fixes the day with a check-in mark', () => {
    expect(markButtons(model(['I'], { merger: 'N' }), day, false, NOW)?.first).toEqual([{ key: 'fix_day', kind: 'C' }]);
  });

  it('adds the kinds of "all_track_types" while the session holds the cached model', () => {
    const cached = model(['I'], { all: ['I', 'O', 'N'] });
    expect(keys(markButtons(cached, day, false, NOW))).toEqual([['input'], []]);
    // The model stays the same and only the flag changes: O now adds "output" and N adds "return".
    Session.INSTANCE.isTrackModelFromCache = true;
    expect(keys(markButtons(cached, day, false, NOW))).toEqual([['input', 'output'], ['return']]);
  });

  it('shows nothing before a model arrives', () => {
    expect(markButtons(undefined, day, true, NOW)).toBeUndefined();
  });
});
