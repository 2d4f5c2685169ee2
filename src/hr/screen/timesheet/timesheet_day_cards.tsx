/*
 * Draws the cards for one timesheet day: come and leave times, schedule, and statistic. Each
 * component is a function of the `Timesheet` handed to it; it keeps no state and loads nothing, so
 * a screen shows another day by passing another object. The choice of what to show sits in
 * `inOutTimes` and `statisticItems`, apart from the markup, and the day's own methods turn the
 * values into text. The schedule and statistic cards return null when the day gives them nothing
 * to show, so a screen can place them without checking first.
 */
import type { ReactNode } from 'react';
import { VCard } from '../../../account/widgets/card';
import { VTitle } from '../../../account/widgets/title';
import { Argb } from '../../../base/common/argb';
import { AppLang } from '../../../base/localization/app_lang';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { MyText } from '../../../base/widgets/text';
import { todayText } from '../../network/feature_operations';
import type { Timesheet } from '../../bean/timesheet';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';
import { BorderRadius } from '../../../base/widgets/geometry';
import { TapArea } from '../../../base/widgets/tap_area';

/**
 * Builds the full key, so `text('timesheet_inout', 'input')` looks up `qhr:timesheet_inout:input`.
 * The lookup runs at each call, so a redraw picks up the language in force then.
 */
const text = (section: string, key: string) => AppLang.instance.translate(`qhr:${section}:${key}`);

/** The day's in and out times: the hourly pair while an hourly day's shift runs today, else the plain pair. */
export function inOutTimes(day: Timesheet, now: Date = new Date()): [string, string] {
  // All three conditions must hold, otherwise the plain pair is used. The same `now` goes into
  // both time checks, so one call cannot see two different moments around midnight.
  const inShift = day.timesheetDate === todayText(now) && day.isToday({ now }) && day.isScheduleKind();
  return inShift ? [day.hourlyInputToTime(), day.hourlyOutputToTime()] : [day.inputToTime(), day.outputToTime()];
}

/**
 * A value over its label. The zero flex basis gives neighbours in a row equal widths whatever
 * their text, and `minWidth: 0` lets a long value shrink instead of widening the row.
 */
function ValueItem({ value, label, testId }: { value: string; label: string; testId?: string }): ReactNode {
  const c = QantrelAppTheme.getColor();
  const style = QantrelAppTheme.getTheme().textStyle;
  return (
    <div data-testid={testId} style={{ flex: '1 1 0', minWidth: 0, padding: '6px 12px' }}>
      {MyText.of(value, { style: style.paragraphBold(c.text.default_high) })}
      {MyText.of(label, { style: style.caption(c.text.default_medium), lowerCase: true })}
    </div>
  );
}

/**
 * The same 12 as the corners of the two halves, so the tap area follows their shape.
 */
const HALF_RADIUS = BorderRadius.circular(12);

/** The day's come and leave times; a tap anywhere runs `onTap`. */
export function TimesheetInOutComponent({ day, onTap }: { day: Timesheet; onTap?: () => void }): ReactNode {
  const c = QantrelAppTheme.getColor();
  const style = QantrelAppTheme.getTheme().textStyle;
  // No `now` is passed, so the clock is read at each render. Nothing here runs a timer: the switch
  // between the hourly and the plain pair shows at the next redraw.
  const [input, output] = inOutTimes(day);
  // Alpha 0x22 is 34 of 255, so the status colour is laid on at about 13 % and the time stays
  // readable over it.
  const half = (time: string, key: string, tint: number) => (
    <div style={{ flex: '1 1 0', padding: 12, borderRadius: 12, backgroundColor: Argb.css(Argb.withAlpha(tint, 0x22)) }}>
      {MyText.of(time, { style: style.h5(c.text.default_high) })}
      {MyText.of(text('timesheet_inout', key), { style: style.caption(c.text.default_medium), lowerCase: true })}
    </div>
  );
  const halves = (
    <div style={{ display: 'flex', gap: 8 }}>
      {half(input, 'input', c.status.success)}
      {half(output, 'output', c.status.error)}
    </div>
  );
  // Without `onTap` the halves are drawn bare, with no tap area around them; the month screen uses
  // the card this way, the employee's day passes a handler.
  return (
    <div data-testid="timesheet-in-out" style={{ margin: 8 }}>
      {onTap ? (
        <TapArea onTap={onTap} borderRadius={HALF_RADIUS}>
          {halves}
        </TapArea>
      ) : (
        halves
      )}
    </div>
  );
}

/** The day's working hours and break; only the hourly title for an hourly day; nothing without a schedule. */
export function TimesheetScheduleComponent({ day }: { day: Timesheet }): ReactNode {
  // An empty begin time counts as no schedule too, since the test is for any falsy value.
  if (!day.beginTime) return null;
  const hourly = day.isScheduleKind();
  return (
    <div data-testid="timesheet-schedule">
      {VCard.container({
        margin: EdgeInsets.all(8),
        header: <VTitle title={text('timesheet_schedule', hourly ? 'schedule_hourly' : 'schedule')} />,
        body: hourly ? undefined : (
          <div style={{ display: 'flex' }}>
            <ValueItem value={day.beginEndTime()} label={text('timesheet_schedule', 'work_day')} />
            <ValueItem value={day.breakBeginEndTime()} label={text('timesheet_schedule', 'dinner')} />
          </div>
        ),
      })}
    </div>
  );
}

/** The items of the statistic card: the fixed four and the day's facts, without those whose value is empty. */
export function statisticItems(day: Timesheet): { value: string; label: string }[] {
  // The order here is the order on the card. Values are formatted first and filtered last, so a
  // dropped item leaves no gap: when the free time formats to an empty text, the unused time moves
  // up into its place. A fact without a name keeps its value and gets an empty label.
  const t = (key: string) => text('timesheet_statistic', key);
  return [
    { value: day.planToTime(), label: t('plan_time') },
    { value: day.intimeToTime(), label: t('intime') },
    { value: day.freetimeToTime(), label: t('freetime') },
    { value: day.notWorkedToTime(), label: t('not_worked') },
    ...day.facts.map((fact) => ({ value: fact.valueToTime(), label: fact.timeKindName ?? '' })),
  ].filter((item) => item.value !== '');
}

/** The day's planned, worked, free and unused time and its facts; nothing for a day without schedule or mark. */
export function TimesheetStatisticComponent({ day }: { day: Timesheet | undefined }): ReactNode {
  // A day off with a mark still gets the card, because both the begin time and the input time must
  // be missing to hide it.
  if (!day || (!day.beginTime && !day.inputTime)) return null;
  const items = statisticItems(day);
  const rows: { value: string; label: string }[][] = [];
  // Two items to a row: five items give rows of 2, 2 and 1, and the single last one stretches over
  // the full width. `slice` stops at the end of the list, so no row is empty and `row[0]` below
  // exists for each of them.
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return (
    <div data-testid="timesheet-statistic">
      {VCard.container({
        margin: EdgeInsets.all(8),
        header: <VTitle title={text('timesheet_statistic', 'day_result_title')} />,
        body: (
          <div>
            {rows.map((row) => (
              <div key={row[0].label} style={{ display: 'flex' }}>
                {row.map((item) => (
                  <ValueItem key={item.label} testId="timesheet-statistic-item" value={item.value} label={item.label} />
                ))}
              </div>
            ))}
          </div>
        ),
      })}
    </div>
  );
}
