/*
 * Starts a dev server in the test process and checks that a mark sent to "track_save" appears in
 * the days and mark lists read back over HTTP. One server and the two tokens from sign-in are
 * shared by all tests, so whatever one test sends is still there for the next. The tests stay
 * apart by working on different days: today, a day of the last twenty, and the days 30 and 31
 * back. The clock is frozen at noon before the server starts, and expectations compare with what
 * was read before sending, not with fixed seed values.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import authRoutes from './auth';
import { deviceSignIn } from '../device_sign_in';
import myDayRoutes from './my_day';
import trackRoutes from './track';
import trackHistoryRoutes from './track_history';

type Row = Record<string, unknown>;

/** The columns the app asks a mark list for, in its order. */
const TRACK_COLUMNS = ['track_id', 'location_id', 'track_type', 'track_time', 'mark_type', 'note', 'latlng', 'accuracy', 'photo_sha', 'location_name', 'is_valid'];
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Local day as the routes write it: 5 March 2026 becomes "05.03.2026". getMonth counts from 0,
 * hence the + 1.
 */
const dayText = (at: Date) => `${two(at.getDate())}.${two(at.getMonth() + 1)}.${at.getFullYear()}`;
/**
 * Counts calendar days and drops the time. The constructor rolls over month ends: 10 March 2026
 * with -20 asks for day -10 of March, which is 18 February.
 */
const plusDays = (at: Date, days: number) => new Date(at.getFullYear(), at.getMonth(), at.getDate() + days);

describe("a sent mark in its sender's days and mark lists", () => {
  let server: DevServer;
  let anna: string;
  let boris: string;
  // Grows across all tests, so each new mark gets a transaction id of its own.
  let transactions = 0;
  // Noon of the run's day for the stand-in and the test alike, so the day asked for stays "today".
  const now = new Date();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12, 0, 0);
  const date = dayText(today);

  const post = async (token: string, route: string, body: unknown): Promise<unknown> => {
    // Routes are passed without a leading slash, because they are joined straight onto the
    // server's url.
    const reply = await fetch(`${server.url}${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token, filial_id: '101', project_code: 'qhr', lang_code: 'en' },
      body: JSON.stringify(body),
    });
    const text = await reply.text();
    // A refused call fails here with its route and reply text, not later in an expectation about
    // missing data.
    if (reply.status !== 200) throw new Error(`${route}: ${reply.status} ${text}`);
    // Only a reply that opens like an object or an array is parsed; an empty or plain text reply
    // comes back as it is.
    return text.startsWith('{') || text.startsWith('[') ? (JSON.parse(text) as unknown) : text;
  };
  const signIn = (login: string, password: string) => deviceSignIn(server.url, login, password, { account: `acc-${login}`, code: `dev-${login}` });
  // The hash of "sent-1", "sent-2" and so on: 40 hex digits, the same in every run.
  const nextTransaction = () => createHash('sha1').update(`sent-${++transactions}`).digest('hex');
  /** A mark at the head office, sent as the app sends it; answers its fields. */
  const send = async (token: string, kind: string, time: string, extra: Record<string, string> = {}) => {
    // The spread comes last, so a test can replace a default such as mark_type or add note and
    // valid. The accuracy carries a trailing space on purpose of the check below, which expects
    // "12" back.
    const fields = { location_id: '301', track_type: kind, track_time: time, latlng: '41.2995,69.2401', accuracy: '12 ', mark_type: 'F', transaction_id: nextTransaction(), ...extra };
    await post(token, 'b/qhr/hes/staff:track_save', fields);
    // The transaction id is among the fields, so posting this object again repeats the same mark.
    return fields;
  };
  /** The days from `begin` to `end` as my day and the month ask for them ("timesheets"). */
  const days = async (token: string, begin: string, end: string, employee?: number) =>
    (await post(token, 'b/qhr/hes/staff:timesheets', { begin_date: begin, end_date: end, with_tracks: 'N', ...(employee === undefined ? {} : { employee_id: employee }) })) as Row[];
  // Asks for a range of one day and takes its first row; an empty answer gives undefined.
  const dayOf = async (token: string, on: string, employee?: number) => (await days(token, on, on, employee))[0];
  /** A person's marks of a day, newest first, as the marking card and the mark list ask for them; rows by column. */
  const marks = async (token: string, person: number, on: string, limit = 100) => {
    const answer = (await post(token, 'b/qhr/hes/staff:tracks_with_param', {
      p: {
        column: TRACK_COLUMNS,
        sort: ['-track_time'],
        filter: ['and', [['person_id', '=', [String(person)]], ['track_time', '>=', `${on} 00:00:00`], ['track_time', '<=', `${on} 23:59:59`]]],
        offset: '0',
        limit: String(limit),
      },
      d: { timesheet_id: 1 },
    })) as { data: unknown[][] };
    // The answer holds bare values in the order of the columns asked for, so each value is named
    // by its position.
    return answer.data.map((values) => Object.fromEntries(TRACK_COLUMNS.map((column, i) => [column, values[i]])));
  };

  beforeAll(async () => {
    // Only Date is faked. Timers stay real, since the server and fetch run in this process and may
    // wait on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(today);
    server = await startDevServer({ routes: [authRoutes, trackRoutes, trackHistoryRoutes, myDayRoutes] });
    anna = await signIn('anna@qantrel', 'Anna#2026');
    boris = await signIn('boris@qantrel', 'Boris#2026');
  });
  afterAll(async () => {
    await server.close();
    vi.useRealTimers();
  });

  it("is the day's first arrival and last leaving, and the newest of the day's marks; a transaction sent again adds nothing", async () => {
    // The day may already have marks, so later counts are taken relative to this list.
    const before = await marks(anna, 1001, date);
    expect(await dayOf(anna, date)).toMatchObject({ timesheet_date: date });
    // The day must start without an arrival, or the 09:10 mark below could not be proved to be the
    // one that sets it.
    expect((await dayOf(anna, date)).input_time).toBeUndefined();

    const arrival = await send(anna, 'I', `${date} 09:10:00`);
    const leaving = await send(anna, 'O', `${date} 11:50:00`, { mark_type: 'M', note: 'no face', valid: 'N' });
    // The marking card's three, newest first: the sent fields as columns, the place named, the accuracy a number.
    const listed = ({ transaction_id: _t, valid: _v, ...fields }: Record<string, string>, is_valid: string) => ({
      note: '',
      photo_sha: '',
      ...fields,
      track_id: expect.stringMatching(/^\d+$/) as unknown,
      accuracy: '12',
      location_name: 'Head office',
      is_valid,
    });
    // With a limit of 3 the two sent marks leave room for one older mark. The slice also fits a
    // day that had none: then just two rows are expected.
    expect(await marks(anna, 1001, date, 3)).toEqual([listed(leaving, 'N'), listed(arrival, 'Y'), ...before.slice(0, 1)]);
    const marked = { input_time: arrival.track_time, output_time: leaving.track_time };
    expect(await dayOf(anna, date)).toMatchObject(marked);
    // My day's week and the month read the same day.
    const week = await days(anna, date, dayText(plusDays(today, 7)));
    expect(week.find((d) => d.timesheet_date === date)).toMatchObject(marked);
    // Cutting three characters off "05.03.2026" leaves "03.2026", and day 0 of the next month is
    // the last day of this one.
    const month = await days(anna, `01.${date.slice(3)}`, dayText(new Date(today.getFullYear(), today.getMonth() + 1, 0)));
    expect(month.find((d) => d.timesheet_date === date)).toMatchObject(marked);

    // The reply was lost and the mark came again: still one of it.
    await post(anna, 'b/qhr/hes/staff:track_save', arrival);
    expect(await marks(anna, 1001, date)).toHaveLength(before.length + 2);
    // A later arrival is not the first; an earlier leaving is not the last; a check-in is neither.
    await send(anna, 'I', `${date} 11:55:00`);
    await send(anna, 'O', `${date} 09:15:00`);
    await send(anna, 'C', `${date} 00:00:01`);
    expect(await dayOf(anna, date)).toMatchObject(marked);
    // Two marks from the start and three more just now; the repeated transaction is not counted.
    expect(await marks(anna, 1001, date)).toHaveLength(before.length + 5);
  });

  it("counts with the times a past day already had: an earlier arrival and a later leaving take their places", async () => {
    // Takes the last returned day that has both times, so the sent marks have something to move.
    // At least one such day must exist in the range, or the next line throws.
    const past = (await days(anna, dayText(plusDays(today, -20)), dayText(plusDays(today, -1)))).filter((d) => d.input_time && d.output_time).at(-1)!;
    const on = String(past.timesheet_date);
    const early = await send(anna, 'I', `${on} 06:30:00`);
    // An arrival moves only input_time; output_time and in_time must stay as they were read.
    expect(await dayOf(anna, on)).toMatchObject({ input_time: early.track_time, output_time: past.output_time, in_time: past.in_time });
    const late = await send(anna, 'O', `${on} 22:45:00`);
    expect(await dayOf(anna, on)).toMatchObject({ input_time: early.track_time, output_time: late.track_time });
    const listed = (await marks(anna, 1001, on)).map((m) => m.track_time);
    // The list is newest first, so the leaving at 22:45 stands at its head and the arrival at
    // 06:30 at its end.
    expect([listed[0], listed.at(-1)]).toEqual([late.track_time, early.track_time]);
  });

  it("is its sender's alone: another user's day and marks stay, his manager sees it in his", async () => {
    const on = dayText(plusDays(today, -30));
    // Both of Boris's views are read before Anna sends, to be compared whole afterwards.
    const borisDay = await dayOf(boris, on);
    const borisMarks = await marks(boris, 1002, on);
    const arrival = await send(anna, 'I', `${on} 05:05:05`);
    expect(await dayOf(boris, on)).toEqual(borisDay);
    expect(await marks(boris, 1002, on)).toEqual(borisMarks);
    // Boris is Anna's manager: her day and her list as he opens them.
    expect(await dayOf(boris, on, 1001)).toMatchObject({ input_time: arrival.track_time });
    expect(await marks(boris, 1001, on)).toContainEqual(expect.objectContaining({ track_type: 'I', track_time: arrival.track_time }));
  });

  it('takes a validity set by the manager, and a reseed of the lists keeps the mark with the validity it was sent with', async () => {
    const on = dayText(plusDays(today, -31));
    const arrival = await send(anna, 'I', `${on} 23:59:59`);
    // 23:59:59 is the last second the list's filter lets in, so the sent mark is the first row.
    const [listed] = await marks(boris, 1001, on);
    expect(listed).toMatchObject({ track_time: arrival.track_time, is_valid: 'Y' });
    await post(boris, 'b/qhr/hes/staff:set_invalid', { track_id: [listed.track_id] });
    expect((await marks(anna, 1001, on))[0]).toMatchObject({ track_id: listed.track_id, is_valid: 'N' });
    // Resets once for Anna's login and once with no login. Each round sets the mark invalid first,
    // so that the reset has a change to undo.
    for (const body of [{ login: 'anna@qantrel' }, {}]) {
      await post(boris, 'b/qhr/hes/staff:set_invalid', { track_id: [listed.track_id] });
      const reset = await fetch(`${server.url}__control/track_history/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
      expect(reset.status).toBe(200);
      // Compares the whole row, so the mark must keep its track_id as well as return to "Y".
      expect((await marks(anna, 1001, on))[0]).toEqual(listed);
    }
  });
});
