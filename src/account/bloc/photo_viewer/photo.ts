import { UnsupportedError } from '../../../base/mold/unsupported_error';
import { PhotoTypeEnum } from './photo_type_enum';

/** A file on the device, named by its path. */
export interface PhotoFile {
  readonly path: string;
}

/** One photo of the viewer. Photos are told apart by identity, never by their address or bytes. */
export class Photo {
  constructor(
    /** The web address of a `NETWORK` photo, the file path of a `MEMORY` one. */
    readonly text: string | undefined,
    /** The encoded image of a `BYTE` photo. */
    readonly bytes: Uint8Array | undefined,
    readonly type: PhotoTypeEnum,
  ) {}

  static network(url: string): Photo {
    return new Photo(url, undefined, PhotoTypeEnum.NETWORK);
  }

  static memory(path: string): Photo {
    return new Photo(path, undefined, PhotoTypeEnum.MEMORY);
  }

  static byte(bytes: Uint8Array): Photo {
    return new Photo(undefined, bytes, PhotoTypeEnum.BYTE);
  }

  /** The device file of a `MEMORY` photo; any other kind has none and throws. */
  getFile(): PhotoFile {
    if (this.type !== PhotoTypeEnum.MEMORY) throw new UnsupportedError(`A ${this.type} photo has no file`);
    return { path: this.text ?? '' };
  }
}
