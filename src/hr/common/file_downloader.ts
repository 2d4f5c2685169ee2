import { Capacitor } from '@capacitor/core';
import { Log } from '../../base/log/logger';

const UNITS = ['b', 'Kb', 'Mb', 'Gb', 'Tb'];

/** Opening and sizing of local files. */
export class FileDownloader {
  /** Opens a local file with the system's viewer; the phone's opener is installed by the app shell. */
  static opener: (path: string) => Promise<void> = async (path) => {
    if (Capacitor.isNativePlatform()) {
      Log.debug('FileDownloader: no file opener on this device');
      return;
    }
    window.open(path, '_blank', 'noopener');
  };

  /** Opens the file; nothing is reported to the caller. */
  static async openFile(path: string | null | undefined): Promise<void> {
    if (!path) return;
    try {
      await FileDownloader.opener(path);
    } catch (error) {
      Log.error(error, error instanceof Error ? error.stack : undefined);
    }
  }

  /** "0b", "512b", "2Kb", "3Mb"...: the size in the largest unit that keeps it at 1 or more, rounded. */
  static getFileSizeString(size: number): string {
    if (!Number.isFinite(size) || size <= 0) return '0b';
    const k = Math.min(UNITS.length - 1, Math.floor(Math.log(size) / Math.log(1024)));
    return `${Math.round(size / 1024 ** k)}${UNITS[k]}`;
  }
}
