/** How a route misbehaves for its next calls. */
export type Misbehaviour =
  /** Waits, then answers normally. */
  | { kind: 'delay'; ms: number }
  /** Answers this status with this text body. */
  | { kind: 'status'; status: number; body?: string }
  /** Answers 404 "ROUTE: Not found", as the server does for a route it does not know. */
  | { kind: 'routeNotFound' }
  /** Answers 200 with a body that is not valid JSON. */
  | { kind: 'malformedJson' }
  /** Closes the connection without an answer. */
  | { kind: 'drop' }
  /** Accepts the request and never answers. */
  | { kind: 'hang' }
  /** Lets the route do its work (a save is kept), then closes the connection without an answer. */
  | { kind: 'dropAfterHandling' }
  /** Lets the route do its work, then never answers. */
  | { kind: 'hangAfterHandling' }
  /** Answers a redirect (301, 302, 303, 307 or 308) to `location`, as it is written. */
  | { kind: 'redirect'; status: number; location: string }
  /** Answers 200 with `bytes` bytes of a file, with their content-length when `declared`, else in chunks of unstated length. */
  | { kind: 'largeBody'; bytes: number; declared: boolean };

/** Every route when used as the route of a rule. */
export const ANY_ROUTE = '*';

interface Rule {
  misbehaviour: Misbehaviour;
  left: number;
  /** Only calls carrying this "token" header misbehave; any call when none. */
  token?: string;
}

/** The rules set by tests: per route, a misbehaviour for the next N calls. */
export class MisbehaviourControl {
  private readonly rules = new Map<string, Rule[]>();

  /**
   * The route (no prefix, no leading "/", or "*") misbehaves for its next `times` calls; with a token, only for the
   * calls of that account, so tests running side by side leave each other's calls alone.
   */
  misbehave(route: string, misbehaviour: Misbehaviour, times = 1, token?: string): void {
    const list = this.rules.get(route) ?? [];
    list.push(token === undefined ? { misbehaviour, left: times } : { misbehaviour, left: times, token });
    this.rules.set(route, list);
  }

  reset(): void {
    this.rules.clear();
  }

  /** Takes one call's misbehaviour for the route, if any is left. */
  take(route: string, token?: string): Misbehaviour | undefined {
    for (const key of [route, ANY_ROUTE]) {
      const list = this.rules.get(key);
      const rule = list?.find((r) => r.left > 0 && (r.token === undefined || r.token === token));
      if (rule) {
        rule.left -= 1;
        if (rule.left <= 0) list!.splice(list!.indexOf(rule), 1);
        return rule.misbehaviour;
      }
    }
    return undefined;
  }
}

const KINDS = ['delay', 'status', 'routeNotFound', 'malformedJson', 'drop', 'hang', 'dropAfterHandling', 'hangAfterHandling', 'redirect', 'largeBody'];
const REDIRECTS = [301, 302, 303, 307, 308];

/** Reads a misbehaviour sent to the control route; undefined when it is not one. */
export function parseMisbehaviour(value: unknown): Misbehaviour | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const v = value as Record<string, unknown>;
  if (typeof v.kind !== 'string' || !KINDS.includes(v.kind)) return undefined;
  switch (v.kind) {
    case 'delay':
      return typeof v.ms === 'number' && v.ms >= 0 ? { kind: 'delay', ms: v.ms } : undefined;
    case 'status':
      return typeof v.status === 'number' && v.status >= 100 && v.status <= 599
        ? { kind: 'status', status: v.status, body: typeof v.body === 'string' ? v.body : '' }
        : undefined;
    case 'redirect':
      return typeof v.status === 'number' && REDIRECTS.includes(v.status) && typeof v.location === 'string' && v.location !== ''
        ? { kind: 'redirect', status: v.status, location: v.location }
        : undefined;
    case 'largeBody':
      return typeof v.bytes === 'number' && Number.isSafeInteger(v.bytes) && v.bytes >= 0
        ? { kind: 'largeBody', bytes: v.bytes, declared: v.declared === true }
        : undefined;
    default:
      return { kind: v.kind } as Misbehaviour;
  }
}

/** Requests whose route runs first and whose answer is then dropped or withheld. */
const afterHandling = new WeakMap<object, 'drop' | 'hang'>();

/** Marks the request to end as `kind` once its route has run. */
export function misbehaveAfterHandling(request: object, kind: 'drop' | 'hang'): void {
  afterHandling.set(request, kind);
}

/** How the request ends after its route ran, if it was marked. */
export function afterHandlingOf(request: object): 'drop' | 'hang' | undefined {
  return afterHandling.get(request);
}
