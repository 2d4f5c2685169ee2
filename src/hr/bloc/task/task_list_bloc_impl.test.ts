/*
 * Checks the order of the task list's first load: the three requests must leave during onCreate
 * itself, yet the answers must take hold as statuses, users, tasks however they arrive. Only
 * getRequest is replaced, so the real loaders still parse the JSON text they are given. HeldRoutes
 * keeps the answers back until the test releases them one by one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Filial } from '../../../account/kernel/accounts/beans/filial';
import { Server } from '../../../account/kernel/accounts/beans/server';
import { MdFilials } from '../../../account/kernel/accounts/md/md_filials';
import { MdServers } from '../../../account/kernel/accounts/md/md_servers';
import { ArgSession } from '../../../account/screen/intro/arg_session';
import { MemoryPreferenceStore } from '../../../base/preferences/preference_store';
import { Pref as StorePref } from '../../../base/preferences/pref';
import { HeldAnswers, onlineAtOnce } from '../../../test_support/held_answers';
import { PATIENCE_MS } from '../../../test_support/patience';
import { NetworkManager } from '../../network/network_manager';
import { TaskListBlocImpl } from './task_list_bloc_impl';

const server = new Server(new MdServers('tasks', 'https://hr.example.com', 't'));
const filial = new Filial(new MdFilials('tasks', 'qhr', 101, 'Head office'));

const ROUTES = {
  statuses: 'b/qhr/hes/staff:load_task_statuses',
  users: 'b/qhr/hes/staff:load_users',
  tasks: '/b/core/kph/task:load_user_tasks',
} as const;
/**
 * Person 7 ties the answers together: the task names them without a photo, and only the users'
 * answer carries "fresh-photo".
 */
const ANSWERS: Record<keyof typeof ROUTES, unknown> = {
  statuses: [{ status_id: 1, name: 'New' }],
  users: [{ person_id: '7', name: 'Olim', photo_sha: 'fresh-photo' }],
  tasks: [{ task_id: 11, title: 'Report', status_id: 1, task_involve_persons: [[7, 'Olim', 'R']] }],
};

/** The server's answers, held by route until the test lets each one go. */
class HeldRoutes extends HeldAnswers<keyof typeof ROUTES> {
  answer(route: string): Promise<string> {
    const name = (Object.keys(ROUTES) as (keyof typeof ROUTES)[]).find((key) => ROUTES[key] === route);
    // A route outside the three rejects, so an extra request surfaces as a failed load instead of
    // waiting forever.
    if (!name) return Promise.reject(new Error(`unexpected route ${route}`));
    return this.take(name, JSON.stringify(ANSWERS[name]));
  }
}

describe('the task list bloc', () => {
  let routes: HeldRoutes;
  let bloc: TaskListBlocImpl | undefined;
  let restore = (): void => undefined;

  beforeEach(() => {
    routes = new HeldRoutes();
    StorePref.useStore(new MemoryPreferenceStore());
    // The online state has to be known without waiting; otherwise load would await the connection
    // check and no request would have left when onCreate returns.
    restore = onlineAtOnce();
    // The spy sits on the prototype because the bloc creates its own NetworkManager.
    vi.spyOn(NetworkManager.prototype, 'getRequest').mockImplementation((_server, _filial, route) => routes.answer(route));
  });
  afterEach(() => {
    // The bloc is destroyed before the spies are restored, so its clean-up still runs against the
    // test's set-up.
    bloc?.onDestroy();
    bloc = undefined;
    restore();
    vi.restoreAllMocks();
  });

  it("asks its three lists together while its creator's build still runs; the tasks' photos still come from the users' answer", async () => {
    bloc = new TaskListBlocImpl({ getArgument: () => new ArgSession(server, undefined, filial) });
    bloc.onCreate();
    // Nothing has waited yet: the page's first build is still on the same turn.
    expect(routes.asked).toEqual(['statuses', 'users', 'tasks']);

    // The tasks answer first; their responsible person's photo is the one the users' answer brings.
    routes.let('tasks');
    routes.let('statuses');
    routes.let('users');
    await vi.waitFor(() => expect(bloc?.shownTasks.value.map((t) => t.taskId)).toEqual([11]), { timeout: PATIENCE_MS });
    // The photo can only come from the users' answer, so it proves the tasks waited for it
    // although theirs was released first.
    expect(bloc.shownTasks.value[0].getInvolvePerson()?.shownPhotoSha()).toBe('fresh-photo');
    // Nobody ticked a status: the first load itself selects those that are not finished, here
    // status 1.
    expect(bloc.getSelectedStatusIds()).toEqual([1]);
  });
});
