/*
 * Starts one dev server, signs in once, and asks the same routes again for each entry of
 * LANGUAGES, comparing the names in the answers with the seed's word tables at that language. The
 * server and token set up before the tests are shared by all the requests, so the language travels
 * per request, in the lang_code header. List answers come back as bare value arrays and are turned
 * into objects before they are compared. The last test looks at the seed texts themselves and
 * sends nothing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deviceSignIn } from '../device_sign_in';
import { startDevServer, type DevServer } from '../server';
import { LANGUAGES, type Lang } from '../seed/languages';
import { KPI_WORDS } from '../seed/kpi';
import { notificationsOf } from '../seed/my_day';
import { PAY_WORDS } from '../seed/pay';
import { ACCRUAL_KINDS, CHANGE_KIND_NAMES, REQUEST_KINDS, REQUEST_STATUS_NAMES, REQUEST_TYPE_NAMES } from '../seed/requests';
import { TASK_STATUS_NAMES } from '../seed/tasks';
import { translatedTexts } from '../seed/translated';
import { TRIP_STATUS_NAMES } from '../seed/trips';

type Json = Record<string, unknown>;
const two = (n: number) => String(n).padStart(2, '0');
/**
 * getMonth counts from 0, so a day in March gives 2 + 1 = 3, padded to "03" between "01." and the
 * year.
 */
const firstOfMonth = (at: Date) => `01.${two(at.getMonth() + 1)}.${at.getFullYear()}`;
/**
 * A given d replaces the default whole rather than merging with it, so a caller that passes a
 * month no longer sends direct_employee.
 */
const listQuery = (columns: readonly string[], d: Json = { direct_employee: 'N' }) => ({ p: { column: columns, filter: [], sort: [], offset: '0', limit: '1000' }, d });

describe('the stand-in answers its own texts in the asked language', () => {
  let server: DevServer;
  let token: string;
  beforeAll(async () => {
    // The server must be up first, because the sign-in needs its url and the requests below need
    // the token.
    server = await startDevServer({});
    token = await deviceSignIn(server.url, 'anna@qantrel', 'Anna#2026', { account: 'acc-languages', code: 'dev-languages' });
  });
  afterAll(() => server.close());

  const post = async (route: string, body: unknown, lang: Lang): Promise<unknown> => {
    const reply = await fetch(`${server.url}b/qhr/hes/staff:${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token, filial_id: '101', project_code: 'qhr', lang_code: lang },
      body: JSON.stringify(body),
    });
    // The route is the assertion's message, so a failed status names the request that caused it.
    expect(reply.status, route).toBe(200);
    return reply.json();
  };
  /** The rows of a list answer, by column name. */
  const rows = async (route: string, columns: readonly string[], lang: Lang, d?: Json): Promise<Json[]> => {
    // An omitted d arrives as undefined, which lets listQuery fall back to its default.
    const answer = (await post(route, listQuery(columns, d), lang)) as { data: unknown[][] };
    // Values are matched to columns by position: columns ['a', 'b'] and values [1, 2] give { a: 1,
    // b: 2 }.
    return answer.data.map((values) => Object.fromEntries(columns.map((c, i) => [c, values[i]])));
  };
  // Drops repeats and sorts, so two lists compare equal whatever their order or number of
  // duplicates.
  const distinct = (values: unknown[]) => [...new Set(values)].sort();

  describe.each(LANGUAGES)('lang_code %s', (lang) => {
    it('the absence form: its kinds and accrual kinds', async () => {
      const model = (await post('request_model', { request_id: '' }, lang)) as { request_kinds: Json[]; accrual_kinds: unknown[][] };
      // Comparing whole arrays pins the order and the number of the kinds as well as their names.
      expect(model.request_kinds.map((k) => k.name)).toEqual(REQUEST_KINDS.map((k) => k.name[lang]));
      expect(model.request_kinds.map((k) => k.request_kind_id)).toEqual(REQUEST_KINDS.map((k) => k.request_kind_id));
      expect(model.accrual_kinds).toEqual(ACCRUAL_KINDS.map(([code, name]) => [code, name[lang]]));
    });

    it('the request lists: kind, type and status names; the change lists: kind and status names', async () => {
      const requests = await rows('personal_requests', ['request_kind_name', 'request_type', 'request_type_name', 'status', 'status_name', 'note'], lang);
      // Without this an empty list would pass, since the loop below would check nothing.
      expect(requests.length).toBeGreaterThan(0);
      for (const row of requests) {
        // The cast to 'N' only satisfies the key type; the row's actual status picks the entry at
        // run time.
        expect(row.status_name).toBe(REQUEST_STATUS_NAMES[row.status as 'N'][lang]);
        expect(row.request_type_name).toBe(REQUEST_TYPE_NAMES[row.request_type as string][lang]);
        // The rows are asked for without a kind id, so the name is only checked to be one of this
        // language's kind names.
        expect(REQUEST_KINDS.map((k) => k.name[lang])).toContain(row.request_kind_name);
      }
      // What the employee wrote comes as written.
      expect(requests.map((r) => r.note)).toContain('Dentist');
      const changes = await rows('personal_changes', ['change_kind', 'change_kind_name', 'status', 'status_name'], lang);
      // Both kinds must occur among the seeded changes, otherwise the two sets of names differ.
      expect(distinct(changes.map((c) => c.change_kind_name))).toEqual(distinct([CHANGE_KIND_NAMES.change[lang], CHANGE_KIND_NAMES.swap[lang]]));
      for (const row of changes) expect(row.status_name).toBe(REQUEST_STATUS_NAMES[row.status as 'N'][lang]);
    });

    it('the notifications: titles and notes', async () => {
      const columns = ['notification_id', 'title', 'note'];
      const answer = (await post('get_notifications', { p: { column: columns, sort: ['-created_on'] } }, lang)) as { data: unknown[][] };
      const seeded = notificationsOf(new Date());
      // The answer is ordered by created_on and the seed list is not, so both sides are sorted.
      // Ids are made text because the route answers them as text.
      expect(answer.data.map(([id, title, note]) => [id, title, note]).sort()).toEqual(
        seeded.map((n) => [String(n.notification_id), n.said?.title[lang], n.said?.note[lang]]).sort(),
      );
    });

    it('the KPI plans: indicator, calculation, group and status names', async () => {
      const plan = (await post('load_plan_info', { person_id: '1001', month: firstOfMonth(new Date()) }, lang)) as Json[];
      expect(plan.length).toBeGreaterThan(0);
      // Looks a word up by its English wording; a wording absent from the table gives undefined,
      // which fails the comparison with a name.
      const said = (en: unknown) => KPI_WORDS.find((w) => w.en === en)?.[lang];
      // The same plan in English supplies the lookup keys. Rows are paired by index, so both
      // answers must list the indicators in the same order.
      const english = (await post('load_plan_info', { person_id: '1001', month: firstOfMonth(new Date()) }, 'en')) as Json[];
      for (const [i, row] of plan.entries()) {
        for (const key of ['plan_type_name', 'calc_kind_name', 'status_name']) expect(row[key], key).toBe(said(english[i][key]));
        // A row without a group keeps an empty name in each language and is not looked up.
        expect(row.group_name).toBe(english[i].group_name === '' ? '' : said(english[i].group_name));
      }
    });

    it('the payroll: its accruals, deductions and their formulas', async () => {
      const payroll = (await post('get_payroll', { month: firstOfMonth(new Date()) }, lang)) as { accrual_oper_types: Json[]; deduction_oper_types: Json[] };
      expect(payroll.accrual_oper_types.map((o) => o.name)).toEqual([PAY_WORDS.salary[lang], PAY_WORDS.bonus[lang], PAY_WORDS.meal[lang]]);
      expect(payroll.deduction_oper_types.map((o) => o.name)).toEqual([PAY_WORDS.incomeTax[lang]]);
      // An operation without a calculation contributes nothing, which is why the expected list has
      // no formula for the meal.
      const formulas = [...payroll.accrual_oper_types, ...payroll.deduction_oper_types].flatMap((o) => ((o.calculation ?? []) as Json[]).map((c) => c.formula));
      expect(formulas).toEqual([PAY_WORDS.salaryFormula[lang], PAY_WORDS.bonusFormula[lang], PAY_WORDS.taxFormula[lang]]);
    });

    it('the task statuses', async () => {
      // This route is asked with GET and no body, so the post helper does not fit.
      const reply = await fetch(`${server.url}b/qhr/hes/staff:load_task_statuses`, { headers: { token, filial_id: '101', project_code: 'qhr', lang_code: lang } });
      const statuses = (await reply.json()) as Json[];
      expect(statuses.map((s) => s.name)).toEqual(TASK_STATUS_NAMES.map((name) => name[lang]));
      // The codes are the same in each language, and their order is part of the check: CORE:5
      // comes before CORE:4.
      expect(statuses.map((s) => s.pcode)).toEqual(['CORE:1', 'CORE:2', 'CORE:3', 'CORE:5', 'CORE:4']);
    });

    it('the business trips: status names', async () => {
      const trips = await rows('personal_internal_trips', ['trip_id', 'status', 'status_name'], lang, { month: firstOfMonth(new Date()) });
      expect(trips.length).toBeGreaterThan(0);
      for (const trip of trips) expect(trip.status_name).toBe(TRIP_STATUS_NAMES[trip.status as string][lang]);
    });
  });

  // Guards against an English text copied into another language. The English wording is the
  // message, so a failure names the entry.
  it('every text has its own wording in Russian and Uzbek', () => {
    for (const text of translatedTexts()) {
      expect(text.ru, text.en).not.toBe(text.en);
      expect(text.uz, text.en).not.toBe(text.en);
    }
  });
});
