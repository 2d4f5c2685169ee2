/*
 * Supplies the parts of a day form that are specific to swaps. The shared base screen is given the
 * route, the bloc's type and two hooks, one to add a pair and one to draw the pairs. Each pair is
 * drawn as a card with two date fields that write to the bloc and redraw from the pair's own
 * streams.
 */
import type { ReactNode } from 'react';
import { AccountColor } from '../../../account/resources/account_color';
import { Argb } from '../../../base/common/argb';
import { DateUtil } from '../../../base/common/date_util';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { StreamView, useStreamValue } from '../../../base/widgets/stream_view';
import { SwapBlocImpl, type SwapPair } from '../../bloc/requests/swap_bloc';
import { ROUTE_SWAP, type ArgChange } from './arg_change';
import { DayFormScreen, openDayForm } from './day_form_screen';
import { FormCard } from './form_card';
import { InputFields } from './input_fields';

export { ROUTE_SWAP } from './arg_change';
/**
 * Prefixes the key with this form's section: "remove" is looked up as "qhr:swap_item:remove".
 */
const it = (key: string) => AppLang.instance.translate(`qhr:swap_item:${key}`);
/**
 * Compares the formatted dates, so the time of day plays no part: 9:00 and 17:00 on one day are
 * the same. A date not yet picked matches nothing.
 */
const sameDay = (a: Date, b: Date | undefined) => !!b && DateUtil.FORMAT_AS_DATE.format(a) === DateUtil.FORMAT_AS_DATE.format(b);

function PairCard(props: { bloc: SwapBlocImpl; pair: SwapPair; context: BuildContext; removable: boolean }): ReactNode {
  const { bloc, pair, context } = props;
  // Both dates are watched, because each one is the day that the other field must refuse.
  const replaced = useStreamValue(pair.replaced.date);
  const replacing = useStreamValue(pair.replacing.date);
  const empty = it('not_specified');
  return (
    <FormCard testId="swap-pair" remove={props.removable ? { testId: 'swap-remove', text: it('remove'), onTap: () => bloc.removeSwapItem(pair) } : undefined}>
      {InputFields.getDateField({
        testId: 'swap-replaced',
        button: it('specify'),
        onChange: (d) => void bloc.setDate(pair, 'replaced', d),
        context,
        label: it('replaced_day'),
        stream: pair.replaced.date,
        empty,
        // Blocks the day already chosen on the other side, so the calendar can't make a pair swap
        // a day with itself.
        selectableDayPredicate: (day) => !sameDay(day, replacing),
      })}
      <div role="separator" style={{ height: 0.5, background: Argb.css(AccountColor.getColor().border.base_dark) }} />
      {InputFields.getDateField({
        testId: 'swap-replacing',
        button: it('specify'),
        onChange: (d) => void bloc.setDate(pair, 'replacing', d),
        context,
        label: it('replacing_day'),
        stream: pair.replacing.date,
        empty,
        selectableDayPredicate: (day) => !sameDay(day, replaced),
      })}
    </FormCard>
  );
}

/** The day swap form: pairs of a replaced and a replacing day, the employee in manager mode, a comment. */
export class SwapScreen extends DayFormScreen<SwapBlocImpl> {
  protected readonly route = ROUTE_SWAP;
  protected readonly name = 'swap';
  protected readonly blocType = SwapBlocImpl;
  protected readonly employeeFirst = true;

  /** Opens the form; `onClose` runs whenever it closes. */
  static open(context: BuildContext, arg: ArgChange, onClose: () => void): void {
    openDayForm(ROUTE_SWAP, context, arg, onClose);
  }

  protected addItem(bloc: SwapBlocImpl): void {
    bloc.createNewSwapItem();
  }

  protected buildItems(context: BuildContext, bloc: SwapBlocImpl): ReactNode {
    // The remove button appears only from two pairs up, so the last remaining pair can't be
    // removed from its card.
    return <StreamView stream={bloc.pairs} builder={(pairs) => pairs.map((pair, i) => <PairCard key={i} bloc={bloc} pair={pair} context={context} removable={pairs.length > 1} />)} />;
  }
}
