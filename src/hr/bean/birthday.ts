/*
 * Decodes birthday rows of a server answer and derives the texts a list shows from them. Rows pass
 * through fromJsonArray to fromJson, and the day text and photo address are worked out on request
 * from the stored fields.
 */
import { DateUtil } from '../../base/common/date_util';
import { Util } from '../../base/common/util';
import type { ServerAddress } from '../common/qhr_util';
import { QhrUtil } from '../common/qhr_util';
import { PhotoType } from './photo_type';
import { asJsonMap, type JsonMap } from './json';

/** A subordinate's birthday. */
export class Birthday {
  constructor(
    readonly employeeId: string,
    readonly name: string,
    readonly jobName: string,
    /** "dd.MM.yyyy". */
    readonly birthday: string,
    readonly photoSha: string,
    readonly divisionId: string,
  ) {}

  static fromJson(map: JsonMap): Birthday {
    const get = (key: string) => Util.get(map, key) ?? '';
    // The value is not kept; the read makes a gender that is no text fail the row, like the other
    // keys.
    get('gender');
    return new Birthday(get('employee_id'), get('name'), get('job_name'), get('birthday'), get('photo_sha'), get('division_id'));
  }

  static fromJsonArray(list: readonly unknown[] | null | undefined): Birthday[] {
    // A null list gives no rows, but a row that is not an object still gives a Birthday, with its
    // fields empty.
    return (list ?? []).map((row) => Birthday.fromJson(asJsonMap(row) ?? {}));
  }

  /** "05 Mar" in the app's language. */
  getBirthdayText(): string {
    return DateUtil.convert(this.birthday, DateUtil.DAY_MONTH_SHORT.get()) ?? '';
  }

  getPhotoUrl(server: ServerAddress): string {
    return QhrUtil.convertPhotoUrl(server, this.photoSha, PhotoType.SMALL);
  }
}
