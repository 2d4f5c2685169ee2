/*
 * Builds the manager's tab: a toolbar with the division filter, the registered manager cards, and
 * a card of subordinates set among them by order number. The bloc holds the chosen division ids.
 * The filter page hands a new choice back to it, and the cards follow that choice through a stream
 * put into the host they are built with. The toolbar's path is redrawn from the same choice. Taps
 * on the subordinates card lead to the full list or to a person's timesheet of today.
 */
import type { ReactNode } from 'react';
import group from '@material-symbols/svg-400/rounded/group-fill.svg';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import { VCard } from '../../../account/widgets/card';
import { VTitle, VTitleButton } from '../../../account/widgets/title';
import { VToolbar, VToolbarButton } from '../../../account/widgets/toolbar';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import type { Screen } from '../../../base/mold2/window';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { iconData } from '../../../base/widgets/icons';
import { StreamView } from '../../../base/widgets/stream_view';
import { MoldComponent } from '../../app/screen/bloc_screen';
import { Session } from '../../bean/session';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';
import type { Subordinate } from '../../bean/subordinate';
import { SubordinateBloc, SubordinateView } from '../../bloc/subordinate/subordinate_bloc';
import { ManagerCards, type HeadHost } from '../head/head_slots';
import { ArgDivision } from './arg_division';
import { ArgSubordinateList } from './arg_subordinate_list';
import { DivisionListScreen } from './division_list_screen';
import { DivisionPath } from './division_path';
import { SubordinateListComponent } from './subordinate_list_component';
import { SubordinateListScreen } from './subordinate_list_screen';
import { openTimesheetOfToday } from './subordinate_routes';
import { SubordinateBlocKey } from '../../bloc/subordinate/subordinate_bloc_keys';

const GROUP = iconData('group', group);
/** Where the subordinates card stands among the registered cards (attendance 10, requests 20, trips 30, birthdays 50). */
export const SUBORDINATES_CARD_ORDER = 40;
/**
 * Has to equal the key under which the trips card is registered, or the setting would not hide
 * that card.
 */
const TRIPS_CARD = 'trips';

/** The manager's page of the head screen: one division filter over every card. */
export class SubordinateComponent extends MoldComponent<SubordinateView, SubordinateBloc, { host: HeadHost }> implements SubordinateView {
  protected readonly blocKey = SubordinateBlocKey;

  /**
   * The tab has no screen of its own; it uses the one of the head screen that hosts it.
   */
  override get screen(): Screen {
    return this.props.host.screen;
  }

  get session(): ArgSession {
    return this.props.host.session;
  }

  static t(key: string): string {
    return AppLang.instance.translate(`qhr:subordinate:${key}`);
  }

  /**
   * Opens the filter with the present choice. A result without ids leaves the choice as it was,
   * while an empty array is truthy in JavaScript and so clears the filter.
   */
  openDivisionFilter(): void {
    const context = this.props.host.context;
    DivisionListScreen.open(context, new ArgDivision(this.session, this.bloc.filterDivisionIds.value), (ids) => {
      if (ids) this.bloc.setFilterDivisionIds(ids);
    });
  }

  /**
   * Waits for the chosen ids with their tree before opening the list, so the list gets a fixed set
   * of ids and not the stream the card follows.
   */
  async showSubordinates(): Promise<void> {
    const ids = await this.bloc.getFilterDivisionIdsWithTree();
    SubordinateListScreen.open(this.props.host.context, new ArgSubordinateList(this.session, { filterDivisionIds: ids }));
  }

  /**
   * The list may report a tap without a subordinate; that one is ignored.
   */
  openSubordinateInfo(subordinate: Subordinate | undefined): void {
    if (subordinate) openTimesheetOfToday(this.props.host.context, this.session, subordinate);
  }

  /**
   * A preview of at most three people under the current filter. Only the header listens to the
   * connection: offline its "All" button goes, while the list in the body is left alone.
   */
  private subordinatesCard(): ReactNode {
    const bloc = this.bloc;
    return (
      <div key="subordinates" data-testid="subordinates-card">
        {VCard.container({
          margin: EdgeInsets.symmetric({ horizontal: 12, vertical: 6 }),
          header: (
            <StreamView
              stream={bloc.connected}
              builder={(connected) =>
                VTitle.light(SubordinateComponent.t('subordinates'), {
                  icon: GROUP,
                  actions: connected ? [new VTitleButton(undefined, SubordinateComponent.t('sub_show_all'), () => void this.showSubordinates())] : [],
                })
              }
            />
          ),
          body: (
            <SubordinateListComponent
              session={this.session}
              filterDivisionIds={bloc.getFilterDivisionIdsStream()}
              onTap={(s) => this.openSubordinateInfo(s)}
              screen={this.screen}
              enableWrap
              limit={3}
            />
          ),
        })}
      </div>
    );
  }

  override onCreateWidget(_context: BuildContext): ReactNode {
    const bloc = this.bloc;
    // A copy of the host with the filter's stream added, so the registered cards follow the same
    // choice as the subordinates card and the shared host stays unchanged.
    const host: HeadHost = { ...this.props.host, filterDivisionIds: bloc.getFilterDivisionIdsStream() };
    // Without settings for this server the trips card stays hidden.
    const trips = Session.INSTANCE.settingsOf(this.session.serverId)?.useInternalTrip ?? false;
    const cards = ManagerCards.list().filter((card) => card.key !== TRIPS_CARD || trips);
    // Splits the cards around order 40: those of 10, 20 and 30 go above the subordinates card and
    // 50 goes below. A card that also had 40 would go below, so none is lost or drawn twice.
    const before = cards.filter((card) => card.order < SUBORDINATES_CARD_ORDER);
    const after = cards.filter((card) => card.order >= SUBORDINATES_CARD_ORDER);
    return (
      <div data-testid="subordinate-page" style={{ display: 'flex', flexDirection: 'column', paddingBottom: 12 }}>
        <div data-testid="subordinate-toolbar">
        <VToolbar
          title={SubordinateComponent.t('toolbar_title')}
          titleColor={QantrelAppTheme.getColor().text.inverse_high}
          subtitleWidget={<DivisionPath ids={bloc.filterDivisionIds} path={() => bloc.getToolbarSubtitleDivision()} />}
          actions={[VToolbarButton.light(() => this.openDivisionFilter())]}
          background={0x00000000}
          elevatedBackground={0xff145179}
        />
        </div>
        {before.map((card) => (
          <div key={card.key}>{card.build(host)}</div>
        ))}
        {this.subordinatesCard()}
        {after.map((card) => (
          <div key={card.key}>{card.build(host)}</div>
        ))}
      </div>
    );
  }
}
