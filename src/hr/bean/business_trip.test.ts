/*
 * Pins the trip classes from decoding to saving: how a trip record reads its point and odd fields,
 * how list rows sort and show their date, and how a job line and a new trip build the body to
 * save. Records and rows are made through their fromJson methods, job lines through their setters
 * in the order job, count, staff. Cases that feed unreadable input capture the log and restore it
 * afterwards.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppLang } from '../../base/localization/app_lang';
import { captureLog } from '../../base/log/logger';
import { BusinessTripModel } from './business_trip';
import { BusinessTripRequest } from './business_trip_request';
import { InternetTrip, normalisedAmount } from './internet_trip';
import { TripJob, TripStaff } from './trip_options';
import { VTripJob } from './trip_job_line';

const model = (map: Record<string, unknown>) => BusinessTripModel.fromJson(map);

describe('a trip record', () => {
  it.each([
    ['41.311081,69.240562', { latitude: 41.311081, longitude: 69.240562 }],
    [' -33.5 , 151 ', { latitude: -33.5, longitude: 151 }],
    ['1,2,3', undefined],
    ['', undefined],
    ['abc,1', undefined],
    ['91,0', undefined],
    ['0,181', undefined],
    ['1e2,5', undefined],
    ['Infinity,0', undefined],
    [',', undefined],
  ])('reads the point %j as %j', (latlng, point) => {
    // Number() alone would let some of these through: it reads 1e2 as 100 and an empty part as 0,
    // so a lone comma would become the point 0,0. Spaces around a part are allowed.
    expect(model({ location_latlng: latlng }).getLatLng()).toEqual(point);
  });

  it.each([
    ['', 0],
    ['12.5', 12.5],
    ['x', 0],
  ])('gives a point with the accuracy %j the accuracy %d', (accuracy, expected) => {
    // 41,69 is a readable point, so a position exists in each row and the accuracy alone varies.
    expect(model({ location_latlng: '41,69', location_accuracy: accuracy }).getPosition()?.accuracy).toBe(expected);
  });

  it('reads absent, null and odd fields as empty and never throws', () => {
    const trip = model({ staff_id: null, note: 7, compensations: null, job_name: { a: 1 } });
    // A number becomes its text, while null and an object become empty. In the list further down,
    // the item 'x' is dropped instead of failing the trip.
    expect([trip.staffId, trip.getStaffId(), trip.note, trip.jobName, trip.compensations]).toEqual(['', undefined, '7', '', []]);
    expect(model({}).compensations).toEqual([]);
    expect(model({ compensations: [{ oper_type_id: '1', amount: '5' }, 'x'] }).compensations.map((c) => c.amount)).toEqual(['5']);
  });

  it('starts a new trip dated today, neither draft nor waiting', () => {
    // Date counts months from 0, so 2 is March.
    const trip = BusinessTripModel.getDefaultInstance(new Date(2025, 2, 5));
    expect([trip.tripDate, trip.isDraft(), trip.isWaiting()]).toEqual(['05.03.2025', false, false]);
  });
});

describe('trip rows', () => {
  beforeAll(() => {
    AppLang.instance.langCode = 'en';
  });
  // Columns and values are matched by position. The one date fills both trip_date, which sorts the
  // row, and begin_time, which is shown.
  const row = (id: string, status: string | undefined, date: string | undefined) => {
    const columns = ['trip_id', 'status', 'trip_date', 'begin_time'];
    return BusinessTripRequest.fromJson(columns, [id, status, date, date]);
  };

  it('orders waiting, draft, approved, cancelled, then others; later first; a row without a date last in its rank', () => {
    const rows = [
      row('c', 'C', '05.03.2025'),
      row('a', 'A', '05.03.2025'),
      row('x', 'X', '05.03.2025'),
      row('w-nodate', 'W', undefined),
      row('d', 'D', '05.03.2025'),
      row('w-early', 'W', '01.03.2025'),
      row('w-late', 'W', '20.03.2025'),
      row('w-bad', 'W', 'soon'),
    ];
    // The restore sits in finally so that a failed expectation does not leave the log captured for
    // later tests.
    const logs = captureLog();
    try {
      // Rank goes before date, so even the waiting rows without a date precede the draft. w-nodate
      // and w-bad both lack a readable date and compare equal, and the stable sort keeps them in
      // input order.
      expect(BusinessTripRequest.sorted(rows).map((r) => r.tripId)).toEqual(['w-late', 'w-early', 'w-nodate', 'w-bad', 'd', 'a', 'c', 'x']);
    } finally {
      logs.restore();
    }
  });

  it('shows the start in the app language and none for a text that is no date', () => {
    expect(row('1', 'W', '05.03.2025').getBeginTimeText()).toBe('05 Mar 2025');
    const logs = captureLog();
    try {
      expect(row('1', 'W', 'soon').getBeginTimeText()).toBeUndefined();
    } finally {
      logs.restore();
    }
  });
});

describe('a job line and the save body', () => {
  let logs: ReturnType<typeof captureLog> | undefined;
  afterEach(() => logs?.restore());
  const jobs = [new TripJob('1', 'Engineer'), new TripJob('2', 'Driver')];
  const lineOf = (jobId: string | undefined, count: string) => {
    const line = new VTripJob(jobs);
    if (jobId !== undefined) line.setJobId(jobId);
    line.setCount(count);
    return line;
  };

  it.each([
    ['1', '3', 3, true],
    ['1', '0', 0, false],
    ['1', '-1', 0, false],
    ['1', 'x', 0, false],
    ['1', '99', 99, true],
    ['1', '100', 0, false],
    ['1', '99999999', 0, false],
    ['9', '2', 0, false],
    [undefined, '2', 0, false],
  ])('job %s with count %j makes %d slots (valid: %s)', (jobId, count, slots, valid) => {
    // 99 is the largest count that makes slots; 100 is refused outright and not cut down to 99.
    // Job 9 is not among the offered jobs, so it counts like no job at all.
    logs = captureLog();
    const line = lineOf(jobId, count);
    expect([line.slots.length, line.isRequestValid()]).toEqual([slots, valid]);
  });

  it('clears a choice its new staff list no longer offers and offers no employee twice', () => {
    const line = lineOf('1', '2');
    line.setJobStaffs([new TripStaff('a', 'A'), new TripStaff('b', 'B')]);
    line.slots[0].setSelectedStaffId('a');
    line.slots[1].setSelectedStaffId('b');
    const taken = new Set(line.chosenStaffIds());
    // taken holds both a and b, yet slot 0 still offers a, because its own choice must stay in its
    // list. b belongs to slot 1 and is left out.
    expect(line.slots[0].getStaffOptions(taken).map((s) => s.id)).toEqual(['a']);
    line.setJobStaffs([new TripStaff('b', 'B')]);
    // The new list lacks a, so slot 0 is cleared while slot 1 keeps b.
    expect(line.chosenStaffIds()).toEqual(['b']);
  });

  it.each([
    ['007', '7'],
    ['12.5', ''],
    ['-5', '-5'],
    ['0', '0'],
    ['abc', ''],
  ])('keeps the amount %j as %j', (typed, stored) => {
    expect(normalisedAmount(typed)).toBe(stored);
  });

  it.each([
    [false, 'D'],
    [true, 'N'],
  ])('writes the keys in order, the status of send=%s as %s and the comment as the note', (send, status) => {
    const body = new InternetTrip('10', '', '1', '05.03.2025', send, '2', '150', [{ jobId: '1', quantity: '3', staffIds: ['a'] }], 'Bring tools').toJson();
    // Object.keys gives these keys in insertion order, so the comparison fixes their order as well
    // as the set.
    expect(Object.keys(body)).toEqual(['requester_id', 'responder_id', 'location_id', 'trip_date', 'status', 'oper_type_id', 'amount', 'jobs', 'compensations', 'note']);
    expect(body).toMatchObject({ status, note: 'Bring tools', jobs: [{ job_id: '1', quantity: '3', staff_ids: ['a'] }], compensations: [{ oper_type_id: '2', amount: '150' }] });
  });
});
