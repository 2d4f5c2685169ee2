/*
 * Checks how addresses are shortened for display and how those that look the same are merged into
 * one row.
 */
import { describe, expect, it } from 'vitest';
import { serverUrlRows, shownServerUrl } from './server_url_rows';

describe('the server choice rows', () => {
  it('shows each text once, the first address keeping the row', () => {
    // The third and fourth addresses shorten to the first one's text and the sixth to the fifth's,
    // so six addresses leave three rows.
    const rows = serverUrlRows([
      'https://hr.qantrel.app/',
      'https://hr2.qantrel.app/',
      'https://hr.qantrel.app',
      'http://hr.qantrel.app',
      'https://other.example/hr/',
      'other.example/hr',
    ]);
    expect(rows).toEqual([
      { address: 'https://hr.qantrel.app/', shown: 'hr.qantrel.app' },
      { address: 'https://hr2.qantrel.app/', shown: 'hr2.qantrel.app' },
      { address: 'https://other.example/hr/', shown: 'other.example/hr' },
    ]);
  });

  // Only one trailing slash goes, and a scheme is removed in the middle too.
  it.each([
    ['http://127.0.0.1:4180/hr/', '127.0.0.1:4180/hr'],
    ['https://x.example//', 'x.example/'],
    ['https://a.example/https://b', 'a.example/b'],
    ['', ''],
  ])('%j shows as %j', (address, shown) => {
    expect(shownServerUrl(address)).toBe(shown);
  });
});
