import { Capacitor } from '@capacitor/core';
import { Log } from '../../base/log/logger';
import { putQantrelServices, qantrelServices } from '../qantrel_services';

export type ImageSource = 'camera' | 'gallery';

/** What the picker is asked for: the limits a phone's picker applies to the photo it hands back. */
export interface ImagePickOptions {
  readonly maxWidth?: number;
  readonly maxHeight?: number;
  /** 0 to 100. */
  readonly quality?: number;
}

/** A picked photo's bytes. */
export interface PickedImage {
  readonly bytes: Uint8Array;
  /** The photo's file name where the picker tells it. */
  readonly name?: string;
}

export type ImagePick = (source: ImageSource, options: ImagePickOptions) => Promise<PickedImage | undefined>;

const platformPick: ImagePick = (source, options) => (Capacitor.isNativePlatform() ? pickNative(source, options) : pickInBrowser(source));

/** One photo from the camera or the gallery: the phone's picker, or a file input in a browser. */
export class ImagePicker {
  /** The app's services' picker; tests put their own there. */
  static get pick(): ImagePick {
    return qantrelServices().imagePicker ?? platformPick;
  }

  static set pick(value: ImagePick) {
    putQantrelServices({ imagePicker: value });
  }

  /** Nothing when the user cancelled. */
  static pickImage(source: ImageSource, options: ImagePickOptions = {}): Promise<PickedImage | undefined> {
    return ImagePicker.pick(source, options);
  }
}

async function pickNative(source: ImageSource, options: ImagePickOptions): Promise<PickedImage | undefined> {
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
  try {
    const photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      width: options.maxWidth,
      height: options.maxHeight,
      quality: options.quality ?? 100,
      correctOrientation: false,
    });
    if (!photo.webPath) return undefined;
    const name = (photo.path ?? photo.webPath).split(/[/\\]/).pop()?.split('?')[0] || `photo.${photo.format}`;
    return { bytes: new Uint8Array(await (await fetch(photo.webPath)).arrayBuffer()), name };
  } catch (error) {
    // The plug-in fails with "User cancelled photos app" when the user backs out.
    Log.debug(`Image picker: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

function pickInBrowser(source: ImageSource): Promise<PickedImage | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'user');
    input.style.display = 'none';
    input.dataset.testid = 'image-picker';
    input.dataset.source = source;
    const done = (result: PickedImage | undefined) => {
      input.remove();
      resolve(result);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        done(undefined);
        return;
      }
      file.arrayBuffer().then(
        (buffer) => done({ bytes: new Uint8Array(buffer), name: file.name }),
        (error: unknown) => {
          Log.failure(error);
          done(undefined);
        },
      );
    });
    input.addEventListener('cancel', () => done(undefined));
    document.body.appendChild(input);
    input.click();
  });
}
