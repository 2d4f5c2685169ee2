/*
 * Draws a head-page card that previews business trips, in a personal and a manager's form. On
 * creation it starts a list bloc and a stream of the connection state and registers the clean-up
 * of both; the drawing then follows these streams, with trips, error and progress from the bloc
 * and the buttons from the connection. The head page's division filter goes to the bloc and also
 * into the argument of the full list. Coming back from the list, the create page or a detail
 * reloads the preview.
 */
import type { ReactNode } from 'react';
import { AccountTheme } from '../../../account/resources/account_theme';
import { VButton } from '../../../account/widgets/button';
import { VCard } from '../../../account/widgets/card';
import { VTitle, VTitleButton } from '../../../account/widgets/title';
import { AppLang } from '../../../base/localization/app_lang';
import { Mold } from '../../../base/mold/mold';
import { MoldStatefulWidget } from '../../../base/mold/mold_stateful_widget';
import { Bundle } from '../../../base/mold2/bundle';
import { LazyStream } from '../../../base/common/lazy_stream';
import { StreamView } from '../../../base/widgets/stream_view';
import { MyText } from '../../../base/widgets/text';
import type { BusinessTripRequest } from '../../bean/business_trip_request';
import { BusinessTripListBloc } from '../../bloc/trips/business_trip_list_bloc';
import { listenerKeyOf } from '../../common/listener_key';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';
import { QantrelApp } from '../../qantrel_app';
import { CardErrorMessageWidget } from '../../widgets/card_error_message';
import { CardProgressWidget } from '../../widgets/card_progress';
import type { HeadHost } from '../head/head_slots';
import { BusinessTripDetailsScreen } from './business_trip_details_screen';
import { ArgBusinessTripCreate, ArgBusinessTripDetail, ArgMyBusinessTripList } from './trip_args';
import { TripIcons } from './trip_icons';
import { ROUTE_BUSINESS_TRIP_CREATE, ROUTE_MY_BUSINESS_TRIP_LIST } from './trip_route_names';
import { tripRow } from './trip_row';

const t = (key: string) => AppLang.instance.translate(`qhr:business_trip_component:${key}`);
const listText = (key: string) => AppLang.instance.translate(`qhr:business_trip_list:${key}`);

/** The trips card: the first three trips, "All" and, for a manager, "Create a request" while online. */
export class BusinessTripComponent extends MoldStatefulWidget<{ host: HeadHost; personal: boolean }> {
  private bloc: BusinessTripListBloc | undefined;
  /**
   * Starts as false, so the buttons that need a connection stay hidden until the first answer says
   * otherwise.
   */
  private readonly connected = new LazyStream<boolean>(() => false);
  /**
   * Kept beside the bloc's own filter because `openRequestList` passes it on. It stays empty on a
   * personal card or when the host has no filter.
   */
  private divisionIds: readonly string[] = [];

  override onCreate(): void {
    const { host, personal } = this.props;
    const app = QantrelApp.instance;
    const bloc = new BusinessTripListBloc({ server: host.session.server, filial: host.session.filial, personal, limit: 3, preview: true }, app);
    this.bloc = bloc;
    this._register(() => bloc.onDestroy());
    bloc.onCreate();
    // Held in a variable because the listener has to be taken off under the same key it was
    // registered with.
    const key = listenerKeyOf(this);
    // Brings the later changes; the question to the app further down brings the state at the
    // start.
    app.registerNetworkListener(key, (online) => this.connected.add(online));
    this._register(() => app.unregisterNetworkListener(key));
    this._register(() => this.connected.close());
    void app.isInternetConnected().then((online) => {
      // The answer may arrive after the card is gone and its stream closed, and is dropped then.
      if (this.connected.isNotClosed()) this.connected.add(online);
    });
    // A personal card does not follow the division filter, even when the host offers one.
    if (host.filterDivisionIds && !personal) {
      this._register(
        host.filterDivisionIds.subscribe((ids) => {
          this.divisionIds = ids;
          bloc.setFilterDivision(ids);
        }),
      );
    }
  }

  private openRequestList(): void {
    const { host, personal } = this.props;
    Mold.openRoute(host.context, ROUTE_MY_BUSINESS_TRIP_LIST, {
      bundle: Bundle.newBundle(host.context, { arg: new ArgMyBusinessTripList(host.session, personal, this.divisionIds) }),
      // The pop result is not looked at: the preview reloads however the page was closed, as trips
      // may have changed there.
      onPopResult: () => void this.bloc?.reloadPage(),
    });
  }

  /**
   * Makes no check of its own: its button is drawn only while connected and only on the manager's
   * card.
   */
  private openTripCreate(): void {
    const { host } = this.props;
    Mold.openRoute(host.context, ROUTE_BUSINESS_TRIP_CREATE, {
      bundle: Bundle.newBundle(host.context, { arg: new ArgBusinessTripCreate(host.session) }),
      onPopResult: () => void this.bloc?.reloadPage(),
    });
  }

  private openDetail(row: BusinessTripRequest): void {
    const { host } = this.props;
    BusinessTripDetailsScreen.open(host.context, new ArgBusinessTripDetail(host.session, row), () => void this.bloc?.reloadPage());
  }

  /**
   * Two stream views are nested: the outer one redraws header and footer with the connection, the
   * inner one the rows with the bloc's trips. Going offline therefore hides "All" and the create
   * button without by itself clearing the rows.
   */
  override onCreateWidget(): ReactNode {
    const bloc = this.bloc;
    if (!bloc) return null;
    const { personal, host } = this.props;
    const color = QantrelAppTheme.getColor();
    const text = QantrelAppTheme.getTheme().textStyle;
    return (
      <StreamView
        stream={this.connected}
        builder={(connected) => (
          <div data-testid={personal ? 'trip-card-personal' : 'trip-card-manager'}>
            {VCard.container({
              header: VTitle.light(t('requests'), { icon: TripIcons.list, actions: connected ? [new VTitleButton(undefined, t('show_all'), () => this.openRequestList())] : [] }),
              body: (
                <div style={{ position: 'relative', minHeight: 0 }}>
                  <StreamView
                    stream={bloc.trips}
                    builder={(rows) => {
                      // No list yet is kept apart from an empty list: only the latter may say that
                      // there are no requests.
                      if (!rows) return null;
                      if (rows.length === 0) {
                        return (
                          <div data-testid="trip-card-empty" style={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                            {MyText.of(listText('no_requests'), { style: text.paragraph({ color: color.text.default_medium }) })}
                          </div>
                        );
                      }
                      // The rows are drawn as they come; the limit of three was given to the bloc
                      // and is not applied again here.
                      return rows.map((row) => tripRow(row, { personal, server: host.session.server, divider: true, onTap: () => this.openDetail(row) }));
                    }}
                  />
                  <CardErrorMessageWidget errorStream={bloc.error} />
                  <CardProgressWidget progressStream={bloc.busy} />
                </div>
              ),
              footer:
                connected && !personal ? (
                  <div data-testid="trip-create" style={{ display: 'flex', padding: 8 }}>
                    {VButton.normal(() => this.openTripCreate(), AccountTheme.getTheme().buttonNormal.primary3, { text: t('create_business_trip'), flex: 1 })}
                  </div>
                ) : undefined,
            })}
          </div>
        )}
      />
    );
  }
}
