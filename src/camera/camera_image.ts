import { textOf } from '../base/log/logger';
import { Face } from './face';
import { asFieldMap, intField, numberField, parseRecord, parseRect, textField, type FieldMap, type FrameRect } from './frame_fields';
import { asImageFormatGroup } from './image_format_group';

/** A barcode the native side found; read and dropped, nothing here uses it. */
export class MyBarcode {
  constructor(
    readonly rect: FrameRect,
    readonly value: string,
  ) {}

  static parse(text: string): MyBarcode {
    const map = parseRecord(text);
    return new MyBarcode(parseRect(textField(map, 'rect')), textOf(map.value));
  }
}

/** One pixel plane of a frame; read and dropped. */
export class Plane {
  constructor(
    readonly bytes: Uint8Array,
    readonly bytesPerPixel: number,
    readonly bytesPerRow: number,
    readonly height: number,
    readonly width: number,
  ) {}

  static fromMap(map: FieldMap): Plane {
    const bytes = map.bytes;
    if (!(bytes instanceof Uint8Array) && !Array.isArray(bytes)) throw new TypeError('"bytes" is not a byte array');
    return new Plane(
      bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes as number[]),
      intField(map, 'bytesPerPixel'),
      intField(map, 'bytesPerRow'),
      intField(map, 'height'),
      intField(map, 'width'),
    );
  }
}

function records<T>(text: string, parse: (piece: string) => T): T[] {
  if (text.trim() === '') return [];
  return text.split('#').map(parse);
}

/** One analysed frame: its faces and the picture as base64 JPEG. */
export class CameraImage {
  constructor(
    readonly result: readonly Face[],
    /** Base64 of a JPEG; empty when the frame carried none. */
    readonly frame: string,
  ) {}

  /** An image-stream event; fails when a member has another type or a record does not parse. */
  static fromEvent(event: unknown): CameraImage {
    const map = asFieldMap(event, 'event');
    asImageFormatGroup(numberField(map, 'format'));
    intField(map, 'width');
    intField(map, 'height');
    const result = map.result !== undefined ? CameraImage.parseFaceResult(textField(map, 'result')) : [];
    if (map.barcodes !== undefined) CameraImage.parseBarcodeResult(textField(map, 'barcodes'));
    const frame = map.frame !== undefined ? textField(map, 'frame') : '';
    const planes = map.planes;
    if (!Array.isArray(planes)) throw new TypeError('"planes" is not a list');
    planes.forEach((plane) => Plane.fromMap(asFieldMap(plane, 'planes')));
    return new CameraImage(result, frame);
  }

  /** Face records joined by "#"; a blank text has none. */
  static parseFaceResult(text: string): Face[] {
    return records(text, (piece) => Face.parse(piece));
  }

  static parseBarcodeResult(text: string): MyBarcode[] {
    return records(text, (piece) => MyBarcode.parse(piece));
  }
}
