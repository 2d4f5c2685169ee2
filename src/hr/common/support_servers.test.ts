/*
 * Checks how the comma-separated setting becomes a list of server roots, and that a setting naming
 * no address, such as " , ", falls back to the two defaults.
 */
import { describe, expect, it } from 'vitest';
import { supportServers } from './support_servers';

describe('supportServers', () => {
  it.each([
    [undefined, ['https://hr.qantrel.app/', 'https://hr2.qantrel.app/']],
    ['', ['https://hr.qantrel.app/', 'https://hr2.qantrel.app/']],
    [' , ', ['https://hr.qantrel.app/', 'https://hr2.qantrel.app/']],
    ['http://127.0.0.1:4180/hr', ['http://127.0.0.1:4180/hr/']],
    [' https://a.example/ , https://b.example', ['https://a.example/', 'https://b.example/']],
  ])('%j gives %j', (setting, expected) => {
    expect(supportServers(setting)).toEqual(expected);
  });
});
