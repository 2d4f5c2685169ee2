/*
 * Shows the step where a person gives a face photo. Each build reads the session's settings from
 * the shared Session instance and picks one of two bodies: the first registered photo, or rows
 * that ask ImagePicker for an image. A picked image goes to the bloc's sendProfilePictures;
 * nothing in this class stores it or switches the body. The registered body therefore appears when
 * a build runs after the settings have gained a photo.
 */
import type { ReactNode } from 'react';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import { MyComponent } from '../../../account/screen/my_component';
import { VCard } from '../../../account/widgets/card';
import { VItem } from '../../../account/widgets/item';
import { Argb } from '../../../base/common/argb';
import { AppLang } from '../../../base/localization/app_lang';
import { Log } from '../../../base/log/logger';
import { MyAvatar } from '../../../base/widgets/avatar';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { iconData } from '../../../base/widgets/icons';
import { MyText } from '../../../base/widgets/text';
import { PhotoType } from '../../bean/photo_type';
import { Session } from '../../bean/session';
import { FaceIdMyBloc, FaceIdView } from '../../bloc/profile/face_id_bloc';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';
import { QhrUtil } from '../../common/qhr_util';
import { ImagePicker, type ImageSource } from '../../plugins/image_picker';
import { FaceIdBlocKey } from '../../bloc/profile/profile_bloc_keys';

const ARROW = iconData('chevron_right', chevronRight);
/**
 * BASE_URL is Vite's public base path; the prefix keeps the image reachable when the app is served
 * from a sub-path.
 */
const FACE_ID = `${import.meta.env.BASE_URL}assets/png/face_id.png`;
const FACE_ID_ACCEPTED = `${import.meta.env.BASE_URL}assets/png/face_id_accepted.png`;
/** What the phone's picker is asked for. */
const PICK = { maxWidth: 1000, maxHeight: 1000, quality: 95 } as const;

/** The setup's face-photo page: the registered photo once the settings list one, else the camera and gallery rows. */
export class FaceIdScreen extends MyComponent<FaceIdMyBloc, FaceIdView, { session: ArgSession }> implements FaceIdView {
  protected readonly blocKey = FaceIdBlocKey;

  /**
   * Keys resolve in the face_registered_screen section, the same one FaceRegisteredScreen uses, so
   * a text changed there shows on both pages.
   */
  static t(key: string): string {
    return AppLang.instance.translate(`qhr:face_registered_screen:${key}`);
  }

  get session(): ArgSession {
    return this.props.session;
  }

  /**
   * Turns the id into text whatever its type, and gives an empty string when the session has no
   * user.
   */
  get userId(): string {
    return String(this.session.user?.userId ?? '');
  }

  /**
   * Hands the pick's result to the bloc as it comes, without testing for an empty pick, so
   * sendProfilePictures must accept one. A rejected pick is logged and the page stays as it was,
   * ready for another tap.
   */
  getImage(source: ImageSource): void {
    ImagePicker.pickImage(source, PICK).then(
      (image) => this.bloc.sendProfilePictures(image),
      (error: unknown) => Log.failure(error),
    );
  }

  /**
   * Both title and subtitle are translation keys, not finished texts: they pass through t here.
   */
  private row(testId: string, title: string, subtitle: string, onTap: () => void): ReactNode {
    return (
      <div data-testid={testId}>
        {VItem.build({ title: FaceIdScreen.t(title), subtitle: FaceIdScreen.t(subtitle), rightIcon: ARROW, onTap })}
      </div>
    );
  }

  onBuildBodyWidget(): ReactNode {
    const color = QantrelAppTheme.getColor();
    const text = QantrelAppTheme.getTheme().textStyle;
    const settings = Session.INSTANCE.settingsOf(this.session.serverId);
    // Missing settings count as no photos, so the choice stays on show until settings that list a
    // photo are there.
    const photos = settings?.photos ?? [];
    // When several photos are listed, the first one is drawn and the rest are ignored here.
    if (photos.length > 0) {
      return (
        <div data-testid="face-id-registered" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', background: Argb.css(color.background) }}>
          <div style={{ width: 192, height: 192 }}>
            <MyAvatar radius={96} url={QhrUtil.convertPhotoUrl(this.session.server, photos[0], PhotoType.MEDIUM)} />
          </div>
          {MyText.of(FaceIdScreen.t('face_registered'), { style: text.title_4(color.text.default_high), textAlign: 'center', padding: EdgeInsets.all(12) })}
        </div>
      );
    }
    // An explicit false hides the gallery row; missing settings or an unset flag leave it on,
    // because ?? replaces just null and undefined. The hairline below follows the same flag, so
    // the camera row is not left with a stray divider under it.
    const gallery = settings?.allowGallery ?? true;
    return (
      <div data-testid="face-id-choice" style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', background: Argb.css(color.background), padding: '16px 0' }}>
        <div
          aria-hidden
          style={{ width: 52, height: 52, background: Argb.css(color.primary.primary1), WebkitMask: `url(${FACE_ID}) center / contain no-repeat`, mask: `url(${FACE_ID}) center / contain no-repeat` }}
        />
        {MyText.of(FaceIdScreen.t('face_id_title'), { style: text.title_2(color.text.default_high), textAlign: 'center', padding: EdgeInsets.all(12) })}
        {MyText.of(FaceIdScreen.t('face_id_description'), { style: text.body({ color: color.text.default_medium }), textAlign: 'center', padding: EdgeInsets.symmetric({ horizontal: 16 }) })}
        <div style={{ alignSelf: 'stretch' }}>
          {VCard.container({
            margin: EdgeInsets.all(12),
            body: (
              <>
                {this.row('face-id-camera', 'camera', 'capture_face_from_camera', () => this.getImage('camera'))}
                {gallery ? <div style={{ height: 0.5, background: Argb.css(color.border.low) }} /> : null}
                {gallery ? this.row('face-id-gallery', 'gallery', 'choice_face_into_gallery', () => this.getImage('gallery')) : null}
              </>
            ),
          })}
        </div>
        <div style={{ width: 160, height: 160, borderRadius: 80, background: Argb.css(color.text.inverse_high), display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
          <img src={FACE_ID_ACCEPTED} alt="" width={100} height={100} />
        </div>
      </div>
    );
  }
}
