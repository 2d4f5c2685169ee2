/*
 * Shows one level of the division tree with tick boxes and hands the ticked ids to whoever opened
 * it. The bloc keeps the ticks, the current parent and the list shown; rows change the ticks
 * through one helper that redraws afterwards, and a new list from the bloc redraws through a
 * subscription made in onCreate. Stepping up or down, closing with back and resetting first ask
 * the user, while applying closes at once. Search text goes through a debounced subject before the
 * bloc hears of it.
 */
import type { ReactNode } from 'react';
import { debounceTime, Subject } from 'rxjs';
import arrowBack from '@material-symbols/svg-400/rounded/arrow_back-fill.svg';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right-fill.svg';
import doneAll from '@material-symbols/svg-400/rounded/done_all-fill.svg';
import restartAlt from '@material-symbols/svg-400/rounded/restart_alt-fill.svg';
import search from '@material-symbols/svg-400/rounded/search-fill.svg';
import { AccountColor } from '../../../account/resources/account_color';
import { AccountTheme } from '../../../account/resources/account_theme';
import { VBottomNavigation } from '../../../account/widgets/bottom_navigation';
import { ButtonAction } from '../../../account/widgets/button_action';
import { selectableRow, VItem } from '../../../account/widgets/item';
import { KitIcon } from '../../../account/widgets/kit_parts';
import { SearchController } from '../../../account/widgets/search_controller';
import { TextEditingController } from '../../../account/widgets/text_editing_controller';
import { VToolbar } from '../../../account/widgets/toolbar';
import { VToolbarSearch } from '../../../account/widgets/toolbar_search';
import { Argb } from '../../../base/common/argb';
import { LazyStream } from '../../../base/common/lazy_stream';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { MyCheckBox } from '../../../base/widgets/checkbox';
import { iconData } from '../../../base/widgets/icons';
import { StreamView } from '../../../base/widgets/stream_view';
import { MyText } from '../../../base/widgets/text';
import { BorderRadius } from '../../../base/widgets/geometry';
import { tappable } from '../../../base/widgets/wrap';
import { MoldScreen } from '../../app/screen/bloc_screen';
import type { Division } from '../../bean/division';
import { DivisionListBloc, DivisionListView } from '../../bloc/subordinate/division_list_bloc';
import { Dialogs } from '../../common/dialogs';
import { CardErrorMessageWidget } from '../../widgets/card_error_message';
import { CardProgressWidget } from '../../widgets/card_progress';
import { ArgDivision } from './arg_division';
import { ROUTE_DIVISION_LIST } from './subordinate_route_names';
import { SEARCH_SETTLE_MS } from './subordinate_list_screen';
import { DivisionListBlocKey } from '../../bloc/subordinate/subordinate_bloc_keys';

const ARROW = iconData('chevron_right', chevronRight);
/** A tap on the box is the box's alone, not also the row's. */
const boxOnly = (box: ReactNode) => (
  <span data-testid="division-box" onClick={(event) => event.stopPropagation()} style={{ display: 'inline-flex' }}>
    {box}
  </span>
);
const t = (key: string) => AppLang.instance.translate(`qhr:division_list:${key}`);

/** The division filter: one level at a time; "Apply" hands back the ticked ids in the order they were ticked. */
export class DivisionListScreen extends MoldScreen<DivisionListView, DivisionListBloc> implements DivisionListView {
  protected readonly blocKey = DivisionListBlocKey;
  /**
   * True while the search field stands in for the title bar. The search button sets it, and the
   * search controller's close action clears it.
   */
  readonly searchMode = new LazyStream<boolean>(() => false);
  private readonly textController = new TextEditingController();
  private searchController: SearchController | undefined;
  private typed: Subject<string> | undefined;

  /** Opens the filter; `onPopResult` hears the ticked ids after "Apply", nothing after going back. */
  static open(context: BuildContext, arg: ArgDivision, onPopResult: (ids: string[] | undefined) => void): void {
    Mold.openRoute<string[] | undefined>(context, ROUTE_DIVISION_LIST, { bundle: Bundle.newBundle(context, { arg }), onPopResult });
  }

  get arg(): ArgDivision {
    const arg = this.bundle?.get('arg');
    // A missing bundle or argument gives undefined and fails here like a wrong type, with the
    // route named in the error.
    if (!(arg instanceof ArgDivision)) throw new TypeError(`${ROUTE_DIVISION_LIST} was opened without an ArgDivision`);
    return arg;
  }

  /**
   * Undefined without a window state; the callers then leave out what needs a context.
   */
  private get pageContext(): BuildContext | undefined {
    return this.windowState?.windowContext;
  }

  override onCreate(): void {
    super.onCreate();
    const typed = new Subject<string>();
    this.typed = typed;
    // The bloc gets a text only after typing has paused for SEARCH_SETTLE_MS: "a", "ab", "abc"
    // typed quickly arrive as one search for "abc".
    this._register(typed.pipe(debounceTime(SEARCH_SETTLE_MS)).subscribe((text) => this.bloc.setSearchText(text)));
    this.searchController = new SearchController((text) => typed.next(text), {
      closeAction: () => this.searchMode.add(false),
      textEditingController: this.textController,
    });
    // Sends the system back through the same question as the bar's button, so the screen does not
    // close unasked.
    this.handleBackPress(() => this.onBackPressed());
    // A new list redraws the whole content, not just the stream view that shows the rows.
    this._register(this.bloc.shown.get().subscribe(() => this.reloadContent()));
  }

  override onDestroy(): void {
    this.searchMode.close();
    this.typed?.complete();
    this.typed = undefined;
  }

  /** Asks before the ticks are dropped; then runs the action. */
  private confirmReset(action: () => void): void {
    // Without a context the question cannot be shown, and then the action does not run either:
    // nothing is reset unasked.
    const context = this.pageContext;
    if (!context) return;
    // The action hangs on the yes button alone; no leaves ticks and level as they are. The
    // question comes whether or not anything is ticked.
    const sheet = Dialogs.newAlertBottomSheet().positive(t('reset_btn_yes'), action).negative(t('reset_btn_no'), () => {});
    sheet.title = t('reset_warning');
    sheet.message = t('reset_cancel_selected_message');
    void sheet.show(context);
  }

  /** Back, the system back and Escape: one level up, or at the top close without a result. */
  onBackPressed(): void {
    this.confirmReset(() => {
      // The context is read again here because the answer comes later, when the window may have
      // changed or the screen may have ended.
      const context = this.pageContext;
      // No parent means the top level, where back closes the screen. No result is passed, so the
      // opener's callback gets undefined.
      if (!this.bloc.currentParent) {
        if (context && !this.isEnded) Mold.onContextBackPressed(context);
        return;
      }
      // Not awaited: the upper level appears when the bloc sends its list through shown.
      void this.bloc.backToParent();
    });
  }

  /**
   * The change has to come before the redraw, because the rows read their ticks from the bloc
   * while being drawn; the other way round they would show the old state.
   */
  private tick(change: () => void): void {
    change();
    this.reloadContent();
  }

  private parentRow(parent: Division): ReactNode {
    const bloc = this.bloc;
    const state = bloc.levelState();
    // The box has three states, and null is the one between on and off. With 11 ticked and 12 not,
    // the level is mixed and the value null. The state is also part of the box's key, so a change
    // draws a new box instead of updating the old one.
    const value = state === 'ticked' ? true : state === 'unticked' ? false : null;
    return (
      <div key={`parent-${parent.divisionId}`} data-testid="division-parent-row" data-division={parent.divisionId} data-state={state}>
        {selectableRow(
          VItem.build({
            iconWidget: boxOnly(<MyCheckBox key={`parent-box-${state}`} value={value} label={parent.divisionName} onChanged={(checked) => this.tick(() => bloc.updateCheckedAll(checked))} />),
            title: parent.divisionName,
          }),
          () => this.tick(() => bloc.tapParentRow()),
        )}
      </div>
    );
  }

  /**
   * A row can be ticked in two ways: the box passes on its new value, and a tap elsewhere on the
   * row flips the current one. Both end in updateCheckedItem.
   */
  private row(division: Division, indented: boolean): ReactNode {
    const bloc = this.bloc;
    // Used for drawing only; the row's tap asks the bloc again, so it flips the state at that
    // moment and not the one last drawn. The box's key contains this value, so React replaces the
    // box at each change and keyboard focus on it is lost.
    const checked = bloc.isChecked(division.divisionId);
    // Only a division with others below it gets the arrow. Its tap asks first, as stepping down
    // leaves the present ticks behind.
    const arrow = bloc.hasChildDivisions(division.divisionId) ? (
      // Its tap stays out of the row's own.
      <span data-testid="division-step-down" onClick={(event) => event.stopPropagation()} style={{ display: 'inline-flex' }}>
        {tappable(
          <KitIcon icon={ARROW} size={20} color={AccountTheme.getTheme().item.defaultStyle.iconColor} />,
          () => this.confirmReset(() => void bloc.filterChildDivision(division)),
          BorderRadius.circular(100),
          20,
          AppLang.instance.translate('qhr:screen_reader:divisions_below'),
        )}
      </span>
    ) : undefined;
    return (
      <div key={division.divisionId} data-testid="division-row" data-division={division.divisionId} data-checked={checked} style={{ paddingLeft: indented ? 16 : 0 }}>
        {selectableRow(
          VItem.build({
            iconWidget: boxOnly(<MyCheckBox key={`box-${division.divisionId}-${checked}`} value={checked} label={division.divisionName} onChanged={(value) => this.tick(() => bloc.updateCheckedItem(division.divisionId, value))} />),
            title: division.divisionName,
            rightIconWidget: arrow,
          }),
          () => this.tick(() => bloc.updateCheckedItem(division.divisionId, !bloc.isChecked(division.divisionId))),
        )}
      </div>
    );
  }

  private list(shown: Division[]): ReactNode {
    const bloc = this.bloc;
    const parent = bloc.currentParent;
    // The empty message is tied to a search that finds nothing. A level that is empty without a
    // search falls through to the normal list.
    if (shown.length === 0 && bloc.isFilterSearchText()) {
      return (
        <div data-testid="division-list-empty" style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
          {MyText.of(t('list_is_empty'), { textAlign: 'center', style: AccountTheme.getTheme().textStyle.paragraph({ color: AccountColor.getColor().text.default_medium }) })}
        </div>
      );
    }
    // During a search the parent row is left out: its box speaks for the level as a whole, while
    // the rows may be only a part of it. The rows stay indented, since that depends on the parent
    // alone.
    return (
      <div data-testid="division-list">
        {parent && !bloc.isFilterSearchText() ? this.parentRow(parent) : null}
        {shown.map((d) => this.row(d, parent !== undefined))}
      </div>
    );
  }

  private toolbar(searching: boolean): ReactNode {
    // The controller exists only after onCreate; until then the title bar is drawn even if search
    // mode is on.
    if (searching && this.searchController) return <VToolbarSearch searchController={this.searchController} />;
    return <VToolbar title={t('toolbar_title')} subtitle="" />;
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    const bloc = this.bloc;
    const bar = AccountTheme.getTheme().bottomNavigation;
    // Apply reads the ids at the tap, so it returns the ticks as they are then, and it closes
    // without a question. Back and reset both go through confirmReset, and search just switches
    // the toolbar.
    const actions = [
      ButtonAction.action(iconData('arrow_back', arrowBack), t('back'), bar.defaultStyle, () => this.onBackPressed()),
      ButtonAction.navigation(iconData('done_all', doneAll), t('btn_apply'), bar.accent, () => Mold.onContextBackPressed(context, bloc.getSelectedDivisionIds())),
      ButtonAction.navigation(iconData('restart_alt', restartAlt), t('btn_reset'), bar.disabled, () => this.confirmReset(() => void bloc.resetSelectedIds())),
      ButtonAction.action(iconData('search', search), t('search'), bar.defaultStyle, () => this.searchMode.add(true)),
    ];
    // The middle part takes the free height and scrolls, with minHeight 0 letting it shrink below
    // its content so that the bottom bar stays in view. The error and progress cards lie over the
    // top of the list, so showing them does not push the rows down.
    return (
      <div data-testid="division-list-screen" style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: Argb.css(AccountColor.getColor().block.page) }}>
        <StreamView stream={this.searchMode} builder={(searching) => this.toolbar(searching)} />
        <div style={{ position: 'relative', flex: '1 1 auto', overflow: 'auto', minHeight: 0 }}>
          <StreamView stream={bloc.shown} builder={(shown) => this.list(shown)} />
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
            <CardErrorMessageWidget errorStream={bloc.message} />
            <CardProgressWidget progressStream={bloc.busy} />
          </div>
        </div>
        <VBottomNavigation actions={actions} />
      </div>
    );
  }
}
