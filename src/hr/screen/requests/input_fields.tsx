import type { ReactNode } from 'react';
import { AccountColor } from '../../../account/resources/account_color';
import { AccountTheme } from '../../../account/resources/account_theme';
import { TRANSPARENT } from '../../../account/resources/app_button_style';
import { VItem } from '../../../account/widgets/item';
import { VTitle, VTitleButton } from '../../../account/widgets/title';
import { DateFormat, DateUtil, type TimeOfDay } from '../../../base/common/date_util';
import type { LazyStream } from '../../../base/common/lazy_stream';
import { AppLang } from '../../../base/localization/app_lang';
import { Log } from '../../../base/log/logger';
import type { BuildContext } from '../../../base/mold/build_context';
import { MyText } from '../../../base/widgets/text';
import { StreamView } from '../../../base/widgets/stream_view';
import { openSelectDateDialog, openSelectTimeDialog } from '../../common/dialogs';
import { fallbackDay, pickableSpan, type DayRule } from './picker_days';
import { RequestIcons } from './request_icons';
import { TaggedOutlineButton } from './tagged_button';

/** A first and last day. */
export type DayRange = readonly [Date, Date];

/** A day as the fields show it: "03 Mar (Sun)" in the app's language. */
export function fieldDateText(date: Date): string {
  return new DateFormat('dd MMM (EEE)', AppLang.instance.langCode).format(date);
}

/** A time of day in the device's own 12- or 24-hour form. */
export function fieldTimeText(time: TimeOfDay): string {
  return new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit' }).format(new Date(2000, 0, 1, time.hour, time.minute));
}

/** The drawn value: primary when set, the default text colour when not. */
function Value(props: { testId: string; text: string; set: boolean }): ReactNode {
  const color = AccountColor.getColor();
  const style = AccountTheme.getTheme().textStyle.paragraph({ color: props.set ? color.primary.primary1 : color.text.default_high });
  return <div data-testid={`${props.testId}-value`}>{MyText.of(props.text, { style, maxLines: 1, textOverflow: 'ellipsis' })}</div>;
}

/** A day row: the value, the label under it and an outline button at the end. */
function DayRow(props: { testId: string; title: string; set: boolean; label: string; button: string; onTap: () => void; background?: string }): ReactNode {
  return (
    <div data-testid={props.testId} style={{ background: props.background }}>
      {VItem.build({
        titleWidget: <Value testId={props.testId} text={props.title} set={props.set} />,
        subtitle2: props.label,
        background: props.background === 'transparent' ? TRANSPARENT : undefined,
        actions: [new TaggedOutlineButton(`${props.testId}-button`, props.button, props.onTap)],
      })}
    </div>
  );
}

/** A time row: the value, the label as a caption, the tap icon; a tap anywhere opens the picker. */
function TimeRow(props: { testId: string; title: string; set: boolean; label: string; onTap: () => void }): ReactNode {
  const color = AccountColor.getColor();
  return (
    <div data-testid={props.testId}>
      {VItem.build({
        titleWidget: <Value testId={props.testId} text={props.title} set={props.set} />,
        subtitle: props.label,
        subtitleColor: color.text.default_medium,
        rightIcon: RequestIcons.touchApp,
        onTap: props.onTap,
      })}
    </div>
  );
}

/** A range title: the two days, the label as a caption, the title's button. */
function RangeTitle(props: { testId: string; title: string; set: boolean; label: string; button: string; onTap: () => void }): ReactNode {
  const theme = AccountTheme.getTheme();
  const color = AccountColor.getColor();
  return (
    <div data-testid={props.testId}>
      {VTitle.withStyle(theme.headerTitle.light, undefined, {
        titleWidget: <Value testId={props.testId} text={props.title} set={props.set} />,
        subtitleWidget: MyText.of(props.label, { style: theme.textStyle.caption(color.text.default_medium) }),
        actions: [new VTitleButton(undefined, props.button, props.onTap)],
      })}
    </div>
  );
}

/** The request and trip forms' date, time and date range fields; each draws its stream and hands picks back. */
export class InputFields {
  /**
   * A day row whose button opens the date picker on the drawn day, else today when the rule takes it, else
   * tomorrow; days from 1 January of this year to a year from now; a day the rule refuses is dropped.
   */
  static getDateField(o: {
    testId: string;
    button: string;
    onChange: (date: Date) => void;
    context: BuildContext;
    label: string;
    stream: LazyStream<Date | undefined>;
    empty: string;
    background?: string;
    selectableDayPredicate?: DayRule;
  }): ReactNode {
    const open = () => {
      const now = new Date();
      const rule = o.selectableDayPredicate;
      openSelectDateDialog(
        o.context,
        (picked) => {
          if (picked && (!rule || rule(picked))) o.onChange(picked);
        },
        o.stream.value ?? fallbackDay(now, rule),
        pickableSpan(now),
      );
    };
    return (
      <StreamView
        stream={o.stream}
        builder={(date) => <DayRow testId={o.testId} title={date ? fieldDateText(date) : o.empty} set={!!date} label={o.label} button={o.button} onTap={open} background={o.background} />}
      />
    );
  }

  /** A time row; a tap opens the time picker on the drawn time, or now. */
  static getTimeField(o: { testId: string; onChange: (time: TimeOfDay) => void; context: BuildContext; label: string; stream: LazyStream<TimeOfDay | undefined>; empty: string; text?: (time: TimeOfDay) => string }): ReactNode {
    const open = () => {
      const time = o.stream.value;
      openSelectTimeDialog(o.context, time ? DateUtil.hourMinuteText(time) : null, (picked) => {
        if (picked) o.onChange(picked);
      });
    };
    return <StreamView stream={o.stream} builder={(time) => <TimeRow testId={o.testId} title={time ? (o.text ?? fieldTimeText)(time) : o.empty} set={!!time} label={o.label} onTap={open} />} />;
  }

  /**
   * A range title whose button opens the range calendar on the drawn range, offering 1 January of this year to a
   * year from now; a confirmed range goes to `onChange`.
   */
  static getDatesRangeField(o: { testId: string; button: string; onChange: (range: DayRange) => void; context: BuildContext; label: string; stream: LazyStream<DayRange | undefined>; empty: string }): ReactNode {
    const open = () => {
      const span = pickableSpan(new Date());
      const initial = o.stream.value;
      import('./range_sheet')
        .then(({ openRangeSheet }) => openRangeSheet(o.context, { title: o.label, initial, span }))
        .then(
          (picked) => {
            if (picked) o.onChange(picked);
          },
          (error: unknown) => Log.error(Log.errorText(error)),
        );
    };
    return (
      <StreamView
        stream={o.stream}
        builder={(range) => (
          <RangeTitle testId={o.testId} title={range ? `${fieldDateText(range[0])} - ${fieldDateText(range[1])}` : o.empty} set={!!range} label={o.label} button={o.button} onTap={open} />
        )}
      />
    );
  }
}
