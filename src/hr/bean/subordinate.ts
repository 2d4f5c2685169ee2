/*
 * Maps a list-query row to a subordinate record and derives the photo address and the
 * has-subordinates flag from it.
 */
import { Util } from '../../base/common/util';
import type { ServerAddress } from '../common/qhr_util';
import { QhrUtil } from '../common/qhr_util';
import { PhotoType } from './photo_type';

/** One subordinate, read from a list-query row by column name. */
export class Subordinate {
  constructor(
    readonly personId: string | undefined,
    readonly name: string | undefined,
    readonly photoSha: string | undefined,
    readonly jobName: string | undefined,
    readonly subordinatesExists: string | undefined,
    readonly divisionId: string | undefined,
  ) {}

  static fromJson(columns: readonly string[], row: readonly unknown[]): Subordinate {
    // Cells are found by column name, so the query may return its columns in any order.
    const get = (key: string) => Util.fazoGet(columns, row, key);
    return new Subordinate(
      get('person_id'),
      get('name'),
      get('photo_sha'),
      get('job_name'),
      get('subordinates_exists'),
      get('division_id'),
    );
  }

  getPhotoUrl(server: ServerAddress, { photoType = PhotoType.SMALL }: { photoType?: PhotoType } = {}): string {
    return QhrUtil.convertPhotoUrl(server, this.photoSha, photoType);
  }

  isHasSubordinates(): boolean {
    // Only an exact 'Y' counts; a missing value reads as no subordinates.
    return this.subordinatesExists === 'Y';
  }
}
