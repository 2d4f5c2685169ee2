import { rgbPng } from '../png';
import { BIRTHDAY_PHOTO_SHAS } from './my_day';
import { MARK_PHOTO_SHAS } from './track_history';

type Rgb = readonly [number, number, number];

/** The photo digest of the sample user who has a photo. */
export const RUSTAM_PHOTO_SHA = '6f1c2a9e0b7d4c3f8a5e9d2b1c0f7e6a5d4c3b2a';

interface Portrait {
  readonly ground: Rgb;
  readonly skin: Rgb;
  readonly shirt: Rgb;
}

// A head and shoulders on a plain ground, drawn on a unit square and scaled to any size.
const PORTRAITS: ReadonlyMap<string, Portrait> = new Map([
  [RUSTAM_PHOTO_SHA, { ground: [198, 222, 240], skin: [224, 172, 130], shirt: [36, 92, 150] }],
  [MARK_PHOTO_SHAS[0], { ground: [230, 226, 214], skin: [210, 160, 120], shirt: [120, 40, 60] }],
  [MARK_PHOTO_SHAS[1], { ground: [214, 230, 220], skin: [190, 140, 105], shirt: [40, 110, 70] }],
  [BIRTHDAY_PHOTO_SHAS[0], { ground: [240, 218, 224], skin: [226, 180, 140], shirt: [150, 60, 110] }],
  [BIRTHDAY_PHOTO_SHAS[1], { ground: [220, 226, 240], skin: [180, 130, 95], shirt: [50, 70, 130] }],
  [BIRTHDAY_PHOTO_SHAS[2], { ground: [236, 232, 210], skin: [215, 165, 125], shirt: [170, 110, 40] }],
]);

function draw(portrait: Portrait, width: number, height: number): Buffer {
  return rgbPng(width, height, (px, py) => {
    const x = (px + 0.5) / width;
    const y = (py + 0.5) / height;
    if ((x - 0.5) ** 2 + (y - 0.4) ** 2 < 0.18 ** 2) return portrait.skin;
    if (y > 0.66 && ((x - 0.5) / 0.38) ** 2 + ((y - 1.05) / 0.42) ** 2 < 1) return portrait.shirt;
    return portrait.ground;
  });
}

/** The stored photos of the sample users by digest, drawn at the size asked for. */
export class SamplePhotos {
  private readonly drawn = new Map<string, Buffer>();

  /** The photo as PNG bytes; none for an unknown digest. */
  png(sha: string, width: number, height: number): Buffer | undefined {
    const portrait = PORTRAITS.get(sha);
    if (!portrait) return undefined;
    const key = `${sha}/${width}x${height}`;
    let bytes = this.drawn.get(key);
    if (!bytes) {
      bytes = draw(portrait, width, height);
      this.drawn.set(key, bytes);
    }
    return bytes;
  }
}
