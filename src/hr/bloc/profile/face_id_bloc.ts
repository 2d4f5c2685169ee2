import type { ArgSession } from '../../../account/screen/intro/arg_session';
import type { MyBloc } from '../../../account/bloc/bloc';
import { BlocToken, ViewToken, type View } from '../../app/view/view';
import type { PickedImage } from '../../plugins/image_picker';

/** The setup's face-photo page. */
export interface FaceIdView extends View {
  readonly session: ArgSession;
  /** The person the photo is for: the signed-in user. */
  readonly userId: string;
  reloadState(): void;
}
export const FaceIdView = new ViewToken<FaceIdView>('FaceIdView');

export interface FaceIdMyBloc extends MyBloc {
  /** Nothing happens for a cancelled pick. */
  sendProfilePictures(image: PickedImage | undefined): Promise<void>;
}
export const FaceIdMyBloc = new BlocToken<FaceIdMyBloc>('FaceIdMyBloc');
