/*
 * Maps the user row of an account between the database and a typed record. Loaded rows enter
 * through fromData and new ones through init, both of which check the key columns; saveRow then
 * hands the record to the shared saving code.
 */
import { saveRecord, type MdHandle } from './md_handle';
import { checkKeys, optText, reqInt, reqText, rowText, type MdRow } from './md_row';

/** One row of md_users: the signed-in user of an account. */
export class MdUsers {
  static readonly TABLE = 'md_users';

  constructor(
    readonly serverId: string,
    readonly userId: number,
    readonly name: string,
    readonly gender?: string,
    readonly photoSha?: string,
  ) {}

  static fromData(row: MdRow): MdUsers {
    // Runs before the typed reads, so a missing key raises ArgumentError naming the column instead
    // of a TypeError.
    checkKeys([
      ['server_id', row.server_id],
      ['user_id', row.user_id],
    ]);
    return new MdUsers(
      reqText(row, 'server_id'),
      reqInt(row, 'user_id'),
      reqText(row, 'name'),
      optText(row, 'gender'),
      optText(row, 'photo_sha'),
    );
  }

  toData(): MdRow {
    return { server_id: this.serverId, user_id: this.userId, name: this.name, gender: this.gender, photo_sha: this.photoSha };
  }

  checkPrimaryKeys(): void {
    checkKeys([
      ['server_id', this.serverId],
      ['user_id', this.userId],
    ]);
  }

  toString(): string {
    // Built from toData, so a column added there also appears in this text.
    return rowText('MdUsers', Object.entries(this.toData()));
  }
}

/** Table functions of md_users. */
export class Z_MdUsers {
  static init(serverId: string, userId: number, name: string, gender?: string, photoSha?: string): MdUsers {
    // The constructor checks nothing itself; this is where a new record's keys are verified.
    const row = new MdUsers(serverId, userId, name, gender, photoSha);
    row.checkPrimaryKeys();
    return row;
  }

  static async saveRow(db: MdHandle | null | undefined, row: MdUsers): Promise<void> {
    await saveRecord(db, MdUsers.TABLE, row);
  }
}
