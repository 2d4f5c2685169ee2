import { availableCameras } from '../../../camera/camera_controller';
import type { CameraDescription } from '../../../camera/camera_description';
import { CameraLensDirection } from '../../../camera/camera_lens_direction';

/** The mark page's camera: the only one, else the first facing the user, else the first. */
export async function getCamera(): Promise<CameraDescription> {
  const cameras = await availableCameras();
  const camera =
    cameras.length === 1 ? cameras[0] : (cameras.find((c) => c.lensDirection === CameraLensDirection.front) ?? cameras[0]);
  if (!camera) throw new Error('No camera available');
  return camera;
}
