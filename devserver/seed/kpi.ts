// The KPI plans of the demo company, relative to the stand-in's today: Boris (1002) leads Anna (1001) and
// Dilshod (1003) directly and Gulnora (1006) through Dilshod. Anna has a new plan ("N") this month, a waiting
// one ("W") the month before and a closed one ("C") before that; Dilshod's and Gulnora's are in other letters;
// Boris's own month has two staff plans whose rows interleave. Every value travels as a text, as the server sends it.
import { inLanguage, type Lang, type Said } from './languages';

/** One fact entry of a row. */
export interface SeedPart {
  part_id: string;
  amount: string;
  part_date: string;
  created_name: string;
  note: string;
}

/** One indicator row of a staff plan as "load_plan_info" answers it. */
export type SeedPlanRow = Record<string, unknown> & { staff_plan_id: string; plan_type_id: string; plan_type: string; parts?: SeedPart[] };

/** A staff plan: whose it is, its month (0 this month, -1 the one before) and its rows. */
export interface SeedStaffPlan {
  personId: number;
  monthOffset: number;
  rows: SeedPlanRow[];
}

/** Who each manager is directly responsible for. */
export const KPI_TEAM: Readonly<Record<number, readonly number[]>> = { 1002: [1001, 1003], 1003: [1006] };

/** Job titles of the people in the plans. */
export const KPI_JOBS: Readonly<Record<number, string>> = { 1001: 'Accountant', 1002: 'Head of sales', 1003: 'Driver', 1006: 'Cook' };

const STATUS_NAMES: Readonly<Record<string, string>> = { N: 'New', W: 'Waiting', C: 'Closed' };

/** The server's names of indicators, calculation kinds, groups and statuses; the rows keep the English ones. */
export const KPI_WORDS: readonly Said[] = [
  { ru: 'Объём продаж', en: 'Sales volume', uz: 'Savdo hajmi' },
  { ru: 'Новые клиенты', en: 'New clients', uz: 'Yangi mijozlar' },
  { ru: 'Часы обучения', en: 'Training hours', uz: "O'qish soatlari" },
  { ru: 'Отчёты в срок', en: 'Reports on time', uz: "O'z vaqtida hisobotlar" },
  { ru: 'Доставки', en: 'Deliveries', uz: 'Yetkazib berishlar' },
  { ru: 'Поданные блюда', en: 'Meals served', uz: 'Tortilgan taomlar' },
  { ru: 'Выручка команды', en: 'Team revenue', uz: 'Jamoa daromadi' },
  { ru: 'Найм', en: 'Hiring', uz: 'Ishga olish' },
  { ru: 'Наставничество', en: 'Mentoring', uz: 'Murabbiylik' },
  { ru: 'Доклады на конференциях', en: 'Conference talks', uz: "Konferensiyalardagi ma'ruzalar" },
  { ru: 'Аудит процессов', en: 'Process audit', uz: 'Jarayonlar auditi' },
  { ru: 'Сумма частей', en: 'Sum of parts', uz: "Qismlar yig'indisi" },
  { ru: 'Продажи', en: 'Sales', uz: 'Savdo' },
  { ru: 'Новый', en: 'New', uz: 'Yangi' },
  { ru: 'Ожидает', en: 'Waiting', uz: 'Kutilmoqda' },
  { ru: 'Закрыт', en: 'Closed', uz: 'Yopilgan' },
  { ru: 'Черновик', en: 'Draft', uz: 'Qoralama' },
];

const NAMED_KEYS = ['plan_type_name', 'calc_kind_name', 'group_name', 'status_name'] as const;

/** A row as answered in the asked language: its names from the dictionary, the stored row untouched. */
export function rowInLanguage(row: SeedPlanRow, lang: Lang): SeedPlanRow {
  const out: SeedPlanRow = { ...row };
  for (const key of NAMED_KEYS) if (typeof row[key] === 'string') out[key] = inLanguage(row[key], KPI_WORDS, lang);
  return out;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "dd.MM.yyyy HH:mm:ss". */
export function dateTimeText(at: Date): string {
  return `${pad(at.getDate())}.${pad(at.getMonth() + 1)}.${at.getFullYear()} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

/** A percent as the server writes it: at most two decimals, no trailing zeros. */
export function percentText(value: number): string {
  return String(Math.round(value * 100) / 100);
}

interface RowSeed {
  id: string;
  name: string;
  type: 'M' | 'E';
  plan: number;
  weight: number;
  withPart: 'Y' | 'N';
  amounts?: number[];
  group?: string;
  calc?: string;
}

function staffPlan(staffPlanId: string, status: string, today: Date, monthOffset: number, rows: RowSeed[]): SeedPlanRow[] {
  const day = new Date(today.getFullYear(), today.getMonth() + monthOffset, 2, 9, 30);
  return rows.map((row, r) => ({
    staff_plan_id: staffPlanId,
    plan_type_id: row.id,
    plan_type_name: row.name,
    plan_type: row.type,
    calc_kind_name: row.calc ?? 'Sum of parts',
    group_name: row.group ?? '',
    plan_value: String(row.plan),
    plan_amount: String(row.weight),
    fact_note: '',
    with_part: row.withPart,
    status,
    status_name: STATUS_NAMES[status] ?? 'Draft',
    parts: (row.amounts ?? []).map((amount, p) => ({
      part_id: `${staffPlanId}${r}${p}`,
      amount: String(amount),
      part_date: dateTimeText(new Date(day.getTime() + (r * 3 + p) * 3_600_000)),
      created_name: 'Boris Alimov',
      note: p === 0 ? '' : `Entry ${p + 1}`,
    })),
  }));
}

/** Recomputes a staff plan's facts from its parts: each row's fact (sum of amounts) and percent, and the plan's main and extra percents. */
export function recompute(rows: SeedPlanRow[]): void {
  for (const row of rows) {
    const fact = (row.parts ?? []).reduce((sum, part) => sum + Number(part.amount), 0);
    const plan = Number(row.plan_value);
    row.fact_value = String(fact);
    row.fact_percent = percentText(plan > 0 ? (fact / plan) * 100 : 0);
  }
  const category = (type: string) => weightedPercent(rows.filter((row) => row.plan_type === type));
  const main = category('M');
  const extra = category('E');
  for (const row of rows) {
    row.main_fact_percent = main;
    row.extra_fact_percent = extra;
  }
}

function weightedPercent(rows: readonly SeedPlanRow[]): string {
  const weight = rows.reduce((sum, row) => sum + Number(row.plan_amount), 0);
  if (weight === 0) return '0';
  return percentText(rows.reduce((sum, row) => sum + Number(row.fact_percent) * Number(row.plan_amount), 0) / weight);
}

/** The whole staff plan's percent: its rows' percents weighted by their weights. */
export function wholePercent(rows: readonly SeedPlanRow[]): string {
  return weightedPercent(rows);
}

/** Every staff plan of the seed, for the month of `today` and the two before it. */
export function kpiSeedOf(today: Date): SeedStaffPlan[] {
  const plan = (personId: number, monthOffset: number, id: string, status: string, rows: RowSeed[]): SeedStaffPlan => {
    const seeded = staffPlan(id, status, today, monthOffset, rows);
    recompute(seeded);
    return { personId, monthOffset, rows: seeded };
  };
  return [
    // Anna's new plan: parts in any number, one entry only, none yet.
    plan(1001, 0, '31', 'N', [
      { id: '101', name: 'Sales volume', type: 'M', plan: 100, weight: 60, withPart: 'Y', amounts: [20, 15], group: 'Sales' },
      { id: '102', name: 'New clients', type: 'M', plan: 40, weight: 40, withPart: 'N', amounts: [10], group: 'Sales' },
      { id: '103', name: 'Training hours', type: 'E', plan: 20, weight: 50, withPart: 'N' },
      { id: '104', name: 'Reports on time', type: 'E', plan: 10, weight: 50, withPart: 'Y' },
    ]),
    plan(1001, -1, '30', 'W', [
      { id: '101', name: 'Sales volume', type: 'M', plan: 100, weight: 100, withPart: 'Y', amounts: [50, 30] },
      { id: '103', name: 'Training hours', type: 'E', plan: 20, weight: 100, withPart: 'N', amounts: [20] },
    ]),
    plan(1001, -2, '29', 'C', [{ id: '101', name: 'Sales volume', type: 'M', plan: 100, weight: 100, withPart: 'Y', amounts: [100, 5] }]),
    plan(1003, 0, '41', 'W', [{ id: '201', name: 'Deliveries', type: 'M', plan: 50, weight: 100, withPart: 'Y', amounts: [45] }]),
    plan(1006, 0, '51', 'C', [{ id: '301', name: 'Meals served', type: 'M', plan: 300, weight: 100, withPart: 'Y', amounts: [330] }]),
    // Boris's own month: two staff plans, their rows interleaved; the second is all extra.
    plan(1002, 0, '61', 'N', [
      { id: '401', name: 'Team revenue', type: 'M', plan: 1000, weight: 70, withPart: 'Y', amounts: [850], group: 'Sales' },
      { id: '402', name: 'Hiring', type: 'M', plan: 2, weight: 30, withPart: 'N', amounts: [1] },
      { id: '403', name: 'Mentoring', type: 'E', plan: 4, weight: 100, withPart: 'Y', amounts: [4] },
    ]),
    plan(1002, 0, '62', 'W', [
      { id: '501', name: 'Conference talks', type: 'E', plan: 2, weight: 50, withPart: 'Y', amounts: [1] },
      { id: '502', name: 'Process audit', type: 'E', plan: 1, weight: 50, withPart: 'N' },
    ]),
  ];
}

/** Answer order of one person's month: rows of several staff plans taken in turn. */
export function answerRows(plans: readonly SeedStaffPlan[]): SeedPlanRow[] {
  const out: SeedPlanRow[] = [];
  const longest = Math.max(0, ...plans.map((p) => p.rows.length));
  for (let i = 0; i < longest; i++) for (const p of plans) if (p.rows[i]) out.push(p.rows[i]);
  return out;
}
