/*
 * Draws the top of the my-day tab: one or two lines about the day, the notification bell and the
 * date tile. The decisions sit in functions that turn a timesheet, a count or a date into plain
 * data, and MyDayToolbar lays that data out. The timesheet comes as a prop from the parent,
 * whereas the bell and the tile each listen to a stream of their own, the unread count and the
 * profile. Taps go back to the parent through the callbacks, so the toolbar opens no route itself.
 */
import type { ReactNode } from 'react';
import notifications from '@material-symbols/svg-400/rounded/notifications-fill.svg';
import { AppLang } from '../../../base/localization/app_lang';
import type { LazyStream } from '../../../base/common/lazy_stream';
import { DateFormat, DateUtil } from '../../../base/common/date_util';
import { MoldStatefulWidget } from '../../../base/mold/mold_stateful_widget';
import { BorderRadius } from '../../../base/widgets/geometry';
import { StreamView } from '../../../base/widgets/stream_view';
import { TapArea } from '../../../base/widgets/tap_area';
import type { ProfileModel } from '../../bean/profile';
import type { Timesheet } from '../../bean/timesheet';
import { LottieGiftBox } from './lottie_gift_box';

export interface MyDayToolbarProps {
  profile: LazyStream<ProfileModel | null>;
  unreadCount: LazyStream<number>;
  timesheet: Timesheet | null;
  onBirthday: (profile: ProfileModel) => void;
  openTimesheet: () => void;
  /** None: no bell. */
  openNotifications?: () => void;
  /**
   * Clock for the date tile; the device's time when left out.
   */
  now?: () => Date;
}

/** The toolbar's lines: the text, and whether it is the title (else a caption). */
export type ToolbarLine = { kind: 'title' | 'caption'; text: string } | { kind: 'range' };

/**
 * Callers give only the last part of the key: "relax" is looked up as "qhr:my_day:relax".
 */
export const myDayText = (key: string, args?: readonly unknown[]): string => AppLang.instance.translate(`qhr:my_day:${key}`, args);

/** The one or two lines of the toolbar for the day, by the first rule that holds. */
export function toolbarLines(timesheet: Timesheet | null): ToolbarLine[] {
  const title = (text: string): ToolbarLine => ({ kind: 'title', text });
  const caption = (text: string): ToolbarLine => ({ kind: 'caption', text });
  // One empty title, so a day that is not there yet is not taken for a day without a schedule.
  if (!timesheet) return [title('')];
  // Must come before the time rules: without a date the day counts as unscheduled, whatever times
  // it holds.
  if (!timesheet.timesheetDate) return [title(myDayText('no_schedule')), caption(myDayText('relax'))];
  // The begin time is what makes a working day. A dated day with an empty one falls through to the
  // day-off lines at the end.
  if (timesheet.beginTime) {
    // Tested before the merger, so an hourly day shows no range even if it has merger times.
    if (timesheet.scheduleKind === 'H') return [caption(myDayText('working_day')), title(myDayText('hourly_schedule'))];
    // The range line has no text of its own; the widget fills it from the timesheet. A plain day
    // puts its caption above the range, a merged day below it, as in "Merger time 08:00 - 19:00".
    if (!timesheet.mergerBegin) return [caption(myDayText('working_day')), { kind: 'range' }];
    return [{ kind: 'range' }, caption(myDayText('merged_time', [timesheet.mergedBeginAndEndToTime()]))];
  }
  return [title(myDayText('weekend')), caption(myDayText('relax'))];
}

/** "09:00 - 18:00", or with the days when begin and end fall on different days: "22:00 12/03 - 06:00 13/03". */
export function timeRangeParts(timesheet: Timesheet): { begin: string; beginDay?: string; end: string; endDay?: string } {
  // A conversion that yields nothing becomes an empty string, so begin and end are strings in
  // every case.
  const hm = (text: string | undefined) => DateUtil.convert(text, DateUtil.FORMAT_AS_HH_MM) ?? '';
  // The dot between day and month becomes a slash: 12.03 is shown as 12/03.
  const dm = (text: string | undefined) => (DateUtil.convert(text, DateUtil.FORMAT_AS_DD_MM) ?? '').replace('.', '/');
  const begin = hm(timesheet.beginTime);
  const end = hm(timesheet.endTime);
  // The days are left out when both ends share one: 09:00 to 18:00 on 12/03 gives the times alone.
  // 22:00 on 12/03 to 06:00 on 13/03 differs, so both days are returned.
  if (dm(timesheet.beginTime) === dm(timesheet.endTime)) return { begin, end };
  return { begin, beginDay: dm(timesheet.beginTime), end, endDay: dm(timesheet.endTime) };
}

const BELL_RADIUS = BorderRadius.circular(8);
/**
 * The same 15 as the border radius written on the tile in buildCalendar; change both together, or
 * the tap area no longer follows the tile's corners.
 */
const TILE_RADIUS = BorderRadius.circular(15);

/** The bell's name for screen readers: what it opens, and the unread count its badge shows. */
function bellLabel(badge: string | undefined): string {
  // The bell's image has an empty alt, so this text is what names the button. It takes the badge
  // as shown, so a count of 250 is passed on as "+99".
  return badge ? AppLang.instance.translate('qhr:screen_reader:notifications_unread', [badge]) : AppLang.instance.translate('qhr:notification_list_screen:toolbar_title');
}

/** What the bell shows for a count: nothing (-1), the bell alone, or the bell with its badge. */
export function bellOf(count: number | null | undefined): { bell: boolean; badge?: string } {
  // A missing count is treated like -1, which keeps the bell hidden until there is a number.
  const value = count ?? -1;
  if (value === -1) return { bell: false };
  // 100 is still written out and 101 becomes "+99". Zero, and negatives other than -1, fall
  // through to the bell without a badge.
  if (value > 0) return { bell: true, badge: value > 100 ? '+99' : String(value) };
  return { bell: true };
}

/** Weekday and day of the month in the app's language. */
export function dayTile(now: Date, lang: string): { weekday: string; day: string } {
  let weekday: string;
  try {
    // A browser's Intl may lack the Uzbek names (it answers in English); date-fns has them, as the app's dates use.
    weekday = lang === 'uz' ? new DateFormat('EEE', lang).format(now) : new Intl.DateTimeFormat(lang, { weekday: 'short' }).format(now);
  } catch {
    // Intl throws a RangeError for a language tag it cannot parse. Russian names are used then,
    // the same language buildCalendar takes when no code is set.
    weekday = new Intl.DateTimeFormat('ru', { weekday: 'short' }).format(now);
  }
  // Some abbreviated names end in a dot; it is dropped before the letter case is set.
  weekday = weekday.replace(/\.$/, '');
  // Languages such as Russian write weekdays in lower case, so the first letter is raised here.
  // getDate gives the local day as a number, hence "5" and not "05".
  return { weekday: weekday.charAt(0).toUpperCase() + weekday.slice(1).toLowerCase(), day: String(now.getDate()) };
}

/** The top of my day: the day's kind and times, the bell and the day tile (the gift on the user's birthday). */
export class MyDayToolbar extends MoldStatefulWidget<MyDayToolbarProps> {
  override onCreateWidget(): ReactNode {
    return (
      <div data-testid="my-day-toolbar" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 4px', color: '#ffffff' }}>
        <div data-testid="my-day-lines" style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column' }}>
          {toolbarLines(this.props.timesheet).map((line, index) => this.buildLine(line, index))}
        </div>
        {this.props.openNotifications ? this.buildNotification() : null}
        {this.buildCalendar()}
      </div>
    );
  }

  /**
   * A range line is drawn from the timesheet in the props, because the line itself holds no times.
   * The index can serve as key since the lines are plain text without state.
   */
  private buildLine(line: ToolbarLine, index: number): ReactNode {
    if (line.kind === 'range') return <div key={index}>{this.buildTimesheetBeginAndEndTime()}</div>;
    const style = line.kind === 'title' ? { fontSize: 20, fontWeight: 600 } : { fontSize: 13, opacity: 0.8 };
    return (
      <div key={index} data-kind={line.kind} style={style}>
        {line.text}
      </div>
    );
  }

  /**
   * toolbarLines asks for a range only when there is a timesheet; the null check covers a direct
   * call and the prop's type.
   */
  buildTimesheetBeginAndEndTime(): ReactNode {
    const timesheet = this.props.timesheet;
    if (!timesheet) return null;
    const parts = timeRangeParts(timesheet);
    const small = { fontSize: 12, opacity: 0.7 };
    return (
      <span data-testid="my-day-range" style={{ fontSize: 20, fontWeight: 600 }}>
        {parts.begin}
        {parts.beginDay ? <span style={small}> {parts.beginDay}</span> : null}
        {' - '}
        {parts.end}
        {parts.endDay ? <span style={small}> {parts.endDay}</span> : null}
      </span>
    );
  }

  /**
   * Runs bellOf on each count the stream delivers, so whether there is a bell, its badge and its
   * spoken label follow from the same value.
   */
  buildNotification(): ReactNode {
    return (
      <StreamView
        stream={this.props.unreadCount}
        builder={(count) => {
          const bell = bellOf(count);
          // An element of no size holds the bell's place, so the row keeps its gap there and the
          // tile does not depend on the count's sign.
          if (!bell.bell) return <div data-testid="my-day-no-bell" style={{ width: 0, height: 0 }} />;
          return (
            <div data-testid="my-day-bell" style={{ width: 35, position: 'relative' }}>
              <TapArea onTap={() => this.props.openNotifications?.()} label={bellLabel(bell.badge)} borderRadius={BELL_RADIUS} style={{ overflow: 'visible' }}>
                <div style={bell.badge ? { paddingTop: 4, marginRight: 8 } : undefined}>
                  <img src={notifications} alt="" width={24} height={24} style={{ filter: 'invert(1)', display: 'block' }} />
                  {bell.badge ? (
                    <span
                      data-testid="my-day-badge"
                      style={{ position: 'absolute', top: 0, right: 0, width: 20, height: 20, borderRadius: 10, background: '#e53935', color: '#fff', fontSize: 9, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
                    >
                      {bell.badge}
                    </span>
                  ) : null}
                </div>
              </TapArea>
            </div>
          );
        }}
      />
    );
  }

  buildCalendar(): ReactNode {
    return (
      <StreamView
        stream={this.props.profile}
        builder={(profile) => {
          // Taken once per run, so the birthday check and the date on the tile use the same
          // moment.
          const now = this.props.now?.() ?? new Date();
          // False while no profile is loaded, so the tile starts as a plain date and may turn into
          // the gift later.
          const birthday = !!profile && profile.profile.isBirthdayToday(now);
          const timesheet = this.props.timesheet;
          const { weekday, day } = dayTile(now, AppLang.instance.langCode ?? 'ru');
          // Red marks a loaded day without a begin time, matching the day-off rule of
          // toolbarLines. With no timesheet yet the weekday stays blue.
          const weekdayColor = !timesheet || timesheet.beginTime ? '#145179' : '#e53935';
          // On a birthday the tile hands the profile to onBirthday and does not open the
          // timesheet; on other days it opens the timesheet.
          const onTap = () => (birthday && profile ? this.props.onBirthday(profile) : this.props.openTimesheet());
          return (
            <div data-testid="my-day-tile" style={{ width: 50, height: 50, borderRadius: 15, background: '#e8eef5', display: 'flex', color: '#1a1a1a' }}>
              <TapArea
                onTap={onTap}
                label={birthday ? AppLang.instance.translate('qhr:screen_reader:birthday_today') : undefined}
                borderRadius={TILE_RADIUS}
                style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
              >
                {birthday ? (
                  <LottieGiftBox />
                ) : (
                  <>
                    <span data-testid="my-day-weekday" style={{ fontSize: 12, color: weekdayColor }}>{weekday}</span>
                    <span style={{ fontSize: 20 }}>{day}</span>
                  </>
                )}
              </TapArea>
            </div>
          );
        }}
      />
    );
  }
}
