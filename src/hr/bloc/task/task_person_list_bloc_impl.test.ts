/*
 * Runs the person picker against users' answers that the test releases by hand, so loads can
 * overlap and finish in either order. The first test covers which load may fill the list and end
 * busy; the second covers searching, filtering and ticking people already loaded, and what
 * selectList returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Filial } from '../../../account/kernel/accounts/beans/filial';
import { Server } from '../../../account/kernel/accounts/beans/server';
import { MdFilials } from '../../../account/kernel/accounts/md/md_filials';
import { MdServers } from '../../../account/kernel/accounts/md/md_servers';
import { EmployeePerson } from '../../bean/employee_person';
import { NetworkManager } from '../../network/network_manager';
import { QantrelApp } from '../../qantrel_app';
import { ArgTaskPerson } from '../../screen/task/arg_task';
import { TaskPersonListBlocImpl } from './task_person_list_bloc_impl';

const server = new Server(new MdServers('pick', 'https://hr.example.com', 't'));
const filial = new Filial(new MdFilials('pick', 'qhr', 101, 'Head office'));
/**
 * The search "ann" matches Anna and Joanna but not Hans, only Hans is in division 13, and Lola has
 * no division at all.
 */
const USERS = EmployeePerson.fromJsonArray([
  { person_id: '1007', name: 'Anna Karimova', division_id: '12', division_name: 'Sales' },
  { person_id: '1002', name: 'Hans Keller', division_id: '13', division_name: 'Stock' },
  { person_id: '1003', name: 'Joanna Berg', division_id: '12', division_name: 'Sales' },
  { person_id: '1005', name: 'Lola Rahimova' },
]);

/** The users' answers, held until the test lets each one go. */
class HeldAnswers {
  /**
   * Resolvers in the order of the requests: pending[0] belongs to the opening load, pending[1] to
   * the one started by the search.
   */
  readonly pending: ((people: EmployeePerson[]) => void)[] = [];
  take(): Promise<EmployeePerson[]> {
    return new Promise((resolve) => this.pending.push(resolve));
  }
}

/**
 * A zero timeout runs after the waiting promise callbacks, so the bloc has gone as far as it can
 * without a new answer.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the person picker bloc', () => {
  let answers: HeldAnswers;
  let bloc: TaskPersonListBlocImpl;
  const open = (ids: number[]) => {
    bloc = new TaskPersonListBlocImpl({ getArgument: () => new ArgTaskPerson(server, undefined, filial, ids) });
    bloc.onCreate();
  };
  const names = () => bloc.shown.value.map((p) => p.name);

  beforeEach(() => {
    answers = new HeldAnswers();
    vi.spyOn(QantrelApp.instance, 'isInternetConnected').mockResolvedValue(true);
    // Registering does nothing here, so no online event can start an extra load and upset the
    // request count.
    vi.spyOn(QantrelApp.instance, 'registerNetworkListener').mockImplementation(() => undefined);
    vi.spyOn(QantrelApp.instance, 'unregisterNetworkListener').mockImplementation(() => undefined);
    vi.spyOn(NetworkManager.prototype, 'loadEmployeeList').mockImplementation(() => answers.take());
  });
  afterEach(() => {
    bloc.onDestroy();
    vi.restoreAllMocks();
  });

  it.each([
    ['the stale unfiltered answer first', [0, 1]],
    ['the searched answer first', [1, 0]],
  ])('a search started during the first load shows its own list, %s; only the latest load ends the overlay', async (_, order) => {
    open([]);
    await flush();
    bloc.setSearchText(' ann ');
    await flush();
    // The search needs its own request because the opening load has not delivered any people to
    // filter.
    expect(answers.pending).toHaveLength(2);
    const [first, second] = order;
    answers.pending[first](USERS);
    await flush();
    // If the opening answer came first, the search's load is still out and busy stays true. If the
    // search's answer came first, the latest load has ended and busy is false.
    expect(bloc.busy.value).toBe(first === 0);
    answers.pending[second](USERS);
    await flush();
    // Holds in both orders: the opening load began with an empty search, no longer the one in
    // force, so its four people are dropped.
    expect(names()).toEqual(['Anna Karimova', 'Joanna Berg']);
    expect(bloc.busy.value).toBe(false);
  });

  it('searches and filters the loaded people without a request; "Apply" gives the ticks in loaded order and the ids the list lacks', async () => {
    // 1005 is among the users, 60 is not; the two end up on different sides of selectList's
    // result.
    open([1005, 60]);
    await flush();
    answers.pending[0](USERS);
    await flush();
    expect(names()).toHaveLength(4);
    bloc.setSearchText('ann');
    await flush();
    expect(answers.pending).toHaveLength(1);
    expect(names()).toEqual(['Anna Karimova', 'Joanna Berg']);
    // Joanna (1003) is ticked before Anna (1007), so the ids are added in the opposite order to
    // the loaded list.
    bloc.updateSelectedPerson(bloc.shown.value[1]);
    bloc.updateSelectedPerson(bloc.shown.value[0]);
    // Division 13 holds only Hans, whom "ann" excludes, so nobody is shown while the ticks remain.
    bloc.setFilterDivision(['13']);
    await flush();
    expect(names()).toEqual([]);
    const choice = bloc.selectList();
    // Neither the empty shown list nor the tick order matters: the result follows the loaded list,
    // with Lola still ticked from the opening ids.
    expect(choice.chosen.map((p) => p.personId)).toEqual([1007, 1003, 1005]);
    expect(choice.missingIds).toEqual([60]);
    expect(bloc.changed.value).toBe(true);
  });
});
