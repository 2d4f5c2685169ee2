import type { MdPasswordPolicy } from '../md/md_password_policy';

/** The password policy as the screens need it: whether a change is due, and the strength rule codes. */
export class PasswordPolicy {
  constructor(
    readonly changRequired: string | undefined,
    readonly strength: readonly number[],
  ) {}

  static fromRow(row: MdPasswordPolicy): PasswordPolicy {
    return new PasswordPolicy(row.changRequired, PasswordPolicy.decodeStrength(row.strength));
  }

  /** The integer items of a JSON list, in order; anything else gives no rules. */
  static decodeStrength(text: string | undefined): number[] {
    if (text === undefined || text === '') return [];
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return [];
    }
    if (!Array.isArray(decoded)) return [];
    return decoded.filter((item): item is number => typeof item === 'number' && Number.isInteger(item));
  }
}
