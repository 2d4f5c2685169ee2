/*
 * Draws one day cell of fixed size from a style that the caller has already chosen for the day's
 * state. The build method puts the day number and badge on the left and the dot on the right, lays
 * them on a coloured surface, and wraps that in a box for the border and shadow. It keeps no state
 * of its own.
 */
import type { ReactNode } from 'react';
import { Argb } from '../../base/common/argb';
import { DateFormat, DateUtil } from '../../base/common/date_util';
import { AppLang } from '../../base/localization/app_lang';
import { BorderRadius } from '../../base/widgets/geometry';
import { VWidget, type VWidgetProps } from './v_widget';
import { AccountTheme } from '../resources/account_theme';
import type { AppCalendarDayStyle } from '../resources/app_calendar_day_style';
import { KitText } from './kit_parts';

export interface VCalendarDayProps extends VWidgetProps {
  /** Missing: today, at each build. */
  date?: Date;
  style: AppCalendarDayStyle;
  /**
   * Also recolours the day number, taking precedence over the style's text colour.
   */
  borderColor?: number;
  enableDots?: boolean;
  /**
   * Only undefined leaves the badge out; an empty string still draws an empty one.
   */
  letterCode?: string;
}

const WIDTH = 51.71;
const HEIGHT = 38;
// The cell keeps its own small corners, not the theme's calendar-day radius.
const RADIUS = BorderRadius.circular(10);

/** One day of a month grid: the two-digit day, an optional letter badge and an optional dot, coloured by state. */
export class VCalendarDay extends VWidget<VCalendarDayProps> {
  buildText(): ReactNode {
    const p = this.props;
    const theme = AccountTheme.getTheme();
    // The fifth of a month gives "05". If formatting yields nothing, the cell shows an empty
    // string.
    const day = DateUtil.format(p.date ?? new Date(), new DateFormat('dd', AppLang.instance.langCode)) ?? '';
    // The badge's letter takes the cell's background colour, so it looks cut out of the white
    // plate. Without a code, a blank 5 by 15 block holds the place below the number.
    const badge =
      p.letterCode !== undefined ? (
        <div data-testid="calendar-badge" style={{ backgroundColor: Argb.css(0xffffffff), borderRadius: 3, padding: '0 3px', alignSelf: 'flex-start' }}>
          <div style={{ paddingTop: 1, whiteSpace: 'nowrap', textAlign: 'center', fontSize: 10, fontWeight: 700, color: Argb.css(p.style.background), fontFamily: 'Roboto' }}>{p.letterCode}</div>
        </div>
      ) : (
        <div style={{ width: 5, height: 15 }} />
      );
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'space-between', padding: '4px 0 0 6px', flex: 'none' }}>
        <KitText text={day} style={theme.textStyle.bodyBold(p.borderColor ?? p.style.textColor)} />
        {badge}
      </div>
    );
  }

  /**
   * The wrapper is returned even without a dot. It takes the width left over, which keeps the
   * number at the left edge although the row centres its content.
   */
  buildDot(): ReactNode {
    const p = this.props;
    return (
      <div style={{ flex: '1 1 0', display: 'flex', justifyContent: 'flex-end', alignItems: 'flex-start', alignSelf: 'stretch' }}>
        {p.enableDots === true ? <div data-testid="calendar-dot" style={{ width: 6, height: 6, borderRadius: 3, backgroundColor: Argb.css(p.style.textColor), margin: '4px 4px 0 0' }} /> : null}
      </div>
    );
  }

  override build(): ReactNode {
    const p = this.props;
    const s = p.style;
    const row = (
      <div style={{ display: 'flex', flexDirection: 'row', justifyContent: 'center', padding: 2, height: '100%', boxSizing: 'border-box' }}>
        {this.buildText()}
        {this.buildDot()}
      </div>
    );
    // The fill is painted here rather than by the outer box, so a change of state fades over 200
    // ms.
    const surface = (
      <div style={{ width: WIDTH, height: HEIGHT, borderRadius: 10, backgroundColor: Argb.css(s.background), transition: 'background-color 200ms', overflow: 'hidden' }}>{row}</div>
    );
    // The box's own fill is fully transparent, since the surface inside already paints the colour.
    // It adds the border and the shadow at the same size and corner radius.
    const box = this.buildBox(surface, WIDTH, HEIGHT, 0x00000000, RADIUS, p.borderColor, s.elevation, s.shadowColor, s.shadowOffset);
    return <div data-testid="calendar-day-cell" style={{ padding: 4, flex: 'none', display: 'flex' }}><div data-testid="calendar-day" style={{ display: 'grid' }}>{box}</div></div>;
  }
}
