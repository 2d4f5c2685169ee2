/** Thrown by a route to answer with this status and text body, as the HR server does for a refused call. */
export class HrError extends Error {
  constructor(
    readonly status: number,
    readonly text: string,
  ) {
    super(text);
    this.name = 'HrError';
  }
}

/** The answer of the HR server for an unknown route. */
export const ROUTE_NOT_FOUND = 'ROUTE: Not found';
/** The answer for a missing or unknown session token. */
export const UNAUTHENTICATED = 'Route: Unauthenticated';
