/*
 * Checks the lenient decoding of stored strength rules, and two uses of a `Server`: building a
 * photo address and comparing ids.
 */
import { describe, expect, it } from 'vitest';
import { imageUrl } from '../util';
import { MdServers } from '../md/md_servers';
import { PasswordPolicy } from './password_policy';
import { Server } from './server';

describe('PasswordPolicy strength', () => {
  // In '[1, "2", null, 2.5, 4]' the bad items are dropped one by one and 1 and 4 stay; text that
  // is no JSON list gives no rules instead of throwing.
  it.each([
    [undefined, []],
    ['', []],
    ['[1, 2, 3]', [1, 2, 3]],
    ['[1, "2", null, 2.5, 4]', [1, 4]],
    ['{"a": 1}', []],
    ['not json', []],
  ])('%j gives %j', (text, rules) => {
    expect(PasswordPolicy.decodeStrength(text)).toEqual(rules);
  });
});

describe('account records', () => {
  const server = new Server(new MdServers('s1', 'https://hr.example', 't'));

  it('builds a photo address, empty for no digest', () => {
    expect(imageUrl('', server)).toBe('');
    expect(imageUrl(undefined, server)).toBe('');
    // One size, here 256, sets both width and height.
    expect(imageUrl('abc', server, 256)).toBe('https://hr.example/b/core/m$load_image?sha=abc&width=256&height=256');
    expect(imageUrl('abc', server)).toBe('https://hr.example/b/core/m$load_image?sha=abc&width=1024&height=1024');
  });

  it('compares server ids, never equal to none', () => {
    expect(server.isEqual('s1')).toBe(true);
    expect(server.isEqual('s2')).toBe(false);
    expect(server.isEqual(undefined)).toBe(false);
  });
});
