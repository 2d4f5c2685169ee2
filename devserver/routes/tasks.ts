/*
 * The task manager: statuses and users of the HR module, each user's own task store (seeded on first use), the
 * quick changes and the comments with files. Strict as the server is: ids are JSON numbers, the module's writes
 * carry the filial's project code and no "lang_code", only the creator, a responsible person or an executor
 * changes a task, and only its author a comment. Files sent with comments are served by "b/core/m:load_file".
 */
import { createHash } from 'node:crypto';
import { HrError, UNAUTHENTICATED } from '../hr_error';
import type { HrCall, HrRoutes, RouteModule } from '../hr_routes';
import { HR_PROJECT } from '../seed/sample_company';
import { serverDateTime } from '../seed/settings';
import { SEED_FILES, seedTasksFor, TASK_STATUSES, TASK_USERS, type SeedTask } from '../seed/tasks';
import { authSessionData, authStoreOf } from './auth';

type Body = Record<string, unknown>;

const STORE_KEY = 'tasks';
const FILES_KEY = 'files';

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** Bytes the stand-in serves by sha: the seeded attachments and every file sent with a comment. */
export function fileStoreOf(state: HrRoutes['state']): Map<string, { name: string; bytes: Buffer }> {
  let files = state.data.get(FILES_KEY) as Map<string, { name: string; bytes: Buffer }> | undefined;
  if (!files) {
    files = new Map();
    for (const file of SEED_FILES) {
      const bytes = Buffer.from(file.text);
      files.set(sha256(bytes), { name: file.name, bytes });
    }
    state.data.set(FILES_KEY, files);
  }
  return files;
}

interface TaskStore {
  tasks: Map<string, SeedTask[]>;
  nextId: number;
}

function storeOf(state: HrRoutes['state']): TaskStore {
  let store = state.data.get(STORE_KEY) as TaskStore | undefined;
  if (!store) state.data.set(STORE_KEY, (store = { tasks: new Map(), nextId: 900_000 }));
  return store;
}

function taskJson(task: SeedTask): Body {
  return {
    task_id: task.idAsText ? String(task.id) : task.id,
    title: task.title,
    status_id: task.statusId,
    task_kind: 'T',
    project_id: 1,
    parent_id: null,
    created_by: task.createdBy,
    created_by_name: task.createdByName,
    firing: 'N',
    grade: task.grade,
    spent_time: task.spentTime ?? null,
    begin_time: task.beginTime,
    end_time: task.endTime,
    task_check_list: task.checks.map((c) => [c.id, c.text, c.checked, 0, c.orderNo]),
    task_involve_persons: task.persons.map((p) => [p.id, p.name, p.kind]),
    task_comments: task.comments.map((c) => {
      const row: unknown[] = [c.id, c.text, 'T', 0, c.authorId, c.authorName, c.createdOn];
      if (c.files) row.push(c.files.map((f) => [f.sha, f.name]));
      return row;
    }),
    task_type_binds: [],
  };
}

function objectBody(call: HrCall, keys: Record<string, 'number' | 'string' | 'array'>, optional: readonly string[] = []): Body {
  const body = call.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new HrError(400, 'Body is not an object');
  const map = body as Body;
  for (const key of Object.keys(map)) if (!(key in keys)) throw new HrError(400, `Field not found [${key}]`);
  for (const [key, type] of Object.entries(keys)) {
    const value = map[key];
    if (value === undefined && optional.includes(key)) continue;
    const ok = type === 'array' ? Array.isArray(value) : type === 'number' ? Number.isSafeInteger(value) : typeof value === type;
    if (!ok) throw new HrError(400, `Field is wrong [${key}]`);
  }
  return map;
}

/** The module's writes: the filial's own project code and no language. */
function moduleHeaders(call: HrCall, projectOf: (call: HrCall) => string): void {
  if (call.request.headers.lang_code !== undefined) throw new HrError(400, 'Header is wrong [lang_code]');
  const project = projectOf(call);
  if (call.headers.projectCode !== project) throw new HrError(400, `Header is wrong [project_code=${call.headers.projectCode ?? ''}]`);
}

function standardHeaders(call: HrCall): void {
  if (call.request.headers.lang_code === undefined) throw new HrError(400, 'Header not found [lang_code]');
  if (call.headers.projectCode !== HR_PROJECT) throw new HrError(400, `Header is wrong [project_code=${call.headers.projectCode ?? ''}]`);
}

const tasks: RouteModule = (hr) => {
  const who = (call: HrCall) => {
    const data = authSessionData(call.session);
    const user = data && authStoreOf(hr.state).userOf(data.companyCode, data.userId);
    if (!data || !user) throw new HrError(401, UNAUTHENTICATED);
    return { data, user };
  };
  const projectOf = (call: HrCall) => {
    const company = authStoreOf(hr.state).company(who(call).data.companyCode);
    return company?.filials.find((f) => f.id === call.headers.filialId)?.project ?? HR_PROJECT;
  };
  const tasksOf = (call: HrCall): SeedTask[] => {
    const { data, user } = who(call);
    const key = `${data.companyCode}:${user.userId}`;
    const store = storeOf(hr.state);
    let list = store.tasks.get(key);
    if (!list) {
      const shas = [...fileStoreOf(hr.state).keys()];
      store.tasks.set(key, (list = seedTasksFor(user.userId, new Date(), (i) => shas[i])));
    }
    return list;
  };
  const taskOf = (call: HrCall, id: unknown) => {
    const task = tasksOf(call).find((t) => t.id === id);
    if (!task) throw new HrError(400, `Task not found [${String(id)}]`);
    return task;
  };
  const mayChange = (call: HrCall, task: SeedTask) => {
    const id = who(call).user.userId;
    if (task.createdBy !== id && !task.persons.some((p) => p.id === id && (p.kind === 'R' || p.kind === 'E'))) {
      throw new HrError(400, 'You may not change this task');
    }
  };
  const commentOf = (call: HrCall, id: unknown) => {
    for (const task of tasksOf(call)) {
      const comment = task.comments.find((c) => c.id === id);
      if (comment) {
        if (comment.authorId !== who(call).user.userId) throw new HrError(400, 'Only the author may change a comment');
        return { task, comment };
      }
    }
    throw new HrError(400, `Comment not found [${String(id)}]`);
  };

  hr.get('b/qhr/hes/staff:load_task_statuses', () => TASK_STATUSES);
  hr.get('b/qhr/hes/staff:load_users', () => TASK_USERS);
  hr.get('/b/core/kph/task:load_user_tasks', (call) => tasksOf(call).map(taskJson));
  hr.post('/b/core/kph/task:load_user_task_info', (call) => taskJson(taskOf(call, objectBody(call, { task_id: 'number' }).task_id)));

  hr.post('/b/core/kph/task:change_status', (call) => {
    const { task_id, status_id } = objectBody(call, { task_id: 'number', status_id: 'number' });
    const task = taskOf(call, task_id);
    mayChange(call, task);
    if (!TASK_STATUSES.some((s) => Number(s.status_id) === status_id)) throw new HrError(400, `Status not found [${String(status_id)}]`);
    task.statusId = status_id as number;
  });

  hr.post(
    '/b/core/kph/task:edit',
    (call) => {
      moduleHeaders(call, projectOf);
      const access = (call.body as Body | null)?.access;
      if (access !== 'P') throw new HrError(400, `Field is wrong [access=${String(access)}]`);
      const body = objectBody(call, { access: 'string', task_id: 'number', checklist: 'array', spend_time: 'number' }, ['spend_time']);
      const task = taskOf(call, body.task_id);
      mayChange(call, task);
      const items = body.checklist as unknown[];
      for (const item of items) {
        const row = item as Body;
        const check = task.checks.find((c) => c.id === row.task_check_id);
        if (!check || (row.checked !== 'Y' && row.checked !== 'N')) throw new HrError(400, 'Field is wrong [checklist]');
        check.checked = row.checked;
      }
      if (body.spend_time !== undefined) task.spentTime = body.spend_time as number;
    },
    { headers: 'ownProject' },
  );

  hr.post(
    'b/core/kph/task:add_comment',
    (call) => {
      if (call.files.length > 0 || call.request.isMultipart()) moduleHeaders(call, projectOf);
      else standardHeaders(call);
      const withFiles = call.files.length > 0;
      const body = objectBody(call, withFiles ? { text: 'string', task_id: 'number', file_sha: 'array' } : { text: 'string', task_id: 'number' });
      const task = taskOf(call, body.task_id);
      const files = call.files.map((f) => ({ sha: sha256(f.bytes), name: f.filename, bytes: f.bytes }));
      const shas = (body.file_sha as unknown[] | undefined) ?? [];
      if (shas.length !== files.length || files.some((f, i) => f.sha !== shas[i])) throw new HrError(400, 'Field is wrong [file_sha]');
      const store = fileStoreOf(hr.state);
      for (const f of files) store.set(f.sha, { name: f.name, bytes: f.bytes });
      const { user } = who(call);
      const id = storeOf(hr.state).nextId++;
      task.comments.push({
        id,
        text: body.text as string,
        authorId: user.userId,
        authorName: user.name,
        createdOn: serverDateTime(new Date()),
        files: withFiles ? files.map((f) => ({ sha: f.sha, name: f.name })) : undefined,
      });
    },
    { headers: 'ownProject', multipart: 'optional' },
  );

  hr.post(
    'b/core/kph/task:edit_comment',
    (call) => {
      moduleHeaders(call, projectOf);
      const { text, comment_id } = objectBody(call, { text: 'string', comment_id: 'number' });
      commentOf(call, comment_id).comment.text = text as string;
    },
    { headers: 'ownProject' },
  );

  hr.post(
    'b/core/kph/task:delete_comment',
    (call) => {
      moduleHeaders(call, projectOf);
      const { comment_id } = objectBody(call, { comment_id: 'number' });
      const { task, comment } = commentOf(call, comment_id);
      task.comments.splice(task.comments.indexOf(comment), 1);
    },
    { headers: 'ownProject' },
  );
};
export default tasks;
