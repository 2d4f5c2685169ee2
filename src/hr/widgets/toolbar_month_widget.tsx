/*
 * Shows a month between two arrows and tells its owner about each step. The month lives in a
 * stream: an arrow puts the moved date in, the title redraws from it, and then the owner's
 * callback gets the same date. Steps forward stop at an optional end month, while steps back have
 * no limit. The starting month is not reported, so the owner has to know it already.
 */
import arrowBackIosRounded from '@material-symbols/svg-400/rounded/arrow_back_ios-fill.svg';
import arrowForwardIosRounded from '@material-symbols/svg-400/rounded/arrow_forward_ios-fill.svg';
import { addMonths, subMonths } from 'date-fns';
import type { ReactNode } from 'react';
import { Argb } from '../../base/common/argb';
import { DateUtil } from '../../base/common/date_util';
import { LazyStream } from '../../base/common/lazy_stream';
import { MoldStatefulWidget } from '../../base/mold/mold_stateful_widget';
import { EdgeInsets } from '../../base/widgets/geometry';
import { MyIcon } from '../../base/widgets/icon';
import { iconData } from '../../base/widgets/icons';
import { StreamView } from '../../base/widgets/stream_view';
import { MyTable } from '../../base/widgets/table';
import { MyText } from '../../base/widgets/text';
import { VButton } from '../../account/widgets/button';
import { AccountTheme } from '../../account/resources/account_theme';
import type { AppButtonStyle } from '../../account/resources/app_button_style';
import { Timesheet } from '../bean/timesheet';

const ARROW_BACK = iconData('arrow_back_ios_rounded', arrowBackIosRounded);
const ARROW_FORWARD = iconData('arrow_forward_ios_rounded', arrowForwardIosRounded);

export interface ToolbarMonthWidgetProps {
  onResult: (month: Date) => void;
  /** The last month the next button may reach. */
  endDate?: Date;
  /** The month shown first; now when not given. */
  initialSelectedDate?: Date;
  /**
   * Left out, it counts as true; only an explicit false drops the line.
   */
  withUnderline?: boolean;
}

/** The month switcher: previous and next around the shown month; each step reports the new month. */
export class ToolbarMonthWidget extends MoldStatefulWidget<ToolbarMonthWidgetProps> {
  readonly monthStream: LazyStream<Date>;

  /**
   * The starting date is taken from the first props, so a later change of initialSelectedDate does
   * not move the shown month. It is copied because a Date can be changed in place, and the
   * caller's object must stay apart from the stream's.
   */
  constructor(props: ToolbarMonthWidgetProps) {
    super(props);
    const initial = props.initialSelectedDate;
    this.monthStream = new LazyStream<Date>(() => (initial ? new Date(initial.getTime()) : new Date()));
  }

  private _getFormattedDate(date: Date | null | undefined): string | undefined {
    return DateUtil.tryFormat(date, DateUtil.FORMAT_MM_YYYY);
  }

  /** Whether the shown month is the month of `date` (month and year only). */
  private _checkDateForEquality(date: Date): boolean {
    // 1 March 2024 and 31 March 2024 count as equal, March 2023 does not.
    return this._getFormattedDate(this.monthStream.value) === this._getFormattedDate(date);
  }

  nextMonth(): void {
    const end = this.props.endDate;
    // With an end date of 15 March 2024, a step from 20 February still goes to March; the next one
    // returns here, and the owner hears nothing.
    if (end && this._checkDateForEquality(end)) return;
    // date-fns cuts the day to the length of the target month: 31 January 2023 becomes 28
    // February, and the next step gives 28 March. Owners should rely on the month and year, not on
    // the day.
    this.monthStream.add(addMonths(this.monthStream.value, 1));
    this.onTabResultCall();
  }

  prevMonth(): void {
    this.monthStream.add(subMonths(this.monthStream.value, 1));
    this.onTabResultCall();
  }

  /**
   * Reads the month back from the stream, so it has to run after the add.
   */
  onTabResultCall(): void {
    this.props.onResult(this.monthStream.value);
  }

  override onDestroy(): void {
    this.monthStream.close();
  }

  override onCreateWidget(): ReactNode {
    const style: AppButtonStyle = AccountTheme.getTheme().buttonOutline.defaultStyle;
    const textStyle = AccountTheme.getTheme().textStyle;
    const arrow = (icon: typeof ARROW_BACK, label: string) => (
      <div aria-label={label} style={{ width: 25, height: 20, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {MyIcon.icon(icon, { size: 15, color: style.textColor })}
      </div>
    );
    // Only the title listens to the stream; the arrows look up the current month when they are
    // tapped.
    const row = MyTable.horizontal(
      [
        VButton.outline(() => this.prevMonth(), style, { key: 'prev', child: arrow(ARROW_BACK, 'previous month') }),
        <StreamView
          key="title"
          stream={this.monthStream}
          builder={(month) =>
            MyText.of(Timesheet.getTimesheetMonthTabTitle(month), {
              style: textStyle.title_4(style.textColor),
              padding: EdgeInsets.symmetric({ horizontal: 16 }),
            })
          }
        />,
        VButton.outline(() => this.nextMonth(), style, { key: 'next', child: arrow(ARROW_FORWARD, 'next month') }),
      ],
      { width: Infinity, mainAxisAlignment: 'center', crossAxisAlignment: 'center' },
    );
    const underline =
      this.props.withUnderline !== false
        ? [<div key="gap" style={{ height: 12 }} />, <div key="line" style={{ height: 0.5, width: '100%', backgroundColor: Argb.css(style.background) }} />]
        : [];
    return MyTable.vertical([<div key="row" style={{ display: 'grid' }}>{row}</div>, ...underline], { crossAxisAlignment: 'stretch' });
  }
}
