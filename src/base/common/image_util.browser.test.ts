/*
 * Runs `ImageUtil` on generated JPEGs through decoding, turning upright, resizing and encoding,
 * and checks sizes, sample pixels and the bytes written.
 */
import { describe, expect, it } from 'vitest';
import { ImageUtil } from './image_util';
import { makeJpeg, pixelAt, withExifOrientation } from '../../test_support/jpeg_fixture';

/**
 * Loose limits, since JPEG compression is lossy and shifts colours slightly.
 */
const isRed = ([r, g, b]: [number, number, number]) => r > 200 && g < 80 && b < 80;

describe('ImageUtil', () => {
  it('turns a JPEG with EXIF orientation 6 upright', async () => {
    const rotated = withExifOrientation(await makeJpeg(300, 200), 6);
    const image = await ImageUtil.bakeUint8ListOrientation(rotated);
    expect([image.width, image.height]).toEqual([200, 300]);
    // Orientation 6 turns the stored top-left corner to the top-right.
    expect(isRed(pixelAt(image, 190, 10))).toBe(true);
    // Without the turn the red corner would still be here, so this catches an image whose sides
    // were swapped but whose pixels were not.
    expect(isRed(pixelAt(image, 10, 10))).toBe(false);
  });

  it.each([
    [300, 200, 150, 100],
    [200, 300, 100, 150],
    [400, 400, 150, 150],
  ])('resizes %ix%i to a longer side of 150', async (w, h, ew, eh) => {
    const image = await ImageUtil.bakeUint8ListOrientation(await makeJpeg(w, h));
    const resized = await ImageUtil.resizeImage(image, 150);
    expect([resized.width, resized.height]).toEqual([ew, eh]);
  });

  it('encodes a JPEG that decodes again', async () => {
    const image = await ImageUtil.bakeUint8ListOrientation(await makeJpeg(120, 80));
    const bytes = await ImageUtil.toBytes(await ImageUtil.resizeImage(image, 60));
    // A JPEG stream starts with the bytes FF D8 and ends with FF D9.
    expect([bytes[0], bytes[1], bytes[bytes.length - 2], bytes[bytes.length - 1]]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    const again = await createImageBitmap(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
    expect([again.width, again.height]).toEqual([60, 40]);
  });

  it('keeps a thin image at least one pixel high', () => {
    // Scaling gives 2 * 150 / 1000 = 0.3 pixels, which would round to a height of zero.
    expect(ImageUtil.targetSize(1000, 2, 150)).toEqual({ width: 150, height: 1 });
  });
});
