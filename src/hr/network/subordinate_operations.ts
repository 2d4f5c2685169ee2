import { JsonTypeError } from '../../base/common/json_type_error';
import { Log } from '../../base/log/logger';
import type { FilialRef, ServerRef } from '../bean/account_refs';
import { Division } from '../bean/division';
import { Pref } from '../common/pref';
import { HttpFailure } from './http_failure';
import type { NetworkManager } from './network_manager';

/** The division list's routes, newest first: two of the full tree, then two of the available divisions. */
export const DIVISION_ROUTES = [
  'b/qhr/hes/staff:get_all_org_units',
  'b/qhr/hes/staff:get_all_divisions',
  'b/qhr/hes/staff:get_available_divisions',
  'b/qhr/hes/staff:get_divisions',
] as const;

/** The counter a repeat or a counted step needs to stay below. */
const COUNTER_LIMIT = 3;

function decodeDivisions(json: unknown): Division[] {
  if (!Array.isArray(json)) throw new JsonTypeError('divisions', 'the division list is not a JSON list');
  return Division.fromJsonArray(json);
}

/** Where a failure of a step leads: the step to try and whether the counter goes up. */
function nextStep(step: number, routeMissing: boolean): { step: number; counted: boolean } {
  if (routeMissing) return step < 2 ? { step: step + 1, counted: false } : { step: 3, counted: true };
  return { step: step === 1 ? 0 : step, counted: true };
}

/** The manager's divisions. */
export const subordinateOperations = {
  /**
   * The full division list, walking the routes newest first under one counter: a missing route moves on to the
   * older one, other failures repeat (see `nextStep`); the answer is cached only once it decoded.
   */
  async loadDivisionV2(this: NetworkManager, server: ServerRef, filial: FilialRef, { count = 0 }: { count?: number } = {}): Promise<Division[]> {
    let step = 0;
    let counter = count;
    for (;;) {
      try {
        const answer = await this.getRequest(server, filial, DIVISION_ROUTES[step]);
        const divisions = decodeDivisions(JSON.parse(answer));
        // The subordinates tab reads the cache right after the filter closes: it is written before the list returns.
        await Pref.saveDivisions(server.serverId, answer).catch((error: unknown) => Log.error(error));
        return divisions;
      } catch (error) {
        const next = nextStep(step, HttpFailure.isRouteNotFound(error));
        if (next.counted && counter >= COUNTER_LIMIT) {
          Log.failure(error);
          throw error;
        }
        if (next.counted) counter++;
        step = next.step;
      }
    }
  },
};
