import { AppUpdate, AppUpdateAvailability } from '@capawesome/capacitor-app-update';
import { Capacitor } from '@capacitor/core';
import { Pref } from '../../../base/preferences/pref';

const PREFIX = 'qhr:store_update';
const LAST_CHECK = 'last_check_day';

/** What the offer needs of the store and of the user; the app's are the store plug-in and a sheet. */
export interface StoreUpdateDeps {
  readonly platform: string;
  readonly getAppUpdateInfo: () => Promise<{ updateAvailability: AppUpdateAvailability; immediateUpdateAllowed?: boolean }>;
  readonly performImmediateUpdate: () => Promise<unknown>;
  readonly openAppStore: () => Promise<void>;
  /** Asks the user; true to update now. */
  readonly ask: () => Promise<boolean>;
  readonly today: () => string;
}

/** The device's day, "yyyy-MM-dd". */
export function localDay(at: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

export function storeUpdateDeps(ask: () => Promise<boolean>): StoreUpdateDeps {
  return {
    platform: Capacitor.getPlatform(),
    getAppUpdateInfo: () => AppUpdate.getAppUpdateInfo(),
    performImmediateUpdate: () => AppUpdate.performImmediateUpdate(),
    openAppStore: () => AppUpdate.openAppStore(),
    ask,
    today: () => localDay(),
  };
}

/**
 * On a phone, at most once a day: when the store has a newer version, asks whether to update and, if so, starts
 * the store's own update (Android's in-app update where the store allows it, else the store page). A browser
 * always runs the served version, so it asks nothing. Failures of the store are the caller's to log.
 */
export async function offerStoreUpdate(deps: StoreUpdateDeps): Promise<'not_phone' | 'checked_today' | 'current' | 'declined' | 'updating'> {
  if (deps.platform !== 'android' && deps.platform !== 'ios') return 'not_phone';
  const today = deps.today();
  if ((await Pref.load(PREFIX, LAST_CHECK)) === today) return 'checked_today';
  const info = await deps.getAppUpdateInfo();
  await Pref.save(PREFIX, LAST_CHECK, today);
  if (info.updateAvailability !== AppUpdateAvailability.UPDATE_AVAILABLE) return 'current';
  if (!(await deps.ask())) return 'declined';
  if (deps.platform === 'android' && info.immediateUpdateAllowed === true) await deps.performImmediateUpdate();
  else await deps.openAppStore();
  return 'updating';
}
