/*
 * Draws one employee's profile from the model stream of the inherited bloc and rebuilds the
 * scrolling body whenever that stream emits. The route argument fixes the person, server and
 * branch, and decides whether the accounts and leave buttons appear. A tap in the face row goes
 * through the choice of camera or gallery to the picker, and a picked image is handed to the bloc.
 * Notes to the user share the inherited snack bar, while the bloc's messages and progress have
 * widgets of their own.
 */
import type { ReactNode } from 'react';
import group from '@material-symbols/svg-400/rounded/group.svg';
import logout from '@material-symbols/svg-400/rounded/logout.svg';
import { ArgMain } from '../../../account/screen/intro/arg_main';
import { AccountListScreen } from '../../../account/screen/account_list/account_list_screen';
import { LoginAccountScreen } from '../../../account/screen/login/login_account_screen';
import { MessageScreenWidget } from '../../../account/widgets/message_screen';
import { ProgressScreenWidget } from '../../../account/widgets/progress_screen';
import { VBottomNavigation } from '../../../account/widgets/bottom_navigation';
import { ButtonAction } from '../../../account/widgets/button_action';
import { Argb } from '../../../base/common/argb';
import { Log } from '../../../base/log/logger';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { MyAvatar } from '../../../base/widgets/avatar';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { iconData } from '../../../base/widgets/icons';
import { StreamView } from '../../../base/widgets/stream_view';
import { MyText } from '../../../base/widgets/text';
import { PhotoType } from '../../bean/photo_type';
import type { ProfileModel } from '../../bean/profile';
import { Session } from '../../bean/session';
import { Dialogs } from '../../common/dialogs';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';
import { ImagePicker, type ImageSource } from '../../plugins/image_picker';
import { ArgProfile } from './arg_profile';
import { DocumentsCard } from './documents_card';
import { faceRow, showsFaceRow } from './face_row';
import { contactsCard, fullName, identifiersCard, jobCard, personalCard, profileText } from './profile_cards';
import { ROUTE_PROFILE_SCREEN } from './profile_route_names';
import { ProfileViewScreen } from './profile_view_screen';

const GROUP = iconData('group', group);
const LOGOUT = iconData('logout', logout);

/** One employee's profile: personal data, contacts, job, identifiers and documents; the own one also leaves the account. */
export class ProfileScreen extends ProfileViewScreen {
  private arg: ArgProfile | undefined;

  /**
   * Puts the argument under the bundle key 'arg', the same key getArgProfile reads back; the two
   * must change together.
   */
  static open(context: BuildContext, arg: ArgProfile): void {
    Mold.openRoute(context, ROUTE_PROFILE_SCREEN, { bundle: Bundle.newBundle(context, { arg }) });
  }

  /**
   * Decodes the bundle entry on the first call and keeps the result, so the base class's getters
   * and later builds work on one ArgProfile object.
   */
  getArgProfile(): ArgProfile {
    return (this.arg ??= ArgProfile.of(this.bundle?.get('arg')));
  }

  private chooseSource(context: BuildContext): void {
    // Without a gallery there is nothing to ask, so the camera starts at once. With one, both
    // dialog buttons lead to a picker: negative opens the gallery, positive the camera.
    if (!this.bloc.getAvailableGallery()) {
      this.pick('camera');
      return;
    }
    const builder = Dialogs.alert();
    builder.title = profileText('image_source_question');
    builder.negative(profileText('gallery'), () => this.pick('gallery'));
    builder.positive(profileText('camera'), () => this.pick('camera'));
    builder.show(context);
  }

  private pick(source: ImageSource): void {
    // A resolved promise without an image shows the error-coloured note and sends nothing; a
    // rejected one is only logged, with no note on the page.
    ImagePicker.pickImage(source).then(
      (image) => {
        if (!image) this.snackBar.show(profileText('no_image_selected'), QantrelAppTheme.getColor().status.error);
        else void this.bloc.sendProfilePictures(image);
      },
      (error: unknown) => Log.failure(error),
    );
  }

  private askLeave(context: BuildContext): void {
    const builder = Dialogs.alert();
    builder.title = profileText('warning');
    builder.message = profileText('exit_account_message');
    builder.negative(profileText('exit_account_no'), () => undefined);
    builder.positive(profileText('exit_account_yes'), () => {
      // The login screen opens only when deleteAccount resolves to true; on false the user stays
      // on the profile.
      void this.bloc.deleteAccount().then((left) => {
        if (left) LoginAccountScreen.replace(context);
      });
    });
    builder.show(context);
  }

  /**
   * Copes with a model that has not come yet: the avatar gets an empty url, the name line shows
   * the no_info text and the data cards are left out, while DocumentsCard is drawn either way.
   */
  private body(context: BuildContext, model: ProfileModel | undefined): ReactNode {
    const color = QantrelAppTheme.getColor();
    const text = QantrelAppTheme.getTheme().textStyle;
    const arg = this.getArgProfile();
    const profile = model?.profile;
    const settings = Session.INSTANCE.settingsOf(arg.serverId);
    // The avatar's box is 192 px, twice its radius of 96, so the circle fills it exactly. pre-line
    // lets line breaks in the name's text show as breaks.
    return (
      <div data-testid="profile-body" data-loaded={profile ? 'Y' : 'N'} style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', paddingBottom: 16 }}>
        {MyText.of(profileText('profile'), { style: text.title_2(color.text.default_high), textAlign: 'center', padding: EdgeInsets.all(12) })}
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <div style={{ width: 192, height: 192 }}>
            <MyAvatar radius={96} url={profile ? profile.getPhotoUrl(arg.server, PhotoType.MEDIUM) : ''} />
          </div>
        </div>
        <div data-testid="profile-name" style={{ whiteSpace: 'pre-line' }}>
          {MyText.of(profile ? fullName(profile) : profileText('no_info'), { style: text.title_4(color.text.default_high), textAlign: 'center', padding: EdgeInsets.all(12) })}
        </div>
        {profile ? (
          <>
            {personalCard(profile, showsFaceRow(settings) ? faceRow(profile, () => this.chooseSource(context)) : null)}
            {contactsCard(profile, () => this.snackBar.show(profileText('copied'), color.status.success))}
            {jobCard(profile)}
            {identifiersCard(profile)}
          </>
        ) : null}
        <DocumentsCard bloc={this.bloc} />
      </div>
    );
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    // Kept for showImageSavedView, which opens a route after an await and gets no context of its
    // own.
    this.bodyContext = context;
    const color = QantrelAppTheme.getColor();
    const bar = QantrelAppTheme.getTheme().bottomNavigation;
    const arg = this.getArgProfile();
    const actions = arg.isOwnProfile
      ? [
          ButtonAction.navigation(GROUP, profileText('accounts'), bar.defaultStyle, () => AccountListScreen.open(context, new ArgMain(arg.server))),
          ButtonAction.action(LOGOUT, profileText('leave'), bar.cancel, () => this.askLeave(context)),
        ]
      : [];
    // The root is position: relative because the snack bar is placed absolutely against it.
    // minHeight: 0 lets the middle part shrink below its content, so it scrolls and the bottom bar
    // stays in view.
    return (
      <div data-testid="profile-screen" style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: Argb.css(color.background) }}>
        <MessageScreenWidget messageStream={this.bloc.messageStream} onClose={() => this.bloc.resetMessage()} />
        <div style={{ flex: '1 1 auto', overflowY: 'auto', minHeight: 0 }}>
          <StreamView stream={this.bloc.profileModelStream} builder={(model) => this.body(context, model)} />
        </div>
        {VBottomNavigation.withBackPress(actions, context)}
        {this.snackBar.build()}
        <ProgressScreenWidget progressStream={this.bloc.overlayProgress} />
      </div>
    );
  }
}
