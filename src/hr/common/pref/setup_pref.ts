/*
 * Keeps two flags per account in the app's own preference store, each written as 'Y' or 'N' and
 * read by comparing with 'Y'.
 */
import { loadValue, saveValue } from './pref_store';

const INIT_SETUP = 'init_setup';
const GPS_OFFER = 'gps_offer';

/** Whether an account was walked through the first-run setup and offered background GPS ("Y"/"N"). */
export const setupPref = {
  setInitSetupShowed(serverId: string): Promise<boolean> {
    return saveValue(serverId, INIT_SETUP, 'Y');
  },

  resetInitSetup(serverId: string): Promise<boolean> {
    return saveValue(serverId, INIT_SETUP, 'N');
  },

  async isInitSetupShowed(serverId: string): Promise<boolean> {
    // A flag that was never saved loads as null and so counts as not shown, the same as after a
    // reset to 'N'.
    return (await loadValue(serverId, INIT_SETUP)) === 'Y';
  },

  setGpsOfferShowed(serverId: string): Promise<boolean> {
    return saveValue(serverId, GPS_OFFER, 'Y');
  },

  resetGpsOffer(serverId: string): Promise<boolean> {
    return saveValue(serverId, GPS_OFFER, 'N');
  },

  async isGpsOfferShowed(serverId: string): Promise<boolean> {
    return (await loadValue(serverId, GPS_OFFER)) === 'Y';
  },
};
