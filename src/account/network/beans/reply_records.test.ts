/*
 * Checks how the reply records decode good, missing and malformed members, feeding plain objects
 * straight to their fromJson methods. The lenient members, the two code lifetimes, fall back to a
 * default or to undefined, while wrongly typed texts and containers throw. Those failures are
 * expected as TypeError, so JsonTypeError has to remain a kind of TypeError.
 */
import { describe, expect, it } from 'vitest';
import { ActiveSessions } from './active_session_info';
import { CompanyInfo } from './company_info';
import { GenOtp } from './gen_otp';
import { RecoverCodeResponse } from './recover_code_response';
import { RecoveryPasswordResponse } from './recovery_password_response';

describe('GenOtp', () => {
  // An unreadable lifetime never fails the decoding. The empty array is neither text nor number,
  // so it is read as an empty text, misses the digit pattern and gives 120.
  it.each([
    [{ token: 't', expires_in: 90 }, 90],
    [{ token: 't', expires_in: '90' }, 90],
    [{ token: 't' }, 120],
    [{ token: 't', expires_in: null }, 120],
    [{ token: 't', expires_in: 'soon' }, 120],
    [{ token: 't', expires_in: [] }, 120],
  ])('reads %j as %s seconds', (json, seconds) => {
    const otp = GenOtp.fromJson(json);
    expect(otp.expiresIn).toBe(seconds);
    expect(otp.token).toBe('t');
  });

  it('fails on a token that is not a text and never shows the token', () => {
    expect(() => GenOtp.fromJson({ token: 5 })).toThrow(TypeError);
    const otp = GenOtp.fromJson({ token: 'secret-otp', expires_in: 60 });
    // String() goes through toString and JSON.stringify through toJSON, so each needs its own
    // check that the token is left out.
    expect(String(otp)).not.toContain('secret-otp');
    expect(JSON.stringify(otp)).not.toContain('secret-otp');
  });
});

describe('RecoveryPasswordResponse', () => {
  // Unlike GenOtp there is no default. 309 nines and 1e400 both become Infinity, 2 ** 53 is one
  // past the largest safe integer and 1.5 is not whole, so all four give undefined.
  it.each([
    ['300', 300],
    [300, 300],
    ['abc', undefined],
    [undefined, undefined],
    ['9'.repeat(309), undefined],
    [JSON.parse('1e400') as number, undefined],
    [2 ** 53, undefined],
    [1.5, undefined],
  ])('reads expired_time %j as %s', (value, seconds) => {
    const reply = RecoveryPasswordResponse.fromJson({ token: 'r', expired_time: value, email: 'a***@x' });
    expect(reply.expiredTime).toBe(seconds);
    expect(reply.email).toBe('a***@x');
    // The comma matters: a bare "r" already occurs in the class name, while "r," would show up if
    // the token were printed as one more member before another.
    expect(String(reply)).not.toContain('r,');
  });
});

describe('CompanyInfo and RecoverCodeResponse', () => {
  it('read lists of companies and recovery verdicts', () => {
    expect(CompanyInfo.fromJsonArray([{ name: 'A', code: 'a' }, { name: 'B', code: 'b' }]).map((c) => c.code)).toEqual(['a', 'b']);
    expect(() => CompanyInfo.fromJsonArray({})).toThrow(TypeError);
    expect(RecoverCodeResponse.fromJson({ status: 'S' }).isSuccess).toBe(true);
    const failed = RecoverCodeResponse.fromJson({ status: 'F', result: 'Wrong code' });
    expect([failed.isFailure, failed.result]).toEqual([true, 'Wrong code']);
  });
});

describe('ActiveSessions', () => {
  const device = { name: 'Pixel', last_seen: '01.02.2026 10:00:00', device_version: '14', version_name: '1.0', device_kind: 'A', host_id: 'h', device_id: 'd', version_code: '3' };

  it('marks the calling device and keeps the others unmarked', () => {
    const sessions = ActiveSessions.fromJson({ current_device: device, active_devices: [{ ...device, name: 'iPhone', device_kind: 'I' }] });
    expect(sessions.current?.isCurrentSession).toBe(true);
    expect(sessions.current?.lastSeen).toBe('01.02.2026 10:00:00');
    // Entries of the list carry undefined, not false, as their mark.
    expect(sessions.active.map((s) => [s.name, s.deviceKind, s.isCurrentSession])).toEqual([['iPhone', 'I', undefined]]);
  });

  it('fails when an unkept member is not a text', () => {
    // The number 3 in place of the text '3' is enough to fail the whole reply, even though
    // version_code is not kept.
    expect(() => ActiveSessions.fromJson({ current_device: { ...device, version_code: 3 }, active_devices: [] })).toThrow(TypeError);
  });
});
