import { DateUtil } from '../../base/common/date_util';
import { nvlTryInt, Util } from '../../base/common/util';
import { AppLang } from '../../base/localization/app_lang';
import { Log } from '../../base/log/logger';
import { asJsonMap, type JsonMap } from './json';

/** The columns of the notification list, in the order the server lays out each row. */
export const NOTIFICATION_COLUMNS = ['notification_id', 'title', 'viewed', 'note', 'uri_param', 'source_code', 'created_on', 'uri_key'] as const;

const SCHEDULE_REQUEST = 'hes:staff:request';

/** The item a notification links to. */
export class UriParam {
  static readonly none = new UriParam('', '', '', '');

  constructor(
    readonly requestId: string,
    readonly changeId: string,
    readonly staffPlanId: string,
    /** The plan's month, as the server gave it. */
    readonly month: string,
  ) {}

  static fromData(map: JsonMap | null | undefined): UriParam {
    if (!map) return UriParam.none;
    const get = (key: string) => Util.get(map, key) ?? '';
    return new UriParam(get('request_id'), get('change_id'), get('staff_plan_id'), get('month'));
  }

  /** A link text that is not a JSON object reads as no link, with one log line; the row itself still shows. */
  static fromText(text: string | undefined, notificationId: string | undefined): UriParam {
    if (text === 'null') return UriParam.none;
    let map: JsonMap | undefined;
    try {
      map = asJsonMap(text ? JSON.parse(text) : undefined);
    } catch {
      map = undefined;
    }
    if (!map) {
      Log.error(`Notification ${notificationId ?? '?'}: "uri_param" is not a JSON object [${text ?? ''}]`);
      return UriParam.none;
    }
    try {
      return UriParam.fromData(map);
    } catch (error) {
      Log.error(`Notification ${notificationId ?? '?'}: "uri_param" is not readable [${Log.errorText(error)}]`);
      return UriParam.none;
    }
  }

  hasData(): boolean {
    return this.requestId !== '' || this.changeId !== '' || this.staffPlanId !== '';
  }
}

/** One notification kept on the HR server. */
export class Notification {
  constructor(
    readonly notificationId: number | undefined,
    readonly title: string,
    readonly viewed: boolean,
    readonly note: string,
    readonly uriParam: UriParam,
    /** "dd.MM.yyyy HH:mm"; none when the server's text is empty or not a date. */
    readonly createdOn: string | undefined,
    readonly uriKey: string,
  ) {}

  /** One row of the list answer, laid out by `NOTIFICATION_COLUMNS`. */
  static fromData(values: readonly unknown[]): Notification {
    const get = (column: string) => Util.fazoGet(NOTIFICATION_COLUMNS, values, column);
    const id = get('notification_id');
    get('source_code');
    const created = DateUtil.tryParse(get('created_on'));
    return new Notification(
      nvlTryInt(id),
      get('title') ?? '',
      get('viewed') === 'Y',
      get('note') ?? '',
      UriParam.fromText(get('uri_param'), id),
      created ? DateUtil.format(created, DateUtil.FORMAT_DD_MM_YYYY_HH_MM) : undefined,
      get('uri_key') ?? '',
    );
  }

  isScheduleRequest(): boolean {
    return this.uriKey === SCHEDULE_REQUEST;
  }

  get requestId(): string {
    return this.isScheduleRequest() ? this.uriParam.requestId : this.uriParam.changeId;
  }

  /** Whether the card offers "More". */
  hasLink(): boolean {
    return this.uriKey !== '' || this.uriParam.hasData();
  }

  /** The header's time: today's and yesterday's by their words, older ones as they are; "" without a time. */
  getCreatedOn(now: Date = new Date()): string {
    const created = this.createdOn;
    if (!created) return '';
    const [date, time] = created.split(' ');
    const day = (offset: number) => DateUtil.FORMAT_AS_DATE.format(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset));
    const t = (key: string) => AppLang.instance.translate(`qhr:notification_list_screen:${key}`, [time]);
    if (date === day(0)) return t('today_at');
    if (date === day(-1)) return t('yesterday_at');
    return created;
  }
}
