/*
 * The KPI routes, all fed from one seed (devserver/seed/kpi.ts), relative to the stand-in's today:
 * POST "b/qhr/hes/staff:load_plan_info" ({ person_id, month "01.MM.yyyy" }: the person's rows of the month, the
 * user's own or a subordinate's), "b/qhr/hes/staff:load_staff_plans" ({ month, responsible_person_id: the signed-in
 * user, direct_employee "Y" direct subordinates, "N" all levels }), "b/qhr/hes/staff:load_dashboard_plans"
 * ({ direct_employee }: this month's averages, "" when there are none) and "b/qhr/hes/staff:staff_plan_edit"
 * (strict: text ids, exactly one of "edit_parts" and "remove_parts", a new plan of a subordinate; it stores the
 * change, recomputes the facts and answers the row).
 *
 * Loopback only, under the prefix: POST "__control/kpi/plans" with { person_id, month_offset, rows } replaces a
 * person's rows of a month, served as given; POST "__control/kpi/reset" goes back to the seed.
 */
import type { FastifyInstance } from 'fastify';
import { HrError, UNAUTHENTICATED } from '../hr_error';
import type { HrCall, HrRoutes, RouteModule } from '../hr_routes';
import { answerRows, dateTimeText, KPI_JOBS, KPI_TEAM, kpiSeedOf, recompute, rowInLanguage, wholePercent, type SeedPlanRow, type SeedStaffPlan } from '../seed/kpi';
import { langOf } from '../seed/languages';
import { authSessionData, authStoreOf } from './auth';

const STATE_KEY = 'kpi';
/**
 * The last entry is the IPv4 loopback as a dual-stack socket reports it.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
/**
 * Only the first day of a month matches. The pattern alone lets months 00 and 13 to 99 through;
 * monthOffsetOf checks the range.
 */
const MONTH = /^01\.(\d{2})\.(\d{4})$/;

type Body = Record<string, unknown>;

/** The plans as they stand, seeded on first use. */
export class KpiStore {
  /**
   * Undefined means not seeded yet; all() fills it, so the other methods go through all() to read.
   */
  private plans: SeedStaffPlan[] | undefined;
  private nextPartId = 9001;

  /**
   * Seeds from the date of the first call and hands out the live array: the plan edit route
   * changes the rows found in it directly.
   */
  all(): SeedStaffPlan[] {
    this.plans ??= kpiSeedOf(new Date());
    return this.plans;
  }

  of(personId: number, monthOffset: number): SeedStaffPlan[] {
    return this.all().filter((p) => p.personId === personId && p.monthOffset === monthOffset);
  }

  /**
   * Drops every plan the person has in that month and puts a single one in their place. Other
   * months and other people stay as they are, and empty rows still leave a plan behind.
   */
  replace(personId: number, monthOffset: number, rows: SeedPlanRow[]): void {
    const rest = this.all().filter((p) => p.personId !== personId || p.monthOffset !== monthOffset);
    this.plans = [...rest, { personId, monthOffset, rows }];
  }

  partId(): string {
    return String(this.nextPartId++);
  }

  /**
   * Clears the plans without seeding; the next all() does that with the date of that moment. Part
   * ids start over too, as the parts added before are gone.
   */
  reset(): void {
    this.plans = undefined;
    this.nextPartId = 9001;
  }
}

function kpiStoreOf(state: HrRoutes['state']): KpiStore {
  let store = state.data.get(STATE_KEY) as KpiStore | undefined;
  if (!store) {
    store = new KpiStore();
    state.data.set(STATE_KEY, store);
  }
  return store;
}

/** Everyone below the manager: the direct ones only, or all levels. */
export function subordinatesOf(managerId: number, directOnly: boolean): number[] {
  const direct = KPI_TEAM[managerId] ?? [];
  // Goes depth first: if 1 leads 2 and 3, and 2 leads 4, all levels below 1 give [2, 4, 3]. The
  // team table must hold no cycle, since the recursion stops only at someone with nobody below.
  // The copy keeps callers from changing the table itself.
  return directOnly ? [...direct] : direct.flatMap((id) => [id, ...subordinatesOf(id, false)]);
}

/**
 * Refuses unknown keys first, then missing required ones. Only the presence of a key is checked,
 * so null passes here and each route must validate the values itself.
 */
function exactBody(call: HrCall, keys: readonly string[], optional: readonly string[] = []): Body {
  const body = call.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new HrError(400, 'Body is not an object');
  for (const key of Object.keys(body)) if (!keys.includes(key) && !optional.includes(key)) throw new HrError(400, `Field not found [${key}]`);
  for (const key of keys) if (!(key in body)) throw new HrError(400, `Field is missing [${key}]`);
  return body as Body;
}

function monthOffsetOf(month: unknown, today: Date): number {
  const m = typeof month === 'string' ? MONTH.exec(month) : null;
  if (!m || Number(m[1]) < 1 || Number(m[1]) > 12) throw new HrError(400, 'Field is wrong [month]');
  // Counts both months from year zero and subtracts, so year ends need no special case. With today
  // in March 2025, "01.01.2026" gives 24312 - 24302 = 10 and "01.02.2025" gives -1.
  return Number(m[2]) * 12 + Number(m[1]) - 1 - (today.getFullYear() * 12 + today.getMonth());
}

function directFlag(value: unknown): boolean {
  if (value !== 'Y' && value !== 'N') throw new HrError(400, 'Field is wrong [direct_employee]');
  return value === 'Y';
}

/**
 * Rounds to two decimals and answers text: "50", "33" and "33" give 38.666..., then 3867 / 100, so
 * "38.67". An empty list gives "" instead of dividing by zero.
 */
const average = (values: readonly string[]) =>
  values.length === 0 ? '' : String(Math.round((values.reduce((sum, v) => sum + Number(v), 0) / values.length) * 100) / 100);

/**
 * An empty list fails, and so do ids sent as text: [7] passes, ["7"] does not.
 */
const safeIds = (value: unknown) => Array.isArray(value) && value.length > 0 && value.every((id) => Number.isSafeInteger(id));

const kpi: RouteModule = async (hr) => {
  const store = kpiStoreOf(hr.state);
  // Answers a copy of the user with the company code added, so a change to it does not reach the
  // auth store.
  const userOf = (call: HrCall) => {
    const data = authSessionData(call.session);
    const user = data && authStoreOf(hr.state).userOf(data.companyCode, data.userId);
    if (!data || !user) throw new HrError(401, UNAUTHENTICATED);
    return { ...user, companyCode: data.companyCode };
  };

  hr.post('b/qhr/hes/staff:load_plan_info', (call) => {
    const user = userOf(call);
    const { person_id, month } = exactBody(call, ['person_id', 'month']);
    if (typeof person_id !== 'string' || !/^\d+$/.test(person_id)) throw new HrError(400, 'Field is wrong [person_id]');
    const offset = monthOffsetOf(month, new Date());
    const person = Number(person_id);
    // Someone outside the user's own tree gets an empty list, not a refusal. Malformed ids and
    // months have already been refused by then.
    if (person !== user.userId && !subordinatesOf(user.userId, false).includes(person)) return [];
    const lang = langOf(call.headers.langCode);
    return answerRows(store.of(person, offset)).map((row) => rowInLanguage(row, lang));
  });

  hr.post('b/qhr/hes/staff:load_staff_plans', (call) => {
    const user = userOf(call);
    const body = exactBody(call, ['month', 'responsible_person_id', 'direct_employee']);
    // The id must be the signed-in user's own, as text; a number is refused even when it is equal.
    if (body.responsible_person_id !== String(user.userId)) throw new HrError(400, 'Field is wrong [responsible_person_id]');
    const offset = monthOffsetOf(body.month, new Date());
    const people = subordinatesOf(user.userId, directFlag(body.direct_employee));
    const auth = authStoreOf(hr.state);
    return people.flatMap((id) => {
      const plans = store.of(id, offset);
      // People without a plan in that month are left out of the list instead of being shown with
      // an empty percentage.
      if (plans.length === 0) return [];
      const person = auth.userOf(user.companyCode, id);
      // One entry per person: several plans in the month are averaged into a single percentage,
      // while a person unknown to the auth store still appears, with an empty name.
      return [{
        user_id: String(id),
        name: person?.name ?? '',
        photo_sha: person?.photoSha ?? '',
        job_name: KPI_JOBS[id] ?? '',
        fact_percent: average(plans.map((p) => wholePercent(p.rows))),
      }];
    });
  });

  hr.post('b/qhr/hes/staff:load_dashboard_plans', (call) => {
    const user = userOf(call);
    const { direct_employee } = exactBody(call, ['direct_employee']);
    const people = subordinatesOf(user.userId, directFlag(direct_employee));
    // Offset 0 is the current month. Each plan counts once, so a person with two plans weighs
    // twice in the team average.
    const percents = (ids: readonly number[]) => ids.flatMap((id) => store.of(id, 0).map((p) => wholePercent(p.rows)));
    return { staff_plan_avg: average(percents(people)), own_plan_avg: average(percents([user.userId])) };
  });

  hr.post('b/qhr/hes/staff:staff_plan_edit', (call) => {
    const user = userOf(call);
    const body = exactBody(call, ['staff_plan_id', 'plan_type_id'], ['edit_parts', 'remove_parts']);
    const { staff_plan_id: planId, plan_type_id: typeId } = body;
    if (typeof planId !== 'string') throw new HrError(400, 'Field is wrong [staff_plan_id]');
    if (typeof typeId !== 'string') throw new HrError(400, 'Field is wrong [plan_type_id]');
    // The two tests are equal when both keys are present or both are absent, so this one
    // comparison refuses either case.
    if (('edit_parts' in body) === ('remove_parts' in body)) throw new HrError(400, 'Send either edit_parts or remove_parts');
    // The plan is found by any row carrying the plan id; the type id then picks the row inside
    // that plan only.
    const plan = store.all().find((p) => p.rows.some((row) => row.staff_plan_id === planId));
    const row = plan?.rows.find((r) => r.plan_type_id === typeId);
    if (!plan || !row) throw new HrError(400, `Staff plan not found [${planId}/${typeId}]`);
    if (!subordinatesOf(user.userId, false).includes(plan.personId)) throw new HrError(400, 'The plan is not of your subordinate');
    if (row.status !== 'N') throw new HrError(400, 'Only a new plan can be changed');
    // All changes go to a copy. If a later edit or removal in the same request is refused, the
    // stored row keeps its old parts and nothing is half applied.
    const parts = [...(row.parts ?? [])];
    // Requests send part ids as numbers while the store keeps text, so 7 is compared as "7".
    // Answers -1 when there is no such part.
    const partOf = (id: unknown) => parts.findIndex((p) => p.part_id === String(id));
    if ('edit_parts' in body) {
      const edits = body.edit_parts;
      if (!Array.isArray(edits) || edits.length === 0) throw new HrError(400, 'Field is wrong [edit_parts]');
      for (const edit of edits as unknown[]) {
        if (typeof edit !== 'object' || edit === null || Array.isArray(edit)) throw new HrError(400, 'Field is wrong [edit_parts]');
        const item = edit as Body;
        for (const key of Object.keys(item)) if (!['part_id', 'amount', 'note'].includes(key)) throw new HrError(400, `Field not found [edit_parts.${key}]`);
        if (!Number.isSafeInteger(item.amount)) throw new HrError(400, 'Field is wrong [edit_parts.amount]');
        if (typeof item.note !== 'string') throw new HrError(400, 'Field is wrong [edit_parts.note]');
        // An item with "part_id" changes that part, one without it adds a new part. The key's
        // presence decides, so a null id is refused as not found and does not add anything.
        if ('part_id' in item) {
          const at = Number.isSafeInteger(item.part_id) ? partOf(item.part_id) : -1;
          if (at < 0) throw new HrError(400, `Part not found [${String(item.part_id)}]`);
          // Replaces the part with a new object, as the copied array still shares its parts with
          // the stored row. The date and the creator's name stay.
          parts[at] = { ...parts[at], amount: String(item.amount), note: item.note };
        } else {
          // A new part takes the next free number from the store, the current time and the
          // signed-in user's name.
          parts.push({ part_id: store.partId(), amount: String(item.amount), part_date: dateTimeText(new Date()), created_name: user.name, note: item.note });
        }
      }
    } else {
      const ids = body.remove_parts;
      if (!safeIds(ids)) throw new HrError(400, 'Field is wrong [remove_parts]');
      for (const id of ids as number[]) {
        // The position is looked up anew for each id because every splice shifts the parts behind
        // it. Removing [5, 5] finds nothing the second time, so the whole request is refused and
        // part 5 stays.
        const at = partOf(id);
        if (at < 0) throw new HrError(400, `Part not found [${String(id)}]`);
        parts.splice(at, 1);
      }
    }
    // Reached only when every item was accepted. The new parts must be in place before recompute
    // runs, and the answer below reads the row after it.
    row.parts = parts;
    recompute(plan.rows);
    return { plan_value: row.plan_value, plan_amount: row.plan_amount, fact_value: row.fact_value, fact_percent: row.fact_percent, parts: row.parts };
  });

  // Registering a scope of its own keeps the loopback hook on the control routes; the KPI routes
  // above are not affected by it.
  await hr.app.register(async (scope) => addControl(scope, store), { prefix: '/__control/kpi' });
};
export default kpi;

function addControl(scope: FastifyInstance, store: KpiStore): void {
  // Runs before the body is parsed, so other callers are refused without their input being read. A
  // missing remote address becomes "", which is not in the set.
  scope.addHook('onRequest', async (request) => {
    if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) throw new HrError(403, 'Control is for loopback callers only');
  });
  scope.post('/plans', async (request) => {
    // The body may arrive as text or already parsed, depending on how the server read it.
    const body = (typeof request.body === 'string' ? JSON.parse(request.body) : request.body) as Body;
    const { person_id, month_offset, rows } = body;
    // Checks the ids and that rows is a list, but not what the rows hold, so a caller must send
    // complete plan rows.
    if (!Number.isSafeInteger(person_id) || !Number.isSafeInteger(month_offset) || !Array.isArray(rows)) throw new HrError(400, 'person_id, month_offset and rows expected');
    store.replace(person_id as number, month_offset as number, rows as SeedPlanRow[]);
    return { ok: true };
  });
  scope.post('/reset', async () => {
    store.reset();
    return { ok: true };
  });
}
