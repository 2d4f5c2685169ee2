/*
 * Shows one business trip, combining the list row it was opened with and the fuller model its bloc
 * streams in. The row gives the toolbar, names, start and status at once; the streamed trip adds
 * the job, accruals, place and note when it arrives. The screen passes itself to the bloc as its
 * view, so the bloc takes the trip id, server and filial from here and can ask for the page to
 * close. onCreate has to make the bloc before there is anything to draw. Which buttons appear
 * depends on the loaded trip's state together with the argument's withAction flag.
 */
import type { ReactNode } from 'react';
import { ButtonAction } from '../../../account/widgets/button_action';
import { VBottomNavigation } from '../../../account/widgets/bottom_navigation';
import { VCard } from '../../../account/widgets/card';
import { VItem } from '../../../account/widgets/item';
import { MessageScreenWidget } from '../../../account/widgets/message_screen';
import { ProgressScreenWidget } from '../../../account/widgets/progress_screen';
import { VSpinner, VSpinnerOption } from '../../../account/widgets/spinner';
import { VTitle, VTitleButton } from '../../../account/widgets/title';
import { VToolbar } from '../../../account/widgets/toolbar';
import { AccountTheme } from '../../../account/resources/account_theme';
import { Argb } from '../../../base/common/argb';
import { DateFormat, DateUtil } from '../../../base/common/date_util';
import { AppLang } from '../../../base/localization/app_lang';
import { Log } from '../../../base/log/logger';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { Screen } from '../../../base/mold2/window';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { MapObject, MyLocation, MyMap, MyMapController } from '../../../base/widgets/map';
import { StreamView } from '../../../base/widgets/stream_view';
import { MyText } from '../../../base/widgets/text';
import type { FilialRef, ServerRef } from '../../bean/account_refs';
import type { BusinessTripModel, TripPoint } from '../../bean/business_trip';
import type { TripStaff } from '../../bean/trip_options';
import { BusinessTripDetailsBloc, type BusinessTripDetailsView } from '../../bloc/trips/business_trip_details_bloc';
import { Dialogs } from '../../common/dialogs';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';
import { MapLauncher } from '../../plugins/map_launcher';
import { QantrelApp } from '../../qantrel_app';
import { BottomSheetListItem } from '../dialogs/alert_list_bottom_sheet';
import { ArgBusinessTripDetail } from './trip_args';
import { TripIcons } from './trip_icons';
import { ROUTE_BUSINESS_TRIP_DETAILS } from './trip_route_names';
import { tripStatusColor } from './trip_status_color';

/**
 * Prefixes the key with this screen's section, so t('location') looks up
 * qhr:business_trip_details:location. The language object is asked at each call, not when the
 * module loads.
 */
const t = (key: string, args?: readonly unknown[]) => AppLang.instance.translate(`qhr:business_trip_details:${key}`, args);

/** One trip in full: its data and accruals, the staff chooser, the place with its map, the note and the actions. */
export class BusinessTripDetailsScreen extends Screen implements BusinessTripDetailsView {
  /**
   * Undefined until onCreate has run; onCreateWidget draws nothing while it is.
   */
  private bloc: BusinessTripDetailsBloc | undefined;
  /**
   * Kept for the life of the screen, so rebuilding the location card hands MyMap the same
   * controller instead of a fresh one.
   */
  private readonly map = new MyMapController();

  /**
   * The argument travels in the route's bundle and is read back through argDetail. onReturn gets
   * no result, so a caller can't tell whether the trip was changed; the trip list therefore
   * reloads its page on return.
   */
  static open(context: BuildContext, arg: ArgBusinessTripDetail, onReturn: () => void): void {
    Mold.openRoute(context, ROUTE_BUSINESS_TRIP_DETAILS, { bundle: Bundle.newBundle(context, { arg }), onPopResult: () => onReturn() });
  }

  /**
   * The row inside is the one taken from the list when the screen opened. It does not follow the
   * trip stream, so what is drawn from it stays the same while the page is open.
   */
  get argDetail(): ArgBusinessTripDetail {
    return this.bundleArg(ArgBusinessTripDetail);
  }

  /**
   * A row without an id gives an empty string, which keeps the view's return type a plain string.
   */
  getTripId(): string {
    return this.argDetail.row.tripId ?? '';
  }

  getServer(): ServerRef {
    return this.argDetail.server;
  }

  getFilial(): FilialRef {
    return this.argDetail.filial;
  }

  /**
   * Leaves by the same back call as the Back button. Without a window context there is nothing to
   * go back from, and the call does nothing.
   */
  close(): void {
    const context = this.windowState?.windowContext;
    if (context) Mold.onContextBackPressed(context);
  }

  override onCreate(): void {
    super.onCreate();
    const bloc = new BusinessTripDetailsBloc(this, QantrelApp.instance);
    this.bloc = bloc;
    // Registered before the bloc starts, so its teardown is already in place if onCreate throws.
    this._register(() => bloc.onDestroy());
    bloc.onCreate();
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    const bloc = this.bloc;
    if (!bloc) return null;
    const row = this.argDetail.row;
    const date = DateUtil.tryParse(row.tripDate);
    // For 5 March 2025 the pattern gives "05 March 2025 (Wed)" in English. When the row's date
    // can't be parsed the day is empty and the subtitle carries just the trip number before its
    // comma.
    const day = date ? new DateFormat('dd MMMM yyyy (EEE)', AppLang.instance.langCode).format(date) : '';
    const color = QantrelAppTheme.getColor();
    return (
      <div data-testid="trip-details" style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: Argb.css(color.background) }}>
        <VToolbar title={t('toolbar_title')} subtitle={`№ ${row.tripId ?? ''}, ${day}`} />
        <MessageScreenWidget messageStream={bloc.message} onClose={() => bloc.resetMessage()} />
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', paddingBottom: 12 }}>
          <StreamView
            stream={bloc.trip}
            builder={(trip) =>
              trip ? (
                <>
                  {this.requestCard(trip)}
                  {this.argDetail.withAction || trip.isWaiting() ? this.staffChooser(bloc) : null}
                  {this.locationCard(context, trip)}
                  {this.commentCard(trip)}
                </>
              ) : null
            }
          />
        </div>
        <StreamView stream={bloc.acting} builder={(acting) => <StreamView stream={bloc.trip} builder={(trip) => this.bottomBar(context, bloc, trip, acting)} />} />
        <ProgressScreenWidget progressStream={bloc.busy} />
      </div>
    );
  }

  /**
   * An undefined or empty value takes the whole line away, label included, so requestCard can pass
   * optional fields without checking them. An accrual with a type name but an empty amount, for
   * example, draws one line instead of two.
   */
  private item(value: string | undefined, label: string, testId: string, valueColor?: number): ReactNode {
    if (!value) return null;
    const color = QantrelAppTheme.getColor();
    const text = QantrelAppTheme.getTheme().textStyle;
    return (
      <div data-testid={testId} style={{ padding: '8px 16px' }}>
        {MyText.of(value, { style: text.paragraph({ color: valueColor ?? color.text.default_high }) })}
        {MyText.of(label, { style: text.caption(color.text.default_medium) })}
      </div>
    );
  }

  /**
   * Names, start and status are drawn from the list row; job, staff member and accruals from the
   * loaded trip. The staff line is left out while the trip waits, because the chooser below shows
   * the person then. It is also left out when the trip has no staff id.
   */
  private requestCard(trip: BusinessTripModel): ReactNode {
    const row = this.argDetail.row;
    return (
      <div data-testid="trip-card">
        {VCard.container({
          body: (
            <div style={{ display: 'flex', flexDirection: 'column', padding: '8px 0' }}>
              {this.item(row.requesterName, t('request_name'), 'trip-requester')}
              {this.item(row.responderName, t('responder_name'), 'trip-responder')}
              {this.item(row.getBeginTimeText(), t('begin_time'), 'trip-begin')}
              {this.item(trip.jobName, t('job_name'), 'trip-job')}
              {!trip.isWaiting() && trip.staffId !== '' ? this.item(trip.staffName, t('subordinate_name'), 'trip-staff') : null}
              {trip.compensations.map((c, i) => (
                <div key={i}>
                  {this.item(c.operTypeName, t('oper_type_name'), 'trip-accrual')}
                  {this.item(c.amount, t('oper_amount'), 'trip-amount')}
                </div>
              ))}
              {this.item(row.statusName, t('status'), 'trip-status', tripStatusColor(row))}
            </div>
          ),
        })}
      </div>
    );
  }

  /**
   * Draws nothing until the bloc has at least one staff option, so a trip with nobody to offer
   * gets no empty card. The inner builder ignores the value it is given and asks chosenStaffId
   * instead; it listens to chosenStaff so that a new choice redraws the list.
   */
  private staffChooser(bloc: BusinessTripDetailsBloc): ReactNode {
    return (
      <StreamView
        stream={bloc.staffOptions}
        builder={(staff) =>
          staff && staff.length > 0 ? (
            <StreamView
              stream={bloc.chosenStaff}
              builder={() => {
                // Entries with an empty id are dropped, since the empty choice is already offered
                // through notSelectedText.
                const options = staff.filter((s) => s.id !== '').map((s) => new VSpinnerOption<TripStaff>(s.id, s.name, s));
                // The current id is part of the spinner's key: with two options, moving from 1001
                // to 1009 turns "1001:2" into "1009:2", and React mounts a new spinner that starts
                // from the new code. An id that is not among the options is passed as undefined,
                // which leaves the spinner on its unselected text.
                const current = bloc.chosenStaffId();
                return (
                  <div data-testid="trip-staff-chooser">
                    {VCard.container({
                      header: VTitle.light(t('select_staff')),
                      body: (
                        <div style={{ padding: 12 }}>
                          <VSpinner<TripStaff>
                            key={`${current}:${options.length}`}
                            options={options}
                            optionCode={options.some((o) => o.code === current) ? current : undefined}
                            notSelectedText={t('no_choice')}
                            hintText={t('subordinate')}
                            labelText={t('subordinate')}
                            listeners={[(option) => bloc.chooseStaff(option.value)]}
                          />
                        </div>
                      ),
                    })}
                  </div>
                );
              }}
            />
          ) : null
        }
      />
    );
  }

  /**
   * A place name or a readable position is enough for the card. A name alone gives the card
   * without a map; with neither there is no card.
   */
  private locationCard(context: BuildContext, trip: BusinessTripModel): ReactNode {
    const position = trip.getPosition();
    if (!position && trip.locationName === '') return null;
    const color = QantrelAppTheme.getColor();
    // The map's height is 0.7 of this width. A 1200 pixel window is capped at 600 and gives 420;
    // without a window object 360 gives 252.
    const width = typeof window === 'undefined' ? 360 : Math.min(window.innerWidth, 600);
    // Runs at each build of the card that has a position. Centring the map does not mark the spot
    // by itself, so the pin has to be given to the controller as well.
    if (position) this.map.setMapObjects([new MapObject(new MyLocation(TripIcons.personPin, position, color.status.success))]);
    return (
      <div data-testid="trip-location">
        {VCard.container({
          header: VTitle.light(t('location'), { icon: TripIcons.location, actions: [new VTitleButton(TripIcons.share, undefined, () => void this.openSelectMap(context, trip.getLatLng()))] }),
          body: position ? (
            <div data-testid="trip-map" style={{ height: width * 0.7 }}>
              <MyMap showMyLocation={false} rectangle={false} centerLatLng={[position.latitude, position.longitude]} controller={this.map} />
            </div>
          ) : undefined,
          // No accuracy known, no accuracy line: as the card's other values, an empty one is not shown.
          footer: VItem.build({
            title: trip.locationName,
            subtitle: trip.locationAccuracy.trim() === '' ? undefined : t('location_accuracy', [trip.locationAccuracy]),
            subtitleColor: color.text.default_medium,
          }),
        })}
      </div>
    );
  }

  /**
   * The share button is drawn even on a card without a map, so a missing point ends here before
   * any sheet is shown.
   */
  async openSelectMap(context: BuildContext, point: TripPoint | undefined): Promise<void> {
    if (!point) return;
    // This block covers listing the apps and showing the sheet. Opening an app happens later, on a
    // tap, when the block has long been left, so that promise carries its own catch.
    try {
      const apps = await MapLauncher.installedMaps();
      Dialogs.alertListBottomSheet()
        .items(apps.map((app) => new BottomSheetListItem(app.name, TripIcons.location, () => void MapLauncher.open(app, point).catch((error: unknown) => Log.error(error)))))
        .show(context);
    } catch (error) {
      Log.error(error);
    }
  }

  private commentCard(trip: BusinessTripModel): ReactNode {
    if (trip.note === '') return null;
    const color = QantrelAppTheme.getColor();
    const text = QantrelAppTheme.getTheme().textStyle;
    return (
      <div data-testid="trip-note">
        {VCard.container({
          header: VTitle.light(t('comment'), { icon: TripIcons.comment }),
          body: MyText.of(trip.note, { style: text.paragraph({ color: color.text.default_high }), padding: EdgeInsets.all(16) }),
        })}
      </div>
    );
  }

  /**
   * Back is built apart from the other buttons and stays usable while an action runs. A trip that
   * has not loaded yet gets Back alone.
   */
  private bottomBar(context: BuildContext, bloc: BusinessTripDetailsBloc, trip: BusinessTripModel | undefined, acting: boolean): ReactNode {
    const styles = AccountTheme.getTheme().bottomNavigation;
    // While the bloc is acting, the button takes the disabled style and loses its handler, so a
    // second tap can't start the same request again.
    const action = (icon: ButtonAction['icon'], text: string, style: ButtonAction['style'], run: () => void) =>
      new ButtonAction(icon, text, acting ? styles.disabled : style, acting ? undefined : run, 1);
    const actions = [ButtonAction.action(TripIcons.back, t('back'), styles.defaultStyle, () => Mold.onContextBackPressed(context))];
    // A waiting trip opened with actions gets cancel and approve; one opened without them gets
    // save, which stores the chosen person. A draft can be sent on just when it was opened without
    // actions. Other combinations, such as an approved trip, leave Back by itself.
    if (trip?.isWaiting() && this.argDetail.withAction) {
      actions.push(action(TripIcons.close, t('cancel'), styles.cancel, () => void bloc.requestCanceled()));
      actions.push(action(TripIcons.done, t('approve'), styles.apply, () => void bloc.requestApproved()));
    } else if (trip?.isWaiting()) {
      actions.push(action(TripIcons.save, t('save'), styles.apply, () => void bloc.saveResponder()));
    } else if (trip?.isDraft() && !this.argDetail.withAction) {
      actions.push(action(TripIcons.send, t('to_waiting'), styles.apply, () => void bloc.requestWaiting()));
    }
    return <VBottomNavigation actions={actions} />;
  }
}
