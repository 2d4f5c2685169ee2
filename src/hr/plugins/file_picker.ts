import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { Log } from '../../base/log/logger';
import { putQantrelServices, qantrelServices } from '../qantrel_services';

/** A file the user picked: its name, a local path (an object address in a browser) and its size in bytes. */
export interface PickedFile {
  readonly name: string;
  readonly path: string;
  readonly size: number;
  /** The file's bytes where the platform hands them over (the browser). */
  readonly blob?: Blob;
}

/** The picker's answer; screens may change its list in place. */
export interface FilePickerResult {
  files: PickedFile[];
}

export type FilePick = (options: { multiple: boolean }) => Promise<FilePickerResult | undefined>;

const platformPick: FilePick = (options) => (Capacitor.isNativePlatform() ? pickNative(options) : pickInBrowser(options));

/** Picks files of any type with the system's picker (the phone's, or a file input in a browser). */
export class FilePickerService {
  /** The app's services' picker; tests put their own there. */
  static get pick(): FilePick {
    return qantrelServices().filePicker ?? platformPick;
  }

  static set pick(value: FilePick) {
    putQantrelServices({ filePicker: value });
  }

  /** Nothing when the user cancelled. */
  static pickFiles(options: { multiple: boolean } = { multiple: true }): Promise<FilePickerResult | undefined> {
    return FilePickerService.pick(options);
  }
}

async function pickNative({ multiple }: { multiple: boolean }): Promise<FilePickerResult | undefined> {
  try {
    const result = await FilePicker.pickFiles({ limit: multiple ? 0 : 1, readData: false });
    const files = result.files.filter((f) => f.path !== undefined).map((f) => ({ name: f.name, path: f.path ?? '', size: f.size }));
    return files.length > 0 ? { files } : undefined;
  } catch (error) {
    // The plug-in fails with "pickFiles canceled." when the user backs out.
    Log.debug(`File picker: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

function pickInBrowser({ multiple }: { multiple: boolean }): Promise<FilePickerResult | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = multiple;
    input.style.display = 'none';
    input.dataset.testid = 'file-picker';
    const done = (result: FilePickerResult | undefined) => {
      input.remove();
      resolve(result);
    };
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).map((file) => ({ name: file.name, path: URL.createObjectURL(file), size: file.size, blob: file }));
      done(files.length > 0 ? { files } : undefined);
    });
    input.addEventListener('cancel', () => done(undefined));
    document.body.appendChild(input);
    input.click();
  });
}
