import type { ArgSession } from '../../../account/screen/intro/arg_session';
import { Log } from '../../../base/log/logger';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { asJsonMap, type JsonMap } from '../../bean/json';
import type { PushMessage } from '../../bean/push_message';
import { PushListener } from '../../common/push_listener';
import { NetworkManager } from '../../network/network_manager';
import type { TaskItem } from '../../bean/task';
import { ArgTaskInfo } from '../task/arg_task';

/** The records a push's screen is loaded with before it opens. */
export interface PushLoads {
  loadTaskInfo(session: ArgSession, taskId: number): Promise<TaskItem>;
  loadPlanInfo(session: ArgSession, personId: string, month: string): Promise<JsonMap[]>;
  /** The user's mark settings, into the session (the last known ones when the download fails). */
  loadTrackModel(session: ArgSession): Promise<void>;
}

const networkLoads: PushLoads = {
  // The task page's own load: an answer that is no task fails, and the people take their cached photos.
  loadTaskInfo: (session, taskId) => new NetworkManager().loadTaskInfo(session.server, session.filial, taskId),
  async loadPlanInfo(session, personId, month) {
    const answer = await new NetworkManager().postRequest(session.server, session.filial, 'b/qhr/hes/staff:load_plan_info', { person_id: personId, month });
    const list: unknown = JSON.parse(answer);
    return Array.isArray(list) ? list.flatMap((row: unknown): JsonMap[] => { const map = asJsonMap(row); return map ? [map] : []; }) : [];
  },
  async loadTrackModel(session) {
    await new NetworkManager().loadTrackModel(session.server, session.filial);
  },
};

let loadsInUse: PushLoads = networkLoads;

/** Tests hand in loads of their own, the server's doing the rest; none puts the server's back. */
export function usePushLoads(loads?: Partial<PushLoads>): void {
  loadsInUse = { ...networkLoads, ...loads };
}

interface PushOpening {
  readonly context: BuildContext;
  readonly session: ArgSession;
  readonly typeId: string;
  readonly loads: PushLoads;
}

type PushRoute = (opening: PushOpening) => Promise<void> | void;

function open(opening: PushOpening, route: string, arg: unknown, notifyOnClose = false): void {
  const { context } = opening;
  Mold.openRoute(context, route, {
    bundle: Bundle.newBundle(context, { arg }),
    onPopResult: notifyOnClose ? () => PushListener.notify() : undefined,
  });
}

/** A request or schedule change of the user's own or of a subordinate. */
function requestDetails(isPersonalRequests: boolean, isScheduleRequests: boolean): PushRoute {
  return (opening) =>
    open(opening, '/qhr/request_details', { session: opening.session, requestId: opening.typeId, isPersonalRequests, employeeId: null, isScheduleRequests }, true);
}

const attendance: PushRoute = (opening) => open(opening, '/qhr/attendance_detail', { session: opening.session, divisionIds: [] });

const task: PushRoute = async (opening) => {
  if (!/^-?\d+$/.test(opening.typeId)) {
    Log.error(`push: the task id "${opening.typeId}" is no integer`);
    return;
  }
  const task = await opening.loads.loadTaskInfo(opening.session, Number(opening.typeId));
  open(opening, '/qhr/task/info', ArgTaskInfo.of(opening.session, task));
};

/**
 * A mark reminder: the mark settings first, so the page checks the places the server knows now, then the page
 * for a check-in through its permission checks. A failed download with no settings known opens nothing.
 */
const intervalMark: PushRoute = async (opening) => {
  await opening.loads.loadTrackModel(opening.session);
  // The checks come with the mark page's code, off the first load.
  const { openCameraScreen } = await import('../mark/camera_screen_open');
  await openCameraScreen(opening.context, opening.session, 'C', () => PushListener.notify());
};

const staffPlan: PushRoute = async (opening) => {
  const cut = opening.typeId.indexOf('#');
  if (cut < 0) {
    Log.error(`push: the staff plan "${opening.typeId}" has no month`);
    return;
  }
  const [planId, month] = [opening.typeId.slice(0, cut), opening.typeId.slice(cut + 1)];
  const userId = opening.session.userId;
  const plans = await opening.loads.loadPlanInfo(opening.session, userId === undefined ? '' : String(userId), month);
  const plan = plans.find((p) => String(p.staff_plan_id) === planId);
  if (!plan) return;
  open(opening, '/qhr/kpi_plan_detailed', { session: opening.session, staffPlanId: planId, month, editable: false, plan });
};

/** What each push type opens. */
export const PUSH_ROUTES: Readonly<Record<string, PushRoute>> = {
  'hes:nt:late_time': attendance,
  'hes:nt:early_time': attendance,
  'hes:nt:task': task,
  'core:nt:task_comment_change': task,
  'hes:nt:calendar_day_change': (opening) => open(opening, '/qhr/timesheet', { session: opening.session, subordinate: null, date: opening.typeId }),
  'hes:nt:request': requestDetails(false, true),
  'hes:nt:plan_change': requestDetails(false, false),
  'hes:nt:request_change_status': requestDetails(true, true),
  'hes:nt:request_manager_approval': requestDetails(true, true),
  'hes:nt:plan_change_status_change': requestDetails(true, false),
  'hes:nt:plan_change_manager_approval': requestDetails(true, false),
  'local:interval_mark': intervalMark,
  'hes:nt:staff_plan': staffPlan,
};

/** Opens the push's screen over `context`; another type, a malformed id or a failed load opens nothing. */
export async function routePush(context: BuildContext, session: ArgSession, message: PushMessage, loads: PushLoads = loadsInUse): Promise<void> {
  const route = PUSH_ROUTES[message.type];
  if (!route) return;
  try {
    await route({ context, session, typeId: message.typeId, loads });
  } catch (error) {
    Log.failure(error);
  }
}
