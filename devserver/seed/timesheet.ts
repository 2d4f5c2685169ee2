// Timesheet months of the demo users, relative to the stand-in's today, and the managers' teams on a day.
import { ROSTERS } from './head';
import type { SampleUser } from './sample_company';
import { parseServerDateTime } from './settings';
import { DIVISIONS_BY_LOGIN } from './subordinates';

type Row = Record<string, unknown>;

const two = (n: number) => String(n).padStart(2, '0');
const dateText = (at: Date) => `${two(at.getDate())}.${two(at.getMonth() + 1)}.${at.getFullYear()}`;
const serverDateTime = (at: Date) => `${dateText(at)} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
const at = (day: Date, hour: number, minute = 0) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
const startOf = (day: Date) => new Date(day.getFullYear(), day.getMonth(), day.getDate());

/** The user whose days carry no status (the calendar's fallback colours). */
export const STATUSLESS_USER_ID = 1005;

/**
 * One day of a user's month. Weekends are rest days; the 8th is a holiday with the letter "B", the 21st one without
 * a letter; the 12th to the 14th a vacation ("T"); the 5th a partial day with a leave, the 19th a day without a mark,
 * the 15th an hourly day; other past days whole. Days after today have no status.
 */
export function timesheetDay(userId: number, day: Date, today: Date = new Date()): Row {
  const date = startOf(day);
  const future = date.getTime() > startOf(today).getTime();
  const dom = date.getDate();
  const weekend = date.getDay() === 0 || date.getDay() === 6;
  const base: Row = {
    timesheet_id: String(Number(`${userId % 100}${dateText(date).split('.').reverse().join('')}`)),
    timesheet_date: dateText(date),
    day_kind: weekend ? 'R' : 'W',
    shift_begin_date: serverDateTime(at(date, 0)),
    shift_end_date: serverDateTime(at(new Date(date.getFullYear(), date.getMonth(), dom + 1), 0)),
    schedule_kind: 'C',
  };
  const status = (value: string, letter?: string): Row => (userId === STATUSLESS_USER_ID ? {} : { day_status: letter === undefined ? { status: value } : { status: value, letter_code: letter } });
  if (weekend) return { ...base, begin_time: '', end_time: '', plan_time: '0', ...(future ? {} : status('rest_day')) };
  const work: Row = { ...base, begin_time: serverDateTime(at(date, 9)), end_time: serverDateTime(at(date, 18)), break_enabled: 'Y', break_begin_time: serverDateTime(at(date, 13)), break_end_time: serverDateTime(at(date, 14)), plan_time: '480' };
  if (dom === 8) return { ...work, plan_time: '0', ...(future ? {} : status('holiday', 'B')) };
  if (dom === 21) return { ...work, plan_time: '0', ...(future ? {} : status('holiday')) };
  if (dom >= 12 && dom <= 14) return { ...work, plan_time: '0', ...(future ? {} : status('vacation', 'T')) };
  if (future) return work;
  if (dom === 19) return { ...work, in_time: '0', ...status('lack_of_day') };
  const marked: Row = { ...work, input_time: serverDateTime(at(date, 8, 55)), output_time: serverDateTime(at(date, 18, 5)), in_time: '480', free_time: '60' };
  if (dom === 5) return { ...marked, input_time: serverDateTime(at(date, 10, 0)), in_time: '420', has_leaves: 'Y', facts: [{ time_kind_name: 'Leave', fact_value: '60' }], ...status('partial_day') };
  if (dom === 15) {
    return { ...marked, schedule_kind: 'H', plan_time: '240', in_time: '240', hourly_input_time: serverDateTime(at(date, 10)), hourly_output_time: serverDateTime(at(date, 14)), ...status('whole_day') };
  }
  return { ...marked, ...status('whole_day') };
}

/** The user's days from `begin` to `end`, both included. */
export function timesheetDays(userId: number, begin: Date, end: Date, today: Date = new Date()): Row[] {
  const days: Row[] = [];
  for (let day = startOf(begin); day.getTime() <= end.getTime(); day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)) {
    days.push(timesheetDay(userId, day, today));
  }
  return days;
}

/** A mark as the mark lists show it; a timesheet day counts its kind ("track_type") and time ("track_time"). */
export type DayMark = Readonly<Record<string, string | undefined>>;

const momentOf = (text: unknown): Date | undefined => (typeof text === 'string' ? parseServerDateTime(text) : undefined);

/** True when the day's shift, from its begin (included) to its end, holds the moment. */
function shiftHolds(row: Row | undefined, at: Date): boolean {
  const begin = momentOf(row?.shift_begin_date);
  const end = momentOf(row?.shift_end_date);
  return begin !== undefined && end !== undefined && begin.getTime() <= at.getTime() && at.getTime() < end.getTime();
}

/**
 * The date of the day a mark counts for: the day before when its shift still runs (a night shift's leaving), else
 * the mark's own date. `dayOf` gives the person's day of a date.
 */
function markDate(at: Date, dayOf: (date: Date) => Row | undefined): string {
  const before = new Date(at.getFullYear(), at.getMonth(), at.getDate() - 1);
  return dateText(shiftHolds(dayOf(before), at) ? before : at);
}

/**
 * The days with the person's marks counted in, as the HR server counts them: a day's "input_time" is its first
 * arrival ("I"), its "output_time" its last leaving ("O"), the times the day already had included; an hourly day's
 * hourly pair likewise. A mark counts for the day whose shift holds it (see `markDate`); other kinds change no time.
 */
export function withMarks(days: readonly Row[], marks: readonly DayMark[], dayOf: (date: Date) => Row | undefined): Row[] {
  const byDate = new Map<string, { at: Date; text: string; kind: string }[]>();
  for (const mark of marks) {
    const { track_type: kind, track_time: text } = mark;
    const at = momentOf(text);
    if (!at || text === undefined || (kind !== 'I' && kind !== 'O')) continue;
    const date = markDate(at, dayOf);
    byDate.set(date, [...(byDate.get(date) ?? []), { at, text, kind }]);
  }
  if (byDate.size === 0) return [...days];
  /** The day's time at `key` and the marks' times: the earliest, or the latest; the day's own when no mark is. */
  const pick = (day: Row, key: string, times: { at: Date; text: string }[], latest: boolean): Row => {
    const own = momentOf(day[key]);
    const all = own ? [...times, { at: own, text: String(day[key]) }] : times;
    if (times.length === 0) return {};
    return { [key]: all.reduce((best, t) => ((latest ? t.at > best.at : t.at < best.at) ? t : best)).text };
  };
  return days.map((day) => {
    const marked = byDate.get(String(day.timesheet_date));
    if (!marked) return day;
    const arrivals = marked.filter((m) => m.kind === 'I');
    const leavings = marked.filter((m) => m.kind === 'O');
    const hourly = day.schedule_kind === 'H';
    return {
      ...day,
      ...pick(day, 'input_time', arrivals, false),
      ...pick(day, 'output_time', leavings, true),
      ...(hourly ? { ...pick(day, 'hourly_input_time', arrivals, false), ...pick(day, 'hourly_output_time', leavings, true) } : {}),
    };
  });
}

/** The month summary of the month holding `day`, counted from the user's days (holidays are not working days). */
export function monthlyAttendance(userId: number, day: Date, today: Date = new Date()): Row {
  const days = timesheetDays(userId, new Date(day.getFullYear(), day.getMonth(), 1), new Date(day.getFullYear(), day.getMonth() + 1, 0), today);
  const dom = (row: Row) => Number(String(row.timesheet_date).slice(0, 2));
  const working = days.filter((row) => row.day_kind === 'W' && dom(row) !== 8 && dom(row) !== 21);
  const kind = (row: Row) => {
    if (dom(row) >= 12 && dom(row) <= 14) return 'vacation';
    if (row.in_time === '0') return 'absence';
    if (dom(row) === 5) return 'late';
    return 'intime';
  };
  const minutes = (key: string) => working.reduce((sum, row) => sum + (Number(row[key]) || 0), 0);
  const isFuture = (row: Row) => startOf(new Date(Number(String(row.timesheet_date).slice(6)), Number(String(row.timesheet_date).slice(3, 5)) - 1, dom(row))).getTime() > startOf(today).getTime();
  const past = working.filter((row) => !isFuture(row));
  const count = (name: string) => String(past.filter((row) => kind(row) === name).length);
  return {
    has_timesheet: 'Y',
    all_days_count: String(working.length),
    left_days_count: String(working.filter((row) => isFuture(row) && kind(row) !== 'vacation').length),
    intime_count: count('intime'),
    late_count: count('late'),
    absence_count: count('absence'),
    absence_request_count: count('vacation'),
    fact_hours: String(minutes('in_time') / 60),
    plan_hours: String(minutes('plan_time') / 60),
  };
}

const KINDS = ['I', 'L', 'C', 'NC', 'LV', 'R', 'N', 'WN', 'H', 'NW', 'X', 'I'];

/** Boris's team on any day: a dozen people covering every kind code and an unknown one; only Anna and Gulnora sign in. */
export function teamAttendance(day: Date): Row[] {
  const people: [number, string, string, string, boolean][] = [
    [1001, 'Anna Karimova', 'Accountant', '10', true],
    [1006, 'Gulnora Tosheva', 'Cook', '30', true],
    [1003, 'Dilshod Rakhimov', 'Driver', '21', true],
    [1005, 'Farida Yusupova', 'Engineer', '12', true],
    [3001, 'Madina Alimova', 'Payroll clerk', '31', false],
    [3002, 'Nodira Karimova', '', '31', false],
    [3003, 'Sherzod Azimov', 'Payroll lead', '31', true],
    [4000, 'Akmal Aliev', 'Engineer', '10', false],
    [4001, 'Bahrom Aliev', 'Clerk', '11', false],
    [4002, 'Dilnoza Aliev', 'Driver', '12', false],
    [4003, 'Elbek Aliev', 'Cook', '20', false],
    [4004, 'Feruza Aliev', '', '21', false],
  ];
  return people.map(([id, name, job, division, direct], i) => {
    const kind = KINDS[i];
    const came = kind === 'I' || kind === 'L';
    return {
      user_id: String(id),
      name,
      photo_sha: '',
      kind,
      job_name: job,
      input_time: came ? serverDateTime(at(day, kind === 'L' ? 9 : 8, kind === 'L' ? 40 : 50)) : '',
      output_time: i === 0 ? serverDateTime(at(day, 18, 5)) : '',
      division_id: division,
      direct: direct ? 'Y' : 'N',
    };
  });
}

/** The manager whose team came to work seven strong: a group of more rows than its card shows. */
export const GROUP_MANAGER_LOGIN = 'olim@qantrel';

export function attendanceUsers(): SampleUser[] {
  return [
    {
      userId: 1051,
      login: GROUP_MANAGER_LOGIN,
      password: 'Olim#2026',
      name: 'Olim Ergashev',
      gender: 'M',
      role: 'manager',
      changeRequired: false,
      email: 'o***@qantrel.example',
    },
  ];
}

/** Olim's team on any day: seven came in ("I"), one is late ("L"). */
export function groupAttendance(day: Date): Row[] {
  const names = ['Akmal Yusupov', 'Barno Qodirova', 'Davron Tursunov', 'Feruza Nazarova', 'Hamid Rasulov', 'Iroda Sobirova', 'Kamron Mirzaev', 'Laylo Ahmedova'];
  return names.map((name, i) => {
    const kind = i < 7 ? 'I' : 'L';
    return {
      user_id: String(5001 + i),
      name,
      photo_sha: '',
      kind,
      job_name: 'Operator',
      input_time: serverDateTime(at(day, kind === 'L' ? 9 : 8, kind === 'L' ? 40 : 30 + i)),
      output_time: '',
      division_id: '10',
      direct: 'Y',
    };
  });
}

// Olim's subordinates are the people of his team's day, all in one division.
DIVISIONS_BY_LOGIN[GROUP_MANAGER_LOGIN] = [{ division_id: '10', division_name: 'Call centre', parent_id: '' }];
ROSTERS[GROUP_MANAGER_LOGIN] = groupAttendance(new Date()).map((row) => ({
  person_id: String(row.user_id),
  name: String(row.name),
  photo_sha: '',
  subordinates_exists: 'N',
  job_name: String(row.job_name),
  division_id: String(row.division_id),
  direct: 'Y',
}));
