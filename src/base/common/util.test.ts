/*
 * Pins down how the shared reading helpers treat odd input, which decides whether a caller sees a
 * value, a default or nothing. Every check is a direct call compared with a literal result, with
 * no shared state, so the tests can run in any order. The line they draw most often is between a
 * missing value (undefined) and a real empty or zero one.
 */
import { describe, expect, it } from 'vitest';
import { calcSha256, nvl, nvlTryDouble, nvlTryInt, nvlTryIntByZero, Util } from './util';
import { Iterables, MyIterable, StringExtentions } from './extensions';

describe('lenient number parsing', () => {
  // input, nvlTryInt, nvlTryIntByZero, nvlTryDouble
  it.each<[unknown, number | undefined, number, number | undefined]>([
    ['', undefined, 0, undefined],
    [' ', undefined, 0, undefined],
    ['12', 12, 12, 12],
    ['+5', 5, 5, 5],
    ['-3', -3, -3, -3],
    ['1.5', undefined, 0, 1.5],
    ['0x10', undefined, 0, undefined],
    ['1e3', undefined, 0, 1000],
    ['12abc', undefined, 0, undefined],
    [1.5, undefined, 0, 1.5],
    [3, 3, 3, undefined],
    [undefined, undefined, 0, undefined],
    [null, undefined, 0, undefined],
  ])('%j', (input, int, intByZero, double) => {
    // The same input goes through all three readers because they disagree on purpose: the text
    // '12' is both an int and a double, but the number 3 is no double, since nvlTryDouble accepts
    // a number only when it has a fraction. The patterns also stop texts that Number() would
    // accept, such as '0x10', which it reads as 16.
    expect(nvlTryInt(input)).toBe(int);
    expect(nvlTryIntByZero(input)).toBe(intByZero);
    expect(nvlTryDouble(input)).toBe(double);
  });
});

describe('Util', () => {
  it('get reads texts and keeps a stored missing value apart from the default', () => {
    expect(Util.get(undefined, 'a', 'dflt')).toBe('dflt');
    expect(Util.get({}, 'a')).toBe('');
    // The key exists, so the default is not used; only an absent key or map yields 'dflt'.
    expect(Util.get({ a: null }, 'a', 'dflt')).toBeUndefined();
    expect(Util.get({ a: 'x' }, 'a')).toBe('x');
    expect(() => Util.get({ a: 5 }, 'a')).toThrow(TypeError);
  });

  it('fazoGet reads a columnar row by the first occurrence of the name', () => {
    const keys = ['id', 'name', 'id', 'extra'];
    // 'id' stands at positions 0 and 2; indexOf takes position 0, and the number 1 comes back as
    // text.
    expect(Util.fazoGet(keys, [1, 'Ann', 2], 'id')).toBe('1');
    expect(Util.fazoGet(keys, [1, 'Ann', 2], 'name')).toBe('Ann');
    // 'extra' is column 3 but the row holds three values, so a short row reads as missing instead
    // of failing.
    expect(Util.fazoGet(keys, [1, 'Ann', 2], 'extra')).toBeUndefined();
    expect(Util.fazoGet(keys, [1, 'Ann'], 'missing')).toBeUndefined();
    expect(Util.fazoGet([], [1], 'id')).toBeUndefined();
    expect(Util.fazoGet(keys, [1], '')).toBeUndefined();
  });

  it.each([
    ['#123', 0xff112233],
    ['123', 0xff112233],
    ['#112233', 0xff112233],
    ['112233', 0xff112233],
    ['#80112233', 0x80112233],
  ])('fromHex(%s)', (text, argb) => {
    // '#123' doubles to '#112233', gains 'ff' in front and then loses the '#', giving ff112233.
    // '#80112233' has nine characters, so its own alpha stays.
    expect(Util.fromHex(text)).toBe(argb);
  });

  it('fromHex refuses a text that is not hexadecimal', () => {
    // Without the pattern check, parseInt would stop at the first 'z' and return 255 from the
    // added 'ff'.
    expect(() => Util.fromHex('#zzzzzz')).toThrow();
  });

  it('nvl and nonEmpty', () => {
    expect(nvl(undefined, 'b')).toBe('b');
    // Zero counts as present, so a truthiness test in nvl would break this.
    expect(nvl(0, 5)).toBe(0);
    expect(Util.nonEmpty('')).toBe(false);
    expect(Util.nonEmpty('a')).toBe(true);
  });

  it('calcSha256 gives the known digests', () => {
    expect(calcSha256('')).toBe('e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855');
    expect(calcSha256('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });
});

describe('extensions', () => {
  it('containsIgnoreCase is false for an empty search text', () => {
    // Differs from String.includes, which finds an empty text in every string.
    expect(StringExtentions.containsIgnoreCase('Hello', '')).toBe(false);
    expect(StringExtentions.containsIgnoreCase('Hello', 'ELL')).toBe(true);
    expect(StringExtentions.containsIgnoreCase(undefined, 'a')).toBe(false);
  });

  it('groupBy keeps key and element order', () => {
    const groups = Iterables.groupBy(['b1', 'a1', 'b2', 'a2'], (s) => s[0]);
    // Spread into an array so that the order of the groups is compared too: 'b' comes first
    // because it appears first.
    expect([...groups.entries()]).toEqual([
      ['b', ['b1', 'b2']],
      ['a', ['a1', 'a2']],
    ]);
  });

  it('containsWhere sees a matching missing element', () => {
    // A check built on the result of find would fail here, as a matching undefined looks like no
    // match.
    expect(MyIterable.containsWhere([1, undefined], (x) => x === undefined)).toBe(true);
    expect([...MyIterable.filterNotNull([1, null, 2, undefined])]).toEqual([1, 2]);
  });
});
