/*
 * Checks how the absence and schedule-change forms read the server's answers: which defaults stand
 * in for absent keys, which values are tolerated and which fail. Each test passes plain objects
 * through the fromJson methods and looks at the resulting model. The note-length rule is run
 * through both models, as they must count alike. The last test goes the other way and checks a
 * body that is written for the server.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../base/common/json_type_error';
import { ChangeModel, CheckChangeIntersect, Change } from './change_model';
import { RequestLimitInfo, RequestModel } from './request_model';

/**
 * A valid kind list for the accrual test; its contents do not affect what that test expects.
 */
const KINDS = [{ request_kind_id: 'K1', name: 'Leave', annually_limited: 'Y', plan_load: 'P' }];

describe('RequestModel.fromJson', () => {
  it('reads an answer of only an empty kind list as a new, allowed request with an optional note', () => {
    const model = RequestModel.fromJson({ request_kinds: [] });
    expect(model).toMatchObject({ requestKinds: [], accrualKinds: [], data: undefined, isNoteRequired: false, noteLimit: 0, enableRequest: true });
    expect(model.isNotEmptyRequestList).toBe(false);
  });

  // "12.5" fails the digits-only pattern, while thirty nines pass it and are then dropped as past
  // the safe integer range. The undefined row leaves the key out altogether.
  it.each([
    ['12', 12],
    ['12.5', 0],
    ['abc', 0],
    ['9'.repeat(30), 0],
    [undefined, 0],
  ])('reads note_limit %j as %i', (limit, expected) => {
    expect(RequestModel.fromJson({ request_kinds: [], ...(limit === undefined ? {} : { note_limit: limit }) }).noteLimit).toBe(expected);
  });

  // The switch is compared with "Y", not read as a text, so the number 1 means disabled instead of
  // raising an error. Only an absent or null switch counts as enabled.
  it.each([
    [{ enable_request: 'Y' }, true],
    [{ enable_request: '' }, false],
    [{ enable_request: 'N' }, false],
    [{ enable_request: 1 }, false],
    [{}, true],
  ])('reads %j as enabled %s', (extra, expected) => {
    expect(RequestModel.fromJson({ request_kinds: [], ...extra }).enableRequest).toBe(expected);
  });

  // Each row fails at a different check. The stored status fails although RequestInfo does not
  // keep it, because its type is still tested.
  it.each([
    ['no kind list', {}],
    ['a kind name that is a number', { request_kinds: [{ name: 5 }] }],
    ['an accrual kind of one element', { request_kinds: [], accrual_kinds: [['P']] }],
    ['a stored request that is a list', { request_kinds: [], data: [] }],
    ['a stored status that is a number', { request_kinds: [], data: { status: 1 } }],
  ])('fails with a key-naming error on %s', (_, json) => {
    expect(() => RequestModel.fromJson(json)).toThrow(JsonTypeError);
  });

  // The name is found by matching the stored code against the offered pairs; an unknown code or a
  // new request gives the empty text.
  it('reads accrual kinds of null as none, and names the stored accrual kind', () => {
    expect(RequestModel.fromJson({ request_kinds: KINDS, accrual_kinds: null }).accrualKinds).toEqual([]);
    const accruals = [['P', 'Plan'], ['C', 'Carry-over']];
    const name = (data?: object) => RequestModel.fromJson({ request_kinds: KINDS, accrual_kinds: accruals, ...(data ? { data } : {}) }).accrualKindName;
    expect(name({ accrual_kind: 'C' })).toBe('Carry-over');
    expect(name({ accrual_kind: 'X' })).toBe('');
    expect(name()).toBe('');
  });

  // "ab  c" has 5 characters, 3 without its two spaces, so 10 - 3 = 7 are missing. The 11 letters
  // would give -1, which is raised to 0.
  it.each([
    [10, 'ab  c', 7],
    [10, 'a\tb', 7],
    [10, 'abcdefghijk', 0],
    [0, 'ab', 0],
  ])('with limit %i counts %j as %i characters missing (a tab counts)', (limit, text, expected) => {
    expect(RequestModel.fromJson({ request_kinds: [], note_limit: String(limit) }).calcNoteLimit(text)).toBe(expected);
    expect(ChangeModel.fromJson({ note_limit: String(limit) }).calcNoteLimit(text)).toBe(expected);
  });

  it('gives the allowance period of "P" and "C" and nothing for another code', () => {
    const limits = RequestLimitInfo.fromJson({ plan_begin_date: '01.01.2024', plan_end_date: '31.12.2024', carryover_begin_date: '01.01.2023', carryover_end_date: '31.12.2023' });
    expect([limits.getBeginEndDate('P'), limits.getBeginEndDate('C'), limits.getBeginEndDate('X'), limits.getBeginEndDate(undefined)]).toEqual([
      '01.01.2024 - 31.12.2024',
      '01.01.2023 - 31.12.2023',
      '',
      '',
    ]);
  });
});

describe('ChangeModel.fromJson', () => {
  // The two switches have opposite defaults: without their keys, hasChangeAccess is false and
  // enableScheduleChange is true.
  it('opens personal changes and closes manager changes when the switches are absent', () => {
    expect(ChangeModel.fromJson({})).toMatchObject({ data: undefined, isNoteRequired: false, noteLimit: 0, hasChangeAccess: false, enableScheduleChange: true });
  });

  it('reads a stored change without days as an empty day list, and fails on a number where a text belongs', () => {
    expect(Change.fromJson({ note: 'x' }).changeDays).toEqual([]);
    expect(() => ChangeModel.fromJson({ data: { change_days: [{ day_kind: 1 }] } })).toThrow(JsonTypeError);
    expect(() => ChangeModel.fromJson({ data: 'x' })).toThrow(JsonTypeError);
  });

  // An empty swapped date must leave its key out; sending it as an empty text would fail this
  // comparison.
  it('writes a swapped date into a check only when there is one', () => {
    expect(new CheckChangeIntersect('', '7', [['01.03.2024', ''], ['02.03.2024', '05.03.2024']]).toJson()).toEqual({
      change_id: '',
      employee_id: '7',
      change_days: [{ change_date: '01.03.2024' }, { change_date: '02.03.2024', swapped_date: '05.03.2024' }],
    });
  });
});
