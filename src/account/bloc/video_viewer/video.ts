import { PhotoTypeEnum } from '../photo_viewer/photo_type_enum';

/** Where a video comes from: a web address or a file on the device. */
export type VideoTypeEnum = PhotoTypeEnum.NETWORK | PhotoTypeEnum.MEMORY;

/** One video of the viewer: a web address or a device file path, as a photo of that kind. Told apart by identity. */
export class Video {
  constructor(
    /** The web address of a `NETWORK` video, the file path of a `MEMORY` one. */
    readonly text: string,
    readonly type: VideoTypeEnum,
  ) {}

  static network(url: string): Video {
    return new Video(url, PhotoTypeEnum.NETWORK);
  }

  static memory(path: string): Video {
    return new Video(path, PhotoTypeEnum.MEMORY);
  }
}
