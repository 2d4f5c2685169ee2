/*
 * Checks the round trip and one known text; 200,000 bytes span seven slices of 0x8000, the last
 * one partial.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';

describe('base64', () => {
  it('round-trips bytes, also more than one slice of them', () => {
    const big = new Uint8Array(200_000).map((_, i) => (i * 31) & 0xff);
    expect(base64ToBytes(bytesToBase64(big))).toEqual(big);
    expect(bytesToBase64(new Uint8Array([1, 2, 255]))).toBe('AQL/');
  });
});
