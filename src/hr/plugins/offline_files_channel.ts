import { Capacitor } from '@capacitor/core';
import { Log } from '../../base/log/logger';

/**
 * Has the browser keep a group of the build's files for use offline ("mark": all a first mark needs). A phone
 * carries its files in the app: nothing to do there.
 */
export function keepOfflineFiles(group: string): void {
  if (Capacitor.isNativePlatform()) return;
  void import('../../native/web/offline_files')
    .then((m) => m.OfflineFiles.keepWhenOnline(group))
    .catch((error: unknown) => Log.debug(`The ${group} files are not kept offline: ${Log.errorText(error)}`));
}
