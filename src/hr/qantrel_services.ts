import type { AccountServices } from '../account/account_services';
import { AppServices } from '../base/app_services';
import type { RoomDatabasePlugin } from './plugins/room_database_plugin';

/** The app's services: the account library's and the app's own; each one left out is the platform's own. */
export interface QantrelServices extends AccountServices {
  /** The native side's key/value store. */
  readonly native?: RoomDatabasePlugin;
}

/** The app's services as the app reads them. */
export function qantrelServices(): QantrelServices {
  return AppServices.get();
}

/** Puts these members in place of the ones in use, keeping the others. */
export function putQantrelServices(members: QantrelServices): void {
  AppServices.put(members);
}
