import { Capacitor } from '@capacitor/core';
import type { IDisposable } from '../../../base/mold/disposable';
import type { Photo } from '../../bloc/photo_viewer/photo';
import { PhotoTypeEnum } from '../../bloc/photo_viewer/photo_type_enum';

/** The address a web view loads a device file from. */
export function fileAddress(path: string): string {
  return Capacitor.convertFileSrc(path);
}

/**
 * The image addresses of a page's photos: a `NETWORK` photo's own address, a `MEMORY` photo's file through the
 * platform, and for a `BYTE` photo an object URL made once and released with the page.
 */
export class PhotoSources implements IDisposable {
  private readonly objectUrls = new Map<Photo, string>();
  private disposed = false;

  addressOf(photo: Photo): string | undefined {
    switch (photo.type) {
      case PhotoTypeEnum.MEMORY:
        return fileAddress(photo.getFile().path);
      case PhotoTypeEnum.BYTE:
        return this.objectUrlOf(photo);
      default:
        return photo.text;
    }
  }

  dispose(): void {
    this.disposed = true;
    for (const url of this.objectUrls.values()) URL.revokeObjectURL(url);
    this.objectUrls.clear();
  }

  private objectUrlOf(photo: Photo): string | undefined {
    if (!photo.bytes || this.disposed) return undefined;
    let url = this.objectUrls.get(photo);
    if (url === undefined) {
      url = URL.createObjectURL(new Blob([photo.bytes as BlobPart]));
      this.objectUrls.set(photo, url);
    }
    return url;
  }
}
