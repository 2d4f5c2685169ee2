/*
 * Shows the day's marks and starts new ones. Separate bloc streams drive the parts of the card:
 * `online` the header, `marks` the list, `error` and `loading` the widgets under it, and `model`
 * the buttons. Taps go out through TrackOpeners or the barcode route. What follows a page's
 * closing differs: the detail page makes this card's bloc reload, while a camera mark page runs
 * the owner's `onChanged`.
 */
import type { ReactNode } from 'react';
import { VButton } from '../../../account/widgets/button';
import { VCard } from '../../../account/widgets/card';
import { VTitle, VTitleButton } from '../../../account/widgets/title';
import { Argb } from '../../../base/common/argb';
import { AppLang } from '../../../base/localization/app_lang';
import { Log } from '../../../base/log/logger';
import { Mold } from '../../../base/mold/mold';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { StreamView } from '../../../base/widgets/stream_view';
import { MyText } from '../../../base/widgets/text';
import { MoldComponent } from '../../app/screen/bloc_screen';
import type { Timesheet } from '../../bean/timesheet';
import type { Track } from '../../bean/track';
import { markButtons, type MarkButton } from '../../bloc/track/mark_buttons';
import { TrackComponentBloc, TrackComponentView } from '../../bloc/track/track_component_bloc';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';
import { CardErrorMessageWidget } from '../../widgets/card_error_message';
import { CardProgressWidget } from '../../widgets/card_progress';
import type { HeadHost } from '../head/head_slots';
import { preloadMarkPage } from '../mark/mark_preload';
import { ROUTE_MARK_BARCODE } from '../mark/mark_route_names';
import { ArgTrackInfo } from './arg_track_info';
import { ArgTrackList } from './arg_track_list';
import { TrackIcons } from './track_icons';
import { TrackOpeners } from './track_openers';
import { TrackWidget } from './track_widget';
import { TrackComponentBlocKey } from '../../bloc/track/track_bloc_keys';

export interface TrackComponentProps {
  readonly host: HeadHost;
  readonly timesheet: Timesheet;
  /** Runs when a mark page opened from the card closes. */
  readonly onChanged?: () => void;
}

/**
 * An alpha byte for 70% opacity: 0.7 × 255 = 178.5, rounded to 179.
 */
const FADED = Math.round(0.7 * 255);
/** How long after the card shows the mark page's chunk is fetched, off the first screen's work. */
const PRELOAD_DELAY_MS = 1500;

/** The my-day card of today's marks: up to three, the buttons that start a mark, and "All". */
export class TrackComponent extends MoldComponent<TrackComponentView, TrackComponentBloc, TrackComponentProps> implements TrackComponentView {
  protected readonly blocKey = TrackComponentBlocKey;

  /**
   * Adds the card's prefix: `t('input')` asks for `qhr:tracking:input`.
   */
  static t(key: string): string {
    return AppLang.instance.translate(`qhr:tracking:${key}`);
  }

  get session() {
    return this.props.host.session;
  }

  get timesheet(): Timesheet {
    return this.props.timesheet;
  }

  override onCreate(): void {
    super.onCreate();
    // The mark page comes in its own chunk: fetch it while the card shows, so a first mark made offline still opens.
    const timer = setTimeout(() => {
      // The catch keeps a failed fetch, for instance while offline, from becoming an unhandled
      // rejection; it leaves just a debug line, and the card goes on as before.
      preloadMarkPage().catch((error: unknown) => Log.debug(`The mark page was not fetched ahead: ${Log.errorText(error)}`));
    }, PRELOAD_DELAY_MS);
    // A card removed within the 1.5 seconds starts no fetch. Once the timer has fired, clearing it
    // does nothing.
    this._register(() => clearTimeout(timer));
  }

  /**
   * Hands `onChanged` on and does not reload the bloc here. On my day that callback comes from
   * `markingCard`, which loads the day again and refreshes the unsent-marks card.
   */
  openCameraMark(kind: string): void {
    void TrackOpeners.openCameraMark(this.context, this.session, kind, this.props.onChanged);
  }

  /**
   * No subordinate is passed because these are the user's own marks. Closing the detail page
   * reloads this card's list alone and does not run `onChanged`.
   */
  openTrackInfo(track: Track): void {
    TrackOpeners.openTrackInfo(this.context, new ArgTrackInfo(this.session), track, () => void this.bloc.reloadTracks());
  }

  /**
   * With no subordinate, `getTrackUserId` falls back to the signed-in user, so the list shows the
   * user's own marks. The date is left open, and the timesheet id carries the card's day over.
   */
  openTracksList(): void {
    TrackOpeners.openTrackList(this.context, new ArgTrackList(this.session, undefined, undefined, this.timesheet.timesheetId));
  }

  override onCreateWidget(): ReactNode {
    return (
      <div data-testid="marking-card">
        {VCard.container({
          header: <StreamView stream={this.bloc.online} builder={(online) => this.buildHeader(online)} />,
          body: this.buildBody(),
          footer: <StreamView stream={this.bloc.model} builder={() => this.buildFooter()} />,
        })}
      </div>
    );
  }

  /**
   * Offline the title stays but its action list is empty, so the full list can't be opened from
   * here.
   */
  private buildHeader(online: boolean): ReactNode {
    return VTitle.light(TrackComponent.t('track_title'), {
      icon: TrackIcons.myLocation,
      actions: online ? [new VTitleButton(undefined, TrackComponent.t('more_tracks'), () => this.openTracksList())] : [],
    });
  }

  /**
   * An undefined value draws nothing, while an empty array draws the "no marks" text. Treating the
   * two alike would claim that there are no marks before a list has arrived. The error and
   * progress widgets stand outside that choice and can show in either case.
   */
  private buildBody(): ReactNode {
    const color = QantrelAppTheme.getColor();
    const text = QantrelAppTheme.getTheme().textStyle;
    return (
      <div>
        <StreamView
          stream={this.bloc.marks}
          builder={(marks) =>
            marks === undefined
              ? null
              : marks.length === 0
                ? MyText.of(TrackComponent.t('track_is_empty'), {
                    style: text.paragraph({ color: color.text.default_medium }),
                    textAlign: 'center',
                    padding: EdgeInsets.all(16),
                  })
                : TrackWidget.createList(marks, (track) => this.openTrackInfo(track))
          }
        />
        <CardErrorMessageWidget errorStream={this.bloc.error} />
        <CardProgressWidget progressStream={this.bloc.loading} />
      </div>
    );
  }

  /**
   * The footer's StreamView ignores the emitted value and uses the stream as a signal; the model
   * is read here from the bloc. The timesheet and `canMarkQr()` have no stream of their own in
   * this card, so a change in them shows at the next build.
   */
  private buildFooter(): ReactNode {
    const rows = markButtons(this.bloc.model.value, this.timesheet, this.bloc.canMarkQr());
    // No rows at all means no footer, whereas a single empty row is dropped by itself below.
    if (!rows) return null;
    // The zero flex basis gives the buttons of a row equal widths whatever their labels: three
    // buttons take a third each. `minWidth: 0` keeps a long label from widening its cell.
    const row = (buttons: MarkButton[]) =>
      buttons.length === 0 ? null : (
        <div style={{ display: 'flex', width: '100%' }}>{buttons.map((button) => <div key={button.key} style={{ flex: '1 1 0', minWidth: 0 }}>{this.button(button)}</div>)}</div>
      );
    return (
      <div data-testid="marking-buttons" style={{ padding: 4 }}>
        {row(rows.first)}
        {row(rows.second)}
      </div>
    );
  }

  /**
   * The button's `kind` decides what a tap does, while its `key` decides the colours and, except
   * for QR, the text.
   */
  private button(button: MarkButton): ReactNode {
    const color = QantrelAppTheme.getColor();
    const styles = QantrelAppTheme.getTheme().buttonNormal;
    const onTap = button.kind === 'QR' ? () => Mold.openRoute(this.context, ROUTE_MARK_BARCODE) : () => this.openCameraMark(button.kind);
    const label = button.kind === 'QR' ? 'QR' : TrackComponent.t(button.key);
    switch (button.key) {
      case 'input':
        return VButton.normal(onTap, styles.primary1, { text: label });
      case 'output':
        return VButton.normal(onTap, styles.error, { text: label, color: color.status.error });
      case 'break':
        // Break and return reuse the styles of input and output with the colour at alpha 179,
        // which sets them apart as the paler pair.
        return VButton.normal(onTap, styles.primary1, { text: label, color: Argb.withAlpha(color.primary.primary1, FADED) });
      case 'return':
        return VButton.normal(onTap, styles.error, { text: label, color: Argb.withAlpha(color.status.error, FADED) });
      // A key outside the four above still gets a working button, in the third primary style.
      default:
        return VButton.normal(onTap, styles.primary3, { text: label });
    }
  }
}
