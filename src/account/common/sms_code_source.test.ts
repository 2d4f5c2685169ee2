/*
 * Checks that the first six digits in a row are taken from a message, so `1234567` gives `123456`,
 * and that a wait for an SMS ends with nothing where `window` has no `OTPCredential`.
 */
import { describe, expect, it } from 'vitest';
import { extractSmsCode, WebOtpSmsCodeSource } from './sms_code_source';

describe('the SMS code', () => {
  it.each([
    ['Your code: 482193', '482193'],
    ['482193 is your code', '482193'],
    ['Code 1234567, valid 5 min', '123456'],
    ['Code 12 345 678', undefined],
    ['Code 12345', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j gives %j', (text, code) => {
    expect(extractSmsCode(text)).toBe(code);
  });

  it('gives nothing where no WebOTP reader exists', async () => {
    expect(await new WebOtpSmsCodeSource().receive(new AbortController().signal)).toBeUndefined();
  });
});
