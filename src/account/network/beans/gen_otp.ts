import { asJsonMap, textField } from './reply_fields';

const DEFAULT_EXPIRES_IN = 120;

/** The answer to a one-time code request: its token and how many seconds the code lives. */
export class GenOtp {
  constructor(
    readonly token: string | undefined,
    readonly expiresIn: number,
  ) {}

  static fromJson(json: unknown): GenOtp {
    const map = asJsonMap(json, 'GenOtp');
    return new GenOtp(textField(map, 'token'), GenOtp.seconds(map.expires_in));
  }

  // Any value is accepted; its text form is read as a decimal integer.
  private static seconds(value: unknown): number {
    if (value === null || value === undefined) return DEFAULT_EXPIRES_IN;
    const text = typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'bigint' ? String(value) : '';
    if (!/^[+-]?\d+$/.test(text.trim())) return DEFAULT_EXPIRES_IN;
    const n = Number(text.trim());
    return Number.isSafeInteger(n) ? n : DEFAULT_EXPIRES_IN;
  }

  /** Never shows the token. */
  toString(): string {
    return `GenOtp(expiresIn:${this.expiresIn})`;
  }

  toJSON(): unknown {
    return { expires_in: this.expiresIn };
  }
}
