/*
 * Internal trips: the three lists, the trip model, the save, the staff of a job and the status changes, with the
 * lookup lists the trip form reads. Strict as the HR server: exact body keys, one accrual line equal to the
 * top-level one, a sent trip ("N") kept as waiting ("W"), draft → waiting, waiting → approved or cancelled, the
 * staff member changed only while waiting; anything else answers 400 with a text.
 *
 * Loopback only, under the prefix: POST "__control/trips/reset" goes back to the seed.
 */
import type { FastifyInstance } from 'fastify';
import { exactBody, type Body } from '../exact_body';
import { HrError, UNAUTHENTICATED } from '../hr_error';
import type { HrCall, HrRoutes, RouteModule } from '../hr_routes';
import { divisionsOf } from '../seed/subordinates';
import {
  jobStaffOn,
  OUTSIDE_DIVISIONS,
  staffNameOf,
  TRIP_JOBS,
  TRIP_LOCATIONS,
  TRIP_OPER_TYPES,
  TRIP_STATUS_NAMES,
  tripSeedOf,
  type SeedTrip,
} from '../seed/trips';
import { authSessionData, authStoreOf } from './auth';
import { langOf } from '../seed/languages';

const STATE_KEY = 'trips';
/**
 * The third form is IPv4 loopback as an IPv6 socket reports it.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
/**
 * The same keys that row fills; a column added to one belongs in the other too.
 */
const LIST_COLUMNS = [
  'trip_id', 'requester_id', 'requester_name', 'responder_name', 'staff_id', 'staff_name', 'staff_photo_sha',
  'location_name', 'job_name', 'begin_time', 'end_time', 'status', 'status_name', 'trip_date', 'division_id',
];
/**
 * The accrual is sent twice, as oper_type_id and amount here and again inside compensations; the
 * save demands that both agree. The trip's own job and staff member are taken from jobs.
 */
const SAVE_KEYS = ['requester_id', 'responder_id', 'location_id', 'trip_date', 'status', 'oper_type_id', 'amount', 'jobs', 'compensations', 'note'];
/**
 * Checks the digits and dots only; validDay uses the three groups to check the calendar.
 */
const DAY = /^(\d{2})\.(\d{2})\.(\d{4})$/;
/**
 * Takes a minus sign but no fraction and no empty text. Quantity is held to at least 1 separately.
 */
const WHOLE = /^-?\d+$/;

/**
 * Keeps the trips in memory. The routes change a trip by assigning to the object that get answers,
 * so get must hand out the stored object and not a copy.
 */
class TripStore {
  trips: SeedTrip[] = tripSeedOf(new Date());
  /**
   * A reset leaves this counter alone: after saves 600 and 601 and a reset, the next trip is 602,
   * so an id a client still holds isn't given to another saved trip.
   */
  private next = 600;

  /**
   * Puts a new array in place, so callers must read store.trips on each call instead of holding on
   * to the list.
   */
  reset(): void {
    this.trips = tripSeedOf(new Date());
  }

  add(trip: Omit<SeedTrip, 'trip_id'>): SeedTrip {
    const saved = { ...trip, trip_id: String(this.next++) };
    this.trips.push(saved);
    return saved;
  }

  /**
   * Takes unknown input: a value that isn't a text ends in the same 400 as an id that no trip has.
   */
  get(id: unknown): SeedTrip {
    const trip = typeof id === 'string' ? this.trips.find((t) => t.trip_id === id) : undefined;
    if (!trip) throw new HrError(400, `Trip not found [${String(id)}]`);
    return trip;
  }
}

/**
 * Creates the store on first use and keeps it in the server's state, so later calls with the same
 * state share its trips.
 */
function tripStoreOf(state: HrRoutes['state']): TripStore {
  let store = state.data.get(STATE_KEY) as TripStore | undefined;
  if (!store) {
    store = new TripStore();
    state.data.set(STATE_KEY, store);
  }
  return store;
}

/**
 * An empty text passes; callers for whom empty is wrong check that themselves.
 */
function textField(body: Body, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new HrError(400, `Field is wrong [${key}]`);
  return value;
}

/**
 * Date rolls impossible days over, so comparing the parts exposes them: 31.02.2026 becomes 3
 * March, and 3 is not 31. Month 13 becomes January of the next year and fails the month
 * comparison.
 */
function validDay(text: string): boolean {
  const m = DAY.exec(text);
  if (!m) return false;
  const at = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  return at.getDate() === Number(m[1]) && at.getMonth() === Number(m[2]) - 1;
}

const trips: RouteModule = async (hr) => {
  const store = tripStoreOf(hr.state);
  const userOf = (call: HrCall) => {
    const data = authSessionData(call.session);
    const user = data && authStoreOf(hr.state).userOf(data.companyCode, data.userId);
    if (!user) throw new HrError(401, UNAUTHENTICATED);
    return { user, companyCode: data.companyCode };
  };
  // Later entries win in a Map, so a division of the user's own takes precedence over an outside
  // one with the same id. The outside ones are included because the other side of a trip may lie
  // beyond the user's divisions.
  const divisionNames = (login: string): Map<string, string> =>
    new Map([...Object.entries(OUTSIDE_DIVISIONS), ...divisionsOf(hr.state, login).map((d): [string, string] => [d.division_id, d.division_name])]);
  // An empty id means nobody is chosen yet. Otherwise the caller's company is searched first, and
  // the seed's name serves for staff without an account there.
  const staffName = (call: HrCall, id: string) => {
    if (id === '') return '';
    const person = authStoreOf(hr.state).userOf(userOf(call).companyCode, Number(id));
    return person?.name ?? staffNameOf(id);
  };
  const photoOf = (call: HrCall, id: string) => (id === '' ? '' : (authStoreOf(hr.state).userOf(userOf(call).companyCode, Number(id))?.photoSha ?? ''));
  const location = (id: string) => TRIP_LOCATIONS.find((l) => l.location_id === id);
  const job = (id: string) => TRIP_JOBS.find((j) => j.job_id === id);

  // Builds a list row as the caller sees it: division names come from the caller's view and the
  // status name from the call's language, with the bare status code as the fallback. The side
  // picks which division the row is listed under. The working hours are fixed, so only the date
  // comes from the trip.
  const row = (call: HrCall, trip: SeedTrip, side: 'requester_id' | 'responder_id') => {
    const names = divisionNames(userOf(call).user.login);
    return {
      trip_id: trip.trip_id,
      requester_id: trip.requester_id,
      requester_name: names.get(trip.requester_id) ?? '',
      responder_name: names.get(trip.responder_id) ?? '',
      staff_id: trip.staff_id,
      staff_name: staffName(call, trip.staff_id),
      staff_photo_sha: photoOf(call, trip.staff_id),
      location_name: location(trip.location_id)?.name ?? '',
      job_name: job(trip.job_id)?.name ?? '',
      begin_time: `${trip.trip_date} 09:00:00`,
      end_time: `${trip.trip_date} 18:00:00`,
      status: trip.status,
      status_name: TRIP_STATUS_NAMES[trip.status]?.[langOf(call.headers.langCode)] ?? trip.status,
      trip_date: trip.trip_date,
      division_id: trip[side],
    };
  };

  hr.post('b/qhr/hes/staff:personal_internal_trips', (call) => {
    const query = hr.parseListQuery(call.body, LIST_COLUMNS);
    const keys = Object.keys(query.d);
    const month = query.d.month;
    // The month is sent as its first day, such as 01.12.2026, and must be the only key.
    if (keys.length !== 1 || typeof month !== 'string' || !validDay(month) || !month.startsWith('01.')) throw new HrError(400, 'Field is wrong [month]');
    const own = String(userOf(call).user.userId);
    // Dropping the first three characters leaves "12.2026" on both sides, so the comparison covers
    // month and year together.
    const rows = store.trips.filter((t) => t.staff_id === own && t.trip_date.slice(3) === month.slice(3));
    return hr.answerListQuery(query, rows.map((t) => row(call, t, 'responder_id')));
  });
  // Both lists differ only in the field compared with the user's divisions. A trip between two
  // divisions of the same user appears in both, each time with that side's division_id.
  for (const side of ['requester', 'responder'] as const) {
    hr.post(`b/qhr/hes/staff:${side}_internal_trips`, (call) => {
      const query = hr.parseListQuery(call.body, LIST_COLUMNS);
      if (Object.keys(query.d).length > 0) throw new HrError(400, `Field not found [${Object.keys(query.d)[0]}]`);
      const mine = new Set(divisionsOf(hr.state, userOf(call).user.login).map((d) => d.division_id));
      const key = side === 'requester' ? 'requester_id' : 'responder_id';
      return hr.answerListQuery(query, store.trips.filter((t) => mine.has(t[key])).map((t) => row(call, t, key)));
    });
  }

  hr.post('b/qhr/hes/staff:internal_trip_model', (call) => {
    const trip = store.get(textField(exactBody(call, ['trip_id']), 'trip_id'));
    const place = location(trip.location_id);
    const kind = TRIP_OPER_TYPES.find((o) => o.oper_type_id === trip.oper_type_id);
    return {
      trip_id: trip.trip_id,
      requester_id: trip.requester_id,
      responder_id: trip.responder_id,
      location_id: trip.location_id,
      location_name: place?.name ?? '',
      location_latlng: place?.latlng ?? '',
      location_accuracy: place?.accuracy ?? '',
      staff_id: trip.staff_id,
      staff_name: staffName(call, trip.staff_id),
      job_id: trip.job_id,
      job_name: job(trip.job_id)?.name ?? '',
      trip_date: trip.trip_date,
      begin_time: `${trip.trip_date} 09:00:00`,
      status: trip.status,
      note: trip.note,
      compensations: [{ oper_type_id: trip.oper_type_id, oper_type_name: kind?.name ?? '', amount: trip.amount }],
    };
  });

  // All checks come before the trip is added, so a refused save leaves the store as it was. The
  // first rule broken decides the text of the answer.
  hr.post('b/qhr/hes/staff:internal_trip_save', (call) => {
    const body = exactBody(call, SAVE_KEYS);
    // Refuses a value that isn't a text wherever it is read. The note is first read while the
    // argument of store.add is built, which is still before anything is kept.
    const t = (key: string) => textField(body, key);
    const divisions = new Set(divisionsOf(hr.state, userOf(call).user.login).map((d) => d.division_id));
    if (!divisions.has(t('requester_id'))) throw new HrError(400, 'Field is wrong [requester_id]');
    // The responder may be left empty, while the requester must be one of the user's divisions.
    if (t('responder_id') !== '' && !divisions.has(t('responder_id'))) throw new HrError(400, 'Field is wrong [responder_id]');
    if (!location(t('location_id'))) throw new HrError(400, 'Field is wrong [location_id]');
    if (!validDay(t('trip_date'))) throw new HrError(400, 'Field is wrong [trip_date]');
    // A client sends only a draft (D) or a sent trip (N); W is set by the server.
    if (t('status') !== 'D' && t('status') !== 'N') throw new HrError(400, 'Field is wrong [status]');
    if (!TRIP_OPER_TYPES.some((o) => o.oper_type_id === t('oper_type_id'))) throw new HrError(400, 'Field is wrong [oper_type_id]');
    if (!WHOLE.test(t('amount'))) throw new HrError(400, 'Field is wrong [amount]');
    const comps = body.compensations;
    if (!Array.isArray(comps) || comps.length !== 1) throw new HrError(400, 'Exactly one compensation expected');
    const comp = comps[0] as Body;
    // Joining the keys checks their names, number and order at once. The amounts are compared as
    // texts, so "10" and "010" don't match.
    if (typeof comp !== 'object' || comp === null || Object.keys(comp).join() !== 'oper_type_id,amount' || comp.oper_type_id !== t('oper_type_id') || comp.amount !== t('amount')) {
      throw new HrError(400, 'Field is wrong [compensations]');
    }
    const lines = body.jobs;
    if (!Array.isArray(lines) || lines.length === 0) throw new HrError(400, 'Field is wrong [jobs]');
    // Checks each line and throws at the first bad one, so the result holds checked lines only.
    const jobs = lines.map((line: unknown) => {
      const l = line as Body;
      if (typeof l !== 'object' || l === null || Object.keys(l).join() !== 'job_id,quantity,staff_ids') throw new HrError(400, 'Field is wrong [jobs]');
      const jobId = textField(l, 'job_id');
      const quantity = textField(l, 'quantity');
      if (!job(jobId)) throw new HrError(400, `Job not found [${jobId}]`);
      // "0" and "-1" match the whole-number pattern, so the lower bound needs its own check.
      if (!WHOLE.test(quantity) || Number(quantity) < 1) throw new HrError(400, 'Field is wrong [quantity]');
      const ids = l.staff_ids;
      if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'string')) throw new HrError(400, 'Field is wrong [staff_ids]');
      // Staff are offered per job and day, which is why the trip date had to be checked earlier.
      // An empty staff_ids passes and leaves the choice for later.
      const offered = new Set(jobStaffOn(jobId, t('trip_date')).map((s) => s.staff_id));
      for (const id of ids as string[]) if (!offered.has(id)) throw new HrError(400, `Staff not found [${id}]`);
      return { job_id: jobId, quantity, staff_ids: [...(ids as string[])] };
    });
    // The trip's own job and staff member come from the first line: staff_ids of ["7", "9"] give
    // staff_id "7", and an empty list gives "". There is a first line because an empty jobs was
    // refused above.
    const saved = store.add({
      requester_id: t('requester_id'),
      responder_id: t('responder_id'),
      location_id: t('location_id'),
      job_id: jobs[0].job_id,
      staff_id: jobs[0].staff_ids[0] ?? '',
      trip_date: t('trip_date'),
      status: t('status') === 'N' ? 'W' : 'D',
      note: t('note'),
      oper_type_id: t('oper_type_id'),
      amount: t('amount'),
      jobs,
    });
    return { trip_id: saved.trip_id };
  });

  hr.post('b/qhr/hes/staff:get_staffs', (call) => {
    const body = exactBody(call, ['job_ids', 'request_date']);
    const ids = body.job_ids;
    const date = textField(body, 'request_date');
    // The key is plural, but the list must hold exactly one id.
    if (!Array.isArray(ids) || ids.length !== 1 || typeof ids[0] !== 'string') throw new HrError(400, 'Field is wrong [job_ids]');
    // An empty date is allowed and goes on to jobStaffOn as it is.
    if (date !== '' && !validDay(date)) throw new HrError(400, 'Field is wrong [request_date]');
    return { staffs: jobStaffOn(ids[0], date) };
  });

  hr.post('b/qhr/hes/staff:internal_trip_update_responder', (call) => {
    const body = exactBody(call, ['trip_id', 'staff_id']);
    const trip = store.get(textField(body, 'trip_id'));
    const staffId = textField(body, 'staff_id');
    if (trip.status !== 'W') throw new HrError(400, 'The staff member is chosen only while the trip waits');
    // The person already on the trip is accepted even if no longer offered, so sending the same
    // choice again succeeds. For the same reason an empty id passes while nobody is chosen.
    if (!jobStaffOn(trip.job_id, trip.trip_date).some((s) => s.staff_id === staffId) && staffId !== trip.staff_id) throw new HrError(400, `Staff not found [${staffId}]`);
    trip.staff_id = staffId;
  });
  // Registers one status change. The trip must stand in the "from" status, and the extra check
  // runs before the assignment, so a refusal leaves the status as it was. Together the three
  // routes allow D to W, then W to A or C; none of them leads out of A or C.
  const change = (route: string, from: string, to: string, refusal: string, check?: (trip: SeedTrip) => void) =>
    hr.post(`b/qhr/hes/staff:${route}`, (call) => {
      const trip = store.get(textField(exactBody(call, ['trip_id']), 'trip_id'));
      if (trip.status !== from) throw new HrError(400, refusal);
      check?.(trip);
      trip.status = to;
    });
  change('internal_trip_set_waiting', 'D', 'W', 'Only a draft can be sent');
  // A waiting trip may still have no staff member, since the save accepts an empty list, so
  // approval is where one becomes required.
  change('internal_trip_set_approved', 'W', 'A', 'Only a waiting trip can be approved', (trip) => {
    if (trip.staff_id === '') throw new HrError(400, 'No staff member is chosen for the trip');
  });
  change('internal_trip_set_canceled', 'W', 'C', 'Only a waiting trip can be cancelled');

  hr.get('b/qhr/hes/staff:get_jobs', () => ({ jobs: TRIP_JOBS }));
  hr.get('b/qhr/hes/staff:get_oper_types', () => ({ oper_types: TRIP_OPER_TYPES }));
  // Only id and name go out here; the position and accuracy of a place are answered with the trip
  // model.
  hr.get('b/qhr/hes/staff:get_locations', () => ({ locations: TRIP_LOCATIONS.map(({ location_id, name }) => ({ location_id, name })) }));

  // Registering a scope of its own keeps the loopback hook on the control routes and off the trip
  // routes above.
  await hr.app.register(async (scope) => addControl(scope, store), { prefix: '/__control/trips' });
};
export default trips;

function addControl(scope: FastifyInstance, store: TripStore): void {
  // Looks at the socket's own address, so a forwarding header makes no difference. Without a known
  // address the empty text isn't in the set and the call gets 403.
  scope.addHook('onRequest', async (request) => {
    if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) throw new HrError(403, 'Control is for loopback callers only');
  });
  scope.post('/reset', async () => {
    store.reset();
    return { ok: true };
  });
}
