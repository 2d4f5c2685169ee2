/*
 * Maps one account's password policy between its md_password_policy row and a read-only record,
 * and stores it. The key is the server id alone, so saving replaces the account's earlier policy.
 * `Z_MdPasswordPolicy.init` refuses a bad key at once, and `saveRow` has it checked again through
 * `saveRecord`.
 */
import { saveRecord, type MdHandle } from './md_handle';
import { checkKeys, optText, reqText, rowText, type MdRow } from './md_row';

/** The policy columns besides the key. */
export interface MdPasswordPolicyFields {
  /**
   * A field left out is written as null: a save replaces the whole row, so it does not keep what
   * an earlier save stored there.
   */
  enable?: string;
  changOn?: string;
  changRequired?: string;
  tempPeriod?: string;
  /**
   * A JSON list kept as text, such as '[1,2]'; `PasswordPolicy.decodeStrength` turns it into rule
   * codes.
   */
  strength?: string;
}

/** One row of md_password_policy: the server's password policy for an account. */
export class MdPasswordPolicy {
  static readonly TABLE = 'md_password_policy';

  readonly enable?: string;
  readonly changOn?: string;
  readonly changRequired?: string;
  readonly tempPeriod?: string;
  readonly strength?: string;

  constructor(
    readonly serverId: string,
    fields: MdPasswordPolicyFields = {},
  ) {
    this.enable = fields.enable;
    this.changOn = fields.changOn;
    this.changRequired = fields.changRequired;
    this.tempPeriod = fields.tempPeriod;
    this.strength = fields.strength;
  }

  static fromData(row: MdRow): MdPasswordPolicy {
    checkKeys([['server_id', row.server_id]]);
    return new MdPasswordPolicy(reqText(row, 'server_id'), {
      enable: optText(row, 'enable'),
      changOn: optText(row, 'chang_on'),
      changRequired: optText(row, 'chang_required'),
      tempPeriod: optText(row, 'temp_period'),
      strength: optText(row, 'strength'),
    });
  }

  toData(): MdRow {
    // The keys go into the insert statement as they stand, so the spelling `chang_on` and
    // `chang_required` must match the table.
    return {
      server_id: this.serverId,
      enable: this.enable,
      chang_on: this.changOn,
      chang_required: this.changRequired,
      temp_period: this.tempPeriod,
      strength: this.strength,
    };
  }

  checkPrimaryKeys(): void {
    checkKeys([['server_id', this.serverId]]);
  }

  toString(): string {
    return rowText('MdPasswordPolicy', Object.entries(this.toData()));
  }
}

/** Table functions of md_password_policy. */
export class Z_MdPasswordPolicy {
  static init(serverId: string, fields: MdPasswordPolicyFields = {}): MdPasswordPolicy {
    const row = new MdPasswordPolicy(serverId, fields);
    row.checkPrimaryKeys();
    return row;
  }

  static async saveRow(db: MdHandle | null | undefined, row: MdPasswordPolicy): Promise<void> {
    await saveRecord(db, MdPasswordPolicy.TABLE, row);
  }
}
