import { useState, type ReactNode } from 'react';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import type { Filial } from '../../../account/kernel/accounts/beans/filial';
import type { Server } from '../../../account/kernel/accounts/beans/server';
import { MessageScreenWidget } from '../../../account/widgets/message_screen';
import { ProgressScreenWidget } from '../../../account/widgets/progress_screen';
import { Argb } from '../../../base/common/argb';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { Window } from '../../../base/mold2/window';
import { MyAvatar } from '../../../base/widgets/avatar';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { StreamView } from '../../../base/widgets/stream_view';
import { MyText } from '../../../base/widgets/text';
import { MoldScreen } from '../../app/screen/bloc_screen';
import { PhotoType } from '../../bean/photo_type';
import type { ProfileModel } from '../../bean/profile';
import { ProfileScreenBloc, ProfileScreenView } from '../../bloc/profile/profile_blocs';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';
import { ArgFaceRegistered } from './arg_face_registered';
import { ArgProfile } from './arg_profile';
import { contactsCard, fullName, identifiersCard, personalCard, profileText } from './profile_cards';
import { ROUTE_FACE_REGISTERED } from './profile_route_names';
import { SnackBar } from './snack_bar';

/** The setup's first page: the user's own profile as the server holds it, without account actions or uploads. */
export class ProfileInfoScreen extends MoldScreen<ProfileScreenView, ProfileScreenBloc> implements ProfileScreenView {
  protected readonly viewType = ProfileScreenView;
  protected readonly blocType = ProfileScreenBloc;
  private bodyContext: BuildContext | undefined;
  private readonly snackBar = new SnackBar();

  constructor(readonly arg: ArgProfile) {
    super();
  }

  getServer(): Server {
    return this.arg.server;
  }

  getFilial(): Filial {
    return this.arg.filial;
  }

  getRequestId(): string {
    return this.arg.personId;
  }

  override onCreate(): void {
    super.onCreate();
    this._register(() => this.snackBar.dispose());
  }

  async showImageSavedView(): Promise<void> {
    await this.bloc.requestModel();
    const context = this.bodyContext;
    if (!context || this.bloc.isDestroyed) return;
    const arg = new ArgFaceRegistered(this.arg, this.bloc.profileModelStream.value);
    Mold.openRoute(context, ROUTE_FACE_REGISTERED, { bundle: Bundle.newBundle(context, { arg }) });
  }

  private body(model: ProfileModel | undefined): ReactNode {
    const color = QantrelAppTheme.getColor();
    const text = QantrelAppTheme.getTheme().textStyle;
    const profile = model?.profile;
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
    this.bodyContext = context;
    const color = QantrelAppTheme.getColor();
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
  const [screen] = useState(() => new ProfileInfoScreen(ArgProfile.own(session)));
  return <Window screen={screen} />;
}
