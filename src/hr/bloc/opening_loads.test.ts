/*
 * Checks when two screens' blocs ask for what they show, with four NetworkManager loads replaced
 * by answers the test holds back. The held object records which loads were asked and releases an
 * answer by name, so a test decides the order of arrival. Each test starts with new held answers
 * and ends by destroying its bloc and restoring the real methods.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Filial } from '../../account/kernel/accounts/beans/filial';
import { Server } from '../../account/kernel/accounts/beans/server';
import { User } from '../../account/kernel/accounts/beans/user';
import { MdFilials } from '../../account/kernel/accounts/md/md_filials';
import { MdServers } from '../../account/kernel/accounts/md/md_servers';
import { MdUsers } from '../../account/kernel/accounts/md/md_users';
import { ArgSession } from '../../account/screen/intro/arg_session';
import type { MoldBloc } from '../app/bloc/bloc';
import { MonthlyAttendance } from '../bean/monthly_attendance';
import { HeldAnswers, onlineAtOnce } from '../../test_support/held_answers';
import { PATIENCE_MS } from '../../test_support/patience';
import { NetworkManager } from '../network/network_manager';
import { QantrelApp } from '../qantrel_app';
import { ArgTimesheet } from '../screen/timesheet/arg_timesheet';
import { MyRequestsListBlocImpl } from './request_list/my_requests_list_bloc';
import { TimesheetBlocImpl } from './timesheet/timesheet_bloc_impl';

const session = new ArgSession(
  new Server(new MdServers('open', 'https://hr.example.com', 't')),
  new User(new MdUsers('open', 42, 'Anna')),
  new Filial(new MdFilials('open', 'qhr', 101, 'Head office')),
);

type Loads = 'loadCalendar' | 'loadStaffMonthlyAttendance' | 'loadScheduleRequests' | 'loadScheduleChanges';

describe("a screen's first load", () => {
  let held: HeldAnswers<Loads>;
  let bloc: MoldBloc | undefined;
  let restore = (): void => undefined;

  beforeEach(() => {
    held = new HeldAnswers<Loads>();
    restore = onlineAtOnce();
    // Spied on the prototype, so the replacement reaches instances the test has no reference to.
    vi.spyOn(NetworkManager.prototype, 'loadCalendar').mockImplementation(() => held.take('loadCalendar', []));
    vi.spyOn(NetworkManager.prototype, 'loadStaffMonthlyAttendance').mockImplementation(() => held.take('loadStaffMonthlyAttendance', MonthlyAttendance.fromJson({})));
    vi.spyOn(NetworkManager.prototype, 'loadScheduleRequests').mockImplementation(() => held.take('loadScheduleRequests', []));
    vi.spyOn(NetworkManager.prototype, 'loadScheduleChanges').mockImplementation(() => held.take('loadScheduleChanges', []));
  });
  afterEach(() => {
    // Optional, since a test can fail before it has made a bloc.
    bloc?.onDestroy();
    bloc = undefined;
    restore();
    vi.restoreAllMocks();
  });

  // Factories, so that the table can name a screen while its bloc is made inside the test, after
  // the mocks are in place.
  const timesheet = () => new TimesheetBlocImpl({ argTimesheet: new ArgTimesheet(session) });
  const month = () => new MyRequestsListBlocImpl({ server: session.server, filial: session.filial, personal: true, divisionIds: [] }, QantrelApp.instance);

  it.each([
    ['the timesheet month', timesheet, ['loadCalendar', 'loadStaffMonthlyAttendance']],
    ['the requests of a month', month, ['loadScheduleRequests', 'loadScheduleChanges']],
  ] as const)("%s asks all it shows while its creator's build still runs", (_name, make, loads) => {
    bloc = make();
    // Nothing is awaited between this call and the check, so a load that began only after a
    // promise settled would be missing. The order of the loads is compared too.
    bloc.onCreate();
    // Nothing has waited yet: the page's first build is still on the same turn.
    expect(held.asked).toEqual(loads);
  });

  it("the timesheet shows a summary that came first only once the month's days are in", async () => {
    // The constant keeps the type that has summary, while bloc lets afterEach destroy the same
    // object.
    const shown = timesheet();
    bloc = shown;
    shown.onCreate();
    const summaries: (MonthlyAttendance | undefined)[] = [];
    shown.summary.get().subscribe((summary) => summaries.push(summary));
    held.let('loadStaffMonthlyAttendance');
    // Two turns of the microtask queue give the released answer a chance to run its handlers, so a
    // summary shown too early would be caught below.
    await Promise.resolve();
    await Promise.resolve();
    expect(summaries).toEqual([undefined]);
    held.let('loadCalendar');
    // Retries until the check passes or the time runs out, so the test does not depend on how many
    // promise steps follow the calendar's answer.
    await vi.waitFor(() => expect(summaries.at(-1)).toBeInstanceOf(MonthlyAttendance), { timeout: PATIENCE_MS });
  });
});
