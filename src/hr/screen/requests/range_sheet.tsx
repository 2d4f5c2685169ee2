import 'react-day-picker/style.css';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { DayPicker } from 'react-day-picker';
import { AccountColor } from '../../../account/resources/account_color';
import { AccountTheme } from '../../../account/resources/account_theme';
import { BottomSheetFrame, bottomInset, openBottomSheet } from '../../../account/widgets/bottom_sheet_frame';
import { GLButton } from '../../../account/widgets/button';
import { VCard } from '../../../account/widgets/card';
import { VTitle } from '../../../account/widgets/title';
import { Argb } from '../../../base/common/argb';
import { dateFnsLocale } from '../../../base/common/date_util';
import { textStyleCss } from '../../../base/common/text_style';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import type { DayRange } from './input_fields';

/** The sheet's picks so far: a first day, and the last once it is tapped too. */
interface Picks {
  from: Date;
  to?: Date;
}

const SHEET = { borderTopLeftRadius: 8, borderTopRightRadius: 8, overflow: 'hidden' } as const;
const RANGE_TINT_ALPHA = 0x33;

/** The first day of a date's month. */
const monthOf = (day: Date) => new Date(day.getFullYear(), day.getMonth(), 1);

/** The month the calendar opens on: that of the first picked day, else today's, within the offered months. */
function openingMonth(initial: DayRange | undefined, span: { first: Date; last: Date }): Date {
  const month = monthOf(initial?.[0] ?? new Date());
  if (month < monthOf(span.first)) return monthOf(span.first);
  if (month > monthOf(span.last)) return monthOf(span.last);
  return month;
}

/**
 * A tap after a lone first day closes the range (an earlier day becomes its first); any other tap starts a new
 * one. The same day tapped twice is a one-day range.
 */
function nextPicks(picks: Picks | undefined, day: Date): Picks {
  if (!picks || picks.to) return { from: day };
  return day < picks.from ? { from: day, to: picks.from } : { from: picks.from, to: day };
}

/** The calendar's own colour and size variables, from the kit's palette and calendar days; set on its root, which declares its own. */
function calendarLook(): CSSProperties {
  const color = AccountColor.getColor();
  const theme = AccountTheme.getTheme();
  const end = theme.calendarDay.primary1;
  const vars: Record<string, string> = {
    '--rdp-accent-color': Argb.css(color.primary.primary1),
    '--rdp-accent-background-color': Argb.css(Argb.withAlpha(color.primary.primary1, RANGE_TINT_ALPHA)),
    '--rdp-today-color': Argb.css(color.accent),
    '--rdp-range_start-color': Argb.css(end.textColor),
    '--rdp-range_end-color': Argb.css(end.textColor),
    '--rdp-range_start-date-background-color': Argb.css(end.background),
    '--rdp-range_end-date-background-color': Argb.css(end.background),
    '--rdp-range_middle-color': Argb.css(color.text.default_high),
    '--rdp-day-width': '42px',
    '--rdp-day-height': '42px',
    '--rdp-day_button-width': '40px',
    '--rdp-day_button-height': '40px',
  };
  return { ...vars, ...textStyleCss(theme.textStyle.paragraph({ color: color.text.default_high })) };
}

function RangeSheet({ context, title, initial, span }: { context: BuildContext; title: string; initial: DayRange | undefined; span: { first: Date; last: Date } }): ReactNode {
  const [picks, setPicks] = useState<Picks | undefined>(() => (initial ? { from: initial[0], to: initial[1] } : undefined));
  const theme = AccountTheme.getTheme();
  const buttons = theme.buttonNormal;
  const t = (key: string) => AppLang.instance.translate(key);
  const picked: DayRange | undefined = picks?.to ? [picks.from, picks.to] : undefined;
  const done = picked ? () => Mold.onContextBackPressed(context, picked) : null;
  return (
    <BottomSheetFrame context={context} draggable={false} style={{ ...SHEET, paddingBottom: bottomInset(context) }}>
      <div data-testid="range-sheet">
        {VCard.container({
          header: VTitle.light(title),
          body: (
            <div style={{ display: 'flex', justifyContent: 'center', padding: '4px 8px 8px' }}>
              <DayPicker
                style={calendarLook()}
                mode="range"
                selected={picks}
                onSelect={(_range, day) => setPicks((now) => nextPicks(now, day))}
                locale={dateFnsLocale(AppLang.instance.langCode)}
                defaultMonth={openingMonth(initial, span)}
                startMonth={monthOf(span.first)}
                endMonth={monthOf(span.last)}
                disabled={[{ before: span.first }, { after: span.last }]}
              />
            </div>
          ),
          actions: [
            GLButton.regular(() => Mold.onContextBackPressed(context), buttons.regular2, { key: 'cancel', text: t('qhr:requests:cancel'), flex: 1 }),
            <div key="done" data-testid="range-sheet-done" aria-disabled={!picked} style={{ display: 'flex', flex: '1 1 0px' }}>
              {GLButton.regular(done, picked ? buttons.primary1 : buttons.disable, { text: t('account:widgets:done'), flex: 1 })}
            </div>,
          ],
        })}
      </div>
    </BottomSheetFrame>
  );
}

/**
 * Opens the range calendar on the kit's bottom sheet with `initial` picked, offering the days of `span`; gives the
 * confirmed range, or nothing when the sheet closes otherwise.
 */
export function openRangeSheet(context: BuildContext, o: { title: string; initial: DayRange | undefined; span: { first: Date; last: Date } }): Promise<DayRange | undefined> {
  return openBottomSheet<DayRange>(context, (sheet) => <RangeSheet context={sheet} title={o.title} initial={o.initial} span={o.span} />);
}
