// Boris's company as a manager sees it: a three-level division tree and 250 subordinates spread over every
// level, some without a photo or a job, a dozen of them his direct reports.
import type { DevState } from '../hr_routes';
import { ROSTERS } from './head';
import { RUSTAM_PHOTO_SHA } from './photos';

export type Row = Record<string, string>;

const division = (division_id: string, division_name: string, parent_id = ''): Row => ({ division_id, division_name, parent_id });

/** Two roots, each with two second-level divisions, each of those with third-level ones. */
export const BORIS_DIVISIONS: readonly Row[] = [
  division('1', 'Head office'),
  division('10', 'Accounting', '1'),
  division('11', 'Payroll', '10'),
  division('12', 'Audit', '10'),
  division('20', 'Logistics', '1'),
  division('21', 'Fleet', '20'),
  division('22', 'Warehouse', '20'),
  division('2', 'Samarkand branch'),
  division('30', 'Kitchen', '2'),
  division('31', 'Bakery', '30'),
  division('40', 'Sales', '2'),
  division('41', 'Retail', '40'),
  division('42', 'Wholesale', '40'),
];

/** The third-level division that holds exactly three people (the filter's journey). */
export const SMALL_DIVISION = '11';

const FIRST = [
  'Akmal', 'Bahrom', 'Dilnoza', 'Elbek', 'Feruza', 'Hamid', 'Iroda', 'Jasur', 'Kamola', 'Laziz', 'Madina', 'Nodir',
  'Olim', 'Parvina', 'Ravshan', 'Sabina', 'Timur', 'Umida', 'Vali', 'Yulduz', 'Zafar', 'Shahlo', 'Bekzod', 'Lola',
  'Sanjar', 'Hanna', 'Malika', 'Otabek', 'Ziyoda', 'Aziz',
];
const LAST = ['Aliev', 'Botirov', 'Ergashev', 'Ismoilov', 'Jurayev', 'Qodirov', 'Salimov', 'Tursunov', 'Yusupov'];
const JOBS = ['Engineer', 'Clerk', 'Driver', 'Cook', 'Cashier', 'Storekeeper', ''];
/** Every division but the small one takes generated people in turn. */
const SPREAD = BORIS_DIVISIONS.map((d) => d.division_id).filter((id) => id !== SMALL_DIVISION);

const person = (id: number, name: string, divisionId: string, job: string, photo: boolean, direct: boolean): Row => ({
  person_id: String(id),
  name,
  photo_sha: photo ? RUSTAM_PHOTO_SHA : '',
  subordinates_exists: 'N',
  job_name: job,
  division_id: divisionId,
  direct: direct ? 'Y' : 'N',
});

function borisRoster(): Row[] {
  const rows = [
    person(1001, 'Anna Karimova', '10', 'Accountant', false, true),
    person(1003, 'Dilshod Rakhimov', '21', 'Driver', false, true),
    person(1005, 'Farida Yusupova', '12', 'Engineer', true, true),
    person(1006, 'Gulnora Tosheva', '30', 'Cook', false, true),
    person(3001, 'Madina Alimova', SMALL_DIVISION, 'Payroll clerk', true, false),
    person(3002, 'Nodira Karimova', SMALL_DIVISION, '', false, false),
    person(3003, 'Sherzod Azimov', SMALL_DIVISION, 'Payroll lead', false, true),
  ];
  for (let i = 0; rows.length < 250; i++) {
    const name = `${FIRST[i % FIRST.length]} ${LAST[Math.floor(i / FIRST.length) % LAST.length]}`;
    rows.push(person(4000 + i, name, SPREAD[i % SPREAD.length], JOBS[i % JOBS.length], i % 5 === 0, i % 31 === 3));
  }
  return rows;
}

ROSTERS['boris@qantrel'] = borisRoster();

/** The default division list of a login: Boris's tree, nobody else's. */
export const DIVISIONS_BY_LOGIN: Record<string, readonly Row[]> = { 'boris@qantrel': BORIS_DIVISIONS };

/** Generated subordinates: `count` people named in name order; the rows `[from, from + count)` of `match` lie in its division. */
export interface GeneratedRoster {
  count: number;
  match?: { divisionId: string; from: number; count: number };
}

export function generatedRoster({ count, match }: GeneratedRoster): Row[] {
  const digits = String(Math.max(count - 1, 0)).length;
  return Array.from({ length: count }, (_, i) => {
    const inMatch = match !== undefined && i >= match.from && i < match.from + match.count;
    return person(100_000 + i, `Employee ${String(i).padStart(digits, '0')}`, inMatch ? match.divisionId : 'generated', i % 3 === 0 ? '' : 'Operator', false, i % 50 === 0);
  });
}

/** What the loopback control changed for a login: its roster, its division list; unset = the seed. */
interface Overrides {
  rosters: Map<string, Row[]>;
  divisions: Map<string, readonly Row[]>;
}

const OVERRIDES_KEY = 'subordinates';

export function overridesOf(state: DevState): Overrides {
  let found = state.data.get(OVERRIDES_KEY) as Overrides | undefined;
  if (!found) {
    found = { rosters: new Map(), divisions: new Map() };
    state.data.set(OVERRIDES_KEY, found);
  }
  return found;
}

/** The login's subordinates as the list route answers them: all, or only direct reports. */
export function subordinateRows(state: DevState, login: string, d: Record<string, unknown>): Row[] {
  const rows = overridesOf(state).rosters.get(login) ?? ROSTERS[login] ?? [];
  return d.direct_employee === 'Y' ? rows.filter((row) => row.direct === 'Y') : rows;
}

export function divisionsOf(state: DevState, login: string): readonly Row[] {
  return overridesOf(state).divisions.get(login) ?? DIVISIONS_BY_LOGIN[login] ?? [];
}
