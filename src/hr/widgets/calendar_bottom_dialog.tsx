/*
 * Shows a calendar in a bottom sheet and reports one date when the select button is pressed. Taps
 * and paging only update two local variables of the `show` call, so closing the sheet in another
 * way drops them, and the next call starts from its own `date`.
 */
import type { ReactNode } from 'react';
import { AccountTheme } from '../../account/resources/account_theme';
import { VButton } from '../../account/widgets/button';
import { openBottomSheet } from '../../account/widgets/bottom_sheet_frame';
import { VCard } from '../../account/widgets/card';
import { AppLang } from '../../base/localization/app_lang';
import type { BuildContext } from '../../base/mold/build_context';
import { Mold } from '../../base/mold/mold';
import { CalendarWidget } from './calendar_widget';

const t = (key: string) => AppLang.instance.translate(`qhr:today_attendance_filter_dialog:${key}`);

/** A date picker in a bottom sheet: "Apply" hands over the day chosen (the given one when none was tapped). */
export const CalendarBottomDialog = {
  show(context: BuildContext, date: Date, onSelect: (date: Date) => void): void {
    // Plain variables are enough, since the calendar draws its selection from its own state. They
    // matter if the builder runs for a newly mounted calendar, which then starts at the day and
    // month reached so far.
    let chosen = date;
    let month = date;
    void openBottomSheet(context, (sheetContext) => {
      const theme = AccountTheme.getTheme();
      return (
        <div data-testid="calendar-sheet">
          {VCard.container({
            body: (
              <CalendarWidget
                selectedDate={chosen}
                month={month}
                onSelectedDate={(day) => (chosen = day)}
                onMonthChange={(day) => (month = day)}
              />
            ),
            actions: [
              VButton.normal(() => Mold.onContextBackPressed(sheetContext), theme.buttonNormal.error, { key: 'close', text: t('close') }),
              VButton.normal(
                () => {
                  // The close request goes out before the callback, so whatever `onSelect` opens
                  // comes after it.
                  Mold.onContextBackPressed(sheetContext);
                  onSelect(chosen);
                },
                theme.buttonNormal.success,
                { key: 'select', text: t('select') },
              ),
            ],
          })}
        </div>
      ) as ReactNode;
    });
  },
};
