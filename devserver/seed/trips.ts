// Internal trips over this month and the last, relative to the stand-in's today: trips Boris's divisions ask for
// and trips asked of them, in every status, Anna sent on some; places with a point, without one and with a broken
// one; jobs whose staff differ by the day asked for; two accrual kinds.
import type { Said } from './languages';

export type Row = Record<string, string>;

export const TRIP_JOBS: readonly Row[] = [
  { job_id: '1', name: 'Engineer' },
  { job_id: '2', name: 'Driver' },
  { job_id: '3', name: 'Cook' },
];

export const TRIP_LOCATIONS: readonly (Row & { latlng: string; accuracy: string })[] = [
  { location_id: '1', name: 'Samarkand plant', latlng: '39.654420,66.975850', accuracy: '25' },
  { location_id: '2', name: 'Bukhara depot', latlng: '', accuracy: '' },
  { location_id: '3', name: 'Khiva site', latlng: 'abc,1', accuracy: 'x' },
];

export const TRIP_OPER_TYPES: readonly Row[] = [
  { oper_type_id: '1', name: 'Business trip' },
  { oper_type_id: '2', name: 'Daily allowance' },
];

/** A staff member and the days of the month they can go: every day, or only odd or even ones. */
interface JobStaff {
  readonly staff_id: string;
  readonly staff_name: string;
  readonly days: 'all' | 'odd' | 'even';
}

const JOB_STAFF: Readonly<Record<string, readonly JobStaff[]>> = {
  '1': [
    { staff_id: '1001', staff_name: 'Anna Karimova', days: 'all' },
    { staff_id: '1005', staff_name: 'Farida Yusupova', days: 'all' },
    { staff_id: '1007', staff_name: 'Jasur Nazarov', days: 'odd' },
    { staff_id: '1008', staff_name: 'Lola Yusupova', days: 'even' },
  ],
  '2': [
    { staff_id: '1001', staff_name: 'Anna Karimova', days: 'all' },
    { staff_id: '1009', staff_name: 'Timur Salimov', days: 'odd' },
  ],
  '3': [],
};

/** The staff who can go for the job on the day ("dd.MM.yyyy"; empty: only those who can go any day). */
export function jobStaffOn(jobId: string, day: string): Row[] {
  const date = Number(day.slice(0, 2));
  const fits = (s: JobStaff) => s.days === 'all' || (day !== '' && (s.days === 'odd') === (date % 2 === 1));
  return (JOB_STAFF[jobId] ?? []).filter(fits).map((s) => ({ staff_id: s.staff_id, staff_name: s.staff_name }));
}

/** The name of a staff member any job lists. */
export function staffNameOf(id: string): string {
  return Object.values(JOB_STAFF).flat().find((s) => s.staff_id === id)?.staff_name ?? '';
}

/** Divisions outside Boris's tree that trade staff with it. */
export const OUTSIDE_DIVISIONS: Readonly<Record<string, string>> = { '90': 'Tashkent office', '91': 'Namangan branch' };

export interface SeedTrip {
  trip_id: string;
  requester_id: string;
  responder_id: string;
  location_id: string;
  job_id: string;
  staff_id: string;
  trip_date: string;
  status: string;
  note: string;
  oper_type_id: string;
  amount: string;
  /** Every job line as it was saved. */
  jobs: { job_id: string; quantity: string; staff_ids: string[] }[];
}

const two = (n: number) => String(n).padStart(2, '0');
const dayOf = (year: number, month: number, day: number) => {
  const at = new Date(year, month, day);
  return `${two(at.getDate())}.${two(at.getMonth() + 1)}.${at.getFullYear()}`;
};

/** The seeded trips for a stand-in whose today is `today`. */
export function tripSeedOf(today: Date): SeedTrip[] {
  const y = today.getFullYear();
  const m = today.getMonth();
  const trip = (trip_id: string, requester_id: string, responder_id: string, status: string, date: string, o: Partial<SeedTrip> = {}): SeedTrip => ({
    trip_id,
    requester_id,
    responder_id,
    location_id: '1',
    job_id: '1',
    staff_id: '',
    trip_date: date,
    status,
    note: '',
    oper_type_id: '1',
    amount: '150000',
    jobs: [],
    ...o,
  });
  return [
    trip('501', '10', '90', 'W', dayOf(y, m, 5), { note: 'Two engineers for the audit of the plant' }),
    trip('502', '90', '20', 'W', dayOf(y, m, 9), { job_id: '2', location_id: '2', staff_id: '1001' }),
    trip('503', '10', '91', 'D', dayOf(y, m - 1, 20), { location_id: '2' }),
    trip('504', '91', '10', 'A', dayOf(y, m, 2), { staff_id: '1001', amount: '90000' }),
    trip('505', '20', '90', 'C', dayOf(y, m, 7)),
    trip('506', '91', '10', 'W', dayOf(y, m, 12), { location_id: '3', job_id: '' }),
    trip('507', '90', '21', 'A', dayOf(y, m - 1, 14), { staff_id: '1001', location_id: '3', oper_type_id: '2', amount: '40000' }),
  ];
}

/** The trip statuses' names, answered in the asked language. */
export const TRIP_STATUS_NAMES: Readonly<Record<string, Said>> = {
  W: { ru: 'Ожидает', en: 'Waiting', uz: 'Kutilmoqda' },
  D: { ru: 'Черновик', en: 'Draft', uz: 'Qoralama' },
  A: { ru: 'Утверждена', en: 'Approved', uz: 'Tasdiqlangan' },
  C: { ru: 'Отменена', en: 'Cancelled', uz: 'Bekor qilingan' },
};
