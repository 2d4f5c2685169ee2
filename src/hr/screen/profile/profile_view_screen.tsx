/*
 * Serves as the view side of the profile bloc: server, branch and person all come from the
 * argument a subclass returns from getArgProfile. The subclass also fills bodyContext while
 * building; until then showImageSavedView reloads the model but opens no page.
 */
import type { Filial } from '../../../account/kernel/accounts/beans/filial';
import type { Server } from '../../../account/kernel/accounts/beans/server';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { MoldScreen } from '../../app/screen/bloc_screen';
import { ProfileScreenBloc, ProfileScreenView } from '../../bloc/profile/profile_blocs';
import { ArgFaceRegistered } from './arg_face_registered';
import type { ArgProfile } from './arg_profile';
import { ROUTE_FACE_REGISTERED } from './profile_route_names';
import { SnackBar } from './snack_bar';
import { ProfileScreenBlocKey } from '../../bloc/profile/profile_bloc_keys';

/** A page showing one employee's profile through the profile bloc, with its snack bar and the face-registered page. */
export abstract class ProfileViewScreen extends MoldScreen<ProfileScreenView, ProfileScreenBloc> implements ProfileScreenView {
  protected readonly blocKey = ProfileScreenBlocKey;
  protected bodyContext: BuildContext | undefined;
  protected readonly snackBar = new SnackBar();

  abstract getArgProfile(): ArgProfile;

  getServer(): Server {
    return this.getArgProfile().server;
  }

  getFilial(): Filial {
    return this.getArgProfile().filial;
  }

  getRequestId(): string {
    return this.getArgProfile().personId;
  }

  override onCreate(): void {
    super.onCreate();
    // Ties the snack bar's timer and stream to the screen's life.
    this._register(() => this.snackBar.dispose());
  }

  async showImageSavedView(): Promise<void> {
    // The reload comes first so that the face-registered page gets the stream's value from after
    // the save. The context and the bloc are checked after the await, since the screen can be
    // closed while the request runs.
    await this.bloc.requestModel();
    const context = this.bodyContext;
    if (!context || this.bloc.isDestroyed) return;
    const arg = new ArgFaceRegistered(this.getArgProfile(), this.bloc.profileModelStream.value);
    Mold.openRoute(context, ROUTE_FACE_REGISTERED, { bundle: Bundle.newBundle(context, { arg }) });
  }
}
