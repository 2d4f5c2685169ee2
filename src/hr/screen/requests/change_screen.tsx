import type { ReactNode } from 'react';
import addIcon from '@material-symbols/svg-400/rounded/add.svg';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg';
import sendIcon from '@material-symbols/svg-400/rounded/send.svg';
import { AccountColor } from '../../../account/resources/account_color';
import { AccountTheme } from '../../../account/resources/account_theme';
import { ArgSession } from '../../../account/screen/intro/arg_session';
import { VBottomNavigation } from '../../../account/widgets/bottom_navigation';
import { ButtonAction } from '../../../account/widgets/button_action';
import { MessageScreenWidget } from '../../../account/widgets/message_screen';
import { ProgressScreenWidget } from '../../../account/widgets/progress_screen';
import { TextEditingController } from '../../../account/widgets/text_editing_controller';
import { GLToolbar } from '../../../account/widgets/toolbar';
import { Argb } from '../../../base/common/argb';
import type { TimeOfDay } from '../../../base/common/date_util';
import type { LazyStream } from '../../../base/common/lazy_stream';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { Screen } from '../../../base/mold2/window';
import { iconData } from '../../../base/widgets/icons';
import { StreamView, useStreamValue } from '../../../base/widgets/stream_view';
import { ChangeBlocImpl, ct, type ChangeDay } from '../../bloc/requests/change_bloc';
import { InputFields } from './input_fields';
import { askOverlap, CommentCard, EmployeeRow, pickSubordinate } from './request_parts';

export const ROUTE_CHANGE = '/qhr/change';
const CLOSE = iconData('close', closeIcon);
const SEND = iconData('send', sendIcon);
const ADD = iconData('add', addIcon);
const it = (key: string) => AppLang.instance.translate(`qhr:change_item:${key}`);

/** The change form's argument: the session, the change to edit ("" for a new one), and whether it is the user's own. */
export class ArgChange extends ArgSession {
  constructor(
    session: ArgSession,
    readonly changeId: string,
    readonly withoutEmployee = true,
  ) {
    super(session.server, session.user, session.filial);
  }

  /** As openers give it; a bare session (a test build's route handle) opens a new change of the user's own. */
  static of(value: unknown): ArgChange | undefined {
    if (value instanceof ArgChange) return value;
    return value instanceof ArgSession ? new ArgChange(value, '') : undefined;
  }
}

function Check(props: { testId: string; text: string; stream: LazyStream<boolean>; onChange: (on: boolean) => void }): ReactNode {
  const on = useStreamValue(props.stream);
  return (
    <label style={{ display: 'flex', gap: 8, alignItems: 'center', padding: '8px 12px' }}>
      <input type="checkbox" data-testid={props.testId} checked={on} onChange={(e) => props.onChange(e.target.checked)} />
      {props.text}
    </label>
  );
}

function DayCard(props: { bloc: ChangeBlocImpl; day: ChangeDay; context: BuildContext; removable: boolean }): ReactNode {
  const { bloc, day, context } = props;
  const dayOff = useStreamValue(day.dayOff);
  const lunch = useStreamValue(day.lunch);
  const free = useStreamValue(day.freeSchedule);
  const empty = it('not_specified');
  const time = (testId: string, label: string, stream: LazyStream<TimeOfDay | undefined>) =>
    InputFields.getTimeField({ testId, onChange: (v) => stream.add(v), context, label: it(label), stream, empty });
  return (
    <div data-testid="change-day" style={{ background: Argb.css(AccountColor.getColor().block.card_secondary), borderRadius: 12, margin: '8px 12px', overflow: 'hidden' }}>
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
          {free ? time('change-hours', 'working_hours_number', day.hours) : null}
        </div>
      )}
      {props.removable ? (
        <button type="button" data-testid="change-remove" onClick={() => bloc.removeItem(day)} style={{ margin: 12, color: Argb.css(AccountColor.getColor().status.negative) }}>
          {it('remove')}
        </button>
      ) : null}
    </div>
  );
}

/** The schedule change form: one card per day, the employee in manager mode, a comment; Send checks and saves. */
export class ChangeScreen extends Screen {
  private bloc: ChangeBlocImpl | undefined;
  private commentController: TextEditingController | undefined;
  private windowContext: BuildContext | undefined;

  /** Opens the form; `onClose` runs whenever it closes. */
  static open(context: BuildContext, arg: ArgChange, onClose: () => void): void {
    Mold.openRoute(context, ROUTE_CHANGE, { bundle: Bundle.newBundle(context, { arg }), onPopResult: () => onClose() });
  }

  get arg(): ArgChange {
    const arg = ArgChange.of(this.bundle?.get('arg'));
    if (!arg) throw new TypeError(`${ROUTE_CHANGE} was opened without its argument`);
    return arg;
  }

  override onCreate(): void {
    super.onCreate();
    const arg = this.arg;
    const bloc = new ChangeBlocImpl(arg, arg.changeId, arg.withoutEmployee, {
      confirmOverlap: () => this.confirmOverlap(),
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

  private confirmOverlap(): Promise<boolean> {
    return this.windowContext ? askOverlap(this.windowContext, ct) : Promise.resolve(false);
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    const bloc = this.bloc;
    if (!bloc || !this.commentController) return null;
    this.windowContext = context;
    const theme = AccountTheme.getTheme();
    const isNew = bloc.changeId === '';
    const actions = [
      new ButtonAction(CLOSE, ct('cancel'), theme.bottomNavigation.cancel, () => Mold.onContextBackPressed(context)),
      ...(isNew ? [new ButtonAction(ADD, ct('add'), theme.bottomNavigation.defaultStyle, () => bloc.createNewItem(), 1)] : []),
      new ButtonAction(SEND, ct('send'), theme.bottomNavigation.apply, () => void bloc.sendRequest()),
    ];
    return (
      <div data-testid="change-screen" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f4f6f8' }}>
        <GLToolbar title={ct('toolbar_title')} />
        <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
          <MessageScreenWidget messageStream={bloc.message} onClose={() => bloc.resetMessage()} />
          <div style={{ flex: '1 1 auto', minHeight: 0, overflow: 'auto', paddingBottom: 12 }}>
            <StreamView stream={bloc.days} builder={(days) => days.map((day, i) => <DayCard key={i} bloc={bloc} day={day} context={context} removable={isNew && days.length > 1} />)} />
            {bloc.withoutEmployee ? null : <EmployeeRow testId="change-employee" session={this.arg} stream={bloc.subordinate} t={ct} onSpecify={() => pickSubordinate(context, this.arg, (picked) => bloc.setSubordinate(picked))} />}
            <StreamView
              stream={bloc.model}
              builder={(model) => (model ? <CommentCard testId="change-comment" section="qhr:change:" rules={model} comment={bloc.comment} controller={this.commentController!} /> : null)}
            />
          </div>
          {VBottomNavigation.withBackPress(actions, context)}
          <ProgressScreenWidget progressStream={bloc.busy} />
        </div>
      </div>
    );
  }
}
