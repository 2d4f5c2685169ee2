import { AppServices, type BaseServices } from '../base/app_services';
import type { CameraChannel } from './camera_channel';

/** The camera's member of the app's services; the platform's channel when left out. */
export interface CameraServices extends BaseServices {
  readonly camera?: CameraChannel;
}

export function cameraServices(): CameraServices {
  return AppServices.get();
}

export function putCameraServices(members: CameraServices): void {
  AppServices.put(members);
}
