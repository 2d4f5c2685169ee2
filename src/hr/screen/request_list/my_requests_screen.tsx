/*
 * Lists requests month by month in a virtual list. The route argument, read from the bundle, sets
 * up the bloc in onCreate; the month switcher drives the bloc through setMonth, and its rows
 * stream draws the list or the empty text. A tap opens the request's detail with a callback that
 * reloads the page. Row height, key and box are module-level functions, so the list gets the same
 * ones at each build.
 */
import type { ReactNode } from 'react';
import type { Message } from '../../../account/common/message';
import { AccountTheme } from '../../../account/resources/account_theme';
import { VBottomNavigation } from '../../../account/widgets/bottom_navigation';
import { ButtonAction } from '../../../account/widgets/button_action';
import { MessageScreenWidget } from '../../../account/widgets/message_screen';
import { ProgressScreenWidget } from '../../../account/widgets/progress_screen';
import { VToolbar } from '../../../account/widgets/toolbar';
import { Argb } from '../../../base/common/argb';
import type { LazyStream } from '../../../base/common/lazy_stream';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { Screen } from '../../../base/mold2/window';
import { StreamView } from '../../../base/widgets/stream_view';
import { setStyleSheet } from '../../../base/widgets/style_sheet';
import { VirtualList, type RowBox } from '../../../base/widgets/virtual_list';
import type { PersonalRequest } from '../../bean/schedule_request';
import { MyRequestsListBlocImpl } from '../../bloc/request_list/my_requests_list_bloc';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';
import { QantrelApp } from '../../qantrel_app';
import { ToolbarMonthWidget } from '../../widgets/toolbar_month_widget';
import { listText, noRequests } from './request_list_component';
import { ArgRequestList, openRequestDetail, requestArgOf, ROUTE_REQUEST_LIST } from './request_list_args';
import { RequestIcons } from './request_icons';
import { requestRow } from './request_row';

/** A row and its divider; rows are of one height, so none is measured while scrolling. */
const ROW_HEIGHT = 74;
/** Rows drawn beyond the view: 518 px, a fast scroll's frame, and no more for the first rows to wait for. */
const OVERSCAN = 7;

/** A month of requests, changes and swaps; the switcher moves from month to month. */
export class MyRequestsScreen extends Screen {
  private bloc: MyRequestsListBlocImpl | undefined;

  /** Opens the month list; `onClose` runs when it closes, whatever the outcome. */
  static open(context: BuildContext, arg: ArgRequestList, onClose: () => void): void {
    Mold.openRoute(context, ROUTE_REQUEST_LIST, { bundle: Bundle.newBundle(context, { arg }), onPopResult: () => onClose() });
  }

  getArgRequestList(): ArgRequestList {
    return requestArgOf(this.bundle?.get('arg'), ArgRequestList, ROUTE_REQUEST_LIST);
  }

  isPersonalRequests(): boolean {
    return this.getArgRequestList().personal;
  }

  getEmployeeId(): string | null | undefined {
    return this.getArgRequestList().employeeId;
  }

  override onCreate(): void {
    super.onCreate();
    const arg = this.getArgRequestList();
    const bloc = new MyRequestsListBlocImpl(
      { server: arg.server, filial: arg.filial, personal: arg.personal, employeeId: arg.employeeId, divisionIds: arg.divisionIds },
      QantrelApp.instance,
    );
    this.bloc = bloc;
    // The bloc's teardown is registered before its onCreate runs, so it is in place even if that
    // start throws.
    this._register(() => bloc.onDestroy());
    bloc.onCreate();
  }

  openRequestDetail(context: BuildContext, row: PersonalRequest): void {
    const arg = this.getArgRequestList();
    // The bare name calls the imported function, not this method. Its last argument reloads the
    // bloc's page, and does nothing if there is no bloc.
    openRequestDetail(context, arg, row, arg.personal, arg.employeeId, () => void this.bloc?.reloadPage());
  }

  private builtRow: { context: BuildContext; build: (row: PersonalRequest) => ReactNode } | undefined;

  /** One row builder per build context, so the drawn rows are not built again at each load. */
  private rowBuilder(context: BuildContext): (row: PersonalRequest) => ReactNode {
    if (this.builtRow?.context !== context) {
      const arg = this.getArgRequestList();
      // divider is false because the line between rows comes from rowBox. The server and personal
      // flag are captured here, so a builder keeps them for as long as its context stays the same.
      this.builtRow = { context, build: (row) => requestRow(row, { personal: arg.personal, server: arg.server, divider: false, onTap: () => this.openRequestDetail(context, row) }) };
    }
    return this.builtRow.build;
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    const bloc = this.bloc;
    if (!bloc) return null;
    const color = QantrelAppTheme.getColor();
    // Brings in the rule for the rq-div class that rowBox puts on rows; without it the rows have
    // no line between them.
    setStyleSheet('request-month-sheet', ROW_SHEET);
    // Until the rows stream has a list, the empty text stands as it does for a month with no rows.
    // minHeight: 0 lets the list's box shrink to the space left between the bars, whatever the
    // number of rows.
    return (
      <div data-testid="request-month-list" style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: Argb.css(color.background) }}>
        <VToolbar title={listText('toolbar_title')} />
        {/* The banner only reads the stream. */}
        <MessageScreenWidget messageStream={bloc.message as unknown as LazyStream<Message | null | undefined>} onClose={() => bloc.resetMessage()} />
        <ToolbarMonthWidget onResult={(month) => bloc.setMonth(month)} />
        <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', background: Argb.css(color.block.card) }}>
          <StreamView
            stream={bloc.rows}
            builder={(rows) =>
              !rows || rows.length === 0 ? (
                noRequests('request-month-empty')
              ) : (
                <VirtualList items={rows} testId="request-month-rows" rowHeight={rowHeight} itemKey={rowKey} rowBox={rowBox} renderRow={this.rowBuilder(context)} overscan={OVERSCAN} />
              )
            }
          />
        </div>
        <VBottomNavigation actions={[ButtonAction.action(RequestIcons.back, listText('back'), AccountTheme.getTheme().bottomNavigation.defaultStyle, () => Mold.onContextBackPressed(context))]} />
        <ProgressScreenWidget progressStream={bloc.busy} />
      </div>
    );
  }
}

/**
 * The prefix keeps a change and a request with the same id apart: id 12 gives 'change-12' or
 * 'request-12'. A row without an id falls back on its index, so its key moves with its place.
 */
const rowKey = (row: PersonalRequest, index: number) => `${row.changeKind ? 'change' : 'request'}-${row.requestId ?? index}`;
/**
 * With one height for all rows, a row's place follows from its index alone: the tenth starts at 9
 * × 74 = 666 px.
 */
const rowHeight = () => ROW_HEIGHT;
// The line between rows, by class: one rule for every row instead of a style of each row's own.
const ROW_SHEET = `.rq-div{border-top:0.5px solid ${Argb.css(0x1f000000)}}`;
const DIVIDED: RowBox = { className: 'rq-div' };
/**
 * The line is a top border, so the first row gets none: three rows carry two lines. DIVIDED is one
 * shared object, so the rows do not each make their own.
 */
const rowBox = (_: PersonalRequest, index: number): RowBox => (index === 0 ? {} : DIVIDED);
