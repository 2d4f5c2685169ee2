/*
 * Checks the KPI records from decoding to the body of a change request. The first group covers
 * strict text decoding, the percent chosen by category, the colours and the photo address. The
 * second covers integer parsing, the key order of an edited entry, and which keys an add or a
 * remove sends. Rows are built by one shared helper that decodes a map, so the tests also run
 * through Plan.fromJson.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../base/common/json_type_error';
import { QhrUtil } from '../common/qhr_util';
import { Part, Plan } from './kpi_plan';
import { KpiPlanDashboard } from './kpi_plan_dashboard';
import { EditPart, KpiPlanEditRequest, KpiPlanEditResponse } from './kpi_plan_edit';
import { NumberFormatError } from './kpi_plan_number';
import { StaffPlan } from './kpi_staff_plan';
import { PhotoType } from './photo_type';

/**
 * The given fields are spread last, so a test can add keys or replace the two default ids.
 */
const plan = (fields: Record<string, unknown> = {}) => Plan.fromJson({ staff_plan_id: '31', plan_type_id: '101', ...fields });

describe('the KPI records', () => {
  it.each([
    ['Plan', () => plan({ fact_percent: 85 })],
    ['Plan with a true flag', () => plan({ with_part: true })],
    ['Part', () => Part.fromJson({ amount: 5 })],
    ['Plan part', () => plan({ parts: [{ part_id: 7 }] })],
    ['Plan parts not a list', () => plan({ parts: 'none' })],
    ['StaffPlan', () => StaffPlan.fromJson({ fact_percent: 60 })],
    ['KpiPlanEditResponse', () => KpiPlanEditResponse.fromJson({ fact_value: 1 })],
    ['KpiPlanDashboard', () => KpiPlanDashboard.fromJson({ own_plan_avg: 90 })],
  ])('%s: a value of another type than a text fails the decode', (_, decode) => {
    // The decoder is handed over uncalled, so that its error is thrown inside the expectation and
    // not while the table is built.
    expect(decode).toThrow(JsonTypeError);
  });

  it('reads absent and null keys as null, an absent list as empty, and the averages as empty texts', () => {
    const row = plan({ group_name: null });
    expect([row.groupName, row.factPercent, row.parts]).toEqual([null, null, []]);
    expect(KpiPlanDashboard.fromJson({ own_plan_avg: null })).toEqual({ staffPlanAvg: '', ownPlanAvg: '' });
  });

  // Category "X" is neither main nor extra, yet it reads 15: getFactPercent takes the extra
  // percent for whatever is not "M".
  it.each([
    ['M', true, false, '85'],
    ['E', false, true, '15'],
    ['X', false, false, '15'],
  ])('category %s: main %s, extra %s, its percent reads %s', (type, main, extra, percent) => {
    const row = plan({ plan_type: type, main_fact_percent: '85', extra_fact_percent: '15' });
    expect([row.isPlanTypeMain(), row.isPlanTypeExtra(), row.getFactPercent()]).toEqual([main, extra, Number(percent)]);
  });

  // An undefined value decodes to null and "abc" is no decimal text, so both end at the fallback
  // 0.
  it.each([
    ['85', 85],
    [undefined, 0],
    ['abc', 0],
    ['12.5', 12.5],
  ])('a main fact percent of %j gives %d', (value, expected) => {
    expect(plan({ plan_type: 'M', main_fact_percent: value }).getFactPercent()).toBe(expected);
  });

  // The status lookup is case-sensitive, so "n" gets the same colour as an empty or absent status.
  it.each([
    ['N', 0xff0178d4],
    ['W', 0xffd9ae42],
    ['C', 0xff82a846],
    ['', 0x330b293d],
    [undefined, 0x330b293d],
    ['n', 0x330b293d],
  ])('status %j is coloured %i', (status, colour) => {
    expect(plan({ status }).getColorByStatus()).toBe(colour);
  });

  // The cases pin the band edges: 60 still has the colour of 0 while 60.5 has that of 80, and
  // 100.01 already differs from 100. A text that is no number is coloured like 0.
  it.each([
    [0, 0xffe65872],
    ['abc', 0xffe65872],
    [60, 0xffe65872],
    ['60.5', 0xffecab5f],
    [80, 0xffecab5f],
    [100, 0xff82a846],
    ['100.01', 0xff4c6a1b],
  ])('percent %j is coloured %i', (percent, colour) => {
    expect(QhrUtil.getColorByPercents(percent)).toBe(colour);
  });

  it('gives a staff plan photo only for a sha that is not blank', () => {
    const server = { serverUrl: 'https://hr.example' };
    expect(StaffPlan.fromJson({ photo_sha: '  ' }).getPhotoUrl(server)).toBe('');
    expect(StaffPlan.fromJson({ photo_sha: 'abc' }).getPhotoUrl(server, PhotoType.MEDIUM)).toBe('https://hr.example/b/core/m$load_image?sha=abc&type=M');
  });
});

describe('a change of a plan row', () => {
  it('writes a new entry as amount then note, the amount a JSON number and an empty note kept', () => {
    const json = new EditPart(null, '12', '').toJson();
    // The serialised text is compared because toEqual would accept the keys in any order.
    expect(JSON.stringify(json)).toBe('{"amount":12,"note":""}');
  });

  it('writes a changed entry with its id first', () => {
    expect(JSON.stringify(new EditPart('3100', ' 5 ', 'ok').toJson())).toBe('{"part_id":3100,"amount":5,"note":"ok"}');
  });

  it.each([
    ['007', 7],
    [' 12 ', 12],
    ['-3', -3],
    ['+4', 4],
  ])('reads the amount %j as %d', (amount, expected) => {
    expect(new EditPart(null, amount, '').toJson().amount).toBe(expected);
  });

  // "9007199254740992" is one past the largest safe integer. "1e3" would pass Number() as 1000,
  // but the digits-only pattern refuses it first.
  it.each(['1.5', 'abc', '', '   ', '9007199254740992', '1e3'])('fails on the amount %j with the number-format error', (amount) => {
    expect(() => new EditPart(null, amount, '').toJson()).toThrow(NumberFormatError);
  });

  // A NaN id would be serialised as null, hence the error. "2.0" fails too, since a decimal point
  // is not accepted even for a whole value.
  it.each(['x', '9007199254740992', '2.0'])('fails on the part id %j instead of sending null', (id) => {
    expect(() => new EditPart(id, '5', '').toJson()).toThrow(NumberFormatError);
    // Here the id is parsed while the request is built, whereas an EditPart holds its texts
    // unchecked until toJson.
    expect(() => KpiPlanEditRequest.remove(plan(), Part.fromJson({ part_id: id }))).toThrow(NumberFormatError);
  });

  it('sends only the row ids and the one side of the change', () => {
    const add = KpiPlanEditRequest.edit(plan(), new EditPart(null, '30', '')).toJson();
    const remove = KpiPlanEditRequest.remove(plan(), Part.fromJson({ part_id: '3100' })).toJson();
    // Null texts and empty lists are left out of the body, so an add carries no remove_parts and a
    // remove no edit_parts.
    expect(add).toEqual({ staff_plan_id: '31', plan_type_id: '101', edit_parts: [{ amount: 30, note: '' }] });
    expect(remove).toEqual({ staff_plan_id: '31', plan_type_id: '101', remove_parts: [3100] });
  });

  it('holds a row of its own values before any change', () => {
    const row = plan({ plan_value: '40', plan_amount: '60', fact_value: '10', fact_percent: '25', parts: [{ part_id: '1', amount: '10' }] });
    // A partial match is enough for the part, whose unset fields are null.
    expect(KpiPlanEditResponse.fromPlan(row)).toMatchObject({ planValue: '40', planAmount: '60', factValue: '10', factPercent: '25', parts: [{ partId: '1' }] });
  });
});
