/*
 * Exercises the edit form model without a page or a network: a task parsed from JSON fills the
 * form, the tests change it through its controllers and methods, and the record built from it is
 * compared with the expected keys and values. One module-level model is replaced by every test and
 * disposed after it, so a new test must create its own before touching it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { User } from '../../../account/kernel/accounts/beans/user';
import { AppLang } from '../../../base/localization/app_lang';
import { TaskItem } from '../../bean/task';
import { TaskStatus } from '../../bean/task_status';
import { TaskEditModel } from './task_edit_model';

const STATUSES = TaskStatus.fromJsonArray([
  { status_id: 1, name: 'New', pcode: 'CORE:1' },
  { status_id: 2, name: 'In progress', pcode: 'CORE:2' },
]);
/**
 * The cast is enough because building a record reads only the id and name of the user.
 */
const user = { userId: 1041, name: 'Zafar Nurmatov' } as User;

/**
 * Holds the edge cases the tests rely on: two check items share a text, kind X is no role, and the
 * end time is empty. Keys in rest override the defaults.
 */
const task = (rest: Record<string, unknown> = {}) =>
  TaskItem.fromJson({
    task_id: 7,
    title: 'Stock',
    status_id: 2,
    created_by: 1002,
    created_by_name: 'Boris Alimov',
    firing: 'Y',
    grade: 'A',
    spent_time: 90,
    begin_time: '09.05.2025 14:05:00',
    end_time: '',
    task_check_list: [
      [11, 'Count', 'N', 0, 1],
      [12, 'Count', 'Y', 0, 2],
    ],
    task_involve_persons: [
      [1001, 'Anna', 'R'],
      [1002, 'Boris', 'R'],
      [1005, 'Farida', 'E'],
      [1006, 'Gulnora', 'X'],
    ],
    ...rest,
  });

let model: TaskEditModel;
afterEach(() => model.dispose());

describe('filling the form from a task', () => {
  it('puts people by role, keeps the times and fills the texts; the description stays empty', () => {
    model = new TaskEditModel();
    model.init(task(), STATUSES);
    expect(model.responsible.value?.map((p) => p.personId)).toEqual([1001, 1002]);
    expect(model.executors.value?.map((p) => p.personId)).toEqual([1005]);
    // Empty arrays, not undefined: filling sets the cell of every role, and Gulnora's kind X lands
    // in none of them.
    expect([model.observers.value, model.directors.value, model.participants.value]).toEqual([[], [], []]);
    expect(model.selectedStatus.value?.name).toBe('In progress');
    expect([model.title.text, model.grade.text, model.spentTime.text, model.description.text]).toEqual(['Stock', 'A', '90', '']);
    // Month 4 is May, matching 09.05.2025 in the task.
    expect(model.beginTime.value).toEqual(new Date(2025, 4, 9, 14, 5));
    expect([model.endTime.value, model.firing.value]).toEqual([undefined, true]);
  });

  it('selects no status when the task\'s is not among the cached ones, and a save leaves "status_id" out', () => {
    model = new TaskEditModel();
    model.init(task({ status_id: 9 }), STATUSES);
    expect(model.selectedStatus.value).toBeUndefined();
    // Status 9 matches neither cached one, so the record gets undefined and its data holds null,
    // not the 2 of the task passed in here.
    expect(model.toData(7, user, task()).toData().status_id).toBeNull();
  });
});

describe('the save record', () => {
  it('keeps the keys in order, ids as texts; a new task names the user and sends the description', () => {
    model = new TaskEditModel();
    model.init(task(), STATUSES);
    model.title.text = '  Order chairs  ';
    model.description.text = ' three shops ';
    const data = model.toData(undefined, user).toData();
    // Compared apart from the values because toMatchObject ignores key order.
    expect(Object.keys(data)).toEqual([
      'task_id', 'title', 'text', 'status_id', 'firing', 'grade', 'spent_time', 'begin_time', 'end_time', 'created_by', 'created_by_name',
      'res_persons', 'executors', 'participiants', 'observers', 'directors', 'checklist',
    ]);
    expect(data).toMatchObject({ task_id: null, title: 'Order chairs', text: 'three shops', res_persons: ['1001', '1002'], executors: ['1005'], created_by: 1041, created_by_name: 'Zafar Nurmatov', begin_time: '09.05.2025 14:05:00', end_time: null });
  });

  it('an edit carries its id and the task\'s creator, and no description', () => {
    model = new TaskEditModel();
    model.init(task(), STATUSES);
    model.description.text = 'typed somewhere';
    // The creator comes from the task (1002), not from the signed-in user (1041).
    const data = model.toData(7, user, task()).toData();
    expect(data).toMatchObject({ task_id: 7, text: null, status_id: 2, created_by: 1002, created_by_name: 'Boris Alimov', firing: 'Y' });
  });

  // Only digits with an optional sign count as a number; "1.5" fails that pattern and is sent as
  // null, not rounded.
  it.each([
    ['12', 12],
    ['1.5', null],
    ['word', null],
    ['', null],
  ])('reads a spent time of "%s" as %s', (typed, sent) => {
    model = new TaskEditModel();
    model.spentTime.text = typed;
    expect(model.toData(undefined, user).toData().spent_time).toBe(sent);
  });

  it.each([
    [1, 'Y'],
    [2, 'N'],
  ])('sends an item loaded unticked and toggled %i times as "%s"', (times, sent) => {
    model = new TaskEditModel();
    model.init(task(), STATUSES);
    // The toggle changes the item itself, and the record takes the tick from it when built, so two
    // toggles cancel out.
    for (let i = 0; i < times; i++) model.checkList.value[0].updateChecked();
    expect((model.toData(7, user, task()).toData().checklist as Record<string, unknown>[])[0]).toEqual({ task_check_id: 11, text: 'Count', checked: sent, order_no: 1 });
  });
});

describe('changing the form', () => {
  it('adds new items at the end and removes one of two of the same text', () => {
    model = new TaskEditModel();
    model.init(task(), STATUSES);
    const [first, second] = model.checkList.value;
    // Items are matched by identity, so the other "Count", id 12, stays.
    model.removeCheckList(first);
    expect(model.checkList.value).toEqual([second]);
    model.addCheckList('Call');
    expect(model.toData(undefined, user).toData().checklist).toEqual([
      { task_check_id: 12, text: 'Count', checked: 'Y', order_no: 2 },
      { task_check_id: null, text: 'Call', checked: 'N', order_no: 0 },
    ]);
  });

  it.each([
    ['E', [1001, 1002], [1005]],
    ['R', [1002], [1005, 1001]],
    ['', [1001, 1002], [1005, 1001]],
  ])('takes Anna, responsible and executor, out of role "%s" only', (role, responsible, executors) => {
    model = new TaskEditModel();
    model.init(task(), STATUSES);
    const anna = model.responsible.value![0];
    // Anna (1001) now holds two roles. Removing her under "E" leaves executors at [1005] and the
    // responsible people untouched; an empty code is no role, so nothing changes.
    model.addExecutorPerson([...model.executors.value!, anna]);
    model.removeUser(anna, role);
    expect(model.responsible.value?.map((p) => p.personId)).toEqual(responsible);
    expect(model.executors.value?.map((p) => p.personId)).toEqual(executors);
  });

  it.each(['', '   '])('refuses the title "%s"', (title) => {
    // The refusal builds its text through the translator, so a language is set first.
    AppLang.instance.langCode = 'en';
    model = new TaskEditModel();
    model.title.text = title;
    expect(() => model.checkError()).toThrow();
    model.title.text = ' ok ';
    expect(() => model.checkError()).not.toThrow();
  });
});
