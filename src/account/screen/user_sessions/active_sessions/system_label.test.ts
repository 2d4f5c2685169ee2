/*
 * Checks that only the exact capital letters get a label; "a" and a missing kind get none.
 */
import { describe, expect, it } from 'vitest';
import { systemLabelKey } from './system_label';

describe('systemLabelKey', () => {
  it.each([
    ['A', 'android'],
    ['H', 'android'],
    ['I', 'ios'],
    ['W', undefined],
    ['a', undefined],
    [undefined, undefined],
  ])('labels the kind %s as %s', (kind, key) => {
    expect(systemLabelKey(kind)).toBe(key);
  });
});
