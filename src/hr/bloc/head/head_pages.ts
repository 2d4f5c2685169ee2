import type { Settings } from '../../bean/settings';

/** The head screen's pages and bottom-bar item ids. */
export const HeadPage = {
  SETTINGS_DOWNLOAD: 0,
  SETUP: 1,
  PROFILE: 2,
  MY_DAY: 3,
  SUBORDINATES: 4,
  CHAT: 5,
  GPS_OFFER: 6,
  TASK_MANAGER: 7,
} as const;

/** What the page changes after the settings download depend on. */
export interface SetupState {
  readonly setupShown: boolean;
  readonly gpsEnabled: boolean;
  readonly gpsOfferShown: boolean;
}

/** The page after the settings download completed while `current` showed. */
export function pageAfterSettings(current: number, state: SetupState): number {
  if (!state.setupShown) return HeadPage.SETUP;
  if (state.gpsEnabled && !state.gpsOfferShown) return HeadPage.GPS_OFFER;
  return current === HeadPage.SETTINGS_DOWNLOAD ? HeadPage.MY_DAY : current;
}

/** The page after the first-run setup; a setup that registered a face downloads the settings again. */
export function pageAfterSetup(withFaceRegistration: boolean, state: Omit<SetupState, 'setupShown'>): number {
  if (withFaceRegistration) return HeadPage.SETTINGS_DOWNLOAD;
  return state.gpsEnabled && !state.gpsOfferShown ? HeadPage.GPS_OFFER : HeadPage.MY_DAY;
}

/** Whether the bottom bar shows on a page; none before the first page value and on the start pages. */
export function hasBottomBar(page: number | null | undefined): boolean {
  return page !== null && page !== undefined && page !== HeadPage.SETTINGS_DOWNLOAD && page !== HeadPage.SETUP && page !== HeadPage.GPS_OFFER;
}

/** The bottom bar's item ids, in order, as the session's settings allow them. */
export function bottomBarIds(settings: Settings | undefined): number[] {
  const ids: number[] = [HeadPage.PROFILE, HeadPage.MY_DAY];
  if (settings?.hasEmployee()) ids.push(HeadPage.SUBORDINATES);
  if (settings?.useTaskManager) ids.push(HeadPage.TASK_MANAGER);
  if (settings?.isEnableChatBot() ?? true) ids.push(HeadPage.CHAT);
  return ids;
}
