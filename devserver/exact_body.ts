import { HrError } from './hr_error';
import type { HrCall } from './hr_routes';

export type Body = Record<string, unknown>;

/** The call's body when it is an object with exactly these keys, as the HR server reads a strict body. */
export function exactBody(call: HrCall, keys: readonly string[]): Body {
  const body = call.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new HrError(400, 'Body is not an object');
  for (const key of Object.keys(body)) if (!keys.includes(key)) throw new HrError(400, `Field not found [${key}]`);
  for (const key of keys) if (!(key in body)) throw new HrError(400, `Field is missing [${key}]`);
  return body as Body;
}
