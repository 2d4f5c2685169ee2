/*
 * Draws the form for changing working days, with the bloc as the only holder of the data. A card
 * reads a day's streams and writes ticks and times straight back into them, which redraws the
 * parts that depend on them; a new date and a removal go through the bloc instead. The screen
 * class supplies the route, the bloc type and the cards to the base form it extends.
 */
import type { ReactNode } from 'react';
import type { TimeOfDay } from '../../../base/common/date_util';
import type { LazyStream } from '../../../base/common/lazy_stream';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { StreamView, useStreamValue } from '../../../base/widgets/stream_view';
import { ChangeBlocImpl, type ChangeDay } from '../../bloc/requests/change_bloc';
import { ROUTE_CHANGE, type ArgChange } from './arg_change';
import { DayFormScreen, openDayForm } from './day_form_screen';
import { FormCard } from './form_card';
import { InputFields } from './input_fields';

/** A number of working hours, picked as a time of day: "7:30" is seven and a half hours, never "7:30 AM". */
const hoursText = (time: TimeOfDay) => `${time.hour}:${String(time.minute).padStart(2, '0')}`;

export { ArgChange, ROUTE_CHANGE } from './arg_change';
const it = (key: string) => AppLang.instance.translate(`qhr:change_item:${key}`);

/**
 * The box is controlled: it shows the stream's value, not the click itself. A caller whose
 * onChange does not feed the same stream would see the tick jump back.
 */
function Check(props: { testId: string; text: string; stream: LazyStream<boolean>; onChange: (on: boolean) => void }): ReactNode {
  const on = useStreamValue(props.stream);
  return (
    <label style={{ display: 'flex', gap: 8, alignItems: 'center', padding: '8px 12px' }}>
      <input type="checkbox" data-testid={props.testId} checked={on} onChange={(e) => props.onChange(e.target.checked)} />
      {props.text}
    </label>
  );
}

/**
 * Ticking the day off, or clearing lunch or free schedule, only takes the fields off the card;
 * nothing here clears their streams. The day therefore still carries those times, and whoever
 * reads it must look at the ticks first.
 */
function DayCard(props: { bloc: ChangeBlocImpl; day: ChangeDay; context: BuildContext; removable: boolean }): ReactNode {
  const { bloc, day, context } = props;
  // All three values are read up front because hooks must run in the same order on every draw,
  // even when a day off hides the fields that use them.
  const dayOff = useStreamValue(day.dayOff);
  const lunch = useStreamValue(day.lunch);
  const free = useStreamValue(day.freeSchedule);
  const empty = it('not_specified');
  // One stream serves as both source and target of a field. The label is a translation key, and
  // text replaces the usual time format, which only the working hours need.
  const time = (testId: string, label: string, stream: LazyStream<TimeOfDay | undefined>, text?: (time: TimeOfDay) => string) =>
    InputFields.getTimeField({ testId, onChange: (v) => stream.add(v), context, label: it(label), stream, empty, text });
  return (
    <FormCard testId="change-day" remove={props.removable ? { testId: 'change-remove', text: it('remove'), onTap: () => bloc.removeItem(day) } : undefined}>
      {InputFields.getDateField({ testId: 'change-date', button: it('specify'), onChange: (d) => void bloc.setDateValue(d, day), context, label: it('date'), stream: day.date, empty, background: 'transparent' })}
      <Check testId="change-day-off" text={it('weekend')} stream={day.dayOff} onChange={(on) => day.dayOff.add(on)} />
      {dayOff ? null : (
        <div data-testid="change-schedule">
          <div style={{ padding: '4px 12px', fontWeight: 600 }}>{it('schedule')}</div>
          {time('change-start', 'time_start', day.start)}
          {time('change-end', 'time_end', day.end)}
          <Check testId="change-lunch" text={it('lunch')} stream={day.lunch} onChange={(on) => day.lunch.add(on)} />
          {lunch ? (
            <>
              {time('change-lunch-start', 'lunch_start', day.lunchStart)}
              {time('change-lunch-end', 'lunch_end', day.lunchEnd)}
            </>
          ) : null}
          <Check testId="change-free" text={it('free_schedule')} stream={day.freeSchedule} onChange={(on) => day.freeSchedule.add(on)} />
          {free ? time('change-hours', 'working_hours_number', day.hours, hoursText) : null}
        </div>
      )}
    </FormCard>
  );
}

/** The schedule change form: one card per day, the employee in manager mode, a comment; Send checks and saves. */
export class ChangeScreen extends DayFormScreen<ChangeBlocImpl> {
  protected readonly route = ROUTE_CHANGE;
  protected readonly name = 'change';
  protected readonly blocType = ChangeBlocImpl;
  protected readonly employeeFirst = false;

  /** Opens the form; `onClose` runs whenever it closes. */
  static open(context: BuildContext, arg: ArgChange, onClose: () => void): void {
    openDayForm(ROUTE_CHANGE, context, arg, onClose);
  }

  protected addItem(bloc: ChangeBlocImpl): void {
    bloc.createNewItem();
  }

  protected buildItems(context: BuildContext, bloc: ChangeBlocImpl): ReactNode {
    // Only a new record can lose days, and never its last one: with an empty id two cards both
    // offer removal and a single card does not, while a stored change offers none at any count.
    const editable = bloc.changeId === '';
    // Cards are keyed by place, so after the first of two days is removed, card 0 goes on with the
    // day that was second. Anything a card must remember belongs in the day's streams, not in the
    // card.
    return <StreamView stream={bloc.days} builder={(days) => days.map((day, i) => <DayCard key={i} bloc={bloc} day={day} context={context} removable={editable && days.length > 1} />)} />;
  }
}
