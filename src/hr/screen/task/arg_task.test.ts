/*
 * Checks the rights `ArgTaskInfo` derives from a task's creator and its involved people, one table
 * row for each role.
 */
import { describe, expect, it } from 'vitest';
import { Filial } from '../../../account/kernel/accounts/beans/filial';
import { Server } from '../../../account/kernel/accounts/beans/server';
import { User } from '../../../account/kernel/accounts/beans/user';
import { MdFilials } from '../../../account/kernel/accounts/md/md_filials';
import { MdServers } from '../../../account/kernel/accounts/md/md_servers';
import { MdUsers } from '../../../account/kernel/accounts/md/md_users';
import { TaskItem } from '../../bean/task';
import { ArgTaskInfo } from './arg_task';

const ME = 1031;
/**
 * Signs in user 1031 and builds the task from JSON, where each involved person is a triple; the
 * middle "x" plays no part in the checks.
 */
const argFor = (createdBy: number, persons: [number, string][]) =>
  new ArgTaskInfo(
    new Server(new MdServers('s1', 'http://127.0.0.1:1/hr', 'token')),
    new User(new MdUsers('s1', ME, 'Tahir')),
    new Filial(new MdFilials('s1', 'qhr', 101, 'Head office')),
    TaskItem.fromJson({ task_id: 1, created_by: createdBy, task_involve_persons: persons.map(([id, kind]) => [id, 'x', kind]) }),
  );

describe('who may act on a task', () => {
  // Ids 1 and 2 are other people. Creating a task grants neither edit nor tick, and in the last
  // row person 2's "R" does not help an observer: id and kind must match on the same entry.
  it.each([
    ['the creator only', argFor(ME, [[1, 'R']]), [true, false, false]],
    ['the responsible person', argFor(1, [[ME, 'R']]), [false, true, true]],
    ['an executor', argFor(1, [[ME, 'E']]), [false, false, true]],
    ['an observer only', argFor(1, [[ME, 'O'], [2, 'R']]), [false, false, false]],
  ])('%s: creator, edit, tick', (_, arg, [creator, edit, tick]) => {
    expect([arg.isCreator(), arg.isAccessEdit(), arg.isAccessChange()]).toEqual([creator, edit, tick]);
  });
});
