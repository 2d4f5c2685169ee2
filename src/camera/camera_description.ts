import { cameraLensDirectionText, type CameraLensDirection } from './camera_lens_direction';

/** One camera of the device. */
export class CameraDescription {
  constructor(
    /** The native camera's identifier. */
    readonly name: string,
    readonly lensDirection: CameraLensDirection,
    /** Degrees. */
    readonly sensorOrientation: number,
  ) {}

  /** The same camera: name and direction alike; the orientation does not count. */
  equals(other: unknown): boolean {
    return other instanceof CameraDescription && other.name === this.name && other.lensDirection === this.lensDirection;
  }

  toString(): string {
    return `CameraDescription(${this.name}, ${cameraLensDirectionText(this.lensDirection)}, ${this.sensorOrientation})`;
  }
}
