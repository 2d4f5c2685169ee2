import { DateUtil } from '../../base/common/date_util';
import { Util } from '../../base/common/util';
import type { ServerAddress } from '../common/qhr_util';
import { QhrUtil } from '../common/qhr_util';
import type { JsonMap } from './json';
import { PhotoType } from './photo_type';
import { Subordinate } from './subordinate';

/** One subordinate's attendance of a day, as "load_attendance" answers it. */
export class VisitEmployee {
  constructor(
    readonly userId: string,
    readonly name: string,
    readonly photoSha: string,
    readonly kind: string,
    readonly jobName: string,
    readonly inputTime: string,
    readonly outputTime: string,
    readonly divisionId: string,
  ) {}

  /** A value that is not a text fails the row (and the load). */
  static fromJson(map: JsonMap): VisitEmployee {
    const get = (key: string) => Util.get(map, key) ?? '';
    return new VisitEmployee(
      get('user_id'),
      get('name'),
      get('photo_sha'),
      get('kind'),
      get('job_name'),
      get('input_time'),
      get('output_time'),
      get('division_id'),
    );
  }

  /** "HH:mm" of the first arrival; empty when there is none or it cannot be read. */
  getInputTime(): string {
    return VisitEmployee.timeOf(this.inputTime);
  }

  getOutputTime(): string {
    return VisitEmployee.timeOf(this.outputTime);
  }

  private static timeOf(text: string): string {
    if (!text) return '';
    return DateUtil.convert(text, DateUtil.FORMAT_AS_HH_MM) ?? '';
  }

  getPhotoUrl(server: ServerAddress): string {
    return QhrUtil.convertPhotoUrl(server, this.photoSha, PhotoType.SMALL);
  }

  /** The row as a subordinate, to open that person's day; the division is not carried over. */
  toSubEmployee(): Subordinate {
    return new Subordinate(this.userId, this.name, this.photoSha, this.jobName, 'N', '');
  }
}
