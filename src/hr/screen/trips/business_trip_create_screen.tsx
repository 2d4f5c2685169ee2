/*
 * Shows the form for a new trip and passes what the user enters to a bloc, which holds the values,
 * loads the options and sends the request. The screen is also the bloc's view: it supplies the
 * server and filial from the route argument and can be told to close. Separate streams redraw the
 * body, the job lines, the date, the messages, the progress and the bottom bar, so one change need
 * not rebuild the whole form. Text goes through controllers kept outside the build methods, and a
 * line's count is written directly to that line. The staff picker is opened with the same lines
 * and leaves its choices in them.
 */
import type { ReactNode } from 'react';
import { AccountTheme } from '../../../account/resources/account_theme';
import { VBottomNavigation } from '../../../account/widgets/bottom_navigation';
import { VButton } from '../../../account/widgets/button';
import { ButtonAction } from '../../../account/widgets/button_action';
import { VCard } from '../../../account/widgets/card';
import { MessageScreenWidget } from '../../../account/widgets/message_screen';
import { ProgressScreenWidget } from '../../../account/widgets/progress_screen';
import { VSpinner, VSpinnerOption } from '../../../account/widgets/spinner';
import { TextEditingController } from '../../../account/widgets/text_editing_controller';
import { VTitle } from '../../../account/widgets/title';
import { VToolbar } from '../../../account/widgets/toolbar';
import { VEditText } from '../../../account/widgets/v_edit_text';
import { Argb } from '../../../base/common/argb';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { Screen } from '../../../base/mold2/window';
import { StreamView } from '../../../base/widgets/stream_view';
import type { FilialRef, ServerRef } from '../../bean/account_refs';
import type { VTripJob } from '../../bean/trip_job_line';
import type { TripOption } from '../../bean/trip_options';
import { BusinessTripCreateBloc, type BusinessTripCreateView } from '../../bloc/trips/business_trip_create_bloc';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';
import { QantrelApp } from '../../qantrel_app';
import { InputFields } from '../requests/input_fields';
import { BusinessTripCreateJobScreen } from './business_trip_create_job_screen';
import { ArgBusinessTripChoiceJob, ArgBusinessTripCreate } from './trip_args';
import { TripIcons } from './trip_icons';
import { ROUTE_BUSINESS_TRIP_CREATE } from './trip_route_names';

const t = (key: string) => AppLang.instance.translate(`qhr:business_trip_create:${key}`);

/** Options a drop-down can take: one with an empty id cannot be chosen and is left out. */
export function spinnerOptions<T extends TripOption>(options: readonly T[]): VSpinnerOption<T>[] {
  // The empty code stands for "not chosen" in the drop-downs, so an option with an empty id could
  // not be told apart from it.
  return options.filter((o) => o.id !== '').map((o) => new VSpinnerOption<T>(o.id, o.name, o));
}

/** A drop-down of the form; none without options, and a value it does not offer shows as not chosen. */
function spinner<T>(testId: string, label: string, options: VSpinnerOption<T>[], value: string | undefined, onChoose: (code: string) => void): ReactNode {
  if (options.length === 0) return null;
  // With options 1 and 2, a value of 5, an empty string or undefined all come out as undefined.
  // The result is also part of the key below, so the drop-down is mounted anew when the shown
  // choice or the number of options changes.
  const current = value && options.some((o) => o.code === value) ? value : undefined;
  return (
    <div data-testid={testId} style={{ padding: '6px 12px' }}>
      <VSpinner<T>
        key={`${current ?? ''}:${options.length}`}
        options={options}
        optionCode={current}
        notSelectedText={t('no_choice')}
        hintText={label}
        labelText={label}
        listeners={[(option) => onChoose(option.code)]}
      />
    </div>
  );
}

/** The form of a new trip: divisions, place and date, the job lines and their staff, the accrual and a comment. */
export class BusinessTripCreateScreen extends Screen implements BusinessTripCreateView {
  /**
   * Undefined until `onCreate` has run; `onCreateWidget` draws nothing before that.
   */
  private bloc: BusinessTripCreateBloc | undefined;
  /**
   * Held by the screen and not created while building, so typed text survives every redraw.
   */
  private readonly comment = new TextEditingController('');
  private readonly amount = new TextEditingController('');
  /**
   * Keyed by the line object and not by its position, so each line finds its own count box again
   * after the list changes.
   */
  private readonly counts = new WeakMap<VTripJob, TextEditingController>();

  /** Opens the form; `onReturn` runs whenever it closes. */
  static open(context: BuildContext, arg: ArgBusinessTripCreate, onReturn: () => void): void {
    // The result of the closed route is dropped; `onReturn` only learns that the form has closed,
    // whether by a save or by going back.
    Mold.openRoute(context, ROUTE_BUSINESS_TRIP_CREATE, { bundle: Bundle.newBundle(context, { arg }), onPopResult: () => onReturn() });
  }

  get arg(): ArgBusinessTripCreate {
    return this.bundleArg(ArgBusinessTripCreate);
  }

  getServer(): ServerRef {
    return this.arg.server;
  }

  getFilial(): FilialRef {
    return this.arg.filial;
  }

  /**
   * Takes the same way back as the Cancel button, so the return callback runs here too. Without a
   * window context it does nothing.
   */
  close(): void {
    const context = this.windowState?.windowContext;
    if (context) Mold.onContextBackPressed(context);
  }

  override onCreate(): void {
    super.onCreate();
    // The bloc receives this screen as its view, through which it reads the server and filial and
    // asks for the form to close.
    const bloc = new BusinessTripCreateBloc(this, QantrelApp.instance);
    this.bloc = bloc;
    // Text flows from the box to the bloc on each change, and the listener is registered so that
    // it ends with the screen.
    this._register(this.comment.addListener((text) => bloc.setComment(text)));
    this._register(this.amount.addListener((text) => bloc.setOperTypeAmount(text)));
    this._register(
      bloc.model.get().subscribe((model) => {
        // Each model that is not null copies the bloc's comment back into the box. The amount has
        // no such way back: its box only feeds the bloc.
        if (model) this.comment.text = bloc.comment.value;
      }),
    );
    // Ties the bloc's end to the screen's, along with the listeners registered above.
    this._register(() => bloc.onDestroy());
    // Started last, so the listeners and the model subscription are in place before the bloc
    // begins its work.
    bloc.onCreate();
  }

  /**
   * Returns the count box's controller for a line, creating it the first time the line is drawn
   * and reusing it on later builds.
   */
  private countOf(line: VTripJob): TextEditingController {
    let controller = this.counts.get(line);
    if (!controller) {
      // The line's count is read only here. Later the box is the source, and a count changed
      // elsewhere would not show in it.
      controller = new TextEditingController(line.count);
      // The count goes straight to the line without passing through the bloc, unlike the choice of
      // a job.
      this._register(controller.addListener((text) => line.setCount(text)));
      // Without this entry each redraw would make another controller and register one more
      // listener for the same line.
      this.counts.set(line, controller);
    }
    return controller;
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    const bloc = this.bloc;
    if (!bloc) return null;
    const color = QantrelAppTheme.getColor();
    // The bottom bar lies outside the scrolling body and listens to `saving` alone, so it changes
    // without rebuilding the fields. The body stays empty until the model has a value.
    return (
      <div data-testid="trip-create-screen" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Argb.css(color.background) }}>
        <VToolbar title={t('toolbar_title')} />
        <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
          <MessageScreenWidget messageStream={bloc.message} onClose={() => bloc.resetMessage()} />
          <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', paddingBottom: 12 }}>
            <StreamView stream={bloc.model} builder={(model) => (model ? this.buildBody(context, bloc) : null)} />
          </div>
          <ProgressScreenWidget progressStream={bloc.busy} />
        </div>
        <StreamView stream={bloc.saving} builder={(saving) => this.bottomBar(context, bloc, saving)} />
      </div>
    );
  }

  /**
   * Reads the bloc's plain fields at the moment of building, so a new choice or option list shows
   * with the next model update. The date and the job lines follow streams of their own.
   */
  private buildBody(context: BuildContext, bloc: BusinessTripCreateBloc): ReactNode {
    // Divisions name their fields differently from the other options, so they are mapped to id and
    // name first. The one list then serves both the requester and the responder.
    const divisions = spinnerOptions(bloc.divisions.map((d) => ({ id: d.divisionId, name: d.divisionName })));
    const theme = AccountTheme.getTheme();
    return (
      <>
        <div data-testid="trip-create-where">
          {VCard.container({
            header: (
              <div style={{ display: 'flex', flexDirection: 'column', paddingTop: 6 }}>
                {spinner('trip-create-requester', t('requester_division'), divisions, bloc.requesterDivisionId, (code) => bloc.setRequesterDivisionId(code))}
                {spinner('trip-create-location', t('requester_locations'), spinnerOptions(bloc.locations), bloc.locationId, (code) => bloc.setResponderLocationId(code))}
                <div style={{ height: 1, margin: '6px 12px', background: Argb.css(0x1f000000) }} />
                {spinner('trip-create-responder', t('responder_division'), divisions, bloc.responderDivisionId, (code) => bloc.setResponderDivisionId(code))}
              </div>
            ),
            body: InputFields.getDateField({
              testId: 'trip-create-date',
              button: t('trip_date_specify'),
              // The picked day goes only to the bloc; the field displays what `bloc.date`
              // publishes.
              onChange: (date) => bloc.setDateValue(date),
              context,
              label: t('trip_date'),
              stream: bloc.date,
              empty: t('trip_date_not_specified'),
            }),
          })}
        </div>
        <div data-testid="trip-create-jobs">
          {VCard.container({
            header: VTitle.light(t('choice_subordinates'), { icon: TripIcons.group }),
            body: <StreamView stream={bloc.jobLines} builder={(lines) => this.buildJobLines(context, bloc, lines ?? [])} />,
          })}
        </div>
        <div data-testid="trip-create-accrual">
          {VCard.container({
            header: VTitle.light(t('oper_type'), { icon: TripIcons.money }),
            body: (
              <div style={{ display: 'flex', alignItems: 'flex-start' }}>
                <div style={{ flex: '1 1 0', minWidth: 0 }}>
                  {spinner('trip-create-oper-type', t('select_oper_type'), spinnerOptions(bloc.operTypes), bloc.operTypeId, (code) => bloc.setOperTypeId(code))}
                </div>
                <div data-testid="trip-create-amount" style={{ flex: '1 1 0', minWidth: 0, padding: '6px 12px' }}>
                  <VEditText style={theme.editText.filled} textController={this.amount} keyboardType="number" hintText={t('oper_amount')} labelText={t('oper_amount')} />
                </div>
              </div>
            ),
          })}
        </div>
        <div data-testid="trip-create-comment">
          {VCard.container({
            header: VTitle.light(t('comment'), { icon: TripIcons.comment }),
            body: (
              <div style={{ padding: '6px 12px' }}>
                <VEditText style={theme.editText.filled} textController={this.comment} hintText={t('comment_text')} labelText={t('comment_text')} />
              </div>
            ),
          })}
        </div>
      </>
    );
  }

  /**
   * Draws a row for each line that has jobs to choose from, then the two buttons, which remain
   * even when no row is drawn. A line without job options is hidden but still belongs to `lines`,
   * so the picker receives it as well. Choosing a job goes through the bloc, since it can require
   * a staff request, while the count is stored by the line's own controller.
   */
  private buildJobLines(context: BuildContext, bloc: BusinessTripCreateBloc, lines: VTripJob[]): ReactNode {
    const theme = AccountTheme.getTheme();
    return (
      <div style={{ display: 'flex', flexDirection: 'column', padding: '6px 0' }}>
        {lines.map((line, i) =>
          line.jobOptions.length === 0 ? null : (
            <div key={i} data-testid="trip-create-line" style={{ display: 'flex', alignItems: 'flex-start' }}>
              <div style={{ flex: '4 1 0', minWidth: 0 }}>
                {spinner('trip-create-job', t('select_job'), spinnerOptions(line.jobOptions), line.jobId, (code) => bloc.chooseJob(line, code))}
              </div>
              <div data-testid="trip-create-count" style={{ flex: '2 1 0', minWidth: 0, padding: '6px 12px 6px 0' }}>
                <VEditText style={theme.editText.filled} textController={this.countOf(line)} keyboardType="number" hintText={t('job_amount')} labelText={t('job_amount')} />
              </div>
            </div>
          ),
        )}
        <div style={{ display: 'flex', padding: '0 8px' }}>
          <div data-testid="trip-create-add" style={{ flex: '1 1 0', display: 'flex' }}>
            {VButton.outline(() => bloc.createNewTripJob(), theme.buttonOutline.primary1, { text: t('add_choice_job'), flex: 1 })}
          </div>
          <div data-testid="trip-create-choose" style={{ flex: '1 1 0', display: 'flex' }}>
            {VButton.outline(() => this.openChoiceSubordinates(context, lines), theme.buttonOutline.primary1, { text: t('choice_subordinate'), flex: 1 })}
          </div>
        </div>
      </div>
    );
  }

  /**
   * Hands over the lines as they were when the buttons were last built. No result is awaited,
   * because the picker writes each choice into the slots of these lines and the save takes the
   * staff from there.
   */
  private openChoiceSubordinates(context: BuildContext, lines: VTripJob[]): void {
    BusinessTripCreateJobScreen.open(context, new ArgBusinessTripChoiceJob(this.arg, lines));
  }

  /**
   * While a save runs, Draft and Send turn to the disabled style and lose their action, but Cancel
   * keeps working. `sendRequest(false)` stores a draft, saved with status D, and
   * `sendRequest(true)` sends the trip with status N. The returned promise is dropped on purpose
   * with `void`: the outcome reaches the user through the message stream or the closing of the
   * form.
   */
  private bottomBar(context: BuildContext, bloc: BusinessTripCreateBloc, saving: boolean): ReactNode {
    const styles = AccountTheme.getTheme().bottomNavigation;
    return (
      <VBottomNavigation
        actions={[
          new ButtonAction(TripIcons.close, t('cancel'), styles.cancel, () => Mold.onContextBackPressed(context)),
          new ButtonAction(TripIcons.add, t('draft'), saving ? styles.disabled : styles.defaultStyle, saving ? undefined : () => void bloc.sendRequest(false), 1),
          new ButtonAction(TripIcons.send, t('send'), saving ? styles.disabled : styles.apply, saving ? undefined : () => void bloc.sendRequest(true)),
        ]}
      />
    );
  }
}
