/*
 * A manager's division list, on the four routes servers of different ages answer it on (newest first).
 *
 * Loopback only, under the prefix: POST "__control/subordinates/roster" with { login, count, match? } gives the
 * login `count` generated subordinates (see `generatedRoster`), with { login, divisions } another division list,
 * with { login, reset: true } the seed again.
 */
import type { FastifyInstance } from 'fastify';
import { HrError, UNAUTHENTICATED } from '../hr_error';
import type { DevState, HrCall, RouteModule } from '../hr_routes';
import { divisionsOf, generatedRoster, overridesOf, type GeneratedRoster, type Row } from '../seed/subordinates';
import { authSessionData, authStoreOf } from './auth';

const DIVISION_ROUTES = [
  'b/qhr/hes/staff:get_all_org_units',
  'b/qhr/hes/staff:get_all_divisions',
  'b/qhr/hes/staff:get_available_divisions',
  'b/qhr/hes/staff:get_divisions',
];
/**
 * The last form is how a socket listening on both IP versions reports an IPv4 loopback caller.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
/**
 * The limit itself is allowed: 20000 passes, 20001 is answered with 400.
 */
const MAX_GENERATED = 20_000;

const subordinates: RouteModule = async (hr) => {
  // Turns the session into the login that rosters and divisions are keyed by; a session without a
  // known user ends in 401.
  const loginOf = (call: HrCall) => {
    const data = authSessionData(call.session);
    const user = data && authStoreOf(hr.state).userOf(data.companyCode, data.userId);
    if (!user) throw new HrError(401, UNAUTHENTICATED);
    return user.login;
  };
  // One handler serves all four routes, so a caller gets the same list whichever of them it uses.
  for (const route of DIVISION_ROUTES) hr.get(route, (call) => divisionsOf(hr.state, loginOf(call)));

  // Registered as a scope of its own, so the loopback hook covers the control route and not the
  // division routes above.
  await hr.app.register(async (scope) => addControl(scope, hr.state), { prefix: '/__control/subordinates' });
};
export default subordinates;

/**
 * The fields are unknown because the body is unchecked JSON; each is tested before it is used.
 */
interface RosterControl {
  login?: unknown;
  count?: unknown;
  match?: unknown;
  divisions?: unknown;
  reset?: unknown;
}

/**
 * An empty list passes, which lets a login have no divisions. A row with a number or null as a
 * value fails the whole list.
 */
function isRowList(value: unknown): value is Row[] {
  return Array.isArray(value) && value.every((row: unknown) => typeof row === 'object' && row !== null && Object.values(row).every((v) => typeof v === 'string'));
}

/**
 * A missing match is allowed and means none. Null, a plain text or an object lacking one of the
 * three fields is answered with 400.
 */
function matchOf(value: unknown): GeneratedRoster['match'] {
  if (value === undefined) return undefined;
  const m = (typeof value === 'object' ? value : null) as { divisionId?: unknown; from?: unknown; count?: unknown } | null;
  if (!m || typeof m.divisionId !== 'string' || typeof m.from !== 'number' || typeof m.count !== 'number') throw new HrError(400, 'match expected');
  return { divisionId: m.divisionId, from: m.from, count: m.count };
}

function addControl(scope: FastifyInstance, state: DevState): void {
  scope.addHook('onRequest', async (request) => {
    // onRequest runs before the body is read. An unknown address becomes an empty text, which is
    // not in the set, so it is refused too.
    if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) throw new HrError(403, 'Control is for loopback callers only');
  });
  scope.post('/roster', async (request) => {
    // The body can arrive as unparsed text, in which case it is parsed here.
    const body = (typeof request.body === 'string' ? (JSON.parse(request.body) as unknown) : request.body) as RosterControl | undefined;
    if (!body || typeof body.login !== 'string') throw new HrError(400, 'login expected');
    const overrides = overridesOf(state);
    // Reset comes before the other two fields, so { login, reset: true, count: 5 } clears both
    // overrides and leaves five generated subordinates.
    if (body.reset === true) {
      overrides.rosters.delete(body.login);
      overrides.divisions.delete(body.login);
    }
    if (body.count !== undefined) {
      if (!Number.isInteger(body.count) || (body.count as number) < 0 || (body.count as number) > MAX_GENERATED) throw new HrError(400, 'count expected');
      // matchOf runs before the set, so a wrong match never stores a roster.
      overrides.rosters.set(body.login, generatedRoster({ count: body.count as number, match: matchOf(body.match) }));
    }
    if (body.divisions !== undefined) {
      if (!isRowList(body.divisions)) throw new HrError(400, 'divisions expected');
      overrides.divisions.set(body.login, body.divisions);
    }
    return { ok: true };
  });
}
