/*
 * Checks the nesting limit on values built to a known depth, and on request texts that may or may
 * not hold JSON.
 */
import { describe, expect, it } from 'vitest';
import { bodyNestsTooDeep, nestsDeeperThan } from './json_depth';

/**
 * Wraps from the inside out in a loop, so even the 1,000,000-deep case builds without using up the
 * call stack; arrays(2) gives [[1]].
 */
const arrays = (depth: number): unknown => {
  let value: unknown = 1;
  for (let i = 0; i < depth; i++) value = [value];
  return value;
};
const objects = (depth: number): unknown => {
  let value: unknown = 'x';
  for (let i = 0; i < depth; i++) value = { a: value, b: [] };
  return value;
};

describe('body nesting', () => {
  it.each([
    ['a scalar', 'x', 0, false],
    ['an empty array', [], 0, true],
    ['arrays at the limit', arrays(64), 64, false],
    ['arrays one beyond', arrays(65), 64, true],
    ['objects one beyond, beside shallow members', objects(65), 64, true],
    ['arrays 1,000,000 deep', arrays(1_000_000), 64, true],
  ])('judges %s', (_name, value, max, deeper) => {
    expect(nestsDeeperThan(value, max)).toBe(deeper);
  });

  // The first text nests 100 deep against a limit of 64, behind a leading space; text that fails
  // to parse counts as not deep.
  it.each([
    ['a deep JSON text', ` ${'['.repeat(100)}${']'.repeat(100)}`, true],
    ['a shallow JSON text', '[{"a":[1]}]', false],
    ['a broken JSON text', '[[[[', false],
    ['a plain text', 'acc-1', false],
  ])('reads %s as JSON', (_name, body, deep) => {
    expect(bodyNestsTooDeep(body)).toBe(deep);
  });
});
