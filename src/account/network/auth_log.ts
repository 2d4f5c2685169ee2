import { Log } from '../../base/log/logger';

/** Body members that carry a credential; their values never reach a log line. */
export const CREDENTIAL_FIELDS: readonly string[] = [
  'password_hash',
  'password',
  'current_password',
  'new_password',
  'rewritten_password',
  'token',
  'code',
];

/** Positions of the one-time token and the SMS code in the code sign-in's array body. */
export const OTP_BODY_SECRET_POSITIONS: readonly number[] = [0, 1];

export const HIDDEN = '***';

/** The body as a log line may show it: credential members and positions replaced. */
export function redactBody(body: Record<string, unknown> | readonly unknown[]): unknown {
  if (Array.isArray(body)) return (body as readonly unknown[]).map((value, i) => (OTP_BODY_SECRET_POSITIONS.includes(i) ? HIDDEN : value));
  const shown: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) shown[key] = CREDENTIAL_FIELDS.includes(key) ? HIDDEN : value;
  return shown;
}

/** The "Auth.body(...)" debug line of a sign-in call, without its credentials. */
export function logAuthBody(body: Record<string, unknown> | readonly unknown[]): void {
  Log.debug(`Auth.body(${JSON.stringify(redactBody(body))})`);
}
