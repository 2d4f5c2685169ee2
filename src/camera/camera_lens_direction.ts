/** Which way a camera faces. */
export enum CameraLensDirection {
  front = 'front',
  back = 'back',
  external = 'external',
}

export function cameraLensDirectionText(direction: CameraLensDirection): string {
  return `CameraLensDirection.${direction}`;
}

/** The channel's "lensFacing" text; anything but the three fails. */
export function parseCameraLensDirection(text: unknown): CameraLensDirection {
  switch (text) {
    case 'front':
      return CameraLensDirection.front;
    case 'back':
      return CameraLensDirection.back;
    case 'external':
      return CameraLensDirection.external;
    default:
      throw new RangeError(`Unknown CameraLensDirection value: ${String(text)}`);
  }
}
