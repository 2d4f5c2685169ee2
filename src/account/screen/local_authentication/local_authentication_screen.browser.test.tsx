/*
 * Tests the fingerprint offer in a real browser, from the opened page to the stored flag and the
 * result handed to the opener. Each test scripts the shared `FakeBiometrics` first, opens the
 * offer through the library's own route table with `openOffer`, taps a button, and then compares
 * the results, the recorded prompts and the flag in `PasscodePref`. The setup gives each test a
 * new preference store and an emptied prompt list, so the order of the tests does not matter.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { renderNavigator, settle } from '../../../base/mold/testing/navigator_harness';
import { Pref } from '../../../base/preferences/pref';
import { MemoryPreferenceStore } from '../../../base/preferences/preference_store';
import { installKitTheme } from '../../../test_support/kit_theme';
import { BlocProvider } from '../../bloc/bloc_provider';
import { ArgPasscode } from '../../bloc/passcode/arg_passcode';
import { FakeBiometrics } from '../../common/fake_biometrics';
import { DaoProvider } from '../../dao/dao_provider';
import { Server } from '../../kernel/accounts/beans/server';
import { MdServers } from '../../kernel/accounts/md/md_servers';
import { Translates } from '../../localization/translates';
import { PasscodePref } from '../../pref/passcode_pref';
import { libraryRoutes } from '../library_routes';
import { PasscodeComponent } from '../passcode/passcode_component';
import { LocalAuthenticationResult, LocalAuthenticationScreen } from './local_authentication_screen';

/**
 * The same id opens the page, reads the flag and builds the later `Server`, so the passcode check
 * looks at the flag that the page stored.
 */
const SERVER_ID = 'd'.repeat(64);
const biometrics = new FakeBiometrics();
let restoreBiometrics: () => void;

beforeEach(async () => {
  installKitTheme('light');
  // A new memory store per test keeps a flag stored by one test from being read by the next.
  Pref.useStore(new MemoryPreferenceStore());
  // The tests find buttons by their English text, so the translations must be in place before a
  // page is drawn.
  for (const [key, text] of Object.entries(Translates.getTranslates('en'))) AppLang.instance.translations.set(key, text);
  BlocProvider.init();
  await Promise.all([BlocProvider.ready(), DaoProvider.ready()]);
  // The fake is one object for the whole file, so its script goes back to a present sensor and a
  // passing prompt here. The prompt list is emptied in place, which keeps the array that the fake
  // holds.
  biometrics.available = true;
  biometrics.answer = 'pass';
  biometrics.prompts.length = 0;
  restoreBiometrics = biometrics.install();
});
afterEach(() => restoreBiometrics());

/** The offer opened over a plain page; resolves with what it closed with. */
async function openOffer() {
  // The plain home page comes after the spread, so it would win over a library route of the same
  // name.
  const drawn = await renderNavigator({ ...libraryRoutes(), '/': () => <p>home</p> });
  // Collects each close instead of keeping the last one, so comparing with a one-item list also
  // proves that the page closed only once.
  const results: (LocalAuthenticationResult | undefined)[] = [];
  LocalAuthenticationScreen.open({ route: drawn.navigator.top, navigator: drawn.navigator } as unknown as BuildContext, SERVER_ID, {
    onResult: (result) => results.push(result),
  });
  // The page arrives in its own chunk, so the helper waits for its title before a test starts
  // tapping.
  await expect.element(drawn.screen.getByText('Fingerprint login')).toBeVisible();
  return { ...drawn, results };
}

describe('the biometrics offer', () => {
  it.each([
    ['Back', LocalAuthenticationResult.BACK],
    ['Skip', LocalAuthenticationResult.SKIPPED],
  ])('%s closes the page without a prompt or the flag', async (button, result) => {
    const { screen, results } = await openOffer();
    await screen.getByText(button, { exact: true }).click();
    await expect.poll(() => results).toEqual([result]);
    expect(biometrics.prompts).toHaveLength(0);
    expect(await PasscodePref.isEnableFingerprint(SERVER_ID)).toBe(false);
  });

  // Either answer makes `authenticate` resolve to false, so `setEnable` takes its `skip` branch
  // and the opener gets `SKIPPED`, the same result as the Skip button.
  it.each([['userCancel'], ['authenticationFailed']])('a prompt ended by %s closes "skipped" and keeps the flag', async (answer) => {
    await PasscodePref.setEnableFingerprint(SERVER_ID, false);
    biometrics.answer = answer;
    const { screen, results } = await openOffer();
    await screen.getByText('Add', { exact: true }).click();
    await expect.poll(() => results).toEqual([LocalAuthenticationResult.SKIPPED]);
    expect(biometrics.prompts).toHaveLength(1);
    expect(await PasscodePref.isEnableFingerprint(SERVER_ID)).toBe(false);
  });

  it('a device without biometry closes "skipped" without a prompt', async () => {
    biometrics.available = false;
    const { screen, results } = await openOffer();
    await screen.getByText('Add', { exact: true }).click();
    await expect.poll(() => results).toEqual([LocalAuthenticationResult.SKIPPED]);
    expect(biometrics.prompts).toHaveLength(0);
  });

  it('a passed prompt stores the flag, and the next check of that account prompts by itself', async () => {
    const { screen, results } = await openOffer();
    await screen.getByText('Add', { exact: true }).click();
    await expect.poll(() => results).toEqual([LocalAuthenticationResult.ENABLED]);
    expect(biometrics.prompts[0]).toMatchObject({ reason: 'Place your finger on the sensor', allowDeviceCredential: false });
    // Polled because the screen calls `setLocalAuthentication` without waiting for it, so the page
    // may close before the flag can be read.
    await expect.poll(() => PasscodePref.isEnableFingerprint(SERVER_ID)).toBe(true);

    const server = new Server(new MdServers(SERVER_ID, 'https://hr.example', 'token'));
    let passed = 0;
    await renderNavigator({
      '/': (context) => <PasscodeComponent context={context} arg={ArgPasscode.check(server)} onSuccess={() => passed++} />,
    });
    await settle();
    await expect.poll(() => passed).toBe(1);
    // The first prompt came from tapping Add and the second from the passcode check, which was
    // drawn without a tap.
    expect(biometrics.prompts).toHaveLength(2);
  });

  it('a failing platform prompt leaves the page open and stores nothing', async () => {
    biometrics.answer = 'someNativeFailure';
    const { screen, results } = await openOffer();
    // `authenticate` rejects here, and the button drops the promise of `setEnable`, so the failure
    // surfaces as an unhandled rejection. Cancelling the event stops the browser's default
    // reporting of it.
    const swallowed = (event: PromiseRejectionEvent) => event.preventDefault();
    window.addEventListener('unhandledrejection', swallowed);
    try {
      await screen.getByText('Add', { exact: true }).click();
      await expect.poll(() => biometrics.prompts).toHaveLength(1);
      // An absent result cannot be polled for, so the test lets pending work finish before it
      // checks that nothing closed.
      await settle();
      expect(results).toEqual([]);
      await expect.element(screen.getByText('Fingerprint login')).toBeVisible();
      expect(await PasscodePref.isEnableFingerprint(SERVER_ID)).toBe(false);
    } finally {
      window.removeEventListener('unhandledrejection', swallowed);
    }
  });
});
