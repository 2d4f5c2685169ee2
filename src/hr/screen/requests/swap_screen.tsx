import type { ReactNode } from 'react';
import addIcon from '@material-symbols/svg-400/rounded/add.svg';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg';
import sendIcon from '@material-symbols/svg-400/rounded/send.svg';
import { AccountColor } from '../../../account/resources/account_color';
import { AccountTheme } from '../../../account/resources/account_theme';
import { VBottomNavigation } from '../../../account/widgets/bottom_navigation';
import { ButtonAction } from '../../../account/widgets/button_action';
import { MessageScreenWidget } from '../../../account/widgets/message_screen';
import { ProgressScreenWidget } from '../../../account/widgets/progress_screen';
import { TextEditingController } from '../../../account/widgets/text_editing_controller';
import { GLToolbar } from '../../../account/widgets/toolbar';
import { Argb } from '../../../base/common/argb';
import { DateUtil } from '../../../base/common/date_util';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { Screen } from '../../../base/mold2/window';
import { iconData } from '../../../base/widgets/icons';
import { StreamView, useStreamValue } from '../../../base/widgets/stream_view';
import { st, SwapBlocImpl, type SwapPair } from '../../bloc/requests/swap_bloc';
import { ArgChange } from './change_screen';
import { InputFields } from './input_fields';
import { askOverlap, CommentCard, EmployeeRow, pickSubordinate } from './request_parts';

export const ROUTE_SWAP = '/qhr/swap';
const CLOSE = iconData('close', closeIcon);
const SEND = iconData('send', sendIcon);
const ADD = iconData('add', addIcon);
const it = (key: string) => AppLang.instance.translate(`qhr:swap_item:${key}`);
const sameDay = (a: Date, b: Date | undefined) => !!b && DateUtil.FORMAT_AS_DATE.format(a) === DateUtil.FORMAT_AS_DATE.format(b);

function PairCard(props: { bloc: SwapBlocImpl; pair: SwapPair; context: BuildContext; removable: boolean }): ReactNode {
  const { bloc, pair, context } = props;
  const replaced = useStreamValue(pair.replaced.date);
  const replacing = useStreamValue(pair.replacing.date);
  const empty = it('not_specified');
  return (
    <div data-testid="swap-pair" style={{ background: Argb.css(AccountColor.getColor().block.card_secondary), borderRadius: 12, margin: '8px 12px', overflow: 'hidden' }}>
      {InputFields.getDateField({
        testId: 'swap-replaced',
        button: it('specify'),
        onChange: (d) => void bloc.setDate(pair, 'replaced', d),
        context,
        label: it('replaced_day'),
        stream: pair.replaced.date,
        empty,
        selectableDayPredicate: (day) => !sameDay(day, replacing),
      })}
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
      {props.removable ? (
        <button type="button" data-testid="swap-remove" onClick={() => bloc.removeSwapItem(pair)} style={{ margin: 12, color: Argb.css(AccountColor.getColor().status.negative) }}>
          {it('remove')}
        </button>
      ) : null}
    </div>
  );
}

/** The day swap form: pairs of a replaced and a replacing day, the employee in manager mode, a comment. */
export class SwapScreen extends Screen {
  private bloc: SwapBlocImpl | undefined;
  private commentController: TextEditingController | undefined;
  private windowContext: BuildContext | undefined;

  /** Opens the form; `onClose` runs whenever it closes. */
  static open(context: BuildContext, arg: ArgChange, onClose: () => void): void {
    Mold.openRoute(context, ROUTE_SWAP, { bundle: Bundle.newBundle(context, { arg }), onPopResult: () => onClose() });
  }

  get arg(): ArgChange {
    const arg = ArgChange.of(this.bundle?.get('arg'));
    if (!arg) throw new TypeError(`${ROUTE_SWAP} was opened without its argument`);
    return arg;
  }

  override onCreate(): void {
    super.onCreate();
    const arg = this.arg;
    const bloc = new SwapBlocImpl(arg, arg.changeId, arg.withoutEmployee, {
      confirmOverlap: () => (this.windowContext ? askOverlap(this.windowContext, st) : Promise.resolve(false)),
      close: () => {
        if (this.windowContext) Mold.onContextBackPressed(this.windowContext);
      },
    });
    this.bloc = bloc;
    const controller = new TextEditingController('');
    this.commentController = controller;
    this._register(controller.addListener((text) => bloc.setComment(text)));
    this._register(
      bloc.model.get().subscribe((model) => {
        if (model && controller.text !== bloc.comment.value) controller.text = bloc.comment.value;
      }),
    );
    this._register(() => bloc.onDestroy());
    bloc.onCreate();
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    const bloc = this.bloc;
    if (!bloc || !this.commentController) return null;
    this.windowContext = context;
    const theme = AccountTheme.getTheme();
    const isNew = bloc.changeId === '';
    const actions = [
      new ButtonAction(CLOSE, st('cancel'), theme.bottomNavigation.cancel, () => Mold.onContextBackPressed(context)),
      ...(isNew ? [new ButtonAction(ADD, st('add'), theme.bottomNavigation.defaultStyle, () => bloc.createNewSwapItem(), 1)] : []),
      new ButtonAction(SEND, st('send'), theme.bottomNavigation.apply, () => void bloc.sendRequest()),
    ];
    return (
      <div data-testid="swap-screen" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f4f6f8' }}>
        <GLToolbar title={st('toolbar_title')} />
        <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
          <MessageScreenWidget messageStream={bloc.message} onClose={() => bloc.resetMessage()} />
          <div style={{ flex: '1 1 auto', minHeight: 0, overflow: 'auto', paddingBottom: 12 }}>
            {bloc.withoutEmployee ? null : <EmployeeRow testId="swap-employee" session={this.arg} stream={bloc.subordinate} t={st} onSpecify={() => pickSubordinate(context, this.arg, (picked) => bloc.setSubordinate(picked))} />}
            <StreamView stream={bloc.pairs} builder={(pairs) => pairs.map((pair, i) => <PairCard key={i} bloc={bloc} pair={pair} context={context} removable={pairs.length > 1} />)} />
            <StreamView
              stream={bloc.model}
              builder={(model) => (model ? <CommentCard testId="swap-comment" section="qhr:swap:" rules={model} comment={bloc.comment} controller={this.commentController!} /> : null)}
            />
          </div>
          {VBottomNavigation.withBackPress(actions, context)}
          <ProgressScreenWidget progressStream={bloc.busy} />
        </div>
      </div>
    );
  }
}
