import { JsonTypeError } from '../../base/common/json_type_error';
import type { JsonMap } from './json';

function textOrNone(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new JsonTypeError(key, `Account: value of "${key}" is not a text`);
  return value;
}

/** One signed-in account as the native side needs it. */
export class Account {
  constructor(
    readonly accountId: string | null,
    readonly serverUrl: string | null,
    readonly token: string | null,
    readonly userId: string | null,
    readonly userName: string | null,
  ) {}

  /** An account whose address ends in "/". */
  static create(
    accountId: string | null,
    serverUrl: string | null,
    token: string | null,
    userId: string | null,
    userName: string | null,
  ): Account {
    const url = serverUrl === null || serverUrl.endsWith('/') ? serverUrl : `${serverUrl}/`;
    return new Account(accountId, url, token, userId, userName);
  }

  static fromJson(map: JsonMap): Account {
    return new Account(
      textOrNone(map, 'account_id'),
      textOrNone(map, 'server_url'),
      textOrNone(map, 'token'),
      textOrNone(map, 'user_id'),
      textOrNone(map, 'user_name'),
    );
  }

  /** The native row's form; it carries the token, since the native side calls the server with it. */
  toJson(): Record<string, string | null> {
    return {
      account_id: this.accountId,
      server_url: this.serverUrl,
      token: this.token,
      user_id: this.userId,
      user_name: this.userName,
    };
  }

  /** The JSON any serialiser writes (a log, a route argument): the token masked; the native row uses `toJson`. */
  toJSON(): Record<string, string | null> {
    return { ...this.toJson(), token: this.token === null ? null : '***' };
  }

  /** The text form for logs and messages: the token never shows. */
  toString(): string {
    return JSON.stringify(this);
  }
}
