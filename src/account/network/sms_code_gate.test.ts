import { describe, expect, it } from 'vitest';
import { SmsCodeGate } from './sms_code_gate';

describe('SmsCodeGate', () => {
  it('ignores a second completion while the first verification runs, and the same code afterwards', async () => {
    const gate = new SmsCodeGate();
    let calls = 0;
    let release!: () => void;
    const verify = () => {
      calls++;
      return new Promise<string>((resolve) => (release = () => resolve('ok')));
    };
    const first = gate.run('otp', '123456', verify);
    expect(gate.run('otp', '123456', verify)).toBeUndefined();
    expect(gate.run('otp', '654321', verify)).toBeUndefined();
    release();
    expect(await first).toBe('ok');
    expect(gate.run('otp', '123456', verify)).toBeUndefined();
    expect(calls).toBe(1);
  });

  it('lets another code, a new one-time token, or a reset through once the verification ended', async () => {
    const gate = new SmsCodeGate();
    let calls = 0;
    const verify = async () => ++calls;
    await gate.run('otp', '111111', verify);
    await gate.run('otp', '222222', verify);
    await gate.run('new-otp', '222222', verify);
    gate.reset();
    await gate.run('new-otp', '222222', verify);
    expect(calls).toBe(4);
  });

  it('ends the verification when it fails', async () => {
    const gate = new SmsCodeGate();
    await expect(gate.run('otp', '1', async () => Promise.reject(new Error('wrong')))).rejects.toThrow('wrong');
    expect(gate.isVerifying).toBe(false);
    expect(gate.run('otp', '2', async () => 'ok')).toBeDefined();
  });
});
