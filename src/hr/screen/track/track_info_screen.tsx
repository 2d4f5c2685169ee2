/*
 * Draws the detail page of one mark from the bundle entries "track" and "arg" it was opened with.
 * onCreate puts the mark's position on the map controller, and onCreateWidget builds a card for
 * each part the mark has. The bottom bar passes a verdict to the bloc when the argument carries a
 * subordinate. Leaving through onBackScreen sends true along, while the back button leaves without
 * a result.
 */
import type { ReactNode } from 'react';
import { ArgPhotoView } from '../../../account/bloc/photo_viewer/arg_photo_view';
import { Photo } from '../../../account/bloc/photo_viewer/photo';
import { ROUTE_PHOTO_VIEWER_SCREEN } from '../../../account/screen/library_route_names';
import { ButtonAction } from '../../../account/widgets/button_action';
import { VBottomNavigation } from '../../../account/widgets/bottom_navigation';
import { VCard } from '../../../account/widgets/card';
import { VItem } from '../../../account/widgets/item';
import { VTitle } from '../../../account/widgets/title';
import { VToolbar } from '../../../account/widgets/toolbar';
import { Argb } from '../../../base/common/argb';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { MyLocation, MyMap, MyMapController } from '../../../base/widgets/map';
import { MyText } from '../../../base/widgets/text';
import { MoldScreen } from '../../app/screen/bloc_screen';
import { Track } from '../../bean/track';
import { TrackInfoBloc, TrackInfoView } from '../../bloc/track/track_info_bloc';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';
import { ArgTrackInfo } from './arg_track_info';
import { TrackIcons } from './track_icons';
import { TapArea } from '../../../base/widgets/tap_area';
import { TrackInfoBlocKey } from '../../bloc/track/track_bloc_keys';

/** One mark: kind and time, upload error, photo, place and note; for a subordinate's mark the manager's verdict. */
export class TrackInfoScreen extends MoldScreen<TrackInfoView, TrackInfoBloc> implements TrackInfoView {
  protected readonly blocKey = TrackInfoBlocKey;
  /**
   * Kept in a field so that the position set in onCreate reaches the map on every build; a
   * controller made inside onCreateWidget would start without it.
   */
  private readonly map = new MyMapController();

  /**
   * The page's prefix is put before the key: "back" is looked up as "qhr:track_info:back". The
   * args are handed on for texts with values in them, such as the accuracy.
   */
  static t(key: string, args?: readonly unknown[]): string {
    return AppLang.instance.translate(`qhr:track_info:${key}`, args);
  }

  getArgument(): ArgTrackInfo {
    const arg = this.bundle?.get('arg');
    // A plain object with the same fields fails this check too, so whoever opens the page must
    // pass a real ArgTrackInfo.
    if (!(arg instanceof ArgTrackInfo)) throw new TypeError('The mark detail was opened without its argument');
    return arg;
  }

  /**
   * Read from the bundle on each access and not kept in a field. A missing entry or one of another
   * class throws, so the code below can rely on having a mark.
   */
  get track(): Track {
    const track = this.bundle?.get('track');
    if (!(track instanceof Track)) throw new TypeError('The mark detail was opened without a mark');
    return track;
  }

  /**
   * Does nothing when the window has no context.
   */
  onBackScreen(): void {
    const context = this.windowState?.windowContext;
    if (context) Mold.onContextBackPressed(context, true);
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    const track = this.track;
    const argument = this.getArgument();
    const color = QantrelAppTheme.getColor();
    const text = QantrelAppTheme.getTheme().textStyle;
    // An empty address leaves out the whole photo card. The "not valid" line sits inside that
    // card, so it is shown only for a mark with a photo.
    const photoUrl = track.getPhotoUrl(argument.server);
    // The place card needs a position or a place name. The map inside it needs the position, while
    // the name and accuracy line is drawn in both cases.
    const position = track.getPosition();
    // Trimmed, so an error text of nothing but blanks counts as no error and draws no card.
    const problem = track.errorMessage.trim();
    // Sets the heights of the photo and the map, with 360 used where there is no window. The cap
    // at 600 keeps them moderate on wide windows: at 1200 pixels the photo is 600 * 0.9 = 540 high
    // and the map 600 * 0.7 = 420. The window is measured during the build, so a resize changes
    // the heights only with the next build.
    const width = typeof window === 'undefined' ? 360 : Math.min(window.innerWidth, 600);
    const paragraph = (value: string) => MyText.of(value, { style: text.paragraph({ color: color.text.default_high }), padding: EdgeInsets.all(16) });
    return (
      <div data-testid="track-info" style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: Argb.css(color.background) }}>
        <VToolbar title={TrackInfoScreen.t('toolbar_title', [track.getTrackType().toLowerCase()])} subtitle={track.getTrackTime2Text()} />
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          {problem !== '' ? (
            <div data-testid="track-info-error">
              {VCard.container({
                header: VTitle.light(TrackInfoScreen.t('error_message'), { icon: TrackIcons.error, iconColor: color.status.error }),
                body: paragraph(problem),
              })}
            </div>
          ) : null}
          {photoUrl !== '' ? (
            <div data-testid="track-info-photo">
              {VCard.container({
                header: VTitle.light(TrackInfoScreen.t('track_photo'), { icon: TrackIcons.camera }),
                body: (
                  <div>
                    <TapArea onTap={() => this.openPhoto(context, photoUrl)} label={TrackInfoScreen.t('track_photo')}>
                      <img src={photoUrl} alt="" style={{ display: 'block', width: '100%', height: width * 0.9, objectFit: 'cover' }} />
                    </TapArea>
                    {!track.isValid ? MyText.of(TrackInfoScreen.t('not_valid'), { style: text.paragraph({ color: color.status.error }), padding: EdgeInsets.all(12) }) : null}
                  </div>
                ),
              })}
            </div>
          ) : null}
          {position || track.locationName !== '' ? (
            <div data-testid="track-info-place">
              {VCard.container({
                header: VTitle.light(TrackInfoScreen.t('location'), { icon: TrackIcons.location }),
                body: (
                  <div>
                    {position ? (
                      <div style={{ height: width * 0.7 }}>
                        <MyMap showMyLocation={false} rectangle={false} centerLatLng={[position.latitude, position.longitude]} controller={this.map} />
                      </div>
                    ) : null}
                    {VItem.build({ title: track.locationName, subtitle: TrackInfoScreen.t('location_accuracy', [track.accuracy]) })}
                  </div>
                ),
              })}
            </div>
          ) : null}
          {track.note !== '' ? (
            <div data-testid="track-info-note">
              {VCard.container({ header: VTitle.light(TrackInfoScreen.t('track_note'), { icon: TrackIcons.comment }), body: paragraph(track.note) })}
            </div>
          ) : null}
        </div>
        {this.buildBottom(context, track, argument)}
      </div>
    );
  }

  override onCreate(): void {
    super.onCreate();
    const position = this.track.getPosition();
    // Without a position the controller is left untouched, which does no harm because
    // onCreateWidget then draws no map.
    if (position) this.map.setPosition(new MyLocation(TrackIcons.personPin, position));
  }

  private openPhoto(context: BuildContext, url: string): void {
    // The same Photo object serves as the only entry of the list and as the second argument, so
    // both refer to one object and not to two equal ones.
    const photo = Photo.network(url);
    Mold.openRoute(context, ROUTE_PHOTO_VIEWER_SCREEN, { bundle: Bundle.newBundle(context, { arg_photo_view: new ArgPhotoView([photo], photo) }) });
  }

  private buildBottom(context: BuildContext, track: Track, argument: ArgTrackInfo): ReactNode {
    const bar = QantrelAppTheme.getTheme().bottomNavigation;
    const back = ButtonAction.action(TrackIcons.arrowBack, TrackInfoScreen.t('back'), bar.defaultStyle, () => Mold.onContextBackPressed(context));
    const actions = [back];
    // Only a subordinate's mark gets a verdict button, and only the one that changes its state: a
    // valid mark offers "set_invalid", an invalid one "set_valid". The bloc calls are started
    // without waiting for them, so a tap does not itself close the page.
    if (argument.subordinate) {
      actions.push(
        track.isValid
          ? ButtonAction.navigation(TrackIcons.close, TrackInfoScreen.t('set_invalid'), bar.cancel, () => void this.bloc.trackSetInvalid(track.trackId))
          : ButtonAction.navigation(TrackIcons.doneAll, TrackInfoScreen.t('set_valid'), bar.apply, () => void this.bloc.trackSetValid(track.trackId)),
      );
    }
    return <VBottomNavigation actions={actions} />;
  }
}
