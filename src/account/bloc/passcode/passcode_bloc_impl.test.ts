/*
 * Drives the passcode keypad's bloc through a fake view: keys go in by `setNumber`, `nextStep`
 * presses done, and the checks read the emitted steps, the vibrations and what the preferences
 * hold. The first suite runs on an in-memory preference store and covers the step sequences, the
 * key handling and failures. The second opens an account database and fakes the clock, because
 * waits depend on time and a lock-out empties the account's token. Its `open` waits for the stored
 * lock state before any key is typed, while the first suite's `keypad` goes ahead without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlDatabase } from '../../../base/kernel/sql_database';
import { captureLog } from '../../../base/log/logger';
import { Pref } from '../../../base/preferences/pref';
import { MemoryPreferenceStore } from '../../../base/preferences/preference_store';
import { installKitTheme } from '../../../test_support/kit_theme';
import { ErrorMessage } from '../../common/message';
import { DaoProvider } from '../../dao/dao_provider';
import { AccountDatabase } from '../../kernel/accounts/account_database';
import { accountDbFixture, saveAccount } from '../../kernel/accounts/account_database_fixture';
import { Server } from '../../kernel/accounts/beans/server';
import { MdApi } from '../../kernel/accounts/md/md_api';
import { MdServers } from '../../kernel/accounts/md/md_servers';
import { MdUtil } from '../../kernel/accounts/md/md_util';
import { PasscodePref } from '../../pref/passcode_pref';
import { ArgPasscode, PasscodeType } from './arg_passcode';
import { PasscodeBlocImpl } from './passcode_bloc_impl';
import { PasscodeStep } from './passcode_step';

const SERVER = new Server(new MdServers('a'.repeat(64), 'https://hr.example', 'token'));
const STORED = '1111';

/** A bloc for the type on a fake keypad, with STORED as the account's passcode. */
async function keypad(type: PasscodeType) {
  // Stored for every type, FIRST and NEW included, so a failed use can be shown to have left the
  // old code in place.
  await PasscodePref.setServerPasscode(SERVER.serverId, STORED);
  const view = { argPasscode: new ArgPasscode(type, SERVER), callVibrate: vi.fn(), onLockedOut: vi.fn() };
  const bloc = new PasscodeBlocImpl(view);
  bloc.onCreate();
  const steps: (PasscodeStep | null)[] = [];
  // Subscribing after `onCreate` makes the list begin with the use's first step: the subject
  // replays its current value, and the initial null is already replaced.
  bloc.stepStream.subscribe((step) => steps.push(step));
  /** Types the digits and presses done. */
  const enter = async (digits: string) => {
    for (const key of digits) bloc.setNumber(key);
    // `nextStep` settles only after the check or the store has answered, so what follows an
    // `enter` sees the finished result.
    await bloc.nextStep();
  };
  return { bloc, view, steps, enter };
}

describe('the passcode steps', () => {
  beforeEach(() => {
    installKitTheme('light');
    // A fresh store for each test keeps wrong codes from adding up over tests that share one
    // server id; five in a row would start a wait and the keys would be ignored.
    Pref.useStore(new MemoryPreferenceStore());
  });

  // In the UPDATE row, 1111 passes as the current code and brings UPDATE_NEW, the first 2222 is
  // held and brings UPDATE_CHECK, and the second equals it, so it is stored and COMPLETE follows.
  // FIRST and NEW differ only in their repeat step.
  it.each<[PasscodeType, string[], PasscodeStep[], string]>([
    [PasscodeType.FIRST, ['1234', '1234'], [PasscodeStep.FIRST_CREATE, PasscodeStep.FIRST_CHECK, PasscodeStep.COMPLETE], '1234'],
    [PasscodeType.NEW, ['1234', '1234'], [PasscodeStep.FIRST_CREATE, PasscodeStep.NEW_CHECK, PasscodeStep.COMPLETE], '1234'],
    [
      PasscodeType.UPDATE,
      [STORED, '2222', '2222'],
      [PasscodeStep.UPDATE_CURRENT, PasscodeStep.UPDATE_NEW, PasscodeStep.UPDATE_CHECK, PasscodeStep.COMPLETE],
      '2222',
    ],
    [PasscodeType.CHECK, [STORED], [PasscodeStep.CHECK, PasscodeStep.COMPLETE], STORED],
  ])('%s: %j runs %j and leaves the code %s stored', async (type, entries, expected, code) => {
    const { view, steps, enter } = await keypad(type);
    for (const entry of entries) await enter(entry);
    // The whole list is compared, so showing the first step again in between, as `_clear` does
    // unless told not to, would fail here.
    expect(steps).toEqual(expected);
    expect(view.callVibrate).not.toHaveBeenCalled();
    expect(await PasscodePref.checkServerPasscode(SERVER.serverId, code)).toBe(true);
  });

  it('REMOVE with the right code clears the stored passcode before it completes', async () => {
    const { bloc, steps, enter } = await keypad(PasscodeType.REMOVE);
    let storedAtComplete: boolean | undefined;
    // Starts reading the store at the very moment COMPLETE is emitted, which catches a COMPLETE
    // sent ahead of the removal.
    bloc.stepStream.subscribe((step) => {
      if (step === PasscodeStep.COMPLETE) void PasscodePref.hasServerPasscode(SERVER.serverId).then((has) => (storedAtComplete = has));
    });
    await enter(STORED);
    expect(steps).toEqual([PasscodeStep.REMOVE_CHECK, PasscodeStep.COMPLETE]);
    // `enter` does not wait for the read started inside the subscriber, so its answer is polled
    // for.
    await vi.waitFor(() => expect(storedAtComplete).toBe(false));
  });

  // The last column is the code that must still be stored. The UPDATE row with 3333 ends at
  // UPDATE_CURRENT, not UPDATE_NEW, because a wrong repeat also resets `currentChecked`.
  it.each<[string, PasscodeType, string[], PasscodeStep, string]>([
    ['a repeat that differs', PasscodeType.FIRST, ['1234', '5678'], PasscodeStep.FIRST_CREATE, STORED],
    ['a repeat that differs', PasscodeType.NEW, ['1234', '5678'], PasscodeStep.FIRST_CREATE, STORED],
    ['a wrong current code', PasscodeType.UPDATE, ['9999'], PasscodeStep.UPDATE_CURRENT, STORED],
    ['a new code repeated wrongly', PasscodeType.UPDATE, [STORED, '2222', '3333'], PasscodeStep.UPDATE_CURRENT, STORED],
    ['a wrong code', PasscodeType.REMOVE, ['9999'], PasscodeStep.REMOVE_CHECK, STORED],
    ['a wrong code', PasscodeType.CHECK, ['9999'], PasscodeStep.CHECK, STORED],
  ])('%s in %s returns to the first step with one vibration and stores nothing', async (_, type, entries, first, kept) => {
    const { bloc, view, steps, enter } = await keypad(type);
    for (const entry of entries) await enter(entry);
    expect(steps.at(-1)).toBe(first);
    expect(view.callVibrate).toHaveBeenCalledTimes(1);
    expect([bloc.passcode.getValue(), bloc.firstPasscode.getValue(), bloc.isCurrentPasscodeChecked]).toEqual(['', '', false]);
    expect(await PasscodePref.checkServerPasscode(SERVER.serverId, kept)).toBe(true);
  });

  // 1111 passes, 2222 is held and 3333 differs: the first vibration. The next 2222 is then tested
  // against the stored 1111 and fails: the second. Were it taken as a new code, there would be
  // only one.
  it('after a wrong repeat in UPDATE the next entry is tested as the current code again', async () => {
    const { view, steps, enter } = await keypad(PasscodeType.UPDATE);
    for (const entry of [STORED, '2222', '3333', '2222']) await enter(entry);
    expect(view.callVibrate).toHaveBeenCalledTimes(2);
    await enter(STORED);
    expect(steps.at(-1)).toBe(PasscodeStep.UPDATE_NEW);
  });

  it('a check when the account has no passcode never matches', async () => {
    const { view, enter } = await keypad(PasscodeType.CHECK);
    await PasscodePref.setServerPasscode(SERVER.serverId, '');
    // No digits are typed, so `nextStep` returns at its length test without checking or counting;
    // the single vibration comes from the entry after it.
    await enter('');
    await enter(STORED);
    expect(view.callVibrate).toHaveBeenCalledTimes(1);
  });

  // Keys are listed one by one because "-1" is a single key of two characters, which `enter` would
  // split.
  it.each<[string, string[], string]>([
    ['a fifth digit is ignored', ['1', '2', '3', '4', '5'], '1234'],
    ['backspace with one digit empties', ['1', '-1'], ''],
    ['backspace with none stays empty', ['-1'], ''],
    ['backspace with two drops the last', ['1', '2', '-1'], '1'],
    ['clear empties', ['1', '2', '3', 'C'], ''],
    ['an empty key does nothing', ['1', ''], '1'],
  ])('keys: %s', async (_, keys, typed) => {
    const { bloc } = await keypad(PasscodeType.FIRST);
    for (const key of keys) bloc.setNumber(key);
    expect(bloc.passcode.getValue()).toBe(typed);
  });

  it('done with three digits does nothing', async () => {
    const { bloc, view, steps, enter } = await keypad(PasscodeType.CHECK);
    await enter('111');
    expect([steps, bloc.passcode.getValue(), view.callVibrate.mock.calls.length]).toEqual([[PasscodeStep.CHECK], '111', 0]);
  });

  it('a store that fails shows the error and starts the use over, never completing', async () => {
    const store = new MemoryPreferenceStore();
    Pref.useStore(store);
    const { bloc, steps, enter } = await keypad(PasscodeType.FIRST);
    // Replaced only after `keypad` has stored its code. The first entry is just held in memory;
    // the repeat is the first write to fail, and `nextStep` catches it, sets the message and goes
    // back to the first step.
    store.set = () => Promise.reject(new Error('Disk is full'));
    await enter('1234');
    await enter('1234');
    expect(steps).toEqual([PasscodeStep.FIRST_CREATE, PasscodeStep.FIRST_CHECK, PasscodeStep.FIRST_CREATE]);
    const message = bloc.getMessageStream().getValue();
    expect(message).toBeInstanceOf(ErrorMessage);
    expect(message?.message).toContain('Disk is full');
  });

  it('an answer that comes after the bloc ended changes nothing and does not vibrate', async () => {
    const { bloc, view } = await keypad(PasscodeType.CHECK);
    for (const key of '9999') bloc.setNumber(key);
    // Not awaited, so the bloc is destroyed while the check is still pending; `checkCurrent` tests
    // `isDestroyed` after its awaits and returns before `wrong`.
    const pending = bloc.nextStep();
    bloc.onDestroy();
    await pending;
    expect(view.callVibrate).not.toHaveBeenCalled();
  });
});

describe('the bound on wrong codes', () => {
  const ID = 'd'.repeat(64);
  // The token is a parameter because a lock-out changes the database row, not the `Server` already
  // in hand; a later start is imitated by passing the token it would hold.
  const serverWith = (token: string) => new Server(new MdServers(ID, 'https://hr.example', token));
  let db: SqlDatabase;
  let restoreLog: () => void;

  // Time moves only when a test advances it, while `setTimeout` and promises stay real. The
  // account is saved with a token so that a lock-out has one to drop.
  beforeEach(async () => {
    // The clock the waits are read on: the keypad's ticks and the times it stores.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'], now: new Date(2027, 0, 31, 23, 50) });
    installKitTheme('light');
    db = (await accountDbFixture().open()).database;
    DaoProvider.init();
    await DaoProvider.ready();
    await saveAccount(db, ID, 'token-before');
    await PasscodePref.setServerPasscode(ID, STORED);
    restoreLog = captureLog().restore;
  });
  afterEach(async () => {
    restoreLog();
    vi.useRealTimers();
    await AccountDatabase.close();
  });

  /** A keypad of the type over the stored account, as a start or a page makes it; its lock read. */
  async function open(type = PasscodeType.CHECK, server = serverWith('token-before')) {
    const view = { argPasscode: new ArgPasscode(type, server), callVibrate: vi.fn(), onLockedOut: vi.fn() };
    const bloc = new PasscodeBlocImpl(view);
    bloc.onCreate();
    // Until this read settles the keypad counts as open, so keys typed earlier could slip past a
    // stored wait or lock-out.
    await bloc.lockRead;
    const steps: (PasscodeStep | null)[] = [];
    bloc.stepStream.subscribe((step) => steps.push(step));
    const enter = async (digits: string) => {
      for (const key of digits) bloc.setNumber(key);
      await bloc.nextStep();
    };
    return { bloc, view, steps, enter };
  }
  // Read from the database row. An empty string means the token was dropped, undefined that the
  // row itself is gone.
  const storedToken = async () => (await MdUtil.loadServers(db)).find((row) => row.serverId === ID)?.token;

  it('waits from the fifth wrong code in a row on, longer after each; a new keypad (a restart) keeps the wait; keys do nothing meanwhile', async () => {
    const waits: number[] = [];
    for (let n = 1; n <= 9; n++) {
      const first = await open();
      await first.enter('9999');
      const wait = first.bloc.waitStream.getValue();
      waits.push(wait);
      first.bloc.onDestroy();
      // The second bloc knows the wait only from the stored count and time; the clock has not
      // moved, so both show the same seconds.
      const again = await open();
      expect([n, again.bloc.waitStream.getValue()]).toEqual([n, wait]);
      if (wait > 0) {
        await again.enter(STORED);
        expect([again.bloc.passcode.getValue(), again.steps]).toEqual(['', [PasscodeStep.CHECK]]);
        // Waiting to the end is also what lets the next round count: during a wait `nextStep`
        // returns before `countAttempt`. After the fifth code, 29 seconds leave 1 and one more
        // leaves 0.
        vi.advanceTimersByTime(wait * 1000 - 1000);
        expect(again.bloc.waitStream.getValue()).toBe(1);
        vi.advanceTimersByTime(1000);
        expect(again.bloc.waitStream.getValue()).toBe(0);
      }
      again.bloc.onDestroy();
    }
    expect(waits).toEqual([0, 0, 0, 0, 30, 60, 300, 900, 3600]);
    // The right code then opens the account and ends the run.
    const last = await open();
    await last.enter(STORED);
    expect(last.steps.at(-1)).toBe(PasscodeStep.COMPLETE);
    // `passed` cleared the count, so a later wrong code would be the first of a new run.
    expect(await PasscodePref.loadAttempts(ID)).toBeUndefined();
  });

  it.each([PasscodeType.CHECK, PasscodeType.UPDATE, PasscodeType.REMOVE])('%s: the tenth wrong code drops the token and asks the sign-in; the account row stays, and only a sign-in opens it', async (type) => {
    // Nine failures, the last two hours ago: the one-hour wait of the ninth is over, so the keypad
    // is open and the next wrong code is the tenth.
    await PasscodePref.saveAttempts(ID, { failures: 9, lastFailureAt: Date.now() - 2 * 3_600_000 });
    const keypad = await open(type);
    await keypad.enter('9999');
    expect([keypad.bloc.lockedStream.getValue(), keypad.view.onLockedOut.mock.calls.length]).toEqual([true, 1]);
    expect(await storedToken()).toBe('');
    expect((await MdUtil.loadUser(db, ID)).name).toBe(`User ${ID}`);
    // The right code changes nothing now, here or on a later start.
    await keypad.enter(STORED);
    // Only COMPLETE is ruled out, since the step shown after a wrong code differs among the three
    // types.
    expect(keypad.steps.at(-1)).not.toBe(PasscodeStep.COMPLETE);
    const later = await open(PasscodeType.CHECK, serverWith(''));
    await later.enter(STORED);
    expect([later.bloc.lockedStream.getValue(), later.steps]).toEqual([true, [PasscodeStep.CHECK]]);
    // A sign-in gives the account a token of its own again.
    await MdApi.saveServer(db, ID, 'https://hr.example', 'token-after');
    // The new token's digest differs from the one noted at the lock-out, so `state` clears the
    // count and opens. The empty token above could not do this.
    const signedIn = await open(PasscodeType.CHECK, serverWith('token-after'));
    expect(signedIn.bloc.lockedStream.getValue()).toBe(false);
    await signedIn.enter(STORED);
    expect(signedIn.steps.at(-1)).toBe(PasscodeStep.COMPLETE);
  });

  it('drops the token on the next start when the lock-out could not, and a damaged count locks the account', async () => {
    // Ten failures without a `droppedToken` stand for a lock-out that stopped before noting the
    // token; `state` runs `lockOut` again, which notes the digest and empties the row.
    await PasscodePref.saveAttempts(ID, { failures: 10, lastFailureAt: Date.now() });
    expect((await open()).bloc.lockedStream.getValue()).toBe(true);
    expect(await storedToken()).toBe('');

    await MdApi.saveServer(db, ID, 'https://hr.example', 'token-before');
    await Pref.save('account:passcode:pref', `attempts:${ID}`, 'not a count');
    expect((await open()).bloc.lockedStream.getValue()).toBe(true);
    // This asks for more than the lock: when reading the count throws, `readLock` locks the keypad
    // but leaves the token. The damaged text must therefore load as a count that reaches the
    // lock-out.
    expect(await storedToken()).toBe('');
  });

  it('a last wrong code dated ahead of the clock (the clock set back) waits its own length from now', async () => {
    // Counted from the stored time, the wait would last 24 hours and 30 seconds. `waitOf` moves
    // the failure to now and saves it, so the fifth code's 30 seconds remain.
    await PasscodePref.saveAttempts(ID, { failures: 5, lastFailureAt: Date.now() + 24 * 3_600_000 });
    const keypad = await open();
    expect(keypad.bloc.waitStream.getValue()).toBe(30);
    vi.advanceTimersByTime(30_000);
    expect(keypad.bloc.waitStream.getValue()).toBe(0);
  });

  // These types go through `takeNew`, which never calls `countAttempt`, so the differing repeat
  // vibrates without counting as a guess.
  it('the first code and a new one count nothing', async () => {
    for (const type of [PasscodeType.FIRST, PasscodeType.NEW]) {
      const keypad = await open(type);
      await keypad.enter('1234');
      await keypad.enter('5678');
    }
    expect(await PasscodePref.loadAttempts(ID)).toBeUndefined();
  });
});
