/*
 * Checks the code step with mocked requests and fake time: the countdown, resending, checking a
 * code, and the conversions between text and numbers. A shared helper creates the bloc and records
 * its ticks and accepted codes from the start. Time moves only when a test advances it, so exact
 * tick lists and timer counts can be compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLang } from '../../../base/localization/app_lang';
import { captureLog } from '../../../base/log/logger';
import { installKitTheme } from '../../../test_support/kit_theme';
import type { NetworkManagerImpl } from '../../network/network_manager_impl';
import { ArgRecoverPasswordCode } from '../../screen/recover_password/arg_recover_password';
import { leftTimeText } from '../../screen/recover_password/left_time';
import { parseRecoveryCode, RecoverPasswordCodeBlocImpl } from './recover_password_code_bloc_impl';

const URL = 'https://hr.example';

/**
 * `expiredTime` sets the first countdown and `check` the server's answer to a code. A resend gives
 * a different token, expiry and mailbox than the argument, so a test can tell which of the two is
 * in use.
 */
function page(expiredTime: number | undefined, check: () => Promise<Record<string, unknown>> = () => Promise.resolve({ status: 'S' })) {
  const sendRecoverPasswordMessage = vi.fn(() => Promise.resolve<Record<string, unknown>>({ token: 'tok-2', expired_time: 30, email: 'new@box' }));
  const checkRecoverPasswordMessage = vi.fn((_url: string, _token: string, _lang: string, _code: number) => check());
  const arg = new ArgRecoverPasswordCode(URL, 'laziz@qantrel', 'tok-1', expiredTime, 'l***@box');
  const bloc = new RecoverPasswordCodeBlocImpl({ argRecoverPasswordCode: arg }, { sendRecoverPasswordMessage, checkRecoverPasswordMessage } as unknown as NetworkManagerImpl);
  bloc.onCreate();
  const ticks: (number | null)[] = [];
  // A BehaviorSubject delivers its current value on subscribing, so `ticks` begins with null
  // before any second has passed.
  bloc.countdownStream.subscribe((left) => ticks.push(left));
  const checked: number[] = [];
  const checkCode = (text: string) => bloc.checkRecoverPasswordCode(text, (code) => checked.push(code));
  return { bloc, ticks, checked, checkCode, sendRecoverPasswordMessage, checkRecoverPasswordMessage };
}

describe("the recovery's code step", () => {
  beforeEach(() => {
    installKitTheme('light');
    AppLang.instance.langCode = 'en';
    // Has to come before a bloc is created, since creation may start the interval and only a fake
    // one follows `advanceTimersByTime`.
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('counts 90 seconds down a second at a time, then stops', () => {
    const { bloc, ticks } = page(90);
    expect(ticks).toEqual([null]);
    vi.advanceTimersByTime(1000);
    expect(ticks).toEqual([null, 89]);
    vi.advanceTimersByTime(89_000);
    expect(ticks.at(-1)).toBe(0);
    // The initial null plus the 90 values from 89 down to 0 make 91 entries.
    expect(ticks).toHaveLength(91);
    expect(bloc.isCountingDown).toBe(false);
    // The interval outlives the 0 by one tick, which clears it and emits nothing; hence the same
    // 91 entries and no timer left.
    vi.advanceTimersByTime(10_000);
    expect(ticks).toHaveLength(91);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([undefined, 0, -5])('an expiry of %s starts no countdown and asks nothing on leaving', (seconds) => {
    const { bloc, ticks } = page(seconds);
    vi.advanceTimersByTime(5000);
    expect(ticks).toEqual([null]);
    expect(bloc.isCountingDown).toBe(false);
  });

  it('asks before leaving only while the countdown runs; ending the page stops the timer', () => {
    const { bloc } = page(2);
    expect(bloc.isCountingDown).toBe(true);
    vi.advanceTimersByTime(2000);
    expect(bloc.isCountingDown).toBe(false);
    // After two seconds the counter is 0 but its interval still waits for the clearing tick.
    // Ending this page first leaves only the second page's timer to count below.
    bloc.onDestroy();
    const running = page(60).bloc;
    expect(vi.getTimerCount()).toBe(1);
    running.onDestroy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a new code restarts the countdown from its own expiry, and the check then uses its token', async () => {
    const { bloc, ticks, checked, checkCode, checkRecoverPasswordMessage } = page(1);
    // Brings the first countdown to 0, so the next tick can only be 29 if the resend started anew
    // from its own 30 seconds.
    vi.advanceTimersByTime(1000);
    await bloc.reSendMessage();
    expect(bloc.currentRecovery()).toEqual({ token: 'tok-2', expiredTime: 30, email: 'new@box' });
    vi.advanceTimersByTime(1000);
    expect(ticks.slice(-2)).toEqual([0, 29]);
    // The leading zero disappears in the conversion: the request and the callback both get the
    // number 123.
    await checkCode('0123');
    expect(checkRecoverPasswordMessage).toHaveBeenCalledWith(URL, 'tok-2', 'en', 123);
    expect(checked).toEqual([123]);
  });

  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['"F" shows the server\'s text', { status: 'F', result: 'Wrong confirmation code' }, 'Wrong confirmation code'],
    ['another status shows nothing', { status: 'X', result: 'ignored' }, undefined],
  ])('%s and goes nowhere', async (_case, reply, shown) => {
    const { bloc, checked, checkCode } = page(90, () => Promise.resolve(reply));
    await checkCode('123456');
    expect(checked).toEqual([]);
    expect(bloc.getMessageStream().value?.message).toBe(shown);
    expect(bloc.getProgressStream().value).toBe(false);
  });

  it('a code that is no whole number fails before anything is sent', async () => {
    const log = captureLog();
    try {
      const { bloc, checkCode, checkRecoverPasswordMessage } = page(90);
      await checkCode('12a4');
      expect(checkRecoverPasswordMessage).not.toHaveBeenCalled();
      expect(bloc.getMessageStream().value?.message).toContain('FormatException');
      // The log may tell that the text was malformed but must not contain what the user typed.
      expect(log.lines.join('\n')).not.toContain('12a4');
    } finally {
      log.restore();
    }
  });
});

describe('the code and the time left as texts', () => {
  it.each<[string, number]>([
    ['0123', 123],
    [' 42 ', 42],
    ['-7', -7],
  ])('%j reads as %i', (text, code) => expect(parseRecoveryCode(text)).toBe(code));

  // The last text consists of digits only and passes the pattern; it is refused because it exceeds
  // the largest safe integer. The others fail the pattern.
  it.each(['', '1.5', '0x10', '1e3', '99999999999999999999'])('%j is refused', (text) => expect(() => parseRecoveryCode(text)).toThrow('Invalid radix-10 number'));

  // Minutes are not carried over into hours: 3725 seconds are 62 times 60 plus 5, shown as 62:05.
  it.each<[number | null, string]>([
    [null, '--:--'],
    [89, '01:29'],
    [75, '01:15'],
    [1, '00:01'],
    [3725, '62:05'],
  ])('%s seconds show as %s', (seconds, text) => expect(leftTimeText(seconds)).toBe(text));
});
