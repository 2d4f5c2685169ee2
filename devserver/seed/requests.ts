/*
 * The request forms' seed: the absence kinds and their allowance, the note rules, and Anna's stored new request,
 * change and swaps to edit, dated relative to the stand-in's today. For the lists: Anna's requests, changes and
 * swaps in every status over the last and the next month, and Gulnora's new ones.
 */
import type { Said } from './languages';

const two = (n: number) => String(n).padStart(2, '0');
export const dayText = (at: Date) => `${two(at.getDate())}.${two(at.getMonth() + 1)}.${at.getFullYear()}`;
const plusDays = (today: Date, days: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);

export interface SeedKind {
  request_kind_id: string;
  /** The kind's name in each language; the answer carries the asked one. */
  name: Said;
  annually_limited: 'Y' | 'N';
  plan_load: string;
}

/** An hourly kind limited per year, a one-day kind and one the forms cannot file. */
export const REQUEST_KINDS: readonly SeedKind[] = [
  { request_kind_id: 'K10', name: { ru: 'Ежегодный отпуск', en: 'Annual leave', uz: "Yillik ta'til" }, annually_limited: 'Y', plan_load: 'P' },
  { request_kind_id: 'K20', name: { ru: 'Больничный день', en: 'Sick day', uz: 'Kasallik kuni' }, annually_limited: 'N', plan_load: 'F' },
  { request_kind_id: 'K30', name: { ru: 'Учебный отпуск', en: 'Study leave', uz: "O'quv ta'tili" }, annually_limited: 'N', plan_load: 'S' },
];
export const ACCRUAL_KINDS: readonly (readonly [string, Said])[] = [
  ['P', { ru: 'Плановый период', en: 'Plan period', uz: 'Reja davri' }],
  ['C', { ru: 'Перенос с прошлого года', en: 'Carry-over', uz: "O'tgan yildan ko'chirilgan" }],
];
/** The names the lists give a record's status, an absence's type and a change's kind. */
export const REQUEST_STATUS_NAMES: Readonly<Record<'N' | 'A' | 'D' | 'C', Said>> = {
  N: { ru: 'Новый', en: 'New', uz: 'Yangi' },
  A: { ru: 'Утверждён', en: 'Approved', uz: 'Tasdiqlangan' },
  D: { ru: 'Отклонён', en: 'Denied', uz: 'Rad etilgan' },
  C: { ru: 'Завершён', en: 'Completed', uz: 'Yakunlangan' },
};
export const REQUEST_TYPE_NAMES: Readonly<Record<string, Said>> = {
  P: { ru: 'Почасовой', en: 'Hourly', uz: 'Soatbay' },
  F: { ru: 'Один день', en: 'Day', uz: 'Bir kun' },
  M: { ru: 'Несколько дней', en: 'Several days', uz: 'Bir necha kun' },
};
export const CHANGE_KIND_NAMES: Readonly<Record<'change' | 'swap', Said>> = {
  change: { ru: 'Изменение графика', en: 'Schedule change', uz: "Jadvalni o'zgartirish" },
  swap: { ru: 'Перенос дня', en: 'Day swap', uz: "Kunni ko'chirish" },
};
/** The absence note is optional; a change's or swap's note is required, ten characters at least. */
export const REQUEST_NOTE = { required: false, limit: 0 };
export const CHANGE_NOTE = { required: true, limit: 10 };

export function limitsOf(today: Date): Record<string, string> {
  const year = today.getFullYear();
  return {
    plan_begin_date: `01.01.${year}`,
    plan_end_date: `31.12.${year}`,
    plan_accrued_days: '24',
    plan_used_days: '6',
    plan_left_days: '18',
    carryover_begin_date: `01.01.${year - 1}`,
    carryover_end_date: `31.12.${year - 1}`,
    carryover_accrued_days: '5',
    carryover_used_days: '1',
    carryover_left_days: '4',
  };
}

/** One stored absence, change or swap. */
export interface StoredRecord {
  kind: 'request' | 'change' | 'swap';
  id: string;
  employeeId: number;
  /** Who filed it: the employee or his manager. */
  createdBy: number;
  status: 'N' | 'A' | 'D' | 'C';
  /** The days it covers, "dd.MM.yyyy". */
  days: string[];
  /** The record as saved (a change's or swap's "change_id" aside). */
  body: Record<string, unknown>;
  createdOn: string;
  /** The manager's note of his last decision. */
  managerNote?: string;
}

const ANNA = 1001;
const GULNORA = 1006;
const BORIS = 1002;

export function seededRecords(today: Date): StoredRecord[] {
  const d = (offset: number) => dayText(plusDays(today, offset));
  const created = `${d(-1)} 10:00:00`;
  return [
    {
      kind: 'request', id: '501', employeeId: ANNA, createdBy: ANNA, status: 'N', days: [d(20)], createdOn: created,
      body: { request_kind_id: 'K10', request_type: 'P', note: 'Dentist', begin_time: `${d(20)} 9:00:00`, end_time: `${d(20)} 11:30:00`, accrual_kind: 'P' },
    },
    {
      kind: 'change', id: '601', employeeId: ANNA, createdBy: ANNA, status: 'N', days: [d(21), d(22)], createdOn: created,
      body: {
        change_kind: 'C', note: 'Late start for the course', change_days: [
          { change_date: d(21), day_kind: 'W', plan_time: '0', begin_time: `${d(21)} 11:0:00`, end_time: `${d(21)} 20:0:00`, break_enabled: 'Y', break_begin_time: `${d(21)} 14:0:00`, break_end_time: `${d(21)} 14:30:00` },
          { change_date: d(22), day_kind: 'R', plan_time: '0' },
        ],
      },
    },
    {
      kind: 'swap', id: '701', employeeId: ANNA, createdBy: ANNA, status: 'N', days: [d(23), d(24)], createdOn: created,
      body: {
        change_kind: 'S', note: 'Family visit ', change_days: [
          { change_date: d(23), day_kind: 'W', plan_time: '480', begin_time: `${d(23)} 9:0:00`, end_time: `${d(23)} 18:0:00`, break_enabled: 'N' },
          { change_date: d(24), day_kind: 'R', plan_time: '0' },
        ],
      },
    },
    {
      // A stored swap that lost its second day.
      kind: 'swap', id: '702', employeeId: ANNA, createdBy: ANNA, status: 'N', days: [d(26)], createdOn: created,
      body: { change_kind: 'S', note: 'One day left', change_days: [{ change_date: d(26), day_kind: 'R', plan_time: '0' }] },
    },
    ...decidedRecords(d, created),
    {
      kind: 'request', id: '511', employeeId: GULNORA, createdBy: GULNORA, status: 'N', days: [d(15)], createdOn: created,
      body: { request_kind_id: 'K20', request_type: 'F', note: 'Family day', begin_time: `${d(15)} 00:00:00`, end_time: `${d(15)} 00:00:00` },
    },
    {
      kind: 'change', id: '611', employeeId: GULNORA, createdBy: GULNORA, status: 'N', days: [d(14)], createdOn: created,
      body: { change_kind: 'C', note: 'Day off for the market', change_days: [{ change_date: d(14), day_kind: 'R', plan_time: '0' }] },
    },
  ];
}

/** Anna's requests, changes and swaps that her manager has decided on. */
function decidedRecords(d: (offset: number) => string, created: string): StoredRecord[] {
  const decided = { employeeId: ANNA, createdBy: ANNA, createdOn: created };
  const dayOff = (offset: number) => ({ change_date: d(offset), day_kind: 'R', plan_time: '0' });
  const workDay = (offset: number) => ({ change_date: d(offset), day_kind: 'W', plan_time: '480', begin_time: `${d(offset)} 9:0:00`, end_time: `${d(offset)} 18:0:00`, break_enabled: 'N' });
  return [
    { ...decided, kind: 'request', id: '502', status: 'A', days: [d(-5)], managerNote: 'Get well', body: { request_kind_id: 'K20', request_type: 'F', note: 'Clinic', begin_time: `${d(-5)} 00:00:00`, end_time: `${d(-5)} 00:00:00` } },
    { ...decided, kind: 'request', id: '503', status: 'D', days: [d(-19), d(-18), d(-17)], managerNote: 'Busy week', body: { request_kind_id: 'K10', request_type: 'M', note: 'Trip home', begin_time: `${d(-19)} 00:00:00`, end_time: `${d(-17)} 00:00:00`, accrual_kind: 'P' } },
    { ...decided, kind: 'request', id: '504', status: 'C', days: [d(-12)], body: { request_kind_id: 'K10', request_type: 'P', note: 'Bank', begin_time: `${d(-12)} 14:30:00`, end_time: `${d(-12)} 16:00:00`, accrual_kind: 'P' } },
    { ...decided, kind: 'request', id: '505', status: 'A', days: [d(13)], managerNote: 'Fine', body: { request_kind_id: 'K20', request_type: 'F', note: 'Wedding', begin_time: `${d(13)} 00:00:00`, end_time: `${d(13)} 00:00:00` } },
    { ...decided, kind: 'change', id: '602', status: 'A', days: [d(-26)], managerNote: 'Ok', body: { change_kind: 'C', note: 'Early shift that day', change_days: [workDay(-26)] } },
    { ...decided, kind: 'change', id: '603', status: 'D', days: [d(16)], managerNote: 'Stocktaking', body: { change_kind: 'C', note: 'Day off for the move', change_days: [dayOff(16)] } },
    { ...decided, kind: 'swap', id: '703', status: 'C', days: [d(-33), d(-32)], body: { change_kind: 'S', note: 'Swap with the weekend', change_days: [workDay(-33), dayOff(-32)] } },
    { ...decided, createdBy: BORIS, kind: 'swap', id: '704', status: 'A', days: [d(-8), d(-7)], body: { change_kind: 'S', note: 'Filed by the manager', change_days: [dayOff(-8), workDay(-7)] } },
  ];
}
