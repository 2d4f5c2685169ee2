import { asJsonMap, textField } from './reply_fields';

/** The answer to a recovery request: the recovery token, the seconds the code lives, the mailbox it went to. */
export class RecoveryPasswordResponse {
  constructor(
    readonly token: string | undefined,
    readonly expiredTime: number | undefined,
    readonly email: string | undefined,
  ) {}

  static fromJson(json: unknown): RecoveryPasswordResponse {
    const map = asJsonMap(json, 'RecoveryPasswordResponse');
    return new RecoveryPasswordResponse(textField(map, 'token'), RecoveryPasswordResponse.seconds(map.expired_time), textField(map, 'email'));
  }

  // A whole number as it is, a text of digits read as decimal; anything else, or past the safe integers, none.
  private static seconds(value: unknown): number | undefined {
    const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : undefined;
    return n !== undefined && Number.isSafeInteger(n) ? n : undefined;
  }

  /** Never shows the token. */
  toString(): string {
    return `RecoveryPasswordResponse(expiredTime:${this.expiredTime ?? 'null'}, email:${this.email ?? 'null'})`;
  }

  toJSON(): unknown {
    return { expired_time: this.expiredTime, email: this.email };
  }
}
