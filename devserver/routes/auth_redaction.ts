import { isSecretKey, MASK, maskJsonText, maskJsonValue } from '../request_log';

/** Body members of the sign-in routes that carry a credential, beyond the keys every route masks. */
export const AUTH_SECRET_KEYS = ['code'];

// Elsewhere "code" is a company or project code; on these routes it is the SMS or recovery code.
const isAuthSecret = (key: string): boolean => isSecretKey(key) || AUTH_SECRET_KEYS.includes(key);

function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) {
    // The code sign-in's array: the one-time token and the SMS code come first.
    return value.map((item, i) => (i < 2 ? MASK : maskJsonValue(item, isAuthSecret)));
  }
  return maskJsonValue(value, isAuthSecret);
}

/**
 * The body as the request log may keep it. A text body that is a JSON array or object is redacted in the same
 * way; any other text but the empty one (a broken or cut-off credential body, a bare value) reads "***".
 */
export function redactAuthBody(body: unknown): unknown {
  if (typeof body !== 'string') return redactValue(body);
  if (body === '') return body;
  return maskJsonText(body, redactValue, MASK);
}
