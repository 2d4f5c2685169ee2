import { DateFormat, DateUtil } from '../../base/common/date_util';
import { Util } from '../../base/common/util';
import { AppLang } from '../../base/localization/app_lang';
import { QhrUtil, type ServerAddress } from '../common/qhr_util';
import { PhotoType } from './photo_type';

/** The list ranks of the trip statuses: waiting, draft, approved, cancelled; anything else last. */
const RANKS: Readonly<Record<string, number>> = { W: 1, D: 2, A: 3, C: 4 };
const OTHER_RANK = 99;

/** The colour slot a status is drawn in. */
export type TripStatusColor = 'primary' | 'success' | 'error';

/** One trip as a list row, read by column name; a field is none when the answer lacks it. */
export class BusinessTripRequest {
  constructor(
    readonly tripId: string | undefined,
    readonly requesterName: string | undefined,
    readonly responderName: string | undefined,
    readonly staffName: string | undefined,
    readonly staffPhotoSha: string | undefined,
    readonly divisionId: string | undefined,
    readonly beginTime: string | undefined,
    readonly status: string | undefined,
    readonly statusName: string | undefined,
    readonly tripDate: string | undefined,
  ) {}

  static fromJson(columns: readonly string[], values: readonly unknown[]): BusinessTripRequest {
    const v = (key: string) => Util.fazoGet(columns, values, key);
    return new BusinessTripRequest(
      v('trip_id'),
      v('requester_name'),
      v('responder_name'),
      v('staff_name'),
      v('staff_photo_sha'),
      v('division_id'),
      v('begin_time'),
      v('status'),
      v('status_name'),
      v('trip_date'),
    );
  }

  isWaiting(): boolean {
    return this.status === 'W';
  }

  isApproved(): boolean {
    return this.status === 'A';
  }

  isCanceled(): boolean {
    return this.status === 'C';
  }

  getRank(): number {
    return (this.status !== undefined ? RANKS[this.status] : undefined) ?? OTHER_RANK;
  }

  getStatusColor(): TripStatusColor {
    if (this.isApproved()) return 'success';
    if (this.isCanceled()) return 'error';
    return 'primary';
  }

  /** The start day in the app's language ("05 Mar 2025"); none when it does not read as a date. */
  getBeginTimeText(): string | undefined {
    const date = DateUtil.tryParse(this.beginTime);
    return date ? new DateFormat('dd MMM yyyy', AppLang.instance.langCode).format(date) : undefined;
  }

  getRequestDateAsNumber(): string | undefined {
    const date = DateUtil.tryParse(this.tripDate);
    return date ? DateUtil.DATETIME_AS_NUMBER.format(date) : undefined;
  }

  getPhotoUrl(server: ServerAddress): string {
    return this.staffPhotoSha ? QhrUtil.convertPhotoUrl(server, this.staffPhotoSha, PhotoType.SMALL) : '';
  }

  /** List order: by status rank, then the later trip date first; a row without a date last in its rank. */
  static compare(a: BusinessTripRequest, b: BusinessTripRequest): number {
    const rank = a.getRank() - b.getRank();
    if (rank !== 0) return rank;
    const x = a.getRequestDateAsNumber();
    const y = b.getRequestDateAsNumber();
    if (x === y) return 0;
    if (x === undefined) return 1;
    if (y === undefined) return -1;
    return x < y ? 1 : -1;
  }

  static sorted(rows: readonly BusinessTripRequest[]): BusinessTripRequest[] {
    return [...rows].sort((a, b) => BusinessTripRequest.compare(a, b));
  }
}
