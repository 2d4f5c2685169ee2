/*
 * Exercises the task calls of `NetworkManager` against the shared dev server: loading statuses,
 * users and tasks, the small writes on a task and its comments, and full saves through `TaskEdit`.
 * Most tests make a call, then look at the request the server logged for that session, and often
 * load the task again to see the effect. The memory stores are set up once for the file, so cached
 * users carry over from one test to the next, while the log capture is renewed for each. New tasks
 * and comments are found again by their text.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppLang } from '../../base/localization/app_lang';
import { captureLog } from '../../base/log/logger';
import { devServerLog, devServerUrl, misbehave, sessionLog, signInServer } from '../../test_support/dev_server';
import { useMemoryStores } from '../../test_support/native_store';
import type { ServerRef } from '../bean/account_refs';
import { EmployeePerson } from '../bean/employee_person';
import { TaskCheckList, TaskInvolvePersons } from '../bean/task';
import { TaskEdit } from '../bean/task_edit';
import { Pref } from '../common/pref';
import { NetworkManager } from './network_manager';

const filial = { filialId: 101, projectCode: 'qhr' };
const net = new NetworkManager();
const USERS = 'b/qhr/hes/staff:load_users';
const sha = (text: string) => createHash('sha256').update(text).digest('hex');
const bytes = (text: string) => new TextEncoder().encode(text);

const signIn = (serverId: string, login: string, password: string): Promise<ServerRef> => signInServer(login, password, serverId);

/** The session's newest call of the route (Boris's unless named). */
const lastOf = async (route: string, server: ServerRef = boris) => (await devServerLog(route, { token: server.token })).at(-1);

let log: ReturnType<typeof captureLog>;
/**
 * `lastOf` names this as a default parameter, which is evaluated at the call, so it may be
 * declared later and filled in `beforeAll`.
 */
let boris: ServerRef;
beforeAll(async () => {
  AppLang.instance.langCode = 'en';
  useMemoryStores();
  boris = await signIn('s-boris-tasks', 'boris@qantrel', 'Boris#2026');
});
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.restore());

describe('task loads', () => {
  it('loads statuses, users and tasks, caching the first two and putting the users\' photos on the tasks', async () => {
    // `since` marks the current end of this session's log; calling it later gives what came after,
    // so the order check sees just the three loads.
    const since = await sessionLog(boris.token);
    const statuses = await net.loadTaskStatusList(boris, filial);
    // Users go before tasks: the photos checked on `first` come from this answer, not from the
    // task answer.
    const users = await net.loadEmployeeList(boris, filial);
    const tasks = await net.loadTaskList(boris, filial);
    expect((await since()).filter((e) => /task|load_users/.test(e.route)).map((e) => e.route)).toEqual([
      'b/qhr/hes/staff:load_task_statuses',
      USERS,
      'b/core/kph/task:load_user_tasks',
    ]);
    expect(statuses.map((s) => [s.statusId, s.isFinished()])).toEqual([[1, false], [2, false], [3, false], [4, false], [5, true]]);
    expect(statuses[1].getColor()).toBe(0xffffaa00);
    expect(users.find((u) => u.personId === 1006)?.division).toBeUndefined();
    expect(await Pref.loadTaskStatusList(boris.serverId, (l) => l)).toHaveLength(5);
    expect(tasks.length).toBeGreaterThanOrEqual(10);
    expect(tasks.every((t) => typeof t.taskId === 'number')).toBe(true);
    const first = tasks[0];
    expect(first.involvePersons.find((p) => p.personId === 1005)?.shownPhotoSha()).toBe('');
    expect(first.involvePersons.find((p) => p.personId === 1001)?.shownPhotoSha()).not.toBe('');
    expect(first.comments.some((c) => c.files.length === 2 && c.text === '')).toBe(true);

    const again = await net.loadTaskInfo(boris, filial, first.taskId!);
    expect(again.title).toBe(first.title);
    expect((await lastOf('b/core/kph/task:load_user_task_info'))?.body).toEqual({ task_id: first.taskId });
  });

  it('keeps the users\' cache when an answer is malformed', async () => {
    await net.loadEmployeeList(boris, filial);
    await misbehave(USERS, { kind: 'malformedJson' }, 1, { token: boris.token });
    // A malformed answer yields an empty list here instead of a rejection, unlike the task load
    // below, so an empty result alone does not tell a caller that there are no users.
    expect(await net.loadEmployeeList(boris, filial)).toEqual([]);
    expect((await Pref.loadTaskPersonList(boris.serverId, (l) => EmployeePerson.fromJsonArray(l))).length).toBeGreaterThan(3);
  });

  it('skips a user whose person id is a number; the others keep their photos on the tasks', async () => {
    // The ids differ in type: the number 1001 gets its row skipped, while the string `'1002'` is
    // accepted and decoded to the number 1002.
    const rows = [
      { person_id: 1001, name: 'Anna Karimova', photo_sha: 'numeric' },
      { person_id: '1002', name: 'Boris Alimov', photo_sha: 'boris-photo' },
    ];
    await misbehave(USERS, { kind: 'status', status: 200, body: JSON.stringify(rows) }, 1, { token: boris.token });
    const users = await net.loadEmployeeList(boris, filial);
    expect(users.map((u) => u.personId)).toEqual([1002]);
    const tasks = await net.loadTaskList(boris, filial);
    const shas = tasks.flatMap((t) => t.involvePersons).map((p) => [p.personId, p.shownPhotoSha()]);
    expect(shas).toContainEqual([1002, 'boris-photo']);
    // Person 1001 is still on the tasks, but the photo `numeric` went away with the skipped row.
    expect(shas).toContainEqual([1001, '']);
  });

  it('passes a failed task load on, and reads an answer that is no list as a failure', async () => {
    await misbehave('b/core/kph/task:load_user_tasks', { kind: 'status', status: 500, body: 'down' }, 1, { token: boris.token });
    await expect(net.loadTaskList(boris, filial)).rejects.toThrow();
    // This is valid JSON with status 200, so the rejection must come from the shape of the answer
    // and not from the status or the parser.
    await misbehave('b/core/kph/task:load_user_tasks', { kind: 'status', status: 200, body: '{"a":1}' }, 1, { token: boris.token });
    await expect(net.loadTaskList(boris, filial)).rejects.toThrow();
  });
});

describe('task writes', () => {
  it('sends each write with its header set and numeric ids', async () => {
    const [task] = await net.loadTaskList(boris, filial);
    const items = task.checkList.map((item) => item.withTickAsState());
    // With no time given, the exact `toEqual` below also proves that no `spend_time` key was sent;
    // the next call with 45 adds it.
    await net.updateTaskData(boris, filial, task.taskId, items, undefined);
    const edit = await lastOf('b/core/kph/task:edit');
    expect(edit?.status).toBe(200);
    expect(edit?.headers).toMatchObject({ project_code: 'qhr', filial_id: '101' });
    // The language header depends on the call: the edits of a task and of a comment go without it,
    // while the status change and a comment without files carry it.
    expect(edit?.headers).not.toHaveProperty('lang_code');
    expect(edit?.body).toEqual({ access: 'P', task_id: task.taskId, checklist: items.map((i) => i.toJson()) });

    await net.updateTaskData(boris, filial, task.taskId, items, 45);
    expect((await lastOf('b/core/kph/task:edit'))?.body).toMatchObject({ spend_time: 45 });

    await net.updateTaskStatus(boris, filial, task.taskId, 3);
    expect((await lastOf('b/core/kph/task:change_status'))?.headers).toMatchObject({ lang_code: 'en', project_code: 'qhr' });
    expect((await net.loadTaskInfo(boris, filial, task.taskId!)).statusId).toBe(3);

    await net.addTaskComment(boris, filial, 'plain', task.taskId);
    expect((await lastOf('b/core/kph/task:add_comment'))?.headers).toMatchObject({ lang_code: 'en' });
    // The id is given by the server, so the new comment is found by its text, which must be unique
    // on the task.
    const mine = (await net.loadTaskInfo(boris, filial, task.taskId!)).comments.find((c) => c.text === 'plain')!;
    await net.editTaskComment(boris, filial, 'edited', mine.commentId);
    expect((await lastOf('b/core/kph/task:edit_comment'))?.headers).not.toHaveProperty('lang_code');
    await net.deleteTaskComment(boris, filial, mine.commentId);
    expect((await lastOf('b/core/kph/task:delete_comment'))?.body).toEqual({ comment_id: mine.commentId });
    const after = await net.loadTaskInfo(boris, filial, task.taskId!);
    expect(after.comments.some((c) => c.commentId === mine.commentId)).toBe(false);
  });

  it('sends two files with their digests in order; the stand-in serves their bytes', async () => {
    const [task] = await net.loadTaskList(boris, filial);
    await net.addTaskComment(boris, filial, 'two files', task.taskId, [
      { fileName: 'a.txt', bytes: bytes('first file') },
      { fileName: 'b.txt', bytes: bytes('second file') },
    ]);
    const entry = await lastOf('b/core/kph/task:add_comment');
    expect(entry?.status).toBe(200);
    expect(entry?.headers).not.toHaveProperty('lang_code');
    // Digests must keep the order of the files: the names and bytes checked further down are
    // matched by position.
    expect(entry?.body).toMatchObject({ file_sha: [sha('first file'), sha('second file')] });
    const comment = (await net.loadTaskInfo(boris, filial, task.taskId!)).comments.find((c) => c.text === 'two files')!;
    expect(comment.files.map((f) => f.fileName)).toEqual(['a.txt', 'b.txt']);
    const file = await fetch(`${devServerUrl()}b/core/m:load_file?sha=${comment.files[1].sha}`, {
      headers: { filial_id: '101', project_code: 'qhr', token: boris.token ?? '' },
    });
    expect(await file.text()).toBe('second file');
  });

  // The table is built while tests are collected, before `beforeAll` has set `boris`. Wrapping
  // each call in a function postpones it until the test runs; calling `net` directly here would
  // pass undefined as the server.
  it.each([
    ['a status change', () => net.updateTaskStatus(boris, filial, 100_204, 1)],
    ['a tick', () => net.updateTaskData(boris, filial, 100_204, [], undefined)],
    ['another\'s comment edit', () => net.editTaskComment(boris, filial, 'x', 1_002_001)],
  ])('the stand-in refuses %s by whoever may not', async (_, send) => {
    await expect(send()).rejects.toMatchObject({ statusCode: 400, responseBody: expect.stringMatching(/may not|Only the author/) as unknown });
  });
});

describe('full task saves', () => {
  let zafar: ServerRef;
  beforeAll(async () => {
    zafar = await signIn('s-zafar-tasks', 'zafar@qantrel', 'Zafar#2026');
  });
  const check = (text: string, id?: number, checked = 'N') => new TaskCheckList(id, text, checked, undefined, 0);
  const person = (id: number) => new TaskInvolvePersons(id, '', '');
  const save = (edit: Partial<Record<keyof TaskEdit, unknown>>) => {
    // The spread also copies keys that are present with the value undefined, so `text: undefined`
    // removes the default `About it`, while leaving `text` out keeps it. The edit tests depend on
    // that difference.
    const e = { title: 'A new task', text: 'About it', createdBy: 1041, createdByName: 'Zafar Nurmatov', grade: '', ...edit } as Record<string, unknown>;
    // The arguments are positional, and `responsible` and `executors` have the same type, so
    // swapping those two would still compile.
    return new TaskEdit(
      e.taskId as number | undefined,
      e.title as string,
      e.text as string | undefined,
      e.statusId as number | undefined,
      false,
      e.createdBy as number | undefined,
      e.createdByName as string | undefined,
      e.grade as string,
      e.spentTime as number | undefined,
      e.beginTime as string | undefined,
      undefined,
      (e.responsible as TaskInvolvePersons[] | undefined) ?? [],
      (e.executors as TaskInvolvePersons[] | undefined) ?? [],
      [],
      [],
      [],
      (e.checkList as TaskCheckList[] | undefined) ?? [],
    );
  };
  // Reads the server's own record through its control route, without the client's decoding, so
  // `description` and `created_by` are seen as the server gives them.
  const stored = async (id: unknown) => (await (await fetch(`${devServerUrl()}__control/tasks/task?id=${String(id)}`)).json()) as Record<string, unknown>;

  it('adds a task without an id, then edits it keeping the description when no text is sent', async () => {
    await net.saveTask(zafar, filial, save({ responsible: [person(1001)], executors: [person(1052)], checkList: [check('First'), check('Second')], beginTime: '09.05.2025 14:05:00' }));
    const add = await lastOf('b/core/kph/task:add', zafar);
    expect(add?.status).toBe(200);
    expect(add?.headers).toMatchObject({ project_code: 'qhr', filial_id: '101' });
    expect(add?.headers).not.toHaveProperty('lang_code');
    const body = add?.body as Record<string, unknown>;
    expect(body).not.toHaveProperty('task_id');
    // Person ids are numbers in the bean and strings in the request: 1001 goes out as `'1001'`.
    expect(body).toMatchObject({ access: 'F', res_persons: ['1001'], executors: ['1052'], begin_time: '09.05.2025 14:05:00' });
    // New items go out with a null id; after the reload below the same items have numeric ids from
    // the server.
    expect(body.checklist).toEqual([
      { task_check_id: null, text: 'First', checked: 'N', order_no: 0 },
      { task_check_id: null, text: 'Second', checked: 'N', order_no: 0 },
    ]);

    const task = (await net.loadTaskList(zafar, filial)).find((t) => t.title === 'A new task')!;
    expect(task.statusId).toBe(1);
    expect(task.createdByName).toBe('Zafar Nurmatov');
    expect(task.checkList.map((c) => [typeof c.checkId, c.text])).toEqual([['number', 'First'], ['number', 'Second']]);
    expect(task.getPersonExecutor().map((p) => p.name)).toEqual(['Hans Keller']);

    await net.saveTask(zafar, filial, save({ taskId: task.taskId, text: undefined, title: 'Renamed', statusId: 2, checkList: task.checkList }));
    const edit = await lastOf('b/core/kph/task:edit', zafar);
    expect(edit?.status).toBe(200);
    expect(edit?.body).toMatchObject({ access: 'F', task_id: task.taskId, status_id: 2 });
    expect(edit?.body).not.toHaveProperty('text');
    // The description still reads `About it` from the add: a text missing from the edit leaves the
    // stored one alone.
    expect(await stored(task.taskId)).toMatchObject({ title: 'Renamed', status_id: 2, description: 'About it', created_by: 1041 });
  });

  it.each([
    ['a person id sent as a number', { executors: [person(1001)] }, (body: Record<string, unknown>) => ({ ...body, executors: [1001] }), /executors/],
    ['a check item with an id of another task', {}, (body: Record<string, unknown>) => ({ ...body, checklist: [{ task_check_id: 1, text: 'x', checked: 'N', order_no: 0 }] }), /checklist/],
    ['an unknown key', {}, (body: Record<string, unknown>) => ({ ...body, lang: 'en' }), /Field not found/],
  ])('the stand-in refuses an add with %s', async (_, edit, spoil, text) => {
    // `spoil` changes the finished body, so it can send keys and types that `toData` does not
    // write. `access` is added by hand because `saveTask` is bypassed here.
    const body = spoil({ ...save(edit).toData(), access: 'F' });
    // Null values are dropped at the top level of the body only; a null `task_check_id` inside the
    // checklist would stay.
    const sent = fetch(`${devServerUrl()}b/core/kph/task:add`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', filial_id: '101', project_code: 'qhr', token: zafar.token ?? '' },
      body: JSON.stringify(Object.fromEntries(Object.entries(body).filter(([, v]) => v !== null))),
    });
    const answer = await sent;
    expect(answer.status).toBe(400);
    expect(await answer.text()).toMatch(text);
  });

  it('lets only the creator or a responsible person edit, and sends a timed-out add once', async () => {
    const tasks = await net.loadTaskList(zafar, filial);
    // Picks a task on which person 1041 is an executor but neither creator nor responsible; a
    // weaker filter could pick one whose edit is accepted.
    const executorOnly = tasks.find((t) => t.createdBy !== 1041 && t.getPersonExecutor().some((p) => p.personId === 1041) && !t.getPersonResponsible().some((p) => p.personId === 1041))!;
    await expect(net.saveTask(zafar, filial, save({ taskId: executorOnly.taskId, text: undefined }))).rejects.toMatchObject({ statusCode: 400 });
    expect(log.lines.some((l) => l.includes('Create new Task('))).toBe(true);

    const since = await sessionLog(zafar.token);
    // The server handles the add and then drops the connection, so the caller gets an error though
    // the task exists. Four drops are armed so that repeated sends would fail and be logged as
    // well. One logged call and one stored task show that the add is not repeated; a repeat could
    // store the task twice.
    await misbehave('b/core/kph/task:add', { kind: 'dropAfterHandling' }, 4, { token: zafar.token });
    await expect(net.saveTask(zafar, filial, save({ title: 'Dropped' }))).rejects.toThrow();
    expect(await since('b/core/kph/task:add')).toHaveLength(1);
    expect((await net.loadTaskList(zafar, filial)).filter((t) => t.title === 'Dropped')).toHaveLength(1);
  });
});
