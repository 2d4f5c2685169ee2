/*
 * Checks the task records and what surrounds them: persons, statuses, their cached lists and the
 * body sent on saving. Records are built from small literal maps and positional rows, so the cases
 * fix which cell means what and which bad input fails, is skipped or falls back. The log is
 * captured around every test, and some cases count its lines to prove that a skipped row or a bad
 * colour is reported. Only the cache cases need a store, and they install an empty one in memory.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../base/common/json_type_error';
import { captureLog } from '../../base/log/logger';
import { MemoryPreferenceStore } from '../../base/preferences/preference_store';
import { Pref as StorePref } from '../../base/preferences/pref';
import { Pref } from '../common/pref';
import { EmployeePerson } from './employee_person';
import { photoIndexOf, TaskComment, TaskItem } from './task';
import { TaskEdit } from './task_edit';
import { TaskStatus } from './task_status';

/**
 * `extra` is spread last, so a case can replace the id or title as well as add keys.
 */
const task = (extra: Record<string, unknown> = {}) => TaskItem.fromJson({ task_id: 7, title: 'T', ...extra });
/**
 * A comment row of seven cells: the author's id and name sit at indexes 4 and 5, the creation time
 * at 6. Files would be an eighth cell.
 */
const row7 = [1, 'hello', 'T', 0, 1002, 'Boris', '01.03.2026 10:00:00'];

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.restore());

describe('task records', () => {
  // Whole numbers are accepted as a number or as its digits; anything else reads as no status,
  // without failing the record.
  it.each([
    ['"5"', '5', 5],
    ['"abc"', 'abc', undefined],
    ['5.0 (JSON 5.0 is the number 5)', JSON.parse('5.0') as number, 5],
    ['5.5', 5.5, undefined],
    ['none', undefined, undefined],
  ])('status id %s reads as %s', (_, value, expected) => {
    expect(task({ status_id: value }).statusId).toBe(expected);
  });

  it('a number where a text belongs fails the record, naming the key', () => {
    expect(() => task({ title: 5 })).toThrow(JsonTypeError);
    // The two-cell row is too short for a comment, and the error's `key` names the list it came
    // from.
    expect(() => task({ task_comments: [[1, 2]] })).toThrowError(expect.objectContaining({ key: 'task_comments' }) as Error);
  });

  it('takes files only from an eight-cell comment', () => {
    // The eighth cell holds pairs of hash and file name; without it the list is empty, not
    // undefined.
    const [seven, eight] = task({ task_comments: [row7, [...row7, [['ab', 'scan.pdf']]]] }).comments;
    expect(seven.files).toEqual([]);
    expect(eight.files.map((f) => [f.sha, f.fileName])).toEqual([['ab', 'scan.pdf']]);
    expect([eight.authorId, eight.authorName]).toEqual([1002, 'Boris']);
  });

  it('groups persons by kind in first-seen order', () => {
    const t = task({ task_involve_persons: [[1, 'a', 'E'], [2, 'b', 'R'], [3, 'c', 'E']] });
    const byKind = t.getTaskPersonByInvolves();
    expect([...byKind.keys()]).toEqual(['E', 'R']);
    expect(byKind.get('E')?.map((p) => p.personId)).toEqual([1, 3]);
    // The person of kind 'R' is picked, although another stands first in the list.
    expect(t.getInvolvePerson()?.personId).toBe(2);
  });

  it('a flip changes the tick, never the state text toJson writes', () => {
    const [item] = task({ task_check_list: [[9, 'x', 'N', 4, 1]] }).checkList;
    item.updateChecked();
    expect(item.isChecked).toBe(true);
    // The tick is now true, yet the written state is still the 'N' that was read. The fourth cell,
    // 4, is not written; the fifth becomes `order_no`.
    expect(item.toJson()).toEqual({ task_check_id: 9, text: 'x', checked: 'N', order_no: 1 });
    // `withTickAsState` is the step that carries the tick into the written text.
    expect(item.withTickAsState().toJson().checked).toBe('Y');
    item.updateChecked();
    expect(item.isChecked).toBe(false);
  });

  it('keeps empty begin and end times as empty texts', () => {
    const t = task();
    expect([t.beginTime, t.endTime]).toEqual(['', '']);
    expect(t.getBeginAndEndDateDifference()).toBeUndefined();
  });

  it('measures the remaining time against the clock it is given', () => {
    const now = new Date(2026, 2, 1, 10, 0, 0);
    // End minus now, in milliseconds: one minute ahead is 60000 and one minute overdue is -60000.
    expect(task({ end_time: '01.03.2026 10:01:00' }).getBeginAndEndDateDifference(now)).toBe(60_000);
    expect(task({ end_time: '01.03.2026 09:59:00' }).getBeginAndEndDateDifference(now)).toBe(-60_000);
    // Zero is a real answer, due right now, and must stay apart from the undefined of an
    // unreadable time.
    expect(task({ end_time: '01.03.2026 10:00:00' }).getBeginAndEndDateDifference(now)).toBe(0);
    expect(task({ end_time: 'soon' }).getBeginAndEndDateDifference(now)).toBeUndefined();
  });

  it('sorts a comment with an unreadable date as the oldest', () => {
    const dated = TaskComment.fromArray(row7);
    const odd = TaskComment.fromArray([2, 'x', 'T', 0, 1, 'A', 'yesterday']);
    // Year first and fixed width, so comparing the texts orders them by time.
    expect(dated.getOrderNoByCreatedOn()).toBe('20260301100000');
    expect(odd.getOrderNoByCreatedOn() < dated.getOrderNoByCreatedOn()).toBe(true);
  });

  it('puts the first cached photo on persons and authors, none from an empty sha', () => {
    // The comment keeps the first four cells of `row7`, then gets author 1 and an empty date.
    const t = task({ task_involve_persons: [[1, 'a', 'R'], [2, 'b', 'E']], task_comments: [[...row7.slice(0, 4), 1, 'a', '']] });
    // Person 1 appears twice and the first hash wins; person 2 has an empty hash, so no photo is
    // put on them.
    const people = EmployeePerson.fromJsonArray([
      { person_id: '1', name: 'a', photo_sha: 'first' },
      { person_id: '1', name: 'a', photo_sha: 'second' },
      { person_id: '2', name: 'b', photo_sha: '' },
    ]);
    t.changePersonPhotoSha(photoIndexOf(people));
    expect(t.involvePersons.map((p) => p.shownPhotoSha())).toEqual(['first', '']);
    expect(t.comments[0].authorPhotoSha).toBe('first');
  });
});

describe('task users', () => {
  it('leaves out a row whose person id is no integer text, keeping the others', () => {
    // The number 12 is refused because the id must be text, and '1.5' because it is no integer.
    const people = EmployeePerson.fromJsonArray([
      { person_id: 12, name: 'numeric' },
      { person_id: '13', name: 'ok', division_id: '4', division_name: '' },
      { person_id: '1.5', name: 'fraction' },
      { person_id: '14', name: 'no division' },
    ]);
    expect(people.map((p) => p.personId)).toEqual([13, 14]);
    // An empty division name still makes a division, only one without a name; with no division
    // keys there is none.
    expect(people[0].division?.getDivisionNameOrElseNull()).toBeUndefined();
    expect(people[1].division).toBeUndefined();
    expect(log.lines.filter((l) => l.includes('person_id'))).toHaveLength(2);
  });
});

describe('task statuses', () => {
  // Three digits are doubled to six and full opacity is put in front: 'fff' becomes ffffffff.
  // Unreadable or missing colours are fully transparent.
  it.each([
    ['fff', 0xffffffff],
    ['#1b82e3', 0xff1b82e3],
    ['zz', 0x00000000],
    [undefined, 0x00000000],
  ])('colour %s draws as %s', (color, expected) => {
    // `>>> 0` keeps the expected value an unsigned 32-bit number, which matters for colours with
    // the top bit set.
    expect(TaskStatus.fromData({ status_id: 1, color }).getColor()).toBe(expected >>> 0);
  });

  it('falls back to the given text colour and logs it once', () => {
    const status = TaskStatus.fromData({ status_id: 1, text_color: 'zz', pcode: 'CORE:4' });
    expect(status.getTextColor(0xff111111)).toBe(0xff111111);
    // Asked a second time on the same status, so the count below proves that the warning is not
    // repeated.
    status.getTextColor(0xff111111);
    expect(log.lines.filter((l) => l.includes('text_color'))).toHaveLength(1);
    expect(status.isFinished()).toBe(true);
  });
});

describe('task caches', () => {
  // A new store for each case, so a list saved by one text cannot answer for another.
  beforeEach(() => StorePref.useStore(new MemoryPreferenceStore()));

  it.each(['[]', '', 'null'])('the cached text %j reads as an empty list', async (text) => {
    await Pref.saveTaskStatusList('s1', text);
    await Pref.saveTaskPersonList('s1', text);
    expect(await Pref.loadTaskStatusList('s1', (l) => TaskStatus.fromJsonArray(l))).toEqual([]);
    expect(await Pref.loadTaskPersonList('s1', (l) => EmployeePerson.fromJsonArray(l))).toEqual([]);
  });
});

describe('task save body', () => {
  it('a new task without persons sends empty lists and no id', () => {
    // The undefined id must be sent as null, and each empty person list as `[]` rather than left
    // out.
    const data = new TaskEdit(undefined, 't', 'd', 1, true, 1002, 'Boris', '', undefined, undefined, undefined, [], [], [], [], [], []).toData();
    expect(data).toMatchObject({ task_id: null, firing: 'Y', res_persons: [], executors: [], participiants: [], observers: [], directors: [], checklist: [] });
    // `toMatchObject` ignores key order, so the leading keys are checked separately.
    expect(Object.keys(data).slice(0, 3)).toEqual(['task_id', 'title', 'text']);
  });
});
