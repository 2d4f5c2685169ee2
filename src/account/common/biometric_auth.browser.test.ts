/*
 * Runs BiometricAuth against the plugin's browser simulation, in place of a hand-made source. The
 * global native handle sets which biometry the simulated device has, and a stubbed confirm dialog
 * plays the user's answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BiometricsControl } from '../../native/web/biometrics_web';
import { BiometricAuth } from './biometric_auth';

// The simulated device and the confirm stub are shared by the cases, so both are put back after
// each one.
afterEach(async () => {
  vi.unstubAllGlobals();
  await control().setBiometry(null);
});

/**
 * A function, so the handle is looked up at each use and need not exist when the module loads.
 */
const control = () => globalThis.__native?.biometrics as BiometricsControl;

describe("the plugin's browser simulation", () => {
  it('answers unavailable until the handle gives the device a biometry, then takes the prompt as its dialog answers', async () => {
    expect(control()).toBeDefined();
    await control().setBiometry(null);
    expect(await BiometricAuth.checkBiometry()).toBe(false);
    expect(await BiometricAuth.authenticate('why')).toEqual({ kind: 'unavailable', code: 'biometryNotAvailable' });

    // With false as the second argument the biometry is named but checkBiometry still answers
    // false; without that argument it counts as available.
    await control().setBiometry('fingerprintAuthentication', false);
    expect(await BiometricAuth.checkBiometry()).toBe(false);

    await control().setBiometry('fingerprintAuthentication');
    expect(await BiometricAuth.checkBiometry()).toBe(true);
    const confirm = vi.fn(() => true);
    vi.stubGlobal('confirm', confirm);
    expect(await BiometricAuth.authenticate('Place your finger')).toEqual({ kind: 'passed' });
    expect(confirm).toHaveBeenCalledWith('Place your finger');
    // A declined dialog arrives as the code userCancel, which maps to refused.
    confirm.mockReturnValue(false);
    expect(await BiometricAuth.authenticate('why')).toEqual({ kind: 'refused', code: 'userCancel' });
  });

  it('refuses a biometry name it does not know', async () => {
    await expect(control().setBiometry('retina')).rejects.toThrow(/unknown biometry type retina/);
  });
});
