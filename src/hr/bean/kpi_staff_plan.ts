import type { ServerAddress } from '../common/qhr_util';
import { QhrUtil } from '../common/qhr_util';
import { kpiText } from './kpi_plan_json';
import type { JsonMap } from './json';
import { PhotoType } from './photo_type';

/** One subordinate's staff plan of a month in the manager's list. */
export class StaffPlan {
  constructor(
    readonly userId: string | null,
    readonly name: string | null,
    readonly photoSha: string | null,
    readonly jobName: string | null,
    /** The fact percent of the whole staff plan. */
    readonly factPercent: string | null,
  ) {}

  static fromJson(map: JsonMap): StaffPlan {
    const t = (key: string) => kpiText(map, key);
    return new StaffPlan(t('user_id'), t('name'), t('photo_sha'), t('job_name'), t('fact_percent'));
  }

  getPhotoUrl(server: ServerAddress, photoType: PhotoType = PhotoType.SMALL): string {
    const sha = (this.photoSha ?? '').trim();
    return sha === '' ? '' : QhrUtil.convertPhotoUrl(server, sha, photoType);
  }
}
