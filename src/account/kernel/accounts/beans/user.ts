/*
 * Read-only view over one `MdUsers` row; apart from `isMale`, the getters return their column
 * unchanged.
 */
import type { MdUsers } from '../md/md_users';

/** The signed-in user of an account. */
export class User {
  constructor(readonly row: MdUsers) {}

  get serverId(): string {
    return this.row.serverId;
  }

  get userId(): number {
    return this.row.userId;
  }

  get name(): string {
    return this.row.name;
  }

  get gender(): string | undefined {
    return this.row.gender;
  }

  get photoSha(): string | undefined {
    return this.row.photoSha;
  }

  /**
   * Exactly 'M' counts: 'F', 'm' and a missing gender all give false.
   */
  get isMale(): boolean {
    return this.row.gender === 'M';
  }

  toString(): string {
    return `User(${this.row.toString()})`;
  }
}
