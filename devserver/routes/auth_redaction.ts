/** Body members of the sign-in routes that carry a credential. */
export const AUTH_SECRET_KEYS = ['password_hash', 'password', 'current_password', 'new_password', 'rewritten_password', 'token', 'code'];

const HIDDEN = '***';

function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) {
    // The code sign-in's array: the one-time token and the SMS code come first.
    return (value as unknown[]).map((item, i) => (i < 2 ? HIDDEN : item));
  }
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = AUTH_SECRET_KEYS.includes(key) ? HIDDEN : item;
    return out;
  }
  return value;
}

/** The body as the request log may keep it. A text body that is JSON is redacted in the same way. */
export function redactAuthBody(body: unknown): unknown {
  if (typeof body === 'string') {
    try {
      const parsed = JSON.parse(body) as unknown;
      if (parsed !== null && typeof parsed === 'object') return JSON.stringify(redactValue(parsed));
    } catch {
      // A plain text (the account code) is not a credential.
    }
    return body;
  }
  return redactValue(body);
}
