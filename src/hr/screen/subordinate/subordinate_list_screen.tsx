/*
 * Puts a toolbar, the subordinate list and a bottom bar on one page, and decides what a tap on a
 * person does: hand them back to the opener, or open their timesheet of today. Typed text goes
 * from the search controller into a subject, waits out the debounce and reaches the list as its
 * search stream. The streams are built once in `onCreate`, so the list gets the same observables
 * on each redraw. The argument must already be in the bundle then, as `onCreate` reads it.
 */
import type { ReactNode } from 'react';
import { debounceTime, of, Subject, type Observable } from 'rxjs';
import arrowBack from '@material-symbols/svg-400/rounded/arrow_back-fill.svg';
import search from '@material-symbols/svg-400/rounded/search-fill.svg';
import { AccountColor } from '../../../account/resources/account_color';
import { AccountTheme } from '../../../account/resources/account_theme';
import { VBottomNavigation } from '../../../account/widgets/bottom_navigation';
import { ButtonAction } from '../../../account/widgets/button_action';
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
import { Screen } from '../../../base/mold2/window';
import { iconData } from '../../../base/widgets/icons';
import { StreamView } from '../../../base/widgets/stream_view';
import type { Subordinate } from '../../bean/subordinate';
import { ArgSubordinateList } from './arg_subordinate_list';
import { SubordinateListComponent } from './subordinate_list_component';
import { ROUTE_SUBORDINATE_LIST } from './subordinate_route_names';
import { openTimesheetOfToday } from './subordinate_routes';

/** The screen's own wait after the search bar's, before the list searches. */
export const SEARCH_SETTLE_MS = 1000;

/** All the manager's subordinates: browse them, or pick one. */
export class SubordinateListScreen extends Screen {
  /**
   * False shows the title bar, true the search field. The bottom bar's search button sets it, and
   * the search controller's close action clears it.
   */
  readonly searchMode = new LazyStream<boolean>(() => false);
  private readonly textController = new TextEditingController();
  private searchController: SearchController | undefined;
  private typed: Subject<string> | undefined;
  private searchStream: Observable<string> | undefined;
  private filterStream: Observable<readonly string[]> | undefined;

  /** Opens the list; `onPopResult` hears the picked `Subordinate`, or nothing after "Back". */
  static open(context: BuildContext, arg: ArgSubordinateList, onPopResult?: (result: Subordinate | undefined) => void): void {
    // The argument travels under the key `arg`, the one the getter below reads.
    Mold.openRoute<Subordinate | undefined>(context, ROUTE_SUBORDINATE_LIST, { bundle: Bundle.newBundle(context, { arg }), onPopResult });
  }

  static t(key: string): string {
    return AppLang.instance.translate(`qhr:subordinate_list:${key}`);
  }

  get arg(): ArgSubordinateList {
    const arg = this.bundle?.get('arg');
    // A missing bundle, a missing entry and an entry of another class all fail here, with the
    // route's name in the message.
    if (!(arg instanceof ArgSubordinateList)) throw new TypeError(`${ROUTE_SUBORDINATE_LIST} was opened without an ArgSubordinateList`);
    return arg;
  }

  override onCreate(): void {
    super.onCreate();
    const typed = new Subject<string>();
    this.typed = typed;
    // Passes on a text only after a full second without another one: "A" at 0 ms and "An" at 400
    // ms give just "An", at 1400 ms.
    this.searchStream = typed.pipe(debounceTime(SEARCH_SETTLE_MS));
    // Emits the opener's division ids once and completes, so the filter stays the same for the
    // screen's life.
    this.filterStream = of(this.arg.filterDivisionIds);
    // The callback holds the local `typed`, not the field, so it still has a subject after
    // `onDestroy` clears the field; a completed subject ignores further text.
    this.searchController = new SearchController((text) => typed.next(text), {
      closeAction: () => this.searchMode.add(false),
      textEditingController: this.textController,
    });
  }

  override onDestroy(): void {
    this.searchMode.close();
    // Completing the subject also ends the debounced stream; a text still waiting is emitted at
    // once instead of after its delay.
    this.typed?.complete();
    this.typed = undefined;
  }

  private onTap(context: BuildContext, subordinate: Subordinate | undefined): void {
    if (!subordinate) return;
    // When picking, the person becomes the result of the pop and reaches `onPopResult`. When
    // browsing, the screen's own argument serves as the session for the timesheet.
    if (this.arg.isSelectable) Mold.onContextBackPressed(context, subordinate);
    else openTimesheetOfToday(context, this.arg, subordinate);
  }

  private toolbar(searching: boolean): ReactNode {
    // Until the controller exists the title bar is drawn, even in search mode.
    if (searching && this.searchController) return <VToolbarSearch searchController={this.searchController} />;
    return <VToolbar title={SubordinateListScreen.t('toolbar_title')} subtitle="" />;
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    const arg = this.arg;
    const bar = AccountTheme.getTheme().bottomNavigation;
    // "Back" pops without a result, so the opener's callback hears undefined, which is how it
    // tells leaving from picking.
    const actions = [
      ButtonAction.navigation(iconData('arrow_back', arrowBack), SubordinateListScreen.t('back'), bar.defaultStyle, () => Mold.onContextBackPressed(context)),
      ButtonAction.navigation(iconData('search', search), SubordinateListScreen.t('search'), bar.defaultStyle, () => this.searchMode.add(true)),
    ];
    return (
      <div data-testid="subordinate-list-screen" style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: Argb.css(AccountColor.getColor().block.page) }}>
        <StreamView stream={this.searchMode} builder={(searching) => this.toolbar(searching)} />
        <SubordinateListComponent
          session={arg}
          filterDivisionIds={this.filterStream ?? of(arg.filterDivisionIds)}
          onTap={(s) => this.onTap(context, s)}
          screen={this}
          isItemSelectable={arg.isSelectable}
          searchStream={this.searchStream}
        />
        <VBottomNavigation actions={actions} />
      </div>
    );
  }
}
