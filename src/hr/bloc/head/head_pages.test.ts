/*
 * Pins down the head screen's navigation rules as tables of inputs and expected pages, with no
 * screen or bloc involved. The first group covers the page changes after the settings download and
 * after the setup, and where the bottom bar shows. The second builds settings from JSON and checks
 * which items the bar holds and in what order.
 */
import { describe, expect, it } from 'vitest';
import { Settings } from '../../bean/settings';
import { bottomBarIds, hasBottomBar, HeadPage, pageAfterSettings, pageAfterSetup } from './head_pages';

const { SETTINGS_DOWNLOAD: DOWNLOAD, SETUP, PROFILE, MY_DAY, SUBORDINATES, CHAT, GPS_OFFER, TASK_MANAGER } = HeadPage;

describe('the head screen page changes', () => {
  it.each([
    // current page, setup shown, GPS on, GPS offer accepted → next page
    [DOWNLOAD, false, false, false, SETUP],
    [DOWNLOAD, false, true, false, SETUP],
    [DOWNLOAD, true, true, false, GPS_OFFER],
    [DOWNLOAD, true, true, true, MY_DAY],
    [DOWNLOAD, true, false, false, MY_DAY],
    [PROFILE, true, false, false, PROFILE],
    [SUBORDINATES, true, true, true, SUBORDINATES],
    [PROFILE, true, true, false, GPS_OFFER],
  ])('after the settings download on page %i (setup %s, GPS %s, offer %s) → page %i', (current, setupShown, gpsEnabled, gpsOfferShown, next) => {
    // The setup is tested before the GPS offer, so GPS on with no setup shown still gives SETUP. A
    // pending offer also replaces a page already open, as the second PROFILE row shows.
    expect(pageAfterSettings(current, { setupShown, gpsEnabled, gpsOfferShown })).toBe(next);
  });

  it.each([
    [true, true, false, DOWNLOAD],
    [true, false, false, DOWNLOAD],
    [false, true, false, GPS_OFFER],
    [false, true, true, MY_DAY],
    [false, false, false, MY_DAY],
  ])('the setup finished with face registration %s (GPS %s, offer %s) → page %i', (face, gpsEnabled, gpsOfferShown, next) => {
    expect(pageAfterSetup(face, { gpsEnabled, gpsOfferShown })).toBe(next);
  });

  it('shows the bar only past the start pages', () => {
    expect([null, undefined, DOWNLOAD, SETUP, GPS_OFFER].map(hasBottomBar)).toEqual([false, false, false, false, false]);
    expect([PROFILE, MY_DAY, SUBORDINATES].map(hasBottomBar)).toEqual([true, true, true]);
  });
});

describe('the bottom bar items', () => {
  const settings = (extra: Record<string, unknown>) => Settings.fromJson({ subordinates_exists: 'N', use_task_manager: 'N', ...extra });

  // Order matters here: TASK_MANAGER comes before CHAT although its id is higher. An absent chat
  // list keeps CHAT, while an empty one removes it.
  it.each([
    ['a manager with the task manager and no chat list', { subordinates_exists: 'Y', use_task_manager: 'Y' }, [PROFILE, MY_DAY, SUBORDINATES, TASK_MANAGER, CHAT]],
    ['an employee with an empty chat list', { chatbot_info: [] }, [PROFILE, MY_DAY]],
    ['a chat account listed', { chatbot_info: [{ chatbot_type: 'dashly', user_code: 'u1' }] }, [PROFILE, MY_DAY, CHAT]],
    ['the task manager alone, chat off', { use_task_manager: 'Y', chatbot_info: [] }, [PROFILE, MY_DAY, TASK_MANAGER]],
  ])('%s', (_name, extra, ids) => {
    expect(bottomBarIds(settings(extra))).toEqual(ids);
  });
});
