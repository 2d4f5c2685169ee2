/*
 * Draws eight sample day cells in a wrapping row, one per theme style, each dated a day later than
 * the one before.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../base/mold/build_context';
import { MoldStatefulWidget } from '../../../base/mold/mold_stateful_widget';
import { AccountColor } from '../../resources/account_color';
import { AccountTheme } from '../../resources/account_theme';
import { VCalendarDay } from '../../widgets/calendar_day';
import { GalleryPage } from './gallery_frame';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The gallery page of the calendar day in each of its styles, tomorrow onwards. */
export class CalendarDayComponent extends MoldStatefulWidget {
  override onCreateWidget(_context: BuildContext): ReactNode {
    const d = AccountTheme.getTheme().calendarDay;
    const styles = [d.primary1, d.primary2, d.primary3, d.success, d.error, d.warning, d.disable, d.defaultStyle];
    // Read once so that all cells count from the same instant. Index 0 adds one day, which gives
    // tomorrow, and index 7 adds eight; the order of styles therefore also decides which date a
    // style is shown with.
    const now = Date.now();
    return (
      <GalleryPage background={AccountColor.getColor().block.card_secondary}>
        <div style={{ display: 'flex', flexWrap: 'wrap', paddingTop: 48 }}>
          {styles.map((style, i) => (
            <VCalendarDay key={i} style={style} date={new Date(now + (i + 1) * DAY_MS)} />
          ))}
        </div>
      </GalleryPage>
    );
  }
}
