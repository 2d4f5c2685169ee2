/*
 * Compares the running app's route table with a fixed list, then mounts the view of each listed
 * route and checks which usage events the mount reported. The app must be up first, because the
 * table is read from `QantrelApp.instance`. Both halves use the same list: its paths must equal
 * the table's own, and its events are the expected output. One recorder serves all the openings,
 * so events are told apart by their position in its list.
 */
import { render } from 'vitest-browser-react';
import { afterEach, describe, expect, it } from 'vitest';
import { BuildContext } from '../../base/mold/build_context';
import { recordAnalytics } from '../../test_support/recording_analytics';
import { renderApp, type AppHarness } from '../../test_support/render_app';
import { QantrelApp } from '../qantrel_app';

/** Every route of the app and the usage event one opening of it reports; none for the start, session and permission page. */
const EVENTS: readonly (readonly [string, string | undefined])[] = [
  ['/', undefined],
  ['/session', undefined],
  ['/permission_page', undefined],
  ['/qhr/mark/barcode', 'open.BarcodeMark'],
  ['/qhr/track/info', 'open.TrackInfo'],
  ['/qhr/mark/camera', 'open.TrackMark'],
  ['/qhr/timesheet', 'open.TimesheetInfo'],
  ['/qhr/timesheet/employee/info', 'open.TimesheetInfoSubordinate'],
  ['/qhr/tracking/list', 'open.TrackList'],
  ['/qhr/tracking/offline_list', 'open.TrackOfflineList'],
  ['/qhr/attendance_detail', 'open.AttendanceInfo'],
  ['/qhr/attendance_subordinates', 'open.AttendanceSubordinate'],
  ['/qhr/my_business_trip_list', 'open.MyBusinessTrip'],
  ['/qhr/business_trip/details', 'open.BusinessTripInfo'],
  ['/qhr/business_trip/create', 'open.BusinessTripCreate'],
  ['/qhr/business_trip/create/job', 'open.BusinessTripCreateJob'],
  ['/qhr/request_list', 'open.RequestList'],
  ['/qhr/request_details', 'open.RequestInfo'],
  ['/qhr/swap', 'open.SwapEdit'],
  ['/qhr/change', 'open.ChangeEdit'],
  ['/qhr/requests', 'open.LeaveEdit'],
  ['/qhr/profile_screen', 'open.Profile'],
  ['/qhr/face_registered_screen', 'open.FaceRegister'],
  ['/qhr/setting_setup', 'open.Setting'],
  ['/qhr/setting/options', 'open.SettingOption'],
  ['/qhr/setting/notification', 'open.Notification'],
  ['/qhr/tracking', 'open.Tracking'],
  ['/qhr/marking/auto_output', 'open.Marking'],
  ['/qhr/my_kpi', 'open.KPI_My'],
  ['/qhr/subordinate_kpi', 'open.KPI_Subordinate'],
  ['/qhr/subordinate_kpi_detailed', 'open.KPI_SubordinateList'],
  ['/qhr/kpi_plan_detailed', 'open.KPI_Info'],
  ['/qhr/kpi_part_add_edit', 'open.KPI_InfoPart'],
  ['/qhr/setting_notify_mark', 'open.NotifyMarkSetting'],
  ['/qhr/subordinate/list', 'open.SubordinateListScreen'],
  ['/qhr/birthday/list', 'open.BirthdayListScreen'],
  ['/qhr/person_wage_info', 'open.PersonWageInfoScreen'],
  ['/qhr/person_wage_info_detail', 'open.PersonWageInfoDetailScreen'],
  ['/qhr/daily_oper_type_amount', 'open.DailyOperTypeAmountScreen'],
  ['/qhr/notification_list_screen', 'open.NotificationsScreen'],
  ['/qhr/task/list', 'open.TaskListScreen'],
  ['/qhr/task/info', 'open.TaskInfoScreen'],
  ['/qhr/task/edit', 'open.TaskEditScreen'],
  ['/qhr/task/persons', 'open.TaskPersonListScreen'],
  ['/qhr/task/division', 'open.TaskDivisionListScreen'],
  ['/qhr/division/list', 'open.DivisionListScreen'],
  ['/qhr/records', 'open.RecordsScreen'],
  ['/qhr/records_detail', 'open.RecordsDetailScreen'],
];

describe("the running app's route table", () => {
  let harness: AppHarness | undefined;
  let recorded: ReturnType<typeof recordAnalytics> | undefined;
  // This also runs when the test stopped early, so either variable may still be undefined. The
  // recorder is undone before the app is stopped.
  afterEach(async () => {
    recorded?.restore();
    recorded = undefined;
    await harness?.stop();
    harness = undefined;
  });

  it('has a row for every route of the app, and each opening reports its own screen word', async () => {
    harness = await renderApp();
    const routes = QantrelApp.instance.getRoutes();
    // Paths under `/account/` and `/core/` are left out, so a new route there needs no row, while
    // one like `/qhr/swap` does.
    const app = Object.keys(routes).filter((path) => path === '/' || path === '/session' || !/^\/(account|core)\//.test(path));
    // Sorting makes the order irrelevant, but not the count: object keys are unique, so a path
    // listed twice in `EVENTS` fails here. The right side sorts a mapped copy, which leaves
    // `EVENTS` in its own order.
    expect(app.sort()).toEqual(EVENTS.map(([path]) => path).sort());

    // Recording starts here, after the app is up, so events reported before this point are not in
    // the list.
    recorded = recordAnalytics();
    const reported: [string, string[]][] = [];
    for (const [path] of EVENTS) {
      // The list grows through the loop: with 3 events already in it, `slice(3)` yields just what
      // this mount added.
      const before = recorded.analytics.events.length;
      // The opening is reported when the route's view mounts, before its page's chunk is in; it goes at once,
      // so no page is started without its argument.
      const opened = await render(<>{routes[path](BuildContext.detached())}</>);
      reported.push([path, recorded.analytics.events.slice(before)]);
      await opened.unmount();
    }
    // Whole lists are compared, so a route that reports twice fails just as a silent one does. A
    // row with `undefined` expects an empty list.
    expect(reported).toEqual(EVENTS.map(([path, event]) => [path, event === undefined ? [] : [event]]));
  });
});
