import { DateFormat, DateUtil } from '../../base/common/date_util';
import { Util } from '../../base/common/util';
import { AppLang } from '../../base/localization/app_lang';
import { Location } from '../../location/location';
import type { ServerAddress } from '../common/qhr_util';
import { QhrUtil } from '../common/qhr_util';
import { PhotoType } from './photo_type';

/** How a kind of mark is shown: its text key, its icon and which palette entry colours it. */
export interface TrackKind {
  readonly textKey: string;
  readonly icon: 'login' | 'logout' | 'done_rounded' | 'location_on';
  readonly tone: 'success' | 'error' | 'medium';
}

const CHECK_IN: TrackKind = { textKey: 'qhr:tracking:track_mark', icon: 'location_on', tone: 'medium' };
const KINDS: Readonly<Record<string, TrackKind>> = {
  I: { textKey: 'qhr:tracking:track_input', icon: 'login', tone: 'success' },
  O: { textKey: 'qhr:tracking:track_output', icon: 'logout', tone: 'error' },
  P: { textKey: 'qhr:tracking:track_potential_output', icon: 'logout', tone: 'medium' },
  M: { textKey: 'qhr:tracking:track_merger', icon: 'done_rounded', tone: 'medium' },
  N: { textKey: 'qhr:tracking:return', icon: 'login', tone: 'success' },
  T: { textKey: 'qhr:tracking:break', icon: 'logout', tone: 'error' },
  C: CHECK_IN,
};

const DAY_WEEKDAY = 'dd EEEE';

/** One attendance mark, as the server lists it or the offline queue keeps it. A missing column reads as empty. */
export class Track {
  /** The columns a mark query asks for, in the order of a row. */
  static readonly columns: readonly string[] = [
    'track_id',
    'location_id',
    'track_type',
    'track_time',
    'mark_type',
    'note',
    'latlng',
    'accuracy',
    'photo_sha',
    'location_name',
    'is_valid',
  ];

  constructor(
    readonly trackId: string,
    readonly trackType: string,
    readonly trackTime: string,
    readonly markType: string,
    readonly note: string,
    readonly latLng: string,
    readonly accuracy: string,
    readonly photoSha: string,
    readonly locationName: string,
    readonly isValid: boolean,
    readonly errorMessage = '',
  ) {}

  /** A server row: values in the order of `columns`; a short or empty row leaves the rest empty. */
  static fromJson(row: readonly unknown[]): Track {
    const get = (column: string) => Util.fazoGet(Track.columns, row, column) ?? '';
    return new Track(
      get('track_id'),
      get('track_type'),
      get('track_time'),
      get('mark_type'),
      get('note'),
      get('latlng'),
      get('accuracy'),
      get('photo_sha'),
      get('location_name'),
      get('is_valid') === 'Y',
    );
  }

  /** The same mark with the offline uploader's error. */
  withError(errorMessage: string): Track {
    return new Track(
      this.trackId,
      this.trackType,
      this.trackTime,
      this.markType,
      this.note,
      this.latLng,
      this.accuracy,
      this.photoSha,
      this.locationName,
      this.isValid,
      errorMessage,
    );
  }

  get kind(): TrackKind {
    return KINDS[this.trackType] ?? CHECK_IN;
  }

  getTrackType(): string {
    return AppLang.instance.translate(this.kind.textKey);
  }

  getLocationText(): string {
    return this.locationName !== '' ? this.locationName : AppLang.instance.translate('qhr:track_widget:no_location');
  }

  /** "HH:mm"; empty when the time does not read. */
  getTrackTime(): string {
    return this.texts().time;
  }

  /** "dd.MM.yyyy"; empty when the time does not read. */
  get trackDate(): string {
    return this.texts().date;
  }

  private readTexts: { time: string; date: string } | undefined;

  /** The time read once per mark: a list groups and draws thousands of them. */
  private texts(): { time: string; date: string } {
    if (!this.readTexts) {
      const at = DateUtil.parse(this.trackTime);
      this.readTexts = { time: DateUtil.format(at, DateUtil.FORMAT_AS_HH_MM) ?? '', date: DateUtil.format(at, DateUtil.FORMAT_AS_DATE) ?? '' };
    }
    return this.readTexts;
  }

  /** The detail's subtitle: "Today in HH:mm", else the date and the time. */
  getTrackTime2Text(now: Date = new Date()): string {
    const time = this.getTrackTime();
    const date = this.trackDate;
    if (date === DateUtil.format(now, DateUtil.FORMAT_AS_DATE)) return AppLang.instance.translate('qhr:tracking:track_today', [time]);
    return AppLang.instance.translate('qhr:tracking:track_at_date', [date, time]);
  }

  /** A day's heading: day and weekday when the month number is `currentMonth` (years are not compared), else the full date. */
  getTrackDate2Text(currentMonth: number): string {
    const at = DateUtil.parse(this.trackTime);
    if (!at) return this.trackTime;
    if (at.getMonth() + 1 === currentMonth) return new DateFormat(DAY_WEEKDAY, AppLang.instance.langCode).format(at);
    return DateUtil.FORMAT_DD_MMM_YYYY.format(at);
  }

  /** Latitude and longitude, or none unless the text holds exactly two numbers. */
  getLatLng(): { latitude: number; longitude: number } | undefined {
    if (this.latLng === '') return undefined;
    const parts = this.latLng.split(',');
    if (parts.length !== 2 || parts.some((part) => part.trim() === '')) return undefined;
    const [latitude, longitude] = parts.map(Number);
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
    return { latitude, longitude };
  }

  getPosition(): Location | undefined {
    const point = this.getLatLng();
    if (!point) return undefined;
    const accuracy = this.accuracy.trim() === '' ? 0 : Number(this.accuracy.trim());
    return new Location(point.latitude, point.longitude, Number.isFinite(accuracy) ? accuracy : 0, 0, new Date());
  }

  getPhotoUrl(server: ServerAddress): string {
    return this.photoSha === '' ? '' : QhrUtil.convertPhotoUrl(server, this.photoSha, PhotoType.LARGE);
  }

  /** A queued mark's record as the offline queue lists it. */
  static fromOfflineRecord(record: Readonly<Record<string, unknown>>, errorMessage: string): Track {
    const text = (key: string, fallback: string): string => {
      const value = record[key];
      if (value === undefined || value === null) return fallback;
      if (typeof value !== 'string') throw new TypeError(`offline mark: "${key}" is not a text`);
      return value;
    };
    return new Track(
      text('track_id', ''),
      text('track_type', ''),
      text('track_time', ''),
      text('mark_type', ''),
      text('note', ''),
      text('lat_lng', ''),
      text('accuracy', ''),
      text('photo_sha', ''),
      text('location_name', ''),
      text('valid', 'Y') !== 'N',
      errorMessage,
    );
  }
}
