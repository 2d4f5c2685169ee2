/*
 * Runs the keypad component without drawing it: each test makes one through `keypad`, types into
 * its bloc and watches the owner's `onSuccess`. The preferences live in memory and the biometric
 * prompt is a fake that answers at once or is held until released, so a test decides whether
 * prompt or code passes first. Every test starts with the same stored code and biometrics switched
 * on, and changes these before it mounts a keypad, because the keypad starts reading them on
 * creation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../../base/mold/build_context';
import { captureLog } from '../../../base/log/logger';
import { Pref } from '../../../base/preferences/pref';
import { MemoryPreferenceStore } from '../../../base/preferences/preference_store';
import { installKitTheme } from '../../../test_support/kit_theme';
import { BlocProvider } from '../../bloc/bloc_provider';
import { ArgPasscode, PasscodeType } from '../../bloc/passcode/arg_passcode';
import { FakeBiometrics } from '../../common/fake_biometrics';
import { Vibration } from '../../common/vibration';
import { Server } from '../../kernel/accounts/beans/server';
import { MdServers } from '../../kernel/accounts/md/md_servers';
import { PasscodePref } from '../../pref/passcode_pref';
import { PasscodeComponent } from './passcode_component';

const SERVER = new Server(new MdServers('b'.repeat(64), 'https://hr.example', 'token'));
const CODE = '2468';
/**
 * Resolves in a timer task, so promise steps already queued have run by then; the biometric start
 * passes several awaits before it prompts.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let biometrics: FakeBiometrics;
let restore: () => void;
/**
 * Taken before any test replaces the source, so `afterEach` can put it back even after a failed
 * test.
 */
const originalVibration = Vibration.source;

/** A mounted keypad of the type, as its owner starts it; `leave` takes it away. */
function keypad(type: PasscodeType) {
  const onSuccess = vi.fn();
  // The context is an empty object: these tests never draw the body or open another page, which is
  // where the component reads it.
  const component = new PasscodeComponent({ context: {} as BuildContext, arg: new ArgPasscode(type, SERVER), onSuccess });
  component.onCreate();
  const enter = async (digits: string) => {
    for (const key of digits) component.bloc.setNumber(key);
    // Goes straight to the bloc instead of the done key. A right code still reaches `onSuccess`,
    // through the component's subscription to the step stream.
    await component.bloc.nextStep();
  };
  return { component, onSuccess, enter, leave: () => component.componentWillUnmount() };
}

describe('the passcode keypad', () => {
  beforeEach(async () => {
    installKitTheme('light');
    Pref.useStore(new MemoryPreferenceStore());
    BlocProvider.init();
    await BlocProvider.ready();
    biometrics = new FakeBiometrics();
    restore = biometrics.install();
    // Both writes are awaited, so a keypad made by the test already finds the code and the "on"
    // setting.
    await PasscodePref.setServerPasscode(SERVER.serverId, CODE);
    await PasscodePref.setEnableFingerprint(SERVER.serverId, true);
  });

  afterEach(() => {
    restore();
    Vibration.source = originalVibration;
  });

  // The last column serves twice: a prompt that is shown passes at once, so one prompt means one
  // success, and no prompt means none.
  it.each<[string, PasscodeType, boolean, boolean, number]>([
    ['a check with biometrics on and biometry', PasscodeType.CHECK, true, true, 1],
    ['a check with biometrics off', PasscodeType.CHECK, false, true, 0],
    ['a check on a device without biometry', PasscodeType.CHECK, true, false, 0],
    ['a change of the code', PasscodeType.UPDATE, true, true, 0],
    ['the first code', PasscodeType.FIRST, true, true, 0],
  ])('%s: the prompt only for a check with "Y" and biometry', async (_, type, on, available, prompts) => {
    await PasscodePref.setEnableFingerprint(SERVER.serverId, on);
    biometrics.available = available;
    const { onSuccess, leave } = keypad(type);
    await flush();
    expect(biometrics.prompts).toHaveLength(prompts);
    expect(onSuccess).toHaveBeenCalledTimes(prompts);
    leave();
  });

  it.each([
    ['the prompt passes first, then the code', 'prompt'],
    ['the code passes first, then the prompt', 'code'],
  ])('succeeds once when %s', async (_, first) => {
    // Keeps the prompt open until `release`, which lets each row choose the order of the two
    // passes.
    biometrics.hold();
    const { onSuccess, enter, leave } = keypad(PasscodeType.CHECK);
    await flush();
    if (first === 'prompt') biometrics.release('pass');
    await flush();
    await enter(CODE);
    biometrics.release('pass');
    await flush();
    // Both ways have passed by now; the second finds the success already given and is dropped.
    expect(onSuccess).toHaveBeenCalledTimes(1);
    leave();
  });

  it('drops a prompt that passes after the keypad left', async () => {
    biometrics.hold();
    const { onSuccess, leave } = keypad(PasscodeType.CHECK);
    await flush();
    expect(biometrics.prompts).toHaveLength(1);
    leave();
    // The pass arrives after unmounting has aborted the prompt's signal, so it must not reach the
    // owner.
    biometrics.release('pass');
    await flush();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('a locked-out account gets no prompt; a passing prompt ends a run of wrong codes', async () => {
    // Locked out with this very token: a lock-out whose drop of it (no accounts database here) failed, and is logged.
    const log = captureLog();
    await PasscodePref.saveAttempts(SERVER.serverId, { failures: 10, lastFailureAt: Date.now() });
    const locked = keypad(PasscodeType.CHECK);
    // The stored attempts are read asynchronously; until this settles, `lockedStream` may not yet
    // show the lock-out.
    await locked.component.bloc.lockRead;
    await flush();
    log.restore();
    expect([biometrics.prompts.length, locked.onSuccess.mock.calls.length, locked.component.bloc.lockedStream.getValue()]).toEqual([0, 0, true]);
    locked.leave();

    // Five failures, unlike the ten above, do not lock the account, so the prompt still comes up
    // and passes.
    await PasscodePref.saveAttempts(SERVER.serverId, { failures: 5, lastFailureAt: Date.now() });
    const waiting = keypad(PasscodeType.CHECK);
    await vi.waitFor(() => expect(waiting.onSuccess).toHaveBeenCalledTimes(1));
    // Polled because the stored run is cleared asynchronously, possibly after `onSuccess` has
    // already been called.
    await vi.waitFor(async () => expect(await PasscodePref.loadAttempts(SERVER.serverId)).toBeUndefined());
    waiting.leave();
  });

  it('a refused prompt leaves the keypad working; a wrong code vibrates once for 1000 ms', async () => {
    biometrics.answer = 'userCancel';
    const vibrate = vi.fn(() => Promise.resolve());
    Vibration.source = { vibrate };
    const { onSuccess, enter, leave } = keypad(PasscodeType.CHECK);
    await flush();
    await enter('1357');
    // Comparing the whole call list checks the duration and that there was just one vibration.
    expect(vibrate.mock.calls).toEqual([[{ duration: 1000 }]]);
    expect(onSuccess).not.toHaveBeenCalled();
    await enter(CODE);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    leave();
  });
});
