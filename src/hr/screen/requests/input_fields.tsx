import type { ReactNode } from 'react';
import { AccountColor } from '../../../account/resources/account_color';
import { Argb } from '../../../base/common/argb';
import { DateFormat, type TimeOfDay } from '../../../base/common/date_util';
import type { LazyStream } from '../../../base/common/lazy_stream';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { StreamView } from '../../../base/widgets/stream_view';
import { openSelectDateDialog, openSelectTimeDialog } from '../../common/dialogs';
import { fallbackDay, pickableSpan, type DayRule } from './picker_days';

/** A first and last day. */
export type DayRange = readonly [Date, Date];

const two = (n: number) => String(n).padStart(2, '0');

/** A day as the fields show it: "03 Mar (Sun)" in the app's language. */
export function fieldDateText(date: Date): string {
  return new DateFormat('dd MMM (EEE)', AppLang.instance.langCode).format(date);
}

/** A time of day in the device's own 12- or 24-hour form. */
export function fieldTimeText(time: TimeOfDay): string {
  return new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit' }).format(new Date(2000, 0, 1, time.hour, time.minute));
}

function Row(props: { testId: string; title: string; set: boolean; label: string; button?: { text: string; onTap: () => void }; onTap?: () => void; background?: string }): ReactNode {
  const color = AccountColor.getColor();
  return (
    <div
      data-testid={props.testId}
      onClick={props.onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 12px', background: props.background, cursor: props.onTap ? 'pointer' : undefined }}
    >
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <div data-testid={`${props.testId}-value`} style={{ color: Argb.css(props.set ? color.accent : color.text.default_high) }}>
          {props.title}
        </div>
        <div style={{ fontSize: 12, color: Argb.css(color.text.default_medium) }}>{props.label}</div>
      </div>
      {props.button ? (
        <button type="button" data-testid={`${props.testId}-button`} onClick={props.button.onTap} style={{ border: `1px solid ${Argb.css(color.accent)}`, color: Argb.css(color.accent), background: 'transparent', borderRadius: 8, padding: '6px 12px' }}>
          {props.button.text}
        </button>
      ) : null}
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
        builder={(date) => <Row testId={o.testId} title={date ? fieldDateText(date) : o.empty} set={!!date} label={o.label} button={{ text: o.button, onTap: open }} background={o.background} />}
      />
    );
  }

  /** A time row; a tap opens the time picker on the drawn time, or now. */
  static getTimeField(o: { testId: string; onChange: (time: TimeOfDay) => void; context: BuildContext; label: string; stream: LazyStream<TimeOfDay | undefined>; empty: string }): ReactNode {
    const open = () => {
      const time = o.stream.value;
      openSelectTimeDialog(o.context, time ? `${two(time.hour)}:${two(time.minute)}` : null, (picked) => {
        if (picked) o.onChange(picked);
      });
    };
    return <StreamView stream={o.stream} builder={(time) => <Row testId={o.testId} title={time ? fieldTimeText(time) : o.empty} set={!!time} label={o.label} onTap={open} />} />;
  }

  /** A range row: the first day is picked, then the last (not before the first), within the pickers' span. */
  static getDatesRangeField(o: { testId: string; button: string; onChange: (range: DayRange) => void; context: BuildContext; label: string; stream: LazyStream<DayRange | undefined>; empty: string }): ReactNode {
    const open = () => {
      const span = pickableSpan(new Date());
      const drawn = o.stream.value;
      openSelectDateDialog(
        o.context,
        (first) => {
          if (!first) return;
          openSelectDateDialog(
            o.context,
            (last) => {
              if (last && last.getTime() >= first.getTime()) o.onChange([first, last]);
            },
            drawn && drawn[1].getTime() >= first.getTime() ? drawn[1] : first,
            { first, last: span.last },
          );
        },
        drawn?.[0] ?? fallbackDay(new Date()),
        span,
      );
    };
    return (
      <StreamView
        stream={o.stream}
        builder={(range) => (
          <Row testId={o.testId} title={range ? `${fieldDateText(range[0])} - ${fieldDateText(range[1])}` : o.empty} set={!!range} label={o.label} button={{ text: o.button, onTap: open }} />
        )}
      />
    );
  }
}
