import { decimalOf, parseRecord, parseRect, textField, type FrameRect } from './frame_fields';

/** One face the native tracker found in a frame. */
export class Face {
  constructor(
    readonly faceId: string,
    /** Comma-separated decimal numbers; empty when the record has none. */
    readonly vector: string,
    readonly rect: FrameRect,
    readonly leftEyeProbability: number,
    readonly rightEyeProbability: number,
    readonly smileProbability: number,
  ) {}

  /** A face record's JSON text; fails on anything but an object with a four-part "rect". */
  static parse(text: string): Face {
    const map = parseRecord(text);
    const probability = (key: string): number => decimalOf(textField(map, key), key);
    return new Face(
      textField(map, 'face_id'),
      Object.prototype.hasOwnProperty.call(map, 'vector') ? textField(map, 'vector') : '',
      parseRect(textField(map, 'rect')),
      probability('left_eye_probability'),
      probability('right_eye_probability'),
      probability('smile_probability'),
    );
  }
}
