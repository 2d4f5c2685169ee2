import { randomBytes } from 'node:crypto';

/** A signed-in session of the stand-in; routes keep what they need in `data`. */
export interface DevSession {
  token: string;
  login: string;
  data: Record<string, unknown>;
}

/** The stand-in's session tokens. */
export class DevSessions {
  private readonly byToken = new Map<string, DevSession>();

  /** Makes a session with a fresh random token (or the given one, for fixed demo tokens). */
  issue(login: string, data: Record<string, unknown> = {}, token = randomBytes(24).toString('hex')): DevSession {
    const session: DevSession = { token, login, data };
    this.byToken.set(token, session);
    return session;
  }

  get(token: string | undefined): DevSession | undefined {
    return token === undefined ? undefined : this.byToken.get(token);
  }

  revoke(token: string): boolean {
    return this.byToken.delete(token);
  }

  all(): DevSession[] {
    return [...this.byToken.values()];
  }
}
