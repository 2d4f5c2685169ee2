/*
 * Turns a picked image into an upright, resized JPEG, sends it for the view's user and then
 * refreshes that user's settings. The steps run as one load, so a failure in any of them ends in
 * the error message and the page is not rebuilt.
 */
import { MyBlocImpl } from '../../../account/bloc/my_bloc_impl';
import { runLoad } from '../../../account/bloc/bloc_load';
import { ImageUtil } from '../../../base/common/image_util';
import { traceOf } from '../../../base/log/logger';
import { NetworkManager } from '../../network/network_manager';
import type { PickedImage } from '../../plugins/image_picker';
import type { FaceIdMyBloc, FaceIdView } from './face_id_bloc';

/** The longer side of a registered face photo. */
export const FACE_PHOTO_SIDE = 1000;

/** Uploads the picked face photo for the user, downloads the settings again and rebuilds the page from them. */
export class FaceIdMyBlocImpl extends MyBlocImpl<FaceIdView> implements FaceIdMyBloc {
  private readonly networkManager = new NetworkManager();

  async sendProfilePictures(image: PickedImage | undefined): Promise<void> {
    if (!image) return;
    this.resetMessage();
    const send = async () => {
      const { session, userId } = this.view;
      // The rotation is applied to the pixels before resizing, so the JPEG made from them is
      // upright by itself.
      const upright = await ImageUtil.bakeUint8ListOrientation(image.bytes);
      const jpeg = await ImageUtil.toBytes(await ImageUtil.resizeImage(upright, FACE_PHOTO_SIDE));
      await this.networkManager.sendEmployeePhotosSave(session.server, session.filial, userId, jpeg);
      // Runs after the upload so that the settings can reflect the new photo; a session without a
      // user skips it and still counts as done.
      if (session.user) await this.networkManager.loadSettings(session.user, session.server, session.filial);
    };
    await runLoad(this, send, { done: () => this.view.reloadState(), failed: (error) => this.setErrorMessage(error, traceOf(error)) });
  }
}
