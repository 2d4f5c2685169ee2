/*
 * Lists trips in full and opens the details of the one tapped. The argument decides the mode: a
 * personal list is filtered by month, a manager's by two tabs, and both pass their choice to one
 * bloc whose trips stream feeds the rows. onCreate has to make that bloc before anything is drawn.
 * Coming back from a trip's details reloads the current page, so a status changed there shows up
 * in the list.
 */
import type { ReactNode } from 'react';
import { ButtonAction } from '../../../account/widgets/button_action';
import { VBottomNavigation } from '../../../account/widgets/bottom_navigation';
import { MessageScreenWidget } from '../../../account/widgets/message_screen';
import { ProgressScreenWidget } from '../../../account/widgets/progress_screen';
import { VToolbar } from '../../../account/widgets/toolbar';
import { AccountTheme } from '../../../account/resources/account_theme';
import type { Message } from '../../../account/common/message';
import { Argb } from '../../../base/common/argb';
import type { LazyStream } from '../../../base/common/lazy_stream';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Screen } from '../../../base/mold2/window';
import { StreamView } from '../../../base/widgets/stream_view';
import { MyText } from '../../../base/widgets/text';
import type { BusinessTripRequest } from '../../bean/business_trip_request';
import { BusinessTripListBloc } from '../../bloc/trips/business_trip_list_bloc';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';
import { QantrelApp } from '../../qantrel_app';
import { ToolbarMonthWidget } from '../../widgets/toolbar_month_widget';
import { ToolbarTabsWidget } from '../../widgets/toolbar_tab_widget';
import { BusinessTripDetailsScreen } from './business_trip_details_screen';
import { ArgBusinessTripDetail, ArgMyBusinessTripList } from './trip_args';
import { TripIcons } from './trip_icons';
import { tripRow } from './trip_row';

/**
 * Looks keys up in the list's own section; t('drafts') asks for qhr:business_trip_list:drafts.
 */
const t = (key: string) => AppLang.instance.translate(`qhr:business_trip_list:${key}`);

/** The trips in full: the user's own month by month, or a manager's requests and those asked of them. */
export class MyBusinessTripScreen extends Screen {
  /**
   * Undefined until onCreate has run, and onCreateWidget returns null for as long.
   */
  private bloc: BusinessTripListBloc | undefined;

  get arg(): ArgMyBusinessTripList {
    return this.bundleArg(ArgMyBusinessTripList);
  }

  override onCreate(): void {
    super.onCreate();
    const arg = this.arg;
    // The limit of 1000 and preview off set this full list apart from other users of the same
    // bloc. The browser tests tell its requests by that limit. The division ids go in as a
    // separate argument, and are an empty list if the opener gave none.
    const bloc = new BusinessTripListBloc({ server: arg.server, filial: arg.filial, personal: arg.personal, limit: 1000, preview: false }, QantrelApp.instance, arg.divisionIds);
    this.bloc = bloc;
    this._register(() => bloc.onDestroy());
    bloc.onCreate();
  }

  /**
   * Rows opened from the second tab, index 1, carry the responder's actions; rows from the first
   * tab, index 0, do not. The list's own argument serves as the session for the details. The
   * reload runs on each return, whether or not the trip was changed.
   */
  private openRequestDetail(context: BuildContext, bloc: BusinessTripListBloc, row: BusinessTripRequest): void {
    BusinessTripDetailsScreen.open(context, new ArgBusinessTripDetail(this.arg, row, bloc.getCurrentPageIndex() === 1), () => void bloc.reloadPage());
  }

  /**
   * Rows not yet delivered and an empty result look the same here: both show the "no requests"
   * text, with the busy stream drawn separately over the page. Each row sits in a wrapper that
   * draws its own bottom border, which is why tripRow is called with its divider off.
   */
  override onCreateWidget(context: BuildContext): ReactNode {
    const bloc = this.bloc;
    if (!bloc) return null;
    const arg = this.arg;
    const color = QantrelAppTheme.getColor();
    const text = QantrelAppTheme.getTheme().textStyle;
    return (
      <div data-testid="trip-list" style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: Argb.css(color.background) }}>
        <VToolbar title={t('toolbar_title')} />
        {/* The banner only reads the stream. */}
        <MessageScreenWidget messageStream={bloc.error as unknown as LazyStream<Message | null | undefined>} onClose={() => bloc.resetError()} />
        {arg.personal ? (
          <ToolbarMonthWidget onResult={(month) => bloc.setMonth(month)} />
        ) : (
          <ToolbarTabsWidget titles={[t('available'), t('drafts')]} onChange={(index) => bloc.setSelectedTabIndex(index)} />
        )}
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          <StreamView
            stream={bloc.trips}
            builder={(rows) =>
              !rows || rows.length === 0 ? (
                <div data-testid="trip-list-empty" style={{ padding: 24, textAlign: 'center' }}>
                  {MyText.of(t('no_requests'), { style: text.paragraph({ color: color.text.default_medium }), textAlign: 'center' })}
                </div>
              ) : (
                rows.map((row) => (
                  <div key={row.tripId} style={{ borderBottom: `0.5px solid ${Argb.css(0x1f000000)}` }}>
                    {tripRow(row, { personal: arg.personal, server: arg.server, divider: false, onTap: () => this.openRequestDetail(context, bloc, row) })}
                  </div>
                ))
              )
            }
          />
        </div>
        <VBottomNavigation actions={[ButtonAction.action(TripIcons.back, t('back'), AccountTheme.getTheme().bottomNavigation.defaultStyle, () => Mold.onContextBackPressed(context))]} />
        <ProgressScreenWidget progressStream={bloc.busy} />
      </div>
    );
  }
}
