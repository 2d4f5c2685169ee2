/*
 * Pins which typed addresses are accepted and in what form. Outer blanks and trailing slashes go,
 * a missing scheme becomes https, and the rest stays as typed, upper case included.
 */
import { describe, expect, it } from 'vitest';
import { normalizeServerUrl } from './server_url';

describe('normalizeServerUrl', () => {
  // "httpbin.example" still gets a scheme, as its first letters alone are none; "localhost:4315"
  // gets https although plain http is allowed there.
  it.each([
    ['hr.example.com', 'https://hr.example.com'],
    ['  hr.example.com/  ', 'https://hr.example.com'],
    ['hr.example.com//', 'https://hr.example.com'],
    ['httpbin.example', 'https://httpbin.example'],
    ['https://hr.example.com/app/', 'https://hr.example.com/app'],
    ['HTTPS://HR.example.com', 'HTTPS://HR.example.com'],
    ['hr.example.com:8443/base', 'https://hr.example.com:8443/base'],
    ['localhost:4315', 'https://localhost:4315'],
    ['http://127.0.0.1:4315/', 'http://127.0.0.1:4315'],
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
    ['ftp://hr.example.com', 'invalid'],
    ['https://', 'invalid'],
    ['hr example.com', 'invalid'],
    ['https://[bad', 'invalid'],
  ])('refuses %s (%s)', (typed, problem) => {
    expect(normalizeServerUrl(typed)).toEqual({ ok: false, problem });
  });
});
