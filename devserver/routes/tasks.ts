/*
 * The task manager: statuses and users of the HR module, each user's own task store (seeded on first use), the
 * quick changes and the comments with files. Strict as the server is: ids are JSON numbers, the module's writes
 * carry the filial's project code and no "lang_code", only the creator, a responsible person or an executor
 * changes a task, and only its author a comment. Files sent with comments are served by "b/core/m:load_file".
 * A full save ("task:add", "task:edit" with access "F") takes person ids as texts; only the creator or a
 * responsible person edits. Loopback only: GET "__control/tasks/task?id=N" shows a stored task with its
 * description and creator.
 */
import { createHash } from 'node:crypto';
import { HrError, UNAUTHENTICATED } from '../hr_error';
import type { HrCall, HrRoutes, RouteModule } from '../hr_routes';
import { HR_PROJECT } from '../seed/sample_company';
import { serverDateTime } from '../seed/settings';
import { SEED_FILES, seedTasksFor, TASK_STATUS_NAMES, TASK_STATUSES, TASK_USERS, taskPersonName, type Role, type SeedCheck, type SeedTask } from '../seed/tasks';
import { inLanguage, langOf } from '../seed/languages';
import { authSessionData, authStoreOf } from './auth';

type Body = Record<string, unknown>;

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** The keys of a full save and their types; "task_id" only on an edit. */
const SAVE_KEYS: Record<string, 'number' | 'string' | 'array'> = {
  access: 'string',
  task_id: 'number',
  title: 'string',
  text: 'string',
  status_id: 'number',
  firing: 'string',
  grade: 'string',
  spent_time: 'number',
  begin_time: 'string',
  end_time: 'string',
  created_by: 'number',
  created_by_name: 'string',
  res_persons: 'array',
  executors: 'array',
  participiants: 'array',
  observers: 'array',
  directors: 'array',
  checklist: 'array',
};
/**
 * Pairs each list of a full save with the letter kept as a person's kind. The order here is also
 * the order of persons in the saved task.
 */
const ROLE_KEYS: readonly [string, Role][] = [
  ['res_persons', 'R'],
  ['executors', 'E'],
  ['participiants', 'P'],
  ['observers', 'O'],
  ['directors', 'D'],
];
/**
 * Checks the shape only, day first and with seconds: "05.03.2026 09:00:00" fits, "2026-03-05
 * 09:00" does not.
 */
const SAVE_TIME = /^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}:\d{2}$/;

const STORE_KEY = 'tasks';
const FILES_KEY = 'files';

/**
 * Lower-case hex digest; it is the key of the file store and what a sent file_sha is compared
 * with.
 */
const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** Bytes the stand-in serves by sha: the seeded attachments and every file sent with a comment. */
export function fileStoreOf(state: HrRoutes['state']): Map<string, { name: string; bytes: Buffer }> {
  // Created on first use and kept in the server's state, so all callers share one Map.
  let files = state.data.get(FILES_KEY) as Map<string, { name: string; bytes: Buffer }> | undefined;
  if (!files) {
    files = new Map();
    for (const file of SEED_FILES) {
      const bytes = Buffer.from(file.text);
      // The key comes from the bytes alone, so equal contents share one entry whatever their
      // names. Seed files go in first and in order, which tasksOf relies on.
      files.set(sha256(bytes), { name: file.name, bytes });
    }
    state.data.set(FILES_KEY, files);
  }
  return files;
}

/**
 * Task lists are kept per user under "companyCode:userId", while nextId is one counter for the
 * whole server.
 */
interface TaskStore {
  tasks: Map<string, SeedTask[]>;
  nextId: number;
}

function storeOf(state: HrRoutes['state']): TaskStore {
  let store = state.data.get(STORE_KEY) as TaskStore | undefined;
  // New tasks, check items and comments all draw from this counter, so the first gets 900000, the
  // next 900001, and no two of them share an id.
  if (!store) state.data.set(STORE_KEY, (store = { tasks: new Map(), nextId: 900_000 }));
  return store;
}

/**
 * Builds the answer for both the list and the single task. Checks, persons and comments become
 * arrays read by position, so the order of their values must not change. The description is left
 * out; the control route adds it itself.
 */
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
    firing: task.firing ?? 'N',
    grade: task.grade,
    spent_time: task.spentTime ?? null,
    begin_time: task.beginTime,
    end_time: task.endTime,
    task_check_list: task.checks.map((c) => [c.id, c.text, c.checked, 0, c.orderNo]),
    task_involve_persons: task.persons.map((p) => [p.id, p.name, p.kind]),
    task_comments: task.comments.map((c) => {
      // A row has seven values, and an eighth with [sha, name] pairs only when the comment has
      // files.
      const row: unknown[] = [c.id, c.text, 'T', 0, c.authorId, c.authorName, c.createdOn];
      if (c.files) row.push(c.files.map((f) => [f.sha, f.name]));
      return row;
    }),
    task_type_binds: [],
  };
}

/**
 * Checks a body against its exact set of keys: an unknown key, a missing required one or a wrong
 * type is answered with 400. Handlers cast the returned values without further tests, so a key's
 * type listed here must match the cast.
 */
function objectBody(call: HrCall, keys: Record<string, 'number' | 'string' | 'array'>, optional: readonly string[] = []): Body {
  const body = call.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new HrError(400, 'Body is not an object');
  const map = body as Body;
  for (const key of Object.keys(map)) if (!(key in keys)) throw new HrError(400, `Field not found [${key}]`);
  for (const [key, type] of Object.entries(keys)) {
    const value = map[key];
    // Only an absent key is skipped. Null under an optional key still goes through the type check
    // and fails it.
    if (value === undefined && optional.includes(key)) continue;
    // Numbers must be whole and exact: 12 passes, "12" and 1.5 do not.
    const ok = type === 'array' ? Array.isArray(value) : type === 'number' ? Number.isSafeInteger(value) : typeof value === type;
    if (!ok) throw new HrError(400, `Field is wrong [${key}]`);
  }
  return map;
}

/** The module's writes: the filial's own project code and no language. */
function moduleHeaders(call: HrCall, projectOf: (call: HrCall) => string): void {
  // The language header must be absent here, the opposite of standardHeaders.
  if (call.request.headers.lang_code !== undefined) throw new HrError(400, 'Header is wrong [lang_code]');
  const project = projectOf(call);
  if (call.headers.projectCode !== project) throw new HrError(400, `Header is wrong [project_code=${call.headers.projectCode ?? ''}]`);
}

/**
 * For calls in the common form: a language header is required and the project is the fixed HR one,
 * not the filial's.
 */
function standardHeaders(call: HrCall): void {
  if (call.request.headers.lang_code === undefined) throw new HrError(400, 'Header not found [lang_code]');
  if (call.headers.projectCode !== HR_PROJECT) throw new HrError(400, `Header is wrong [project_code=${call.headers.projectCode ?? ''}]`);
}

/** The people of a full save by role: ids as decimal texts, named from the users' list. */
function personsOfSave(body: Body, known: SeedTask['persons']): SeedTask['persons'] {
  const persons: SeedTask['persons'] = [];
  for (const [key, kind] of ROLE_KEYS) {
    for (const id of body[key] as unknown[]) {
      // Ids in these lists are texts of digits: "1001" passes, the number 1001 is refused.
      if (typeof id !== 'string' || !/^\d+$/.test(id)) throw new HrError(400, `Field is wrong [${key}]`);
      const personId = Number(id);
      // The name comes from the users' list, then from the task's former persons, then is empty.
      // The second step keeps the name of someone the users' list lacks. A person sent in two
      // lists gets two entries, one per role.
      persons.push({ id: personId, name: taskPersonName(personId) ?? known.find((p) => p.id === personId)?.name ?? '', kind });
    }
  }
  return persons;
}

/** The check list of a full save: items of the task by id, new ones (a null id) get an id of their own. */
function checksOfSave(items: unknown[], task: SeedTask | undefined, nextId: () => number): SeedCheck[] {
  // Builds a complete new list that the caller puts in place of the old one, so an item that is
  // not sent disappears from the task.
  return items.map((item) => {
    const row = item as Body;
    const ok =
      typeof row === 'object' &&
      row !== null &&
      typeof row.text === 'string' &&
      (row.checked === 'Y' || row.checked === 'N') &&
      (row.order_no === null || Number.isSafeInteger(row.order_no)) &&
      (row.task_check_id === null || Number.isSafeInteger(row.task_check_id));
    if (!ok) throw new HrError(400, 'Field is wrong [checklist]');
    // A given id must belong to an item of this very task. On an add there is no task, so only
    // null ids get through.
    if (row.task_check_id !== null && !task?.checks.some((c) => c.id === row.task_check_id)) throw new HrError(400, 'Field is wrong [checklist]');
    const id = row.task_check_id === null ? nextId() : (row.task_check_id as number);
    // An item without an order number is stored with 0.
    return { id, text: row.text as string, checked: row.checked as 'Y' | 'N', orderNo: (row.order_no as number | null) ?? 0 };
  });
}

/**
 * Absent fields are passed over, so the same check serves add and edit. It must run after
 * objectBody, which has made sure that the times are texts.
 */
function checkSaveValues(body: Body): void {
  for (const key of ['begin_time', 'end_time']) {
    if (body[key] !== undefined && !SAVE_TIME.test(body[key] as string)) throw new HrError(400, `Field is wrong [${key}]`);
  }
  if (body.firing !== undefined && body.firing !== 'Y' && body.firing !== 'N') throw new HrError(400, 'Field is wrong [firing]');
  // The ids of the status table are turned into numbers before comparing, since the body carries a
  // number.
  if (body.status_id !== undefined && !TASK_STATUSES.some((s) => Number(s.status_id) === body.status_id)) {
    throw new HrError(400, `Status not found [${JSON.stringify(body.status_id)}]`);
  }
}

const tasks: RouteModule = async (hr) => {
  // Finds the caller from the session, or ends the call with 401; the helpers below build on it.
  const who = (call: HrCall) => {
    const data = authSessionData(call.session);
    const user = data && authStoreOf(hr.state).userOf(data.companyCode, data.userId);
    if (!data || !user) throw new HrError(401, UNAUTHENTICATED);
    return { data, user };
  };
  // Looks up the filial named in the header within the caller's company. An unknown filial, or one
  // without a project, falls back to the HR project.
  const projectOf = (call: HrCall) => {
    const company = authStoreOf(hr.state).company(who(call).data.companyCode);
    return company?.filials.find((f) => f.id === call.headers.filialId)?.project ?? HR_PROJECT;
  };
  // Returns the stored array itself, not a copy, so handlers change a task in place and the next
  // call sees it. The company code in the key keeps equal user ids of two companies apart.
  const tasksOf = (call: HrCall): SeedTask[] => {
    const { data, user } = who(call);
    const key = `${data.companyCode}:${user.userId}`;
    const store = storeOf(hr.state);
    let list = store.tasks.get(key);
    if (!list) {
      // A Map keeps insertion order and files sent later go to its end, so the seeded files' keys
      // stay in front and can be picked by index.
      const shas = [...fileStoreOf(hr.state).keys()];
      store.tasks.set(key, (list = seedTasksFor(user.userId, new Date(), (i) => shas[i])));
    }
    return list;
  };
  const taskOf = (call: HrCall, id: unknown) => {
    // Searches only the caller's own list and compares strictly, so a task in another user's list
    // is answered as not found.
    const task = tasksOf(call).find((t) => t.id === id);
    if (!task) throw new HrError(400, `Task not found [${String(id)}]`);
    return task;
  };
  // The creator passes whatever the role; otherwise the caller must be listed with kind R or E.
  // Participants, observers and directors are refused.
  const mayChange = (call: HrCall, task: SeedTask) => {
    const id = who(call).user.userId;
    if (task.createdBy !== id && !task.persons.some((p) => p.id === id && (p.kind === 'R' || p.kind === 'E'))) {
      throw new HrError(400, 'You may not change this task');
    }
  };
  // The request names only the comment, so all of the caller's tasks are searched. The task is
  // returned along with it because deleting needs the list that holds the comment.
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

  // Hands out the current number and then advances it.
  const nextId = () => storeOf(hr.state).nextId++;

  const fullEdit = (call: HrCall): void => {
    // All other keys are optional on an edit, and one that is absent leaves the stored value
    // alone.
    const required = ['access', 'task_id'];
    const body = objectBody(call, SAVE_KEYS, Object.keys(SAVE_KEYS).filter((k) => !required.includes(k)));
    checkSaveValues(body);
    const task = taskOf(call, body.task_id);
    const id = who(call).user.userId;
    // Narrower than mayChange: an executor may change status and checks but not edit the task.
    if (task.createdBy !== id && !task.persons.some((p) => p.id === id && p.kind === 'R')) throw new HrError(400, 'You may not edit this task');
    // These lines test for undefined, not for truth, so an empty text or a spent time of 0 is
    // stored and can clear a former value.
    if (body.title !== undefined) task.title = body.title as string;
    if (body.text !== undefined) task.description = body.text as string;
    if (body.status_id !== undefined) task.statusId = body.status_id as number;
    if (body.firing !== undefined) task.firing = body.firing as 'Y' | 'N';
    if (body.grade !== undefined) task.grade = body.grade as string;
    if (body.spent_time !== undefined) task.spentTime = body.spent_time as number;
    if (body.begin_time !== undefined) task.beginTime = body.begin_time as string;
    if (body.end_time !== undefined) task.endTime = body.end_time as string;
    if (body.created_by !== undefined) task.createdBy = body.created_by as number;
    if (body.created_by_name !== undefined) task.createdByName = body.created_by_name as string;
    if (ROLE_KEYS.some(([key]) => body[key] !== undefined)) {
      // The five role lists are replaced together. With executors alone it would be unclear
      // whether the other roles are to be emptied, so a partial set is answered with 400.
      if (ROLE_KEYS.some(([key]) => body[key] === undefined)) throw new HrError(400, 'Field not found [persons]');
      task.persons = personsOfSave(body, task.persons);
    }
    // New items get ids from the shared counter, known ones keep theirs.
    if (body.checklist !== undefined) task.checks = checksOfSave(body.checklist as unknown[], task, nextId);
  };

  hr.post(
    '/b/core/kph/task:add',
    (call) => {
      moduleHeaders(call, projectOf);
      // task_id is listed as optional because the key table is shared with the edit; the next line
      // refuses it when it is sent.
      const body = objectBody(call, SAVE_KEYS, ['task_id', 'text', 'status_id', 'spent_time', 'begin_time', 'end_time']);
      if (body.task_id !== undefined) throw new HrError(400, 'Field is wrong [task_id]');
      if (body.access !== 'F') throw new HrError(400, `Field is wrong [access=${String(body.access)}]`);
      // A title of spaces alone counts as empty.
      if ((body.title as string).trim() === '') throw new HrError(400, 'Field is wrong [title]');
      checkSaveValues(body);
      const list = tasksOf(call);
      const task: SeedTask = {
        id: nextId(),
        title: body.title as string,
        statusId: (body.status_id as number | undefined) ?? Number(TASK_STATUSES[0].status_id),
        createdBy: body.created_by as number,
        createdByName: body.created_by_name as string,
        grade: body.grade as string,
        spentTime: body.spent_time as number | undefined,
        beginTime: (body.begin_time as string | undefined) ?? '',
        endTime: (body.end_time as string | undefined) ?? '',
        checks: [],
        persons: personsOfSave(body, []),
        comments: [],
        description: (body.text as string | undefined) ?? '',
        firing: body.firing as 'Y' | 'N',
      };
      // The task has taken its id already, so on a fresh store a task with two items gets 900000
      // and the items 900001 and 900002.
      task.checks = checksOfSave(body.checklist as unknown[], undefined, nextId);
      // Added only after every check has passed, so a refused save leaves the list as it was. New
      // tasks go to the front.
      list.unshift(task);
      return { task_id: task.id };
    },
    { headers: 'ownProject' },
  );

  // A scope of its own keeps the loopback hook off the task routes.
  await hr.app.register(
    async (scope) => {
      scope.addHook('onRequest', async (request) => {
        if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) throw new HrError(403, 'Control is for loopback callers only');
      });
      scope.get('/task', async (request) => {
        // The query value is a text and ids are compared as numbers. A missing id becomes NaN,
        // which equals nothing and so ends in 404.
        const id = Number((request.query as Record<string, unknown>).id);
        // Looks through the lists of all users, but a list exists only once its user has called a
        // task route that reads it.
        for (const list of storeOf(hr.state).tasks.values()) {
          const task = list.find((t) => t.id === id);
          if (task) return { ...taskJson(task), description: task.description ?? null };
        }
        throw new HrError(404, `Task not found [${String(id)}]`);
      });
    },
    { prefix: '/__control/tasks' },
  );

  hr.get('b/qhr/hes/staff:load_task_statuses', (call) => {
    const lang = langOf(call.headers.langCode);
    // Each status is copied before its name is translated, so the shared table keeps its own
    // names.
    return TASK_STATUSES.map((status) => ({ ...status, name: inLanguage(String(status.name), TASK_STATUS_NAMES, lang) }));
  });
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
      // Access is read before the body is checked, because it decides which set of keys applies.
      // The optional chaining lets a null body reach the 400 below.
      const access = (call.body as Body | null)?.access;
      if (access === 'F') return fullEdit(call);
      if (access !== 'P') throw new HrError(400, `Field is wrong [access=${String(access)}]`);
      // The quick change spells its key spend_time, while the full save uses spent_time; both end
      // in spentTime.
      const body = objectBody(call, { access: 'string', task_id: 'number', checklist: 'array', spend_time: 'number' }, ['spend_time']);
      const task = taskOf(call, body.task_id);
      mayChange(call, task);
      const items = body.checklist as unknown[];
      // Only the checked mark is taken over. Items that are not sent stay as they are, unlike in a
      // full save, where they are dropped.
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
      // A multipart call follows the module's header rules even if it holds no file; a plain JSON
      // comment follows the common ones.
      if (call.files.length > 0 || call.request.isMultipart()) moduleHeaders(call, projectOf);
      else standardHeaders(call);
      const withFiles = call.files.length > 0;
      // file_sha is required when files came and an unknown field when none did.
      const body = objectBody(call, withFiles ? { text: 'string', task_id: 'number', file_sha: 'array' } : { text: 'string', task_id: 'number' });
      const task = taskOf(call, body.task_id);
      const files = call.files.map((f) => ({ sha: sha256(f.bytes), name: f.filename, bytes: f.bytes }));
      const shas = (body.file_sha as unknown[] | undefined) ?? [];
      // Digests are compared by position, so two files sent with their digests swapped are
      // refused. Without files both lists are empty and the check passes.
      if (shas.length !== files.length || files.some((f, i) => f.sha !== shas[i])) throw new HrError(400, 'Field is wrong [file_sha]');
      const store = fileStoreOf(hr.state);
      // Stored only after the digests match, so each key truly belongs to its bytes.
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
      // commentOf returns the stored object, so indexOf finds it by identity. The comment's files
      // stay in the file store.
      task.comments.splice(task.comments.indexOf(comment), 1);
    },
    { headers: 'ownProject' },
  );
};
export default tasks;
