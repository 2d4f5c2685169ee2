/*
 * Checks the account library's application without a browser: how a stored theme type becomes a
 * colour scheme, which application counts as running, and the exact order of the route table and
 * bloc registrations. Preferences live in a memory store renewed for each colour test, so values
 * can be planted and read back directly.
 */
import { LIBRARY_BLOCS } from './bloc/library_blocs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../base/log/logger';
import { Pref } from '../base/preferences/pref';
import { MemoryPreferenceStore } from '../base/preferences/preference_store';
import { AccountApp } from './account_app';

describe('AccountApp colours', () => {
  let store: MemoryPreferenceStore;
  beforeEach(() => {
    store = new MemoryPreferenceStore();
    // `Pref` is used statically by the application, so the fresh store has to be installed there
    // rather than passed in.
    Pref.useStore(store);
  });
  // The running application is held outside any instance; clearing it keeps one test's `onCreate`
  // from showing in the next.
  afterEach(() => AccountApp.resetRunning());

  // Absent and empty both count as 0, which follows the device. "7" is a valid number but not 2,
  // so it is light too.
  it.each([
    [undefined, 'light'],
    ['', 'light'],
    ['1', 'light'],
    ['2', 'dark'],
    ['7', 'light'],
  ])('theme type %j gives %s (the device is light in Node)', async (stored, brightness) => {
    if (stored !== undefined) await store.set('account:system:theme', stored);
    expect((await new AccountApp().getColor()).brightness).toBe(brightness);
  });

  // "dark!" fails the decimal pattern, so the result is 0 and the store is repaired, which spares
  // the next start the same error.
  it('reads a stored theme that is no number as 0, logs it and writes 0 back', async () => {
    const log = captureLog();
    try {
      await store.set('account:system:theme', 'dark!');
      const color = await new AccountApp().getColor();
      expect(color.brightness).toBe('light');
      expect(store.entries.get('account:system:theme')).toBe('0');
      expect(log.lines).toEqual(['Log.ERROR: Theme type is not a number: [dark!], following the device']);
    } finally {
      log.restore();
    }
  });

  it('keeps the application whose onCreate ran', () => {
    expect(AccountApp.runningApp).toBeUndefined();
    const app = new AccountApp();
    app.onCreate();
    expect(AccountApp.runningApp).toBe(app);
  });
});

describe("AccountApp's route table", () => {
  // The whole table in its order.
  const ORDER = [
    '/',
    '/core/for_developer',
    '/core/developer/component',
    '/account/login',
    '/account/phone',
    '/account/photo_viewer',
    '/account/passcode',
    '/account/local_authentication',
    '/account/edit_password',
    '/account/recovery_password',
    '/account/recover_password_code',
    '/account/change_password',
    '/account/filial',
    '/account/user_active_sessions',
    '/account/account_list',
    '/account/photo_viewer_screen',
    '/account/video_viewer_screen',
    '/account/video_viewer_item_screen',
    '/session',
  ];

  it("holds the library's pages in their order", () => {
    // Comparing the keys as an array makes order count, not just presence.
    expect(Object.keys(new AccountApp().getRoutes())).toEqual(ORDER);
  });
});

describe("the library's bloc registrations", () => {
  it('name the view types in their order', () => {
    expect(LIBRARY_BLOCS.map((key) => key.name)).toEqual([
      'IntroView',
      'LocalAuthenticationView',
      'PasscodeView',
      'LoginAccountView',
      'PhoneAccountView',
      'EditPasswordView',
      'RecoveryPasswordView',
      'RecoverPasswordCodeView',
      'ChangePasswordView',
      'FilialListView',
      'AccountListView',
      'SelectAccountListView',
      'SelectCompanyListView',
      'UserActiveSessionsView',
      'SelectServerUrlView',
      'PhotoViewerView',
      'VideoViewerView',
      'VideoViewerItemView',
      'SelectLanguageDialogView',
    ]);
  });
});
