/*
 * Checks how BiometricAuth turns a source's answers and failures into its own results, and how an
 * abort signal silences them. Most cases put in a source that answers in one fixed way; those
 * about an ended asker use FakeBiometrics, which can hold a prompt open. The source is shared
 * state, so it is restored after each case, as is the log capture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../base/log/logger';
import { BiometricAuth, type BiometricSource } from './biometric_auth';
import { FakeBiometrics } from './fake_biometrics';

/**
 * Read once before any case replaces the source, so that there is something to put back.
 */
const original = BiometricAuth.source;
let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => {
  BiometricAuth.source = original;
  log.restore();
});

/** A source whose prompt ends as `prompt` does. */
function sourceWith(prompt: () => Promise<void>): BiometricSource & { authenticate: ReturnType<typeof vi.fn> } {
  // The mock around the prompt records the options passed to it; checkBiometry is a bare mock
  // because the prompt cases never ask it.
  return { checkBiometry: vi.fn(), authenticate: vi.fn(prompt) };
}

// eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- the plugin may reject with anything
const failWith = (error: unknown) => () => Promise.reject(error);
/**
 * Takes any value as the code, so that a row can also pass one that is not text.
 */
const coded = (code: unknown) => Object.assign(new Error(`plugin: ${String(code)}`), { code });

/** Lets pending promise work run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BiometricAuth.authenticate', () => {
  // Each row gives a prompt's ending and the kind expected for it. A text code is looked up in the
  // refused and unavailable sets; invalidContext is in neither and so fails. The number 7 is not
  // text and counts as no code, with the same result. The last row throws before returning a
  // promise, which the same try block catches.
  it.each([
    ['the prompt passes', () => Promise.resolve(), 'passed'],
    ['the user cancels', failWith(coded('userCancel')), 'refused'],
    ['the finger is not recognised', failWith(coded('authenticationFailed')), 'refused'],
    ['the user taps the fall-back', failWith(coded('userFallback')), 'refused'],
    ['the system dismisses it', failWith(coded('systemCancel')), 'refused'],
    ['the app dismisses it', failWith(coded('appCancel')), 'refused'],
    ['no biometry', failWith(coded('biometryNotAvailable')), 'unavailable'],
    ['none enrolled', failWith(coded('biometryNotEnrolled')), 'unavailable'],
    ['locked out', failWith(coded('biometryLockout')), 'unavailable'],
    ['an unknown code', failWith(coded('invalidContext')), 'failed'],
    ['a code that is not text', failWith(coded(7)), 'failed'],
    ['an error without a code', failWith(new TypeError('bridge gone')), 'failed'],
    ['a thrown null', failWith(null), 'failed'],
    ['a throw before any promise', () => { throw coded('userCancel'); }, 'refused'],
  ])('%s: %s', async (_case, prompt, kind) => {
    BiometricAuth.source = sourceWith(prompt);
    expect((await BiometricAuth.authenticate('why')).kind).toBe(kind);
  });

  it('keeps the failure it cannot name, and asks for biometrics only with the reason given', async () => {
    const error = new TypeError('bridge gone');
    const source = sourceWith(failWith(error));
    BiometricAuth.source = source;
    // The original error is handed on with the failed result, so the caller can still tell what
    // went wrong.
    expect(await BiometricAuth.authenticate('Place your finger')).toEqual({ kind: 'failed', error });
    expect(source.authenticate).toHaveBeenCalledWith(expect.objectContaining({ reason: 'Place your finger', allowDeviceCredential: false }));
  });
});

describe('BiometricAuth.checkBiometry', () => {
  // Only isAvailable being exactly true counts as available, so the empty answer gives false, and
  // a rejection gives false as well.
  it.each([
    ['available', () => Promise.resolve({ isAvailable: true }), true],
    ['not enrolled', () => Promise.resolve({ isAvailable: false, code: 'biometryNotEnrolled' }), false],
    ['an odd answer', () => Promise.resolve({}), false],
    ['the platform fails', () => Promise.reject(new Error('no bridge')), false],
  ])('%s', async (_case, check, expected) => {
    // The cast lets a row answer with less than the plugin's full result.
    BiometricAuth.source = { checkBiometry: check as BiometricSource['checkBiometry'], authenticate: vi.fn() };
    expect(await BiometricAuth.checkBiometry()).toBe(expected);
  });

  it('logs a platform failure', async () => {
    BiometricAuth.source = { checkBiometry: () => Promise.reject(new Error('no bridge')), authenticate: vi.fn() };
    await BiometricAuth.checkBiometry();
    expect(log.lines.join('\n')).toMatch(/checkBiometry failed: Error\(Error: no bridge\)/);
  });
});

describe('an asker that ended', () => {
  it('never hears an answer that arrives after it aborted', async () => {
    const fake = new FakeBiometrics();
    fake.install();
    // Keeps the prompt unanswered until release, so that the abort can fall between the question
    // and the answer.
    fake.hold();
    const asker = new AbortController();
    const heard = vi.fn();
    // Not awaited: after the abort this promise never settles, and awaiting it would hang the
    // case.
    void BiometricAuth.authenticate('why', asker.signal).then(heard);
    // Lets the request reach the fake before the abort; otherwise the check for one prompt would
    // not show that it had been asked.
    await settle();
    asker.abort();
    fake.release('pass');
    await settle();
    expect(fake.prompts).toHaveLength(1);
    expect(heard).not.toHaveBeenCalled();
  });

  it('shows no prompt and gets no answer once aborted', async () => {
    const fake = new FakeBiometrics();
    fake.install();
    const heard = vi.fn();
    // AbortSignal.abort() gives a signal that is already aborted, so the source is never called
    // and the promise stays pending.
    void BiometricAuth.checkBiometry(AbortSignal.abort()).then(heard);
    void BiometricAuth.authenticate('why', AbortSignal.abort()).then(heard);
    await settle();
    expect(fake.prompts).toEqual([]);
    expect(heard).not.toHaveBeenCalled();
  });

  it('still hears its answer while not aborted', async () => {
    new FakeBiometrics().install();
    // Passing a signal takes the path that wraps the work in a second promise, which must still
    // deliver the answer while nothing aborts.
    expect(await BiometricAuth.authenticate('why', new AbortController().signal)).toEqual({ kind: 'passed' });
  });
});
