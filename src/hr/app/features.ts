import type { FeatureContribution } from './feature_contribution';
import { accountsContribution } from '../screen/accounts/accounts.contribution';
import { headContribution } from '../screen/head/head.contribution';
import { kpiContribution } from '../screen/kpi/kpi.contribution';
import { markContribution } from '../screen/mark/mark.contribution';
import { payContribution } from '../screen/pay/pay.contribution';
import { settingContribution } from '../screen/setting/setting.contribution';
import { myDayContribution } from '../screen/my_day/my_day.contribution';
import { splashContribution } from '../screen/splash/splash.contribution';
import { trackContribution } from '../screen/track/track.contribution';
import { taskContribution } from '../screen/task/task.contribution';
import { subordinateContribution } from '../screen/subordinate/subordinate.contribution';
import { requestsContribution } from '../screen/requests/requests.contribution';
import { timesheetContribution } from '../screen/timesheet/timesheet.contribution';
import { attendanceContribution } from '../screen/attendance/attendance.contribution';
import { shellContribution } from './shell.contribution';
import { tripsContribution } from '../screen/trips/trips.contribution';
import { profileContribution } from '../screen/profile/profile.contribution';
import { requestListContribution } from '../screen/request_list/request_list.contribution';

/** Every feature of the running app, in registration order; a feature adds its one contribution line here. */
export const FEATURES: readonly FeatureContribution[] = [
  shellContribution,
  accountsContribution,
  splashContribution,
  markContribution,
  headContribution,
  payContribution,
  settingContribution,
  trackContribution,
  taskContribution,
  myDayContribution,
  subordinateContribution,
  kpiContribution,
  tripsContribution,
  requestsContribution,
  timesheetContribution,
  attendanceContribution,
  profileContribution,
  requestListContribution,
];
