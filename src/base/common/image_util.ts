/** A decoded picture, upright, ready to resize or encode. */
export type UtilImage = ImageBitmap;

/** Photo preparation for upload: decode upright, scale by the longer side, encode as JPEG. */
export class ImageUtil {
  /** Decodes the bytes with the recorded camera orientation applied to the pixels. */
  static async bakeUint8ListOrientation(bytes: Uint8Array): Promise<UtilImage> {
    const blob = new Blob([bytes as BlobPart]);
    return createImageBitmap(blob, { imageOrientation: 'from-image' });
  }

  /** The target size that makes the longer side `size`, keeping the aspect ratio. */
  static targetSize(width: number, height: number, size: number): { width: number; height: number } {
    const w = Math.max(0, width);
    const h = Math.max(0, height);
    let nw: number;
    let nh: number;
    if (w < h) {
      nh = size;
      nw = h === 0 ? 0 : Math.trunc((w * size) / h);
      if (nw < 1 && h > 0) nw = Math.max(1, Math.round((w / h) * nh));
    } else {
      nw = size;
      nh = w === 0 ? 0 : Math.trunc((h * size) / w);
      if (nh < 1 && w > 0) nh = Math.max(1, Math.round((h / w) * nw));
    }
    return { width: nw, height: nh };
  }

  /** The image scaled so that its longer side is `size` pixels. */
  static async resizeImage(image: UtilImage, size: number): Promise<UtilImage> {
    const target = ImageUtil.targetSize(image.width, image.height, size);
    if (target.width < 1 || target.height < 1) throw new RangeError('resizeImage: image has no pixels');
    return createImageBitmap(image, {
      resizeWidth: target.width,
      resizeHeight: target.height,
      resizeQuality: 'high',
    });
  }

  /** The image as JPEG bytes at full quality. */
  static async toBytes(image: UtilImage): Promise<Uint8Array> {
    const canvas = new OffscreenCanvas(image.width, image.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('toBytes: no 2d canvas');
    ctx.drawImage(image, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 });
    return new Uint8Array(await blob.arrayBuffer());
  }
}
