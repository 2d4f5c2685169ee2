/*
 * Shows the signed-in user's profile, read only, as a step of the setup wizard. The wizard renders
 * a function component that creates one screen object and puts it into a Window; the screen
 * inherits its bloc and snack bar from the view screen it extends and redraws its body whenever
 * the profile stream delivers a model. The cards are the shared ones, here without a face row or a
 * job card.
 */
import { useState, type ReactNode } from 'react';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import { MessageScreenWidget } from '../../../account/widgets/message_screen';
import { ProgressScreenWidget } from '../../../account/widgets/progress_screen';
import { Argb } from '../../../base/common/argb';
import type { BuildContext } from '../../../base/mold/build_context';
import { Window } from '../../../base/mold2/window';
import { MyAvatar } from '../../../base/widgets/avatar';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { StreamView } from '../../../base/widgets/stream_view';
import { MyText } from '../../../base/widgets/text';
import { PhotoType } from '../../bean/photo_type';
import type { ProfileModel } from '../../bean/profile';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';
import { ArgProfile } from './arg_profile';
import { ProfileViewScreen } from './profile_view_screen';
import { contactsCard, fullName, identifiersCard, personalCard, profileText } from './profile_cards';

/** The setup's first page: the user's own profile as the server holds it, without account actions or uploads. */
export class ProfileInfoScreen extends ProfileViewScreen {

  /**
   * The field is set only after super() returns, so the base constructor must not ask for
   * getArgProfile().
   */
  constructor(readonly arg: ArgProfile) {
    super();
  }

  getArgProfile(): ArgProfile {
    return this.arg;
  }

  /**
   * Called with undefined until the first model arrives: the page then shows the "no info" text in
   * place of the name, an avatar without a photo and no cards, and data-loaded stays "N".
   */
  private body(model: ProfileModel | undefined): ReactNode {
    const color = QantrelAppTheme.getColor();
    const text = QantrelAppTheme.getTheme().textStyle;
    const profile = model?.profile;
    // The URL is built only when the profile names a photo; otherwise the avatar gets an empty
    // string.
    const photo = profile && profile.photoSha ? profile.getPhotoUrl(this.arg.server, PhotoType.LARGE) : '';
    return (
      <div data-testid="profile-info" data-loaded={profile ? 'Y' : 'N'} style={{ display: 'flex', flexDirection: 'column', paddingTop: 12, paddingBottom: 16 }}>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <div style={{ width: 192, height: 192 }}>
            <MyAvatar radius={96} url={photo} />
          </div>
        </div>
        <div data-testid="profile-name" style={{ whiteSpace: 'pre-line' }}>
          {MyText.of(profile ? fullName(profile) : profileText('no_info'), { style: text.title_4(color.text.default_high), textAlign: 'center', padding: EdgeInsets.all(12) })}
        </div>
        {profile ? (
          <>
            {personalCard(profile)}
            {contactsCard(profile, () => this.snackBar.show(profileText('copied'), color.status.success))}
            {identifiersCard(profile)}
          </>
        ) : null}
      </div>
    );
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    // Renewed on each build, so the inherited field holds the context of the latest one.
    this.bodyContext = context;
    const color = QantrelAppTheme.getColor();
    // The body alone scrolls: minHeight 0 lets it shrink below its content, which keeps the
    // message above it in view.
    return (
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: Argb.css(color.background) }}>
        <MessageScreenWidget messageStream={this.bloc.messageStream} onClose={() => this.bloc.resetMessage()} />
        <div style={{ flex: '1 1 auto', overflowY: 'auto', minHeight: 0 }}>
          <StreamView stream={this.bloc.profileModelStream} builder={(model) => this.body(model)} />
        </div>
        {this.snackBar.build()}
        <ProgressScreenWidget progressStream={this.bloc.overlayProgress} />
      </div>
    );
  }
}

/** The page in the wizard: one screen per wizard run, for the signed-in user. */
export function ProfileInfoPage({ session }: { session: ArgSession }): ReactNode {
  // The initializer runs on the first render only. A direct call would build a new screen on each
  // render, and a different session passed later does not replace the screen already made.
  const [screen] = useState(() => new ProfileInfoScreen(ArgProfile.own(session)));
  return <Window screen={screen} />;
}
