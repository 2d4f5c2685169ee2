/*
 * Draws the form for an absence over a bloc that holds its state. The screen creates the bloc and
 * the note's controller in onCreate, then draws from the bloc's streams; picks go back through the
 * bloc's setters, and the streams redraw what depends on them. Which fields appear follows from
 * the chosen type. Send hands over to the bloc, whose progress and messages return as streams,
 * while Cancel takes the ordinary way back. The model must have arrived before the cards are
 * drawn.
 */
import type { ReactNode } from 'react';
import { AccountColor } from '../../../account/resources/account_color';
import { AccountTheme } from '../../../account/resources/account_theme';
import { VBottomNavigation } from '../../../account/widgets/bottom_navigation';
import { ButtonAction } from '../../../account/widgets/button_action';
import { MessageScreenWidget } from '../../../account/widgets/message_screen';
import { ProgressScreenWidget } from '../../../account/widgets/progress_screen';
import type { TextEditingController } from '../../../account/widgets/text_editing_controller';
import { GLToolbar } from '../../../account/widgets/toolbar';
import { VCard } from '../../../account/widgets/card';
import { VTitle } from '../../../account/widgets/title';
import { Argb } from '../../../base/common/argb';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { Screen } from '../../../base/mold2/window';
import { MyText } from '../../../base/widgets/text';
import { StreamView, useStreamValue } from '../../../base/widgets/stream_view';
import { RequestsBlocImpl, t, type Choice } from '../../bloc/requests/requests_bloc';
import { ArgRequests, ROUTE_REQUESTS } from './arg_requests';
import { InputFields } from './input_fields';
import { FormCard } from './form_card';
import { RequestIcons } from './request_icons';
import { commentController, CommentCard, formHost } from './request_parts';


/**
 * A labelled select over pairs of code and text. An undefined value becomes an empty string, which
 * keeps the select controlled by React from its first draw; in the type chooser that same empty
 * code belongs to the "no choice" entry.
 */
function Chooser(props: { testId: string; hint: string; choices: readonly Choice[]; value: string | undefined; onPick: (code: string) => void }): ReactNode {
  return (
    <label style={{ display: 'block', padding: '8px 12px' }}>
      <div style={{ fontSize: 12, color: Argb.css(AccountColor.getColor().text.default_medium) }}>{props.hint}</div>
      <select data-testid={props.testId} value={props.value ?? ''} onChange={(e) => props.onPick(e.target.value)} style={{ width: '100%', padding: 8, borderRadius: 8 }}>
        {props.choices.map(([code, text]) => (
          <option key={code} value={code}>
            {text}
          </option>
        ))}
      </select>
    </label>
  );
}

/** The absence form: kind, type, accrual and allowance, the days and times, a note; Send checks and saves. */
export class RequestsScreen extends Screen {
  /**
   * Like the note's controller, it exists only from onCreate on, which is why drawing has to allow
   * for its absence.
   */
  private bloc: RequestsBlocImpl | undefined;
  private noteController: TextEditingController | undefined;
  /**
   * Renewed on each draw, so that the bloc's host works with the context of the latest one.
   */
  private windowContext: BuildContext | undefined;

  /** Opens the form; `onClose` runs whenever it closes, after a save or not. */
  static open(context: BuildContext, arg: ArgRequests, onClose: () => void): void {
    Mold.openRoute(context, ROUTE_REQUESTS, { bundle: Bundle.newBundle(context, { arg }), onPopResult: () => onClose() });
  }

  /**
   * The argument is read from the bundle at each call. Either key can supply it: the "arg" that
   * open puts in, or a "request_id" for a route opened without that object. If neither yields an
   * argument, the getter throws instead of showing a form for an unknown request.
   */
  get arg(): ArgRequests {
    const arg = ArgRequests.of(this.bundle?.get('arg'), this.bundle?.get('request_id'));
    if (!arg) throw new TypeError(`${ROUTE_REQUESTS} was opened without its argument`);
    return arg;
  }

  /**
   * The order matters. The note's controller is built from the bloc's model and note streams, so
   * the bloc comes first, and the cleanup is registered before the bloc starts its work, so it is
   * in place even if starting fails.
   */
  override onCreate(): void {
    super.onCreate();
    const arg = this.arg;
    // No window context exists yet at this point, so the host gets a function that reads the field
    // when it is called and not the value it has now.
    const bloc = new RequestsBlocImpl(arg, arg.requestId, formHost(() => this.windowContext, t));
    this.bloc = bloc;
    // The controller passes typed text on to the bloc, and whatever it needs to have released is
    // registered with this screen.
    this.noteController = commentController(bloc.model, bloc.note, (text) => bloc.setComment(text), (item) => this._register(item));
    this._register(() => bloc.onDestroy());
    bloc.onCreate();
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    const bloc = this.bloc;
    // Draws nothing until onCreate has made both objects; the code below depends on that.
    if (!bloc || !this.noteController) return null;
    // Must be set before a tap can reach the bloc, whose host looks here for the context.
    this.windowContext = context;
    const theme = AccountTheme.getTheme();
    // The cards scroll in the middle: minHeight 0 lets that box shrink, so a long form can't push
    // the buttons out. The body is drawn only for a model that is there. Send doesn't wait for the
    // bloc's promise; its outcome shows through the message and busy streams. Cancel is a back
    // press, so it also ends in the onClose given to open.
    return (
      <div data-testid="requests-screen" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Argb.css(AccountColor.getColor().background) }}>
        <GLToolbar title={t('leave')} />
        <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
          <MessageScreenWidget messageStream={bloc.message} onClose={() => bloc.resetMessage()} />
          <div style={{ flex: '1 1 auto', minHeight: 0, overflow: 'auto', paddingBottom: 12 }}>
            <StreamView stream={bloc.model} builder={(model) => (model ? <RequestsBody bloc={bloc} context={context} noteController={this.noteController!} /> : null)} />
          </div>
          {VBottomNavigation.withBackPress(
            [
              new ButtonAction(RequestIcons.close, t('cancel'), theme.bottomNavigation.cancel, () => Mold.onContextBackPressed(context)),
              new ButtonAction(RequestIcons.send, t('send'), theme.bottomNavigation.apply, () => void bloc.sendRequest(), 1),
            ],
            context,
          )}
          <ProgressScreenWidget progressStream={bloc.busy} />
        </div>
      </div>
    );
  }
}

/** The form's cards, drawn once the model is in. */
function RequestsBody(props: { bloc: RequestsBlocImpl; context: BuildContext; noteController: TextEditingController }): ReactNode {
    const { bloc, context } = props;
    // The assertion holds because the screen draws this body only when the stream has a model.
    const model = useStreamValue(bloc.model)!;
    // These three subscriptions redraw the whole body, since kind, type and accrual decide which
    // fields and figures are shown.
    const kind = useStreamValue(bloc.kind);
    const type = useStreamValue(bloc.requestType);
    const accrual = useStreamValue(bloc.accrual);
    // Both lists are asked for again at each draw, so they can follow the current choice. An empty
    // list leaves its chooser out altogether.
    const types = bloc.getLeaveKindOptions();
    const accruals = bloc.getAccrualKindsOptions();
    const empty = t('not_specified');
    const color = AccountColor.getColor();
    const text = AccountTheme.getTheme().textStyle;
    // The type selects the fields: "P" gives one date and two times, "F" one date without times,
    // "M" a range of days, and no choice gives none of them. The accrual chooser needs a kind as
    // well as at least one option.
    return (
      <>
        <FormCard testId="requests-card">
          {types.length > 0 ? (
            <Chooser testId="requests-type" hint={t('leave_kind')} choices={[['', t('no_choice')], ...types]} value={type} onPick={(code) => bloc.setLeaveKind(code)} />
          ) : null}
          {model.isNotEmptyRequestList ? <Chooser testId="requests-kind" hint={t('leave_type')} choices={bloc.getLeaveTypeOptions()} value={kind} onPick={(code) => bloc.setLeaveType(code)} /> : null}
          {kind && accruals.length > 0 ? <Chooser testId="requests-accrual" hint={t('accrual_kind')} choices={accruals} value={accrual} onPick={(code) => bloc.setAccrualKind(code)} /> : null}
          {type === 'P' || type === 'F'
            ? InputFields.getDateField({ testId: 'requests-date', button: t('specify'), onChange: (d) => bloc.setDateValue(d), context, label: t('date'), stream: bloc.date, empty })
            : null}
          {type === 'M'
            ? InputFields.getDatesRangeField({ testId: 'requests-range', button: t('specify'), onChange: (r) => bloc.setDateRangeValue(r), context, label: t('dates'), stream: bloc.range, empty })
            : null}
          {type === 'P' ? (
            <>
              {InputFields.getTimeField({ testId: 'requests-start', onChange: (v) => bloc.setStartTimeValue(v), context, label: t('time_start'), stream: bloc.start, empty })}
              {InputFields.getTimeField({ testId: 'requests-end', onChange: (v) => bloc.setEndTimeValue(v), context, label: t('time_end'), stream: bloc.end, empty })}
            </>
          ) : null}
        </FormCard>
        <StreamView
          stream={bloc.limits}
          builder={(limits) => (
            <>
              {(limits ?? []).map((limit, i) => {
                // The figures belong to the chosen accrual, so a switch of accrual shows other
                // numbers from the limits already loaded. There may be none for it.
                const figures = limit.figures(accrual);
                // A missing or empty figure drops its whole cell, label included, so no label
                // stands without a number.
                const figure = (key: 'accrued' | 'used' | 'left', label: string) =>
                  figures?.[key] ? (
                    <div data-testid={`requests-limit-${key}`} style={{ flex: 1 }}>
                      {MyText.of(figures[key], { style: text.paragraph({ color: color.text.default_high }) })}
                      {MyText.of(t(label), { style: text.caption(color.text.default_high) })}
                    </div>
                  ) : null;
                // The dates in the header depend on the accrual too. The accrued figure has the
                // first row to itself, and used and left share the second.
                return (
                  <div key={i} data-testid="requests-limits">
                    {VCard.container({
                      header: VTitle.light(limit.getBeginEndDate(accrual), { icon: RequestIcons.comment }),
                      body: (
                        <div style={{ padding: '8px 16px' }}>
                          <div style={{ display: 'flex', paddingBottom: 8 }}>{figure('accrued', 'accrual')}</div>
                          <div style={{ display: 'flex' }}>
                            {figure('used', 'used')}
                            {figure('left', 'left')}
                          </div>
                        </div>
                      ),
                    })}
                  </div>
                );
              })}
            </>
          )}
        />
        <CommentCard testId="requests-note" section="qhr:requests:" rules={model} comment={bloc.note} controller={props.noteController} />
      </>
    );
  }
