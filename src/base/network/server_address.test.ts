import { describe, expect, it } from 'vitest';
import { normalizeServerUrl, requireServerUrl, ServerAddressError } from './server_address';

describe('normalizeServerUrl', () => {
  it.each([
    ['hr.example.com', 'https://hr.example.com'],
    ['  hr.example.com/  ', 'https://hr.example.com'],
    ['hr.example.com//', 'https://hr.example.com'],
    ['httpbin.example', 'https://httpbin.example'],
    ['https://hr.example.com/app/', 'https://hr.example.com/app'],
    ['HTTPS://HR.example.com', 'https://hr.example.com'],
    ['hr.example.com:8443/base', 'https://hr.example.com:8443/base'],
    ['https://hr.example.com:443/base', 'https://hr.example.com/base'],
    ['https://hr.example.com/a/../b/', 'https://hr.example.com/b'],
    ['https://сервер.уз/hr', 'https://xn--b1afb6bcb.xn--g1ax/hr'],
    ['localhost:4315', 'https://localhost:4315'],
    ['http://127.0.0.1:4315/', 'http://127.0.0.1:4315'],
    ['http://127.8.9.10/hr/', 'http://127.8.9.10/hr'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['http://[::1]:9000', 'http://[::1]:9000'],
  ])('accepts %s as %s', (typed, url) => {
    expect(normalizeServerUrl(typed)).toEqual({ ok: true, url });
  });

  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    [null, 'empty'],
    ['http://hr.example.com', 'insecure'],
    ['HTTP://hr.example.com/', 'insecure'],
    ['http://127.0.0.1.evil.example', 'insecure'],
    ['http://10.0.0.5', 'insecure'],
    ['http://hr.localhost:4315', 'insecure'],
    ['ftp://hr.example.com', 'invalid'],
    ['https://', 'invalid'],
    ['hr example.com', 'invalid'],
    ['https://[bad', 'invalid'],
    // Another parser may read another host than the one judged.
    ['http://127.0.0.1\\@evil.com', 'invalid'],
    ['https://hr.example.com\\evil.com', 'invalid'],
    ['http://0177.0.0.1', 'invalid'],
    ['http://0x7f.1', 'invalid'],
    ['http://127.1', 'invalid'],
    ['http://127.000.0.1', 'invalid'],
    ['http://2130706433', 'invalid'],
    ['http://[0:0:0:0:0:0:0:1]', 'invalid'],
    ['https://%65vil.com', 'invalid'],
    ['http://１２７.０.０.１', 'invalid'],
    ['https://ｅｖｉｌ.com', 'invalid'],
    ['https://evil。com', 'invalid'],
    ['https://ev\u00adil.com', 'invalid'],
    ['https://hr.example.com\u0000', 'invalid'],
    ['https://hr.exa\u0007mple.com', 'invalid'],
    // User info: its password would go into the request line.
    ['https://user:pass@hr.example.com', 'invalid'],
    ['https://@hr.example.com', 'invalid'],
    ['hr.example.com@evil.com', 'invalid'],
    // A scheme without "//" would make its name the host.
    ['http:/evil.com', 'invalid'],
    ['https:evil.com', 'invalid'],
    ['HTTP:evil.com', 'invalid'],
    ['//evil.com', 'invalid'],
    ['https:///evil.com', 'invalid'],
    // The routes are appended to the base address, so a query or fragment would swallow them.
    ['https://hr.example.com/?token=abc', 'invalid'],
    ['https://hr.example.com/#x', 'invalid'],
  ])('refuses %j (%s)', (typed, problem) => {
    expect(normalizeServerUrl(typed)).toEqual({ ok: false, problem });
  });

  it('throws for a refused address without repeating it', () => {
    expect(requireServerUrl(' HR.example.com/ ')).toBe('https://hr.example.com');
    let error: unknown;
    try {
      requireServerUrl('https://anna:s3cret@hr.example.com');
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ServerAddressError);
    expect(error).toMatchObject({ problem: 'invalid' });
    expect((error as Error).message).toMatch(/^Server address refused/);
    expect((error as Error).message).not.toContain('s3cret');
  });
});
