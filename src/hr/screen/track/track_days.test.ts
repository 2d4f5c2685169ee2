/*
 * Checks that a mark list extended page by page ends up with the same rows as one grouped in a
 * single pass. The paging tests take a fresh grouping without a previous list as the expected
 * value, so they hold whether the previous list was extended or dropped.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppLang } from '../../../base/localization/app_lang';
import { Track } from '../../bean/track';
import { EnTranslates } from '../../localization/translates';
import { DayGroups, dayList } from './track_days';

/** A mark at `time` ("dd.mm.yyyy hh:mm:ss"). */
const mark = (id: string, time: string) => new Track(id, 'I', time, 'F', '', '', '', '', '', true);

beforeAll(() => {
  AppLang.instance.langCode = 'en';
  for (const [key, text] of Object.entries(new EnTranslates().getTranslate())) AppLang.instance.translations.set(key, text);
});

/**
 * The last day here is 02.05.2026, the only day already headed that a next page can add to without
 * a full regrouping.
 */
const page1 = [mark('1', '03.05.2026 18:00:00'), mark('2', '03.05.2026 09:00:00'), mark('3', '02.05.2026 18:00:00')];

describe('dayList', () => {
  it('heads each day once, in the order days first occur, its marks in list order', () => {
    // Mark 4 comes last in the list but belongs to the first day, so it must land before the
    // heading of 2 May.
    const tracks = [...page1, mark('4', '03.05.2026 08:00:00')];
    expect(dayList(tracks, 5).items.map((item) => (item.kind === 'day' ? item.key : item.track.trackId))).toEqual(['day:03.05.2026', '1', '2', '4', 'day:02.05.2026', '3']);
  });

  it.each([
    ['marks of the last day', [mark('4', '02.05.2026 09:00:00')]],
    ['new days', [mark('4', '01.05.2026 18:00:00'), mark('5', '30.04.2026 18:00:00')]],
    ['a mark of an earlier day', [mark('4', '03.05.2026 08:00:00'), mark('5', '01.05.2026 08:00:00')]],
    ['no marks', []],
  ])('a next page adding %s groups as the whole list would', (_, added) => {
    const tracks = [...page1, ...added];
    const next = dayList(tracks, 5, dayList(page1, 5));
    expect(next.items).toEqual(dayList(tracks, 5).items);
    // Days of the month show their weekday; another month's, the full date.
    expect(dayList(tracks, 4, dayList(page1, 5)).items).toEqual(dayList(tracks, 4).items);
  });

  it('groups again when the list no longer starts with the marks it had', () => {
    const groups = new DayGroups();
    groups.of(page1, 5);
    // Same length, but another first mark, so the comparison already fails at index 0.
    const fresh = [mark('9', '01.05.2026 10:00:00'), ...page1.slice(1)];
    expect(groups.of(fresh, 5)).toEqual(dayList(fresh, 5).items);
    // Two marks against the three kept: the length alone forces the regrouping.
    expect(groups.of(page1.slice(0, 2), 5)).toEqual(dayList(page1.slice(0, 2), 5).items);
  });
});
