/*
 * Builds the page that shows what a mark has gathered so far and holds back the send until a note
 * is written. The photo, position, matched place and text controller belong to the page object
 * handed in as a prop; the widget itself keeps just an object URL for the photo, a map controller
 * and the keyboard inset. On creation it prepares the photo and the map marker and starts
 * listening to the note and the keyboard. Each build then puts the photo card, the place card and
 * the note card in a scrolling column above the two buttons. Cancel goes straight to the page's
 * close, while send first passes the blank check.
 */
import type { ReactNode } from 'react';
import cameraSvg from '@material-symbols/svg-400/outlined/photo_camera-fill.svg';
import chatSvg from '@material-symbols/svg-400/outlined/chat-fill.svg';
import locationOnSvg from '@material-symbols/svg-400/outlined/location_on-fill.svg';
import personPinSvg from '@material-symbols/svg-400/rounded/person_pin_circle-fill.svg';
import sendSvg from '@material-symbols/svg-400/outlined/send-fill.svg';
import type { TextEditingController } from '../../../account/widgets/text_editing_controller';
import { ButtonAction } from '../../../account/widgets/button_action';
import { VBottomNavigation } from '../../../account/widgets/bottom_navigation';
import { VCard } from '../../../account/widgets/card';
import { VItem } from '../../../account/widgets/item';
import { KitIcons } from '../../../account/widgets/kit_icons';
import { VTitle } from '../../../account/widgets/title';
import { VToolbar } from '../../../account/widgets/toolbar';
import { VEditText } from '../../../account/widgets/v_edit_text';
import { WindowInsets } from '../../../account/widgets/window_insets';
import { Argb } from '../../../base/common/argb';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { MoldStatefulWidget } from '../../../base/mold/mold_stateful_widget';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { iconData } from '../../../base/widgets/icons';
import { MyLocation, MyMap, MyMapController } from '../../../base/widgets/map';
import type { Location } from '../../../location/location';
import type { TrackLocation } from '../../bean/track_model';
import { MoldDialog } from '../../app/dialog/dialog';
import { NOTE_LIMIT } from '../../bean/track_mark';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';

const CAMERA = iconData('photo_camera', cameraSvg);
const COMMENT = iconData('comment', chatSvg);
const LOCATION_ON = iconData('location_on', locationOnSvg);
const PERSON_PIN = iconData('person_pin_circle', personPinSvg);
const SEND = iconData('send', sendSvg);

/** The mark page, as its note page reads the evidence and sends. */
export interface NotePage {
  readonly photo: Uint8Array | undefined;
  readonly position: Location | undefined;
  readonly matchedPlace: TrackLocation | undefined;
  readonly noteController: TextEditingController;
  sendTrack(note?: string): Promise<void>;
  /** Closes the mark page without a mark. */
  close(): void;
}

export interface MarkNoteWidgetProps {
  readonly page: NotePage;
  /**
   * Chooses just the caption under the photo; the send below does not look at it, so a recognised
   * face still needs a note here.
   */
  readonly recognised: boolean;
}

/** Whole metres, halves away from zero. */
export function roundedMetres(accuracy: number): number {
  // Math.round alone takes halves towards positive infinity, so -2.5 would give -2. Rounding the
  // absolute value and putting the sign back gives -3, and 2.5 gives 3.
  return Math.sign(accuracy) * Math.round(Math.abs(accuracy));
}

/** The note a mark needs when the face or the place was not confirmed: the evidence, the note, and the send. */
export class MarkNoteWidget extends MoldStatefulWidget<MarkNoteWidgetProps> {
  /**
   * Made once in onCreate from the photo held at that moment. It stays undefined for a missing or
   * zero-length photo, and a photo replaced later on the page object would not change the picture.
   */
  private photoUrl: string | undefined;
  /**
   * Height the keyboard covers, used as bottom padding so that the note field and the buttons stay
   * above it.
   */
  private keyboard = 0;
  private readonly map = new MyMapController();

  static t(key: string, args?: unknown[]): string {
    // A short key is completed with the page's prefix: 'face' is looked up as
    // 'qhr:mark_note:face'.
    return AppLang.instance.translate(`qhr:mark_note:${key}`, args);
  }

  override onCreate(): void {
    const photo = this.props.page.photo;
    if (photo && photo.length > 0) {
      const url = URL.createObjectURL(new Blob([photo.slice()], { type: 'image/jpeg' }));
      this.photoUrl = url;
      // An object URL keeps its blob in memory until it is revoked, so the release is registered
      // as soon as the URL exists.
      this._register(() => URL.revokeObjectURL(url));
    }
    // The kit's field counts the characters but takes more.
    const note = this.props.page.noteController;
    // Text over the limit is cut back to its first NOTE_LIMIT characters. The cut text is no
    // longer longer than the limit, so if setText notifies this listener again, the second call
    // changes nothing and the loop ends.
    this._register(note.addListener((text) => text.length > NOTE_LIMIT && note.setText(text.slice(0, NOTE_LIMIT))));
    const position = this.props.page.position;
    // The marker is placed once, from the position known at creation; without a position the
    // controller stays unused, because the place card then draws no map.
    if (position) this.map.setPosition(new MyLocation(PERSON_PIN, position));
    this._register(
      WindowInsets.instance.keyboardInset.subscribe((inset) => {
        // The inset is stored before the reload, since the rebuild reads it for the padding.
        this.keyboard = inset;
        this.reloadState();
      }),
    );
  }

  private send(context: BuildContext): void {
    const note = this.props.page.noteController.text;
    // Trimming serves the check alone: a note of spaces or line breaks is refused with a message,
    // while an accepted note is sent exactly as typed, outer spaces included.
    if (note.trim() === '') {
      void MoldDialog.dialog().message(MarkNoteWidget.t('field_required')).show(context);
      return;
    }
    void this.props.page.sendTrack(note);
  }

  private buildPhoto(width: number): ReactNode {
    // An empty byte array is still truthy, so it gets a card with a blank box and a caption; an
    // undefined photo gets no card.
    if (!this.props.page.photo) return null;
    return VCard.container({
      key: 'photo',
      margin: EdgeInsets.all(8),
      header: VTitle.light(MarkNoteWidget.t('face'), { icon: CAMERA }),
      body: (
        <div style={{ width: '100%', height: width * 0.7 }}>
          {this.photoUrl && <img data-testid="mark-note-photo" src={this.photoUrl} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
        </div>
      ),
      footer: VItem.build({ title: MarkNoteWidget.t(this.props.recognised ? 'face_found' : 'not_valid') }),
    });
  }

  private buildMap(width: number): ReactNode {
    const { position, matchedPlace } = this.props.page;
    const name = matchedPlace?.name;
    // An empty name counts as no name. With a name but no position the card has no map and no
    // accuracy; with a position but no name it shows the map under the "location_not_found" title;
    // with neither there is no card.
    if (!position && !name) return null;
    return VCard.container({
      key: 'place',
      margin: EdgeInsets.all(8),
      header: VTitle.light(MarkNoteWidget.t('location'), { icon: LOCATION_ON }),
      body: position ? (
        <div data-testid="mark-note-map" style={{ width: '100%', height: width * 0.7 }}>
          <MyMap showMyLocation={false} rectangle={false} centerLatLng={[position.latitude, position.longitude]} controller={this.map} />
        </div>
      ) : undefined,
      footer: VItem.build({
        title: name ? name : MarkNoteWidget.t('location_not_found'),
        subtitle: position ? MarkNoteWidget.t('location_accuracy', [roundedMetres(position.accuracy)]) : undefined,
        subtitleColor: QantrelAppTheme.getColor().text.default_medium,
      }),
    });
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    const color = QantrelAppTheme.getColor();
    const theme = QantrelAppTheme.getTheme();
    // Sets the height of the photo and map boxes at 0.7 of the width, so a width of 400 gives 280.
    // The window's width stands in when the context has no media data.
    const width = context.media?.width ?? window.innerWidth;
    const bar = theme.bottomNavigation;
    return (
      <div data-testid="mark-note" style={{ display: 'flex', flexDirection: 'column', height: '100%', paddingBottom: this.keyboard, backgroundColor: Argb.css(color.background) }}>
        <VToolbar title={MarkNoteWidget.t('toolbar_title')} />
        <div style={{ flex: '1 1 auto', minHeight: 0, overflow: 'auto', padding: '8px 4px' }}>
          {this.buildPhoto(width)}
          {this.buildMap(width)}
          {VCard.container({
            key: 'note',
            margin: EdgeInsets.all(8),
            header: VTitle.light(MarkNoteWidget.t('track_note'), { icon: COMMENT }),
            body: (
              <div style={{ padding: 12 }}>
                <VEditText
                  style={theme.editText.filled}
                  textController={this.props.page.noteController}
                  hintText={MarkNoteWidget.t('note_hint_message')}
                  minLines={3}
                  maxLines={4}
                  maxLength={NOTE_LIMIT}
                />
              </div>
            ),
          })}
        </div>
        <VBottomNavigation
          actions={[
            ButtonAction.navigation(KitIcons.close, MarkNoteWidget.t('cancel'), bar.cancel, () => this.props.page.close()),
            ButtonAction.navigation(SEND, MarkNoteWidget.t('send'), bar.apply, () => this.send(context)),
          ]}
        />
      </div>
    );
  }
}
