/*
 * Shows a form with an amount and a note and passes what was typed to a bloc for saving. Creation
 * fills the text controllers from the part in the argument, or leaves them empty for a new part,
 * and then starts the bloc. "Accept" checks for an empty amount before the bloc is asked to save.
 * The bloc reports its answer through a callback given at construction, which closes the route
 * with that answer as its result, so the opener receives it in `onPop`.
 */
import type { ReactNode } from 'react';
import checkIcon from '@material-symbols/svg-400/rounded/check.svg';
import { AccountColor } from '../../../account/resources/account_color';
import { AccountTheme } from '../../../account/resources/account_theme';
import { VBottomNavigation } from '../../../account/widgets/bottom_navigation';
import { ButtonAction } from '../../../account/widgets/button_action';
import { MessageScreenWidget } from '../../../account/widgets/message_screen';
import { ProgressScreenWidget } from '../../../account/widgets/progress_screen';
import { TextEditingController } from '../../../account/widgets/text_editing_controller';
import { GLToolbar } from '../../../account/widgets/toolbar';
import { VEditText } from '../../../account/widgets/v_edit_text';
import { Argb } from '../../../base/common/argb';
import { LazyStream } from '../../../base/common/lazy_stream';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { Screen } from '../../../base/mold2/window';
import { iconData } from '../../../base/widgets/icons';
import { StreamView } from '../../../base/widgets/stream_view';
import type { KpiPlanEditResponse } from '../../bean/kpi_plan_edit';
import { KpiPartAddEditBloc } from '../../bloc/kpi/kpi_part_add_edit_bloc';
import { KpiAddEditPartScreenArg, ROUTE_KPI_PART_ADD_EDIT } from './kpi_args';

const t = (key: string) => AppLang.instance.translate(`qhr:kpi_part_add_edit:${key}`);
const CHECK = iconData('check', checkIcon);

/**
 * Fails on exactly the empty string and returns undefined for anything else, so "0" or a single
 * space passes here. The field's validator and `accept` share it, which keeps both on the same
 * rule and the same message.
 */
const requiredField = (text: string) => (text === '' ? t('error_empty_field') : undefined);

/** The form of one new or changed part: the amount and a note; "Accept" saves and hands the answer back. */
export class KpiAddEditPartScreen extends Screen {
  /**
   * The bloc and both controllers stay undefined until `onCreate` has run. The getters fall back
   * to an empty string until then, and `onCreateWidget` draws nothing.
   */
  private bloc: KpiPartAddEditBloc | undefined;
  private amountController: TextEditingController | undefined;
  private noteController: TextEditingController | undefined;
  /** The amount's check message after an "Accept" on an empty amount. */
  private readonly amountError = new LazyStream<string | undefined>(() => undefined);

  static open(context: BuildContext, arg: KpiAddEditPartScreenArg, onPop: (response: KpiPlanEditResponse | undefined) => void): void {
    Mold.openRoute(context, ROUTE_KPI_PART_ADD_EDIT, {
      bundle: Bundle.newBundle(context, { arg }),
      // The cast is not checked at run time, so the type of the result rests on whoever pops the
      // route; `onBack` pops it with a `KpiPlanEditResponse`.
      onPopResult: (result) => onPop(result as KpiPlanEditResponse | undefined),
    });
  }

  get arg(): KpiAddEditPartScreenArg {
    return this.bundleArg(KpiAddEditPartScreenArg);
  }

  get amount(): string {
    return this.amountController?.text ?? '';
  }

  get note(): string {
    return this.noteController?.text ?? '';
  }

  override onCreate(): void {
    super.onCreate();
    const { part, plan } = this.arg;
    // A new part and a part without an amount or note both start from an empty string, so the
    // controllers never receive undefined.
    this.amountController = new TextEditingController(part?.amount ?? '');
    this.noteController = new TextEditingController(part?.note ?? '');
    this._register(
      this.amountController.addListener((text) => {
        // Typing clears the message but never raises it: emptying the field again adds nothing to
        // this stream until the next "Accept".
        if (text !== '') this.amountError.add(undefined);
      }),
    );
    // The bloc knows nothing of the route. It gets `onBack` as a callback and so decides when the
    // form closes.
    const bloc = new KpiPartAddEditBloc(this.arg, plan, part, (response) => this.onBack(response));
    this.bloc = bloc;
    // Registered before `bloc.onCreate()` runs, so the clean-up is already in place if that call
    // throws. The bloc is destroyed before the error stream is closed.
    this._register(() => {
      bloc.onDestroy();
      this.amountError.close();
    });
    bloc.onCreate();
  }

  /** Closes the form with the server's answer. */
  onBack(response: KpiPlanEditResponse): void {
    // Undefined until the widget has been built once; an answer arriving before that closes
    // nothing.
    const context = this.windowContext;
    if (context) Mold.onContextBackPressed(context, response);
  }

  accept(): void {
    const problem = requiredField(this.amount);
    // The result is added even when it is undefined, which removes the message left by an earlier
    // failed attempt.
    this.amountError.add(problem);
    if (problem !== undefined) return;
    // Not awaited: the tap handler returns at once, and the outcome comes back through `onBack` or
    // the bloc's message and busy streams. The amount is passed on as text, just as typed.
    void this.bloc?.editPart(this.amount, this.note);
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    const bloc = this.bloc;
    if (!bloc || !this.amountController || !this.noteController) return null;
    // Kept on each build because the bloc's callback brings no context of its own, and `onBack`
    // needs one to close the route.
    this.windowContext = context;
    const { part, plan } = this.arg;
    const style = AccountTheme.getTheme().editText.filled;
    const negative = AccountColor.getColor().status.negative;
    // The title tells the two uses apart: an existing part shows its date as it was received, or
    // nothing if it has none, and a new part shows the "add" caption.
    return (
      <div data-testid="kpi-part-add-edit" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f4f6f8' }}>
        <GLToolbar title={part ? (part.partDate ?? '') : t('add')} subtitle={plan.planTypeName ?? ''} />
        <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
          <MessageScreenWidget messageStream={bloc.message} onClose={() => bloc.resetMessage()} />
          <div style={{ flex: '1 1 auto', minHeight: 0, overflow: 'auto', padding: 12 }}>
            <div style={{ background: Argb.css(AccountColor.getColor().block.card_secondary), borderRadius: 12, padding: 12 }}>
              <div data-testid="kpi-part-amount-field">
                <StreamView
                  stream={this.amountError}
                  builder={(error) => (
                    <VEditText
                      style={style}
                      textController={this.amountController}
                      keyboardType="number"
                      labelText={t('fact')}
                      validator={requiredField}
                      errorWidget={error ? <div data-testid="kpi-part-amount-error" style={{ color: Argb.css(negative), paddingTop: 4 }}>{error}</div> : undefined}
                    />
                  )}
                />
              </div>
              <div data-testid="kpi-part-note-field" style={{ paddingTop: 12 }}>
                <VEditText style={style} textController={this.noteController} labelText={t('comment')} />
              </div>
            </div>
          </div>
          {VBottomNavigation.withBackPress([new ButtonAction(CHECK, t('accept'), AccountTheme.getTheme().bottomNavigation.apply, () => this.accept(), 1)], context)}
          <ProgressScreenWidget progressStream={bloc.busy} />
        </div>
      </div>
    );
  }

  /**
   * Written by `onCreateWidget` and read by `onBack`; it plays no part in drawing.
   */
  private windowContext: BuildContext | undefined;
}
