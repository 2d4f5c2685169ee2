import { describe, expect, it } from 'vitest';
import { redirectTarget } from './redirect_rule';

const FROM = 'https://hr.example.com/hr/b/core/s:log_in_device';

describe('redirectTarget', () => {
  it.each([
    ['a path on the same origin', '/hr/b/core/v2', 'https://hr.example.com/hr/b/core/v2'],
    ['a relative path', 'v2?x=1#part', 'https://hr.example.com/hr/b/core/v2?x=1'],
    ['the same origin written out', 'https://HR.example.com:443/hr/x', 'https://hr.example.com/hr/x'],
  ])('follows %s', (_name, location, url) => {
    expect(redirectTarget(FROM, location)).toEqual({ follow: true, url });
  });

  it('follows plain http only within the same loopback origin', () => {
    expect(redirectTarget('http://127.0.0.1:4315/hr/a', '/hr/b')).toEqual({ follow: true, url: 'http://127.0.0.1:4315/hr/b' });
    expect(redirectTarget('http://127.0.0.1:4315/hr/a', 'http://127.0.0.1:4316/hr/b')).toMatchObject({ follow: false });
    // The same origin, written in a spelling the server-address rule refuses.
    expect(redirectTarget('http://127.0.0.1:4315/hr/a', 'http://0177.0.0.1:4315/hr/b')).toMatchObject({ follow: false });
  });

  it.each([
    ['https to http on the same host', 'http://hr.example.com/hr/x'],
    ['another host', 'https://evil.example/x'],
    ['another host without a scheme', '//evil.example/x'],
    ['another port', 'https://hr.example.com:8443/x'],
    ['a backslash that turns into another host', '/\\evil.example/x'],
    ['user info', 'https://anna:pw@hr.example.com/x'],
    ['a control character', '/hr/x\u0000'],
    ['another scheme', 'javascript:alert(1)'],
    ['an empty location', ''],
    ['no location', null],
  ])('refuses %s', (_name, location) => {
    const decision = redirectTarget(FROM, location);
    expect(decision.follow).toBe(false);
    if (!decision.follow) expect(decision.reason).not.toContain('pw@');
  });
});
