/*
 * The head screen's and the features' small routes: the push switches, marks, counts, the subordinates list (an
 * older server without the division column for some users), GPS tracks, birthdays, and the attachment download
 * (download headers).
 */
import { HrError, UNAUTHENTICATED } from '../hr_error';
import type { HrCall, RouteModule } from '../hr_routes';
import { NO_DIVISION_COLUMN, RECORDS, SWITCHES_BY_LOGIN } from '../seed/head';
import { subordinateRows } from '../seed/subordinates';
import { NOTIFY_TYPES, savedSwitches } from '../notify_switch_store';
import { authSessionData, authStoreOf } from './auth';
import { fileStoreOf } from './tasks';
import { birthdaysOf } from '../seed/my_day';
import { gpsLines } from '../seed/track_history';
import { myDayStoreOf } from './my_day';

/**
 * The columns a subordinates query may work with; "division_id" is taken out for the logins in
 * NO_DIVISION_COLUMN.
 */
const SUBORDINATE_COLUMNS = ['person_id', 'name', 'photo_sha', 'subordinates_exists', 'job_name', 'division_id'];

type Body = Record<string, unknown>;

/**
 * Accepts an object with exactly the given keys, each holding a string. Unknown keys are refused
 * first; a missing key then reads as undefined and is refused as wrong, not as not found.
 */
function objectBody(call: HrCall, keys: readonly string[]): Body {
  const body = call.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new HrError(400, 'Body is not an object');
  for (const key of Object.keys(body)) if (!keys.includes(key)) throw new HrError(400, `Field not found [${key}]`);
  for (const key of keys) if (typeof (body as Body)[key] !== 'string') throw new HrError(400, `Field is wrong [${key}]`);
  return body as Body;
}

const head: RouteModule = (hr) => {
  // Finds the signed-in user, or answers 401 both when the session carries no sign-in data and
  // when its user is no longer in the store.
  const userOf = (call: HrCall) => {
    const data = authSessionData(call.session);
    const store = authStoreOf(hr.state);
    const user = data && store.userOf(data.companyCode, data.userId);
    if (!user) throw new HrError(401, UNAUTHENTICATED);
    return user;
  };
  const switches = (call: HrCall) => SWITCHES_BY_LOGIN[userOf(call).login] ?? {};

  hr.get('b/qhr/hes/staff:load_notify_settings', (call) => {
    // The "!" holds because switches(call) in the next statement runs before data is read, and its
    // userOf refuses a session without data.
    const data = authSessionData(call.session)!;
    // Saved switches are spread last, so they win over the seeded ones. A type found in neither
    // reads "Y": switches are on until turned off.
    const own = { ...switches(call).notify, ...savedSwitches(hr.state, data.companyCode, data.userId) };
    return Object.fromEntries(NOTIFY_TYPES.map((type) => [type, own[type] ?? 'Y']));
  });
  hr.post('b/qhr/hes/staff:load_marks', (call) => {
    objectBody(call, ['timesheet_date']);
    return RECORDS.marks;
  });
  hr.get('b/core/kph/notification:not_viewed_count', (call) => String(myDayStoreOf(hr.state).unreadCount(userOf(call).login)));
  hr.post('b/qhr/hes/staff:load_gps_tracks', (call) => {
    objectBody(call, ['track_date']);
    // Today's track as of the call: a stand-in running past midnight still has one for the new day.
    return { data: gpsLines(new Date()) };
  });
  hr.post('b/qhr/hes/staff:subordinates', (call) => {
    const login = userOf(call).login;
    const columns = NO_DIVISION_COLUMN.has(login) ? SUBORDINATE_COLUMNS.filter((c) => c !== 'division_id') : SUBORDINATE_COLUMNS;
    const query = hr.parseListQuery(call.body, columns);
    return hr.answerListQuery(query, subordinateRows(hr.state, login, query.d));
  });
  hr.get('b/qhr/hes/staff:get_accessible_action_keys', (call) => switches(call).actionKeys ?? '');
  hr.post('b/qhr/hes/staff:load_birthdays', (call) => {
    // The body is the bare text "Y" or "N", not an object. It is only validated; the list answered
    // depends on the user's role.
    if (call.body !== 'Y' && call.body !== 'N') throw new HrError(400, 'Body is wrong [Y or N]');
    return userOf(call).role === 'manager' ? birthdaysOf(new Date()) : RECORDS.birthdays;
  });
  hr.get(
    'b/core/m:load_file',
    ({ request, reply }) => {
      const sha = (request.query as Record<string, unknown> | undefined)?.sha;
      // A digest repeated in the query arrives as an array and is treated like a missing one.
      // Without a stored file the answer is still 200, with a fixed text, so a download works
      // before anything has been uploaded.
      const file = typeof sha === 'string' ? fileStoreOf(hr.state).get(sha) : undefined;
      return file ? reply.type('application/octet-stream').send(file.bytes) : 'file bytes';
    },
    { headers: 'download' },
  );
};
export default head;
