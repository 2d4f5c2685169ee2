import type { AccountServices } from '../account/account_services';
import { AppServices } from '../base/app_services';
import type { DownloadFetch, DownloadStorage, OpenFile, SaveInBrowser } from './common/file_downloader';
import type { AppPermissionService } from './common/qhr_permission';
import type { BuildConfigChannelPlugin } from './plugins/build_config_channel';
import type { ConnectivitySource } from './plugins/connectivity';
import type { FilePick } from './plugins/file_picker';
import type { ImagePick } from './plugins/image_picker';
import type { UrlLauncher } from './plugins/map_launcher';
import type { OfflineTrackListPlugin } from './plugins/offline_track_channel';
import type { RoomDatabasePlugin, SettingsChannelPlugin } from './plugins/room_database_plugin';
import type { WifiPlugin } from './plugins/wifi_channel';

/** The app's services: the account library's and the app's own; each one left out is the platform's own. */
export interface QantrelServices extends AccountServices {
  /** The native side's key/value store. */
  readonly native?: RoomDatabasePlugin;
  /** The native side's yes/no questions about the device. */
  readonly nativeSettings?: SettingsChannelPlugin;
  /** The native offline mark queue. */
  readonly offlineTracks?: OfflineTrackListPlugin;
  /** The native build configuration. */
  readonly buildConfig?: BuildConfigChannelPlugin;
  /** The device's connectivity. */
  readonly connectivity?: ConnectivitySource;
  /** The Wi-Fi the place check reads. */
  readonly wifi?: WifiPlugin;
  /** The map applications' launcher. */
  readonly mapLauncher?: () => Promise<UrlLauncher>;
  /** The photo picker (camera or gallery). */
  readonly imagePicker?: ImagePick;
  /** The file picker. */
  readonly filePicker?: FilePick;
  /** The storage permission service. */
  readonly permissions?: AppPermissionService;
  /** The attachments' download transport, folder, browser download and file viewer. */
  readonly downloadFetch?: DownloadFetch;
  readonly downloadStorage?: DownloadStorage;
  readonly saveInBrowser?: SaveInBrowser;
  readonly openFile?: OpenFile;
}

/** The app's services as the app reads them. */
export function qantrelServices(): QantrelServices {
  return AppServices.get();
}

/** Puts these members in place of the ones in use, keeping the others. */
export function putQantrelServices(members: QantrelServices): void {
  AppServices.put(members);
}
