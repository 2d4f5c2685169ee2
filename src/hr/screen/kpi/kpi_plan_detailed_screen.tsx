/*
 * Draws a plan's totals and parts from the bloc's response stream and, when the plan is editable,
 * starts the changes to those parts. A tap on a part opens a sheet that leads to the add/edit form
 * or to a delete confirmation, while the bottom bar opens the form directly. The form's answer
 * returns as a route result and is handed to the bloc, whereas a deletion is asked of the bloc
 * itself. The plan in the argument supplies the fixed captions, and the response supplies the
 * figures that can change.
 */
import { Fragment, type ReactNode } from 'react';
import addIcon from '@material-symbols/svg-400/rounded/add.svg';
import deleteIcon from '@material-symbols/svg-400/rounded/delete.svg';
import editIcon from '@material-symbols/svg-400/rounded/edit.svg';
import { AccountColor } from '../../../account/resources/account_color';
import { AccountTheme } from '../../../account/resources/account_theme';
import { openBottomSheet } from '../../../account/widgets/bottom_sheet_frame';
import { VBottomNavigation } from '../../../account/widgets/bottom_navigation';
import { ButtonAction } from '../../../account/widgets/button_action';
import { MessageScreenWidget } from '../../../account/widgets/message_screen';
import { openPopupRoute } from '../../../account/widgets/popup_route';
import { ProgressScreenWidget } from '../../../account/widgets/progress_screen';
import { GLToolbar } from '../../../account/widgets/toolbar';
import { Argb } from '../../../base/common/argb';
import { DateUtil } from '../../../base/common/date_util';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { Screen } from '../../../base/mold2/window';
import { MyIcon } from '../../../base/widgets/icon';
import { iconData } from '../../../base/widgets/icons';
import { StreamView } from '../../../base/widgets/stream_view';
import type { Part } from '../../bean/kpi_plan';
import { KpiPlanEditResponse } from '../../bean/kpi_plan_edit';
import { KpiPlanDetailedBloc } from '../../bloc/kpi/kpi_plan_detailed_bloc';
import { KpiAddEditPartScreenArg, KpiPlanDetailedScreenArg, ROUTE_KPI_PART_ADD_EDIT, ROUTE_KPI_PLAN_DETAILED } from './kpi_args';
import { percentLabel } from './widgets/kpi_numbers';
import { TapArea } from '../../../base/widgets/tap_area';

const t = (key: string) => AppLang.instance.translate(`qhr:kpi_plan_detailed:${key}`);
const ADD = iconData('add', addIcon);
const EDIT = iconData('edit', editIcon);
const DELETE = iconData('delete', deleteIcon);

/** "dd.MM at HH:mm" of a part's date; each half empty when the date cannot be read. */
function partTitle(part: Part): string {
  // With an unreadable date the title is not empty: the translated "at" word remains, with a space
  // on either side.
  const date = DateUtil.tryParse(part.partDate);
  return `${DateUtil.tryFormat(date, DateUtil.FORMAT_AS_DD_MM) ?? ''} ${t('at_time')} ${DateUtil.tryFormat(date, DateUtil.FORMAT_AS_HH_MM) ?? ''}`;
}

/** One plan row in detail with its parts; when editable, parts are added, changed and deleted here. */
export class KpiPlanDetailedScreen extends Screen {
  private bloc: KpiPlanDetailedBloc | undefined;

  static open(context: BuildContext, arg: KpiPlanDetailedScreenArg, onPop: () => void): void {
    // The route's result is dropped, so the opener learns that the screen closed but not whether a
    // part was changed.
    Mold.openRoute(context, ROUTE_KPI_PLAN_DETAILED, { bundle: Bundle.newBundle(context, { arg }), onPopResult: () => onPop() });
  }

  get arg(): KpiPlanDetailedScreenArg {
    // Checked on each read, because the bundle may lack the argument or hold something else.
    // Throwing here names the route, instead of letting a later read of `plan` fail with a less
    // telling error.
    const arg = KpiPlanDetailedScreenArg.of(this.bundle?.get('arg'));
    if (!arg) throw new TypeError(`${ROUTE_KPI_PLAN_DETAILED} was opened without its plan`);
    return arg;
  }

  override onCreate(): void {
    super.onCreate();
    const bloc = new KpiPlanDetailedBloc(this.arg, this.arg.plan);
    this.bloc = bloc;
    // The clean-up is registered before the bloc starts, so it is already in place if `onCreate`
    // throws.
    this._register(() => bloc.onDestroy());
    bloc.onCreate();
  }

  /**
   * Without `part` the form opens for a new entry; with one it opens filled with that entry's
   * values. This screen's argument goes along with it, so the form's bloc knows which plan the
   * part belongs to.
   */
  openAddEditScreen(context: BuildContext, part?: Part): void {
    const bloc = this.bloc;
    Mold.openRoute(context, ROUTE_KPI_PART_ADD_EDIT, {
      bundle: Bundle.newBundle(context, { arg: new KpiAddEditPartScreenArg(this.arg, part, this.arg.plan) }),
      onPopResult: (result) => {
        // The form can also be left without saving, and then there is no answer to apply. The
        // `instanceof` test lets such a result pass without touching the figures shown.
        if (result instanceof KpiPlanEditResponse) bloc?.setResponse(result);
      },
    });
  }

  /**
   * Two contexts are in play: `sheet` belongs to the popup and is used to close it, while
   * `context` belongs to the page and is used to open whatever comes next.
   */
  private openPartSheet(context: BuildContext, part: Part): void {
    const color = AccountColor.getColor();
    // Builds one tappable line of the sheet. The test id doubles as the React key, so it has to
    // differ between the lines.
    const item = (testId: string, icon: typeof EDIT, text: string, onTap: () => void) => (
      <TapArea key={testId} onTap={onTap}>
        <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 16 }}>
          {MyIcon.icon(icon, { size: 20 })}
          <span>{text}</span>
        </div>
      </TapArea>
    );
    void openBottomSheet(context, (sheet) => (
      <div data-testid="kpi-part-sheet" style={{ background: 'transparent', padding: 12 }}>
        <div style={{ background: Argb.css(color.block.card_secondary), borderRadius: 12, overflow: 'hidden' }}>
          {item('kpi-part-edit', EDIT, t('edit'), () => {
            // The sheet is closed first, and the form is then opened from the page's context,
            // because the sheet's own context belongs to something already dismissed. Leaving the
            // form therefore leads back to the plan and not to the sheet.
            Mold.onContextBackPressed(sheet);
            this.openAddEditScreen(context, part);
          })}
          {item('kpi-part-delete', DELETE, t('delete'), () => {
            // Nothing is deleted at this point; the sheet gives way to a confirmation, and the
            // part is carried along to it.
            Mold.onContextBackPressed(sheet);
            this.openDeleteConfirmation(context, part);
          })}
          <div style={{ padding: 12 }}>
            <button
              type="button"
              data-testid="kpi-part-close"
              onClick={() => Mold.onContextBackPressed(sheet)}
              style={{ width: '100%', padding: 12, border: 0, borderRadius: 8, color: '#ffffff', background: Argb.css(color.primary.primary1) }}
            >
              {t('close')}
            </button>
          </div>
        </div>
      </div>
    ));
  }

  /**
   * Asks before deleting. "No" just closes the dialog, and since the barrier is dismissible, a tap
   * outside it also leaves the part in place.
   */
  private openDeleteConfirmation(context: BuildContext, part: Part): void {
    const button = (testId: string, text: string, background: number, onTap: () => void) => (
      <button type="button" data-testid={testId} onClick={onTap} style={{ flex: '1 1 0', padding: 12, border: 0, borderRadius: 8, color: '#ffffff', background: Argb.css(background) }}>
        {text}
      </button>
    );
    const color = AccountColor.getColor();
    void openPopupRoute(
      context,
      (dialog) => (
        <div data-testid="kpi-delete-confirmation" style={{ background: Argb.css(color.block.card_secondary), borderRadius: 12, padding: 16, maxWidth: 360 }}>
          <div style={{ paddingBottom: 16 }}>{t('are_you_sure_delete')}</div>
          <div style={{ display: 'flex', gap: 12 }}>
            {button('kpi-delete-no', t('no'), color.primary.primary1, () => Mold.onContextBackPressed(dialog))}
            {button('kpi-delete-yes', t('yes'), color.status.negative, () => {
              // The deletion is started and not awaited, so the dialog closes at once. Progress, a
              // failure message and the new figures appear on the page beneath, which listens to
              // the same bloc's streams.
              void this.bloc?.deletePart(part);
              Mold.onContextBackPressed(dialog);
            })}
          </div>
        </div>
      ),
      { barrierDismissible: true, layout: 'dialog' },
    );
  }

  /**
   * Chooses the bar's action from the latest response, so it can switch between "Add" and "Edit"
   * after a save or a deletion without the screen being reopened.
   */
  private bottomActions(context: BuildContext, response: KpiPlanEditResponse): ButtonAction[] {
    // An empty list leaves the bar with just its back button.
    if (!this.arg.isEditable) return [];
    const style = AccountTheme.getTheme().bottomNavigation.primary;
    const add = new ButtonAction(ADD, t('add'), style, () => this.openAddEditScreen(context), 1);
    // With `withPart` equal to 'Y' another part can be added whatever the list holds. For other
    // values the plan takes a single entry: with no parts the action is "Add", and once
    // `parts.length` is 1 it becomes "Edit" for that entry.
    if (this.arg.plan.withPart === 'Y' || response.parts.length === 0) return [add];
    // `parts[0]` exists here, because the empty list has already returned above.
    return [new ButtonAction(EDIT, t('edit'), style, () => this.openAddEditScreen(context, response.parts[0]), 1)];
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    const bloc = this.bloc;
    if (!bloc) return null;
    // `plan` and `isEditable` stay as they were when the screen was opened; the weight,
    // percentage, fact and parts come from the response and follow each change.
    const { plan, isEditable } = this.arg;
    const color = AccountColor.getColor();
    // The whole page sits inside the stream's builder, so the toolbar, the card, the list and the
    // bar are all redrawn from one response and cannot disagree. A missing or empty fact value is
    // shown as 0: a plan value of 40 with nothing entered reads "0/40".
    return (
      <StreamView
        stream={bloc.response}
        builder={(response) => (
          <div data-testid="kpi-plan-detailed" data-editable={isEditable ? 'Y' : 'N'} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f4f6f8' }}>
            <GLToolbar title={plan.planTypeName ?? ''} subtitle={`${t('weight')}${response.planAmount ?? ''}%; ${t('calculation_type')}${plan.calcKindName ?? ''}`} />
            <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
              <MessageScreenWidget messageStream={bloc.message} onClose={() => bloc.resetMessage()} />
              <div style={{ flex: '1 1 auto', minHeight: 0, overflow: 'auto', padding: 12 }}>
                <div data-testid="kpi-percentage-card" style={{ display: 'flex', alignItems: 'center', padding: 16, borderRadius: 12, color: '#ffffff', background: Argb.css(color.primary.primary1) }}>
                  <span data-testid="kpi-detail-percent" style={{ flex: '1 1 auto', fontSize: 22, fontWeight: 700 }}>{percentLabel(response.factPercent)}</span>
                  <span data-testid="kpi-detail-fact">{`${response.factValue ? response.factValue : '0'}/${response.planValue ?? ''}`}</span>
                </div>
                <div data-testid="kpi-parts-card" style={{ marginTop: 12, borderRadius: 12, background: Argb.css(color.block.card_secondary), overflow: 'hidden' }}>
                  {response.parts.map((part, index) => {
                    // The row's content is the same in both modes; what differs is the wrapper
                    // below. An editable plan puts it in a tap area that opens the sheet, and a
                    // read-only one in a plain fragment that reacts to nothing.
                    const row = (
                      <div
                        data-testid="kpi-part"
                        data-part-id={part.partId ?? ''}
                        style={{ display: 'flex', gap: 8, padding: '10px 16px', borderTop: index === 0 ? undefined : '1px solid #0000001f' }}
                      >
                        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
                          <div style={{ fontWeight: 600 }}>{partTitle(part)}</div>
                          <div style={{ opacity: 0.7 }}>{`${t('added')} ${part.createdName ?? ''}`}</div>
                          {part.note ? <div style={{ opacity: 0.7 }}>{part.note}</div> : null}
                        </div>
                        <span data-testid="kpi-part-amount" style={{ fontWeight: 700 }}>{part.amount ?? ''}</span>
                      </div>
                    );
                    // The index keeps keys distinct when parts have no id: two such parts get "-0"
                    // and "-1" instead of sharing an empty key.
                    const key = `${part.partId ?? ''}-${index}`;
                    return isEditable ? (
                      <TapArea key={key} onTap={() => this.openPartSheet(context, part)}>
                        {row}
                      </TapArea>
                    ) : (
                      <Fragment key={key}>{row}</Fragment>
                    );
                  })}
                </div>
              </div>
              {VBottomNavigation.withBackPress(this.bottomActions(context, response), context)}
              <ProgressScreenWidget progressStream={bloc.busy} />
            </div>
          </div>
        )}
      />
    );
  }
}

