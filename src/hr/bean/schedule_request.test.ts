/*
 * Checks the rows of the request list: their order, their kind and permission tests, how they are
 * read from column and value lists, and their status colours. Most rows come from one helper that
 * goes through the real parsing, so the column lookup is exercised throughout. Tests that feed in
 * unreadable dates capture the log first and restore it before their expectations, so a failed
 * expectation cannot leave it captured. The colour tests change a shared style, which is reset
 * after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../base/log/logger';
import { MoldStyle } from '../../base/mold/mold_style';
import { DarkAccountAppColor, LightAccountAppColor } from '../../account/resources/account_app_color';
import { CHANGE_COLUMNS, PersonalChange, PersonalRequest, REQUEST_COLUMNS } from './schedule_request';

/**
 * Builds a row from named fields, with null in the place of each field not given. "change_kind" is
 * added to the default columns because REQUEST_COLUMNS lacks it, and without it no row could be a
 * change or a swap.
 */
const row = (fields: Partial<Record<(typeof REQUEST_COLUMNS)[number] | 'change_kind', string>>, columns: readonly string[] = [...REQUEST_COLUMNS, 'change_kind']) =>
  PersonalRequest.fromJson(columns, columns.map((c) => fields[c as keyof typeof fields] ?? null));

const ids = (rows: PersonalRequest[]) => rows.map((r) => r.requestId);

describe('PersonalRequest order', () => {
  // The last three rows share rank 99 and the same date, so they compare as equal and the stable
  // sort keeps them in input order. Lower-case "n" is not the new status, as the match is exact.
  it('ranks N, A, C, D, then any other or no status', () => {
    const rows = [undefined, 'X', 'D', 'C', 'A', 'N', 'n'].map((status, i) => row({ request_id: String(i), status, request_date: '01.03.2024' }));
    expect(PersonalRequest.sorted(rows).map((r) => r.status ?? null)).toEqual(['N', 'A', 'C', 'D', null, 'X', 'n']);
  });

  // The keys are numbers such as 20240306000000 for "later" and 20240305143000 for "afternoon",
  // and the larger comes first. "none" and "bad" have no key and go last.
  it('puts the later date first within a rank, a time of day before the bare day, and a row without a key last', () => {
    const log = captureLog();
    const rows = [
      row({ request_id: 'none', status: 'N' }),
      row({ request_id: 'bad', status: 'N', request_date: '31.02.20x4' }),
      row({ request_id: 'day', status: 'N', request_date: '05.03.2024' }),
      row({ request_id: 'afternoon', status: 'N', request_date: '05.03.2024 14:30' }),
      row({ request_id: 'later', status: 'N', request_date: '06.03.2024 00:00:00' }),
      row({ request_id: 'early', status: 'N', request_date: '01.03.2024' }),
    ];
    const sorted = ids(PersonalRequest.sorted(rows));
    log.restore();
    expect(sorted.slice(0, 4)).toEqual(['later', 'afternoon', 'day', 'early']);
    // Sorted by name first, because only their place after the dated rows matters here, not their
    // order between themselves.
    expect(sorted.slice(4).sort()).toEqual(['bad', 'none']);
  });

  // These dates would come out wrong if compared as text, where "31.12.2023" is above
  // "10.01.2024". One second separates the two rows of 1 January.
  it('orders to the second and across the year, and compares as it sorts', () => {
    const rows = ['31.12.2023 23:59:59', '01.01.2024 00:00:01', '01.01.2024', '09.01.2024 00:00:00', '10.01.2024'].map((request_date) =>
      row({ request_id: request_date, status: 'A', request_date }),
    );
    const expected = ['10.01.2024', '09.01.2024 00:00:00', '01.01.2024 00:00:01', '01.01.2024', '31.12.2023 23:59:59'];
    expect(ids(PersonalRequest.sorted(rows))).toEqual(expected);
    // compare reads both dates at each call while sorted reads them beforehand, so the two paths
    // must be held to the same order.
    expect(ids([...rows].sort((a, b) => PersonalRequest.compare(a, b)))).toEqual(expected);
  });

  // Only dates that were read are remembered, so "31.02.2024" is read and logged once for each of
  // its two rows. Logging at each comparison would give a count that depends on the sort.
  it('keeps rows of one day in their order, and logs a date that does not read for each of its rows', () => {
    const log = captureLog();
    const rows = ['05.03.2024', '31.02.2024', '06.03.2024', '05.03.2024', '31.02.2024', '06.03.2024'].map((request_date, i) =>
      row({ request_id: String(i), status: 'N', request_date }),
    );
    const sorted = ids(PersonalRequest.sorted(rows));
    log.restore();
    // Rows 2 and 5 share the latest day, 0 and 3 the next, and 1 and 4 have no key; each pair
    // stays in input order.
    expect(sorted).toEqual(['2', '5', '0', '3', '1', '4']);
    expect(log.lines.filter((line) => line.includes('31.02.2024'))).toHaveLength(2);
  });
});

// A filled request type makes a leave and a filled change kind makes a change or a swap; the
// fourth row has neither.
describe('PersonalRequest predicates', () => {
  const leave = row({ request_id: '1', request_type: 'F', status: 'N', employee_id: '1001' });
  const change = row({ request_id: '2', change_kind: 'C', status: 'A' });
  const swap = row({ request_id: '3', change_kind: 'S', status: 'D' });
  const neither = row({ request_id: '4', status: 'N' });

  it('tells the kind and the requester', () => {
    expect([leave, change, swap, neither].map((r) => [r.isLeave(), r.isChange(), r.isScheduleChange(), r.isScheduleSwap()])).toEqual([
      [true, false, false, false],
      [false, true, true, false],
      [false, true, false, true],
      [false, false, false, false],
    ]);
    // Ids are compared as text, so 1001 and "1001" both match. A row without an employee id
    // matches only the empty user id.
    expect([leave.isOwnRequest(1001), leave.isOwnRequest('1001'), leave.isOwnRequest(1002), neither.isOwnRequest('')]).toEqual([true, true, false, true]);
  });

  // A schedule change and a day swap share the "change_" prefix, and a leave uses "request_". Keys
  // are not trimmed, so a padded one grants nothing, and a row of neither kind is refused whatever
  // the keys.
  it.each([
    ['the exact key of its kind', leave, ['request_approve'], true],
    ['the key of the other kind', leave, ['change_approve'], false],
    ['a blank-padded key', leave, [' request_approve', 'request_approve '], false],
    ['a change key for a change', change, ['change_approve'], true],
    ['a request key for a swap', swap, ['request_approve'], false],
    ['a row of neither kind', neither, ['request_approve', 'change_approve'], false],
  ] as const)('isCanApprove with %s', (_, r, keys, expected) => {
    expect(r.isCanApprove(keys)).toBe(expected);
  });

  // The row is already approved, yet only the keys decide: these predicates do not look at the
  // status.
  it('tests each operation by its own key', () => {
    const keys = ['change_deny', 'change_complete', 'change_reset'];
    expect([change.isCanApprove(keys), change.isCanDeny(keys), change.isCanComplete(keys), change.isCanDelete(keys), change.isCanReset(keys)]).toEqual([
      false, true, true, false, true,
    ]);
  });
});

describe('PersonalRequest from the server', () => {
  // The values follow CHANGE_COLUMNS. The single change date becomes the request date, which the
  // list sorts by, and the text with all the dates becomes the request time.
  it('maps a change row into a request row', () => {
    const values = ['7', '1001', 'Anna', 'sha', 'Day swap', 'S', 'note', 'ok', 'A', 'Approved', '05.03.2024', '05.03.2024, 06.03.2024', '10'];
    const mapped = PersonalRequest.fromChange(PersonalChange.fromJson(CHANGE_COLUMNS, values));
    expect({ ...mapped }).toEqual({
      requestId: '7', employeeId: '1001', staffName: 'Anna', staffPhotoSha: 'sha', requestKindName: 'Day swap', requestType: undefined,
      changeKind: 'S', note: 'note', managerNote: 'ok', status: 'A', statusName: 'Approved', requestTime: '05.03.2024, 06.03.2024',
      requestDate: '05.03.2024', divisionId: '10', hasDivision: true,
    });
    // A mapped change has no request type, so it can never pass for a leave and pick up the
    // request keys.
    expect(mapped.isLeave()).toBe(false);
  });

  // Fields are found by column name, not position: "Day" sits under "request_type_name", which no
  // field reads, and "1001" still reaches the employee id. Fields past the end of the values are
  // undefined.
  it('reads a short row and missing columns as none, and keeps no change kind from the request columns', () => {
    const r = PersonalRequest.fromJson(REQUEST_COLUMNS, ['1', 'Day', '1001']);
    expect([r.requestId, r.employeeId, r.staffName, r.changeKind]).toEqual(['1', '1001', undefined, undefined]);
  });

  it('keeps only rows of a chosen division under a filter, none read without the division column; all without one', () => {
    const without = REQUEST_COLUMNS.filter((c) => c !== 'division_id');
    const old = PersonalRequest.fromJson(without, without.map(() => 'x'));
    // The columns lose "division_id" but the values keep their last "x", which must not be taken
    // for a division.
    const oldChange = PersonalRequest.fromChange(PersonalChange.fromJson(CHANGE_COLUMNS.slice(0, -1), CHANGE_COLUMNS.map(() => 'x')));
    const current = row({ division_id: '10' });
    const unknown = row({});
    expect([old, oldChange, current, unknown].map((r) => r.inDivisions(['20']))).toEqual([false, false, false, false]);
    // The filter includes "x", the value in all the old rows' columns, to show that they still
    // have no division to match.
    expect([old, oldChange, current, unknown].map((r) => r.inDivisions(['10', 'x']))).toEqual([false, false, true, false]);
    expect([old, oldChange, current, unknown].map((r) => r.inDivisions([]))).toEqual([true, true, true, true]);
  });

  it('gives the photo address only for a hash', () => {
    const server = { serverUrl: 'https://hr.example/' };
    expect(row({ staff_photo_sha: '' }).getPhotoUrl(server)).toBe('');
    // The list asks for the small photo, hence the "S" at the end.
    expect(row({ staff_photo_sha: 'abc' }).getPhotoUrl(server)).toBe('https://hr.example/b/core/m$load_image?sha=abc&type=S');
  });
});

describe('status colours', () => {
  // The style instance is shared, so a scheme left in place would carry over into later tests.
  afterEach(() => MoldStyle.reset());

  // Approved and completed share one colour, denied has its own, and a new row looks like one
  // without a status. The same statuses are asked again after the scheme changes, so a colour kept
  // from the first scheme would fail.
  it('follow the colour scheme of the moment', () => {
    const colours = () => ['N', 'A', 'C', 'D', undefined].map((status) => row({ status }).getStatusColor());
    MoldStyle.instance.initColor(new LightAccountAppColor());
    expect(colours()).toEqual([0xff1b82e3, 0xff47be7d, 0xff47be7d, 0xffef476f, 0xff1b82e3]);
    MoldStyle.instance.initColor(new DarkAccountAppColor());
    expect(colours()).toEqual([0xff1b82e3, 0xff6e9530, 0xff6e9530, 0xffb4495a, 0xff1b82e3]);
  });
});
