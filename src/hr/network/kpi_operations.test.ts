/*
 * Runs the KPI operations of NetworkManager against the dev server, checking the parsed answers,
 * the bodies the server logged and the app's own log lines. One session for the manager (person
 * 1002) and one for a subordinate (person 1001) are opened once and shared. Stores and KPI data
 * are set up again before each test, because edits change rows that other tests compare with fixed
 * numbers. Valid changes go through KpiPlanEditRequest and staffPlanEdit, refused bodies through a
 * plain fetch.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../base/common/json_type_error';
import { AppLang } from '../../base/localization/app_lang';
import { captureLog } from '../../base/log/logger';
import { devServerLog, devServerUrl, resetKpi, setKpiPlans, signInServer } from '../../test_support/dev_server';
import { useMemoryStores } from '../../test_support/native_store';
import type { ServerRef } from '../bean/account_refs';
import { KpiPlanDashboard } from '../bean/kpi_plan_dashboard';
import { Part, Plan } from '../bean/kpi_plan';
import { EditPart, KpiPlanEditRequest } from '../bean/kpi_plan_edit';
import { NumberFormatError } from '../bean/kpi_plan_number';
import { Pref } from '../common/pref';
import { NetworkManager } from './network_manager';

const filial = { filialId: 101, projectCode: 'qhr' };
const net = new NetworkManager();
const EDIT = 'b/qhr/hes/staff:staff_plan_edit';
const two = (n: number) => String(n).padStart(2, '0');
/**
 * The day is fixed at 1 so that no month is skipped: from the 31st, stepping to a shorter month
 * would overflow into the one after. An offset may cross the year: in January 2026, -1 gives month
 * index -1, which Date turns into "12.2025".
 */
const monthText = (offset: number) => {
  const d = new Date(new Date().getFullYear(), new Date().getMonth() + offset, 1);
  return `${two(d.getMonth() + 1)}.${d.getFullYear()}`;
};
const THIS_MONTH = monthText(0);

async function signIn(login: string, password: string): Promise<ServerRef> {
  // Preferences are kept by server id, so an id per login keeps one session's direct-subordinates
  // setting away from the other's.
  const serverId = `kpi-${login}`;
  return signInServer(login, password, serverId);
}

/** A raw call, for bodies the app never builds. */
async function rawEdit(server: ServerRef, body: unknown): Promise<{ status: number; text: string }> {
  // With fetch a refusal comes back as a status and a text instead of an exception, and neither
  // Retry nor the request classes touch the body.
  const answer = await fetch(`${devServerUrl()}${EDIT}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', filial_id: '101', project_code: 'qhr', lang_code: 'en', token: server.token ?? '' },
    body: JSON.stringify(body),
  });
  return { status: answer.status, text: await answer.text() };
}

const plansOf = (server: ServerRef, personId: number, month = THIS_MONTH) => net.loadPlanInfo(server, filial, String(personId), month, (m) => Plan.fromJson(m));
/**
 * Looks only at person 1001's plans of this month. The "!" checks nothing at run time: a missing
 * row shows up later as an error on undefined.
 */
const rowOf = async (server: ServerRef, typeId: string) => (await plansOf(server, 1001)).find((p) => p.planTypeId === typeId)!;

let boris: ServerRef;
let anna: ServerRef;
let log: ReturnType<typeof captureLog>;
beforeAll(async () => {
  AppLang.instance.langCode = 'en';
  // One capture serves the whole file and its lines add up, so tests that look at the log note its
  // length first and read only what follows.
  log = captureLog();
  boris = await signIn('boris@qantrel', 'Boris#2026');
  anna = await signIn('anna@qantrel', 'Anna#2026');
});
afterAll(() => log.restore());
beforeEach(async () => {
  useMemoryStores();
  await resetKpi();
});

describe('the KPI plans on the stand-in', () => {
  it.each([
    [true, ['1001', '1003']],
    [false, ['1001', '1003', '1006']],
  ])('direct subordinates only %s: the staff plans of %j', async (direct, ids) => {
    // loadStaffPlans takes no argument for this; it reads the setting under the same server id and
    // sends "Y" or "N", so the save must be finished first.
    await Pref.saveDirectSubordinatesSetting(boris.serverId, direct);
    const list = await net.loadStaffPlans(boris, filial, THIS_MONTH, '1002');
    expect(list.map((s) => s.userId)).toEqual(ids);
    expect((await devServerLog('b/qhr/hes/staff:load_staff_plans', { token: boris.token })).at(-1)?.body).toEqual({
      month: `01.${THIS_MONTH}`,
      responsible_person_id: '1002',
      direct_employee: direct ? 'Y' : 'N',
    });
    expect(list[0]).toMatchObject({ name: 'Anna Karimova', jobName: 'Accountant', factPercent: '15.5' });
  });

  it('passes a refused staff-plan load on without a log line', async () => {
    const before = log.lines.length;
    await expect(net.loadStaffPlans(boris, filial, THIS_MONTH, '1001')).rejects.toMatchObject({ statusCode: 400 });
    // The 400 comes from naming 1001 as the responsible person in the manager's session.
    // loadStaffPlans has no logging wrapper, unlike staffPlanEdit, so the caller alone decides
    // what to report.
    expect(log.lines.slice(before).filter((line) => line.startsWith('Log.ERROR'))).toEqual([]);
  });

  it("gives Anna's months their letters and Boris's own two staff plans interleaved", async () => {
    const letters = await Promise.all([0, -1, -2].map(async (o) => (await plansOf(boris, 1001, monthText(o))).map((p) => p.status)));
    // The Set folds equal letters, so a month passes only if its plans all share one status.
    expect(letters.map((l) => [...new Set(l)])).toEqual([['N'], ['W'], ['C']]);
    const own = await plansOf(boris, 1002);
    // Rows of staff plans 61 and 62 alternate, so neighbouring rows can't be taken to belong to
    // the same plan.
    expect(own.map((p) => `${p.staffPlanId}${p.planType}`)).toEqual(['61M', '62E', '61M', '62E', '61E']);
    expect(own.some((p) => p.groupName === '')).toBe(true);
  });

  it('computes the dashboard averages from the plans, empty when there are none', async () => {
    const dashboard = (server: ServerRef) => net.loadPlanDashboard(server, filial, (m) => KpiPlanDashboard.fromJson(m));
    expect(await dashboard(boris)).toEqual({ staffPlanAvg: '71.83', ownPlanAvg: '56.13' });
    expect(await dashboard(anna)).toEqual({ staffPlanAvg: '', ownPlanAvg: '15.5' });
  });

  it('fails a load whose row holds a JSON number', async () => {
    // The ids are text as expected; only fact_percent is a bare number, and that alone has to fail
    // the load rather than be converted.
    await setKpiPlans(1001, 0, [{ staff_plan_id: '31', plan_type_id: '1', fact_percent: 85 }]);
    await expect(plansOf(boris, 1001)).rejects.toBeInstanceOf(JsonTypeError);
  });
});

describe('changing the parts of a plan row on the stand-in', () => {
  it('adds, changes and removes a part; the answer and later loads carry the recomputed facts', async () => {
    const row = await rowOf(boris, '102');
    const added = await net.staffPlanEdit(boris, filial, KpiPlanEditRequest.edit(row, new EditPart(null, ' 30 ', '')));
    // The row starts with one part of 10, so adding 30 gives a fact of 40 against a plan of 40,
    // which is 100 percent. The blanks around " 30 " are dropped and the amount goes out as a
    // number, with no part_id for a new part.
    expect(added).toMatchObject({ factValue: '40', factPercent: '100', planValue: '40' });
    expect((await devServerLog(EDIT, { token: boris.token })).at(-1)?.body).toEqual({ staff_plan_id: '31', plan_type_id: '102', edit_parts: [{ amount: 30, note: '' }] });
    const fresh = await rowOf(boris, '102');
    expect([fresh.factValue, fresh.mainFactPercent, fresh.parts.length]).toEqual(['40', '61', 2]);
    // The new part's id is known only from the fresh load. The row loaded at the start still
    // serves, although its facts are out of date by now.
    const changed = await net.staffPlanEdit(boris, filial, KpiPlanEditRequest.edit(row, new EditPart(fresh.parts[1].partId, '2', 'fixed')));
    expect(changed.parts.map((p) => [p.amount, p.note])).toEqual([['10', ''], ['2', 'fixed']]);
    const removed = await net.staffPlanEdit(boris, filial, KpiPlanEditRequest.remove(row, changed.parts[0]));
    // After the change the parts are 10 and 2; removing the 10 leaves a fact of 2.
    expect([removed.factValue, removed.parts.length]).toEqual(['2', 1]);
    expect((await net.loadStaffPlans(boris, filial, THIS_MONTH, '1002'))[0].factPercent).toBe('11.5');
  });

  it('sends nothing for an amount that is not a whole number and logs the failure', async () => {
    const row = await rowOf(boris, '102');
    const sent = (await devServerLog(EDIT, { token: boris.token })).length;
    const before = log.lines.length;
    // The amount is parsed in toJson, which staffPlanEdit runs inside its logging wrapper before
    // the request. That is why the promise rejects, the log gains an error line and the server's
    // count stays the same.
    await expect(net.staffPlanEdit(boris, filial, KpiPlanEditRequest.edit(row, new EditPart(null, '1.5', '')))).rejects.toBeInstanceOf(NumberFormatError);
    expect((await devServerLog(EDIT, { token: boris.token })).length).toBe(sent);
    expect(log.lines.slice(before).some((line) => line.startsWith('Log.ERROR'))).toBe(true);
  });

  // Names a row the manager may change, whose single part is 3110, so in the cases built on it the
  // refusal comes from what is added or left out.
  const ids = { staff_plan_id: '31', plan_type_id: '102' };
  it.each([
    ['both sides', { ...ids, edit_parts: [{ amount: 1, note: '' }], remove_parts: [3110] }],
    ['neither side', ids],
    ['a fact value', { ...ids, fact_value: '5', edit_parts: [{ amount: 1, note: '' }] }],
    ['a fact note', { ...ids, fact_note: 'x', remove_parts: [3110] }],
    ['task ids', { ...ids, task_ids: [1], remove_parts: [3110] }],
    ['a null part id', { ...ids, edit_parts: [{ part_id: null, amount: 1, note: '' }] }],
    ['a part id of another row', { ...ids, edit_parts: [{ part_id: 3100, amount: 1, note: '' }] }],
    ['a text amount', { ...ids, edit_parts: [{ amount: '1', note: '' }] }],
    ['a missing note', { ...ids, edit_parts: [{ amount: 1 }] }],
    ['a number id', { staff_plan_id: 31, plan_type_id: '102', remove_parts: [3110] }],
    ['a removal of another row', { ...ids, remove_parts: [3100] }],
    ['a waiting plan', { staff_plan_id: '30', plan_type_id: '101', remove_parts: [3000] }],
    ["the manager's own plan", { staff_plan_id: '61', plan_type_id: '402', remove_parts: [6110] }],
  ])('refuses %s with a 400 and its text', async (_, body) => {
    const answer = await rawEdit(boris, body);
    expect(answer.status).toBe(400);
    expect(answer.text).not.toBe('');
    // A refusal must leave the row whole: with "both sides", neither the edit nor the removal may
    // have been applied.
    expect((await rowOf(boris, '102')).parts.map((p) => p.partId)).toEqual(['3110']);
  });

  it('refuses a change by someone who is not the manager', async () => {
    // The manager could send this same body; only the token differs.
    expect((await rawEdit(anna, { ...ids, remove_parts: [3110] })).status).toBe(400);
  });

  it('never sends a delete of a part whose id is not a whole number', () => {
    // The error is thrown while the request is still being built, not from a promise, so the call
    // is wrapped in a function and checked with toThrow.
    expect(() => KpiPlanEditRequest.remove(Plan.fromJson(ids), Part.fromJson({ part_id: 'x' }))).toThrow(NumberFormatError);
  });
});
