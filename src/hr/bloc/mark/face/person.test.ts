/*
 * Checks how vector texts are parsed, how the best person is chosen by dot product, and how a
 * person survives a trip through JSON. The vectors are built so that a person's score can be read
 * straight from the test row.
 */
import { describe, expect, it } from 'vitest';
import { Person } from './person';

/** A 128-value vector whose dot product with `unit()` is `score`. */
function scored(score: number, length = 128): string {
  // Just the first value is non-zero, so against unit() the sum is score × 1 + 0 + …, which is
  // score itself.
  return Array.from({ length }, (_, i) => (i === 0 ? score : 0)).join(',');
}
const unit = (length = 128): string => scored(1, length);

describe('Person.toVector', () => {
  it.each([
    ['1,2.5,-3', [1, 2.5, -3]],
    [' 0.5 , 1e-3', [0.5, 0.001]],
    ['.25,+4.', [0.25, 4]],
  ])('reads %j', (text, numbers) => {
    expect(Person.toVector(text)).toEqual(numbers);
  });

  // An empty piece fails as well, so "1,2," is rejected for what follows its last comma.
  it.each(['', '1,,2', '1x', '1,NaN', '1,Infinity', '0x10', '1,2,'])('fails on %j', (text) => {
    expect(() => Person.toVector(text)).toThrow(TypeError);
  });
});

describe('Person.checkVector', () => {
  const a = (score: number, sha = 'a'): Person => new Person(sha, scored(score));

  // The comparison is strict, so 0.6 itself matches nobody and a second 0.7 does not replace the
  // first. The junk and wrong-length rows carry 0.9, which would win if they were scored.
  it.each([
    ['no score above 0.6', [a(0.55, 'a'), a(0.58, 'b')], undefined],
    ['exactly 0.6', [a(0.6, 'a')], undefined],
    ['a tie keeps the first', [a(0.7, 'a'), a(0.7, 'b')], 'a'],
    ['the highest wins', [a(0.65, 'a'), a(0.9, 'b')], 'b'],
    ['a vector of another length scores 0', [new Person('a', scored(0.9, 127)), a(0.61, 'b')], 'b'],
    ['a junk registered vector is skipped', [new Person('a', scored(0.9).replace(/,0$/, ',x')), a(0.7, 'b')], 'b'],
    ['an empty registered vector is skipped', [new Person('a', ''), a(0.7, 'b')], 'b'],
  ])('%s', (_, persons, sha) => {
    expect(Person.checkVector(persons, unit())?.sha).toBe(sha);
  });

  it('matches nobody for a face vector of 127 values, an empty one, or no persons', () => {
    expect(Person.checkVector([a(0.9)], unit(127))).toBeUndefined();
    expect(Person.checkVector([a(0.9)], '')).toBeUndefined();
    expect(Person.checkVector([], unit())).toBeUndefined();
    expect(Person.checkVector(undefined, unit())).toBeUndefined();
  });

  it('fails when the face vector has a piece that is not a number', () => {
    // The text still has 128 pieces, so it is the bad piece that fails here and not the length,
    // which would give undefined.
    expect(() => Person.checkVector([a(0.9)], unit().replace(/^1/, '1x'))).toThrow(TypeError);
  });

  it('isVector accepts only 128 finite numbers', () => {
    expect(Person.isVector(unit())).toBe(true);
    expect(Person.isVector(unit(127))).toBe(false);
    expect(Person.isVector(unit().replace(/0$/, 'abc'))).toBe(false);
  });
});

describe('Person JSON', () => {
  it('round-trips and reads odd fields as empty', () => {
    const p = Person.fromJson({ sha: 'abc', vector: '1,2' });
    expect(Person.fromJson(JSON.parse(String(p)) as Record<string, unknown>)).toEqual(p);
    // Neither null nor an object is a string or a finite number, so both fields become "".
    expect(Person.fromJson({ sha: null, vector: {} })).toEqual(new Person('', ''));
  });
});
