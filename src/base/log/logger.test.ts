/*
 * Checks how log lines are written and how arbitrary values become text. Each test starts with a
 * fresh capture that swaps in an array sink and turns logging on, and ends by putting the earlier
 * sink and switch back. The capture changes settings shared through the app's services, so a test
 * may overwrite the sink or switch itself and rely on that undo. The second group calls the text
 * conversion directly with values whose own conversion throws, loops or nests deeply.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog, Log, textOf } from './logger';

let log: ReturnType<typeof captureLog>;
beforeEach(() => (log = captureLog()));
afterEach(() => log.restore());

describe('Log', () => {
  it('writes the line forms', () => {
    Log.debug('');
    Log.debug('hello');
    Log.error('x');
    Log.error(new Error('bad'), 'trace line');
    expect(log.lines).toEqual(['Log.DEBUG: ', 'Log.DEBUG: hello', 'Log.ERROR: x', 'Log.ERROR: Error: bad\ntrace line']);
  });

  // The stack follows the error's text after a line break, so "Error: bad" appears twice in the
  // first row. A plain object's `stack` field is not read as a trace; it only shows up in the
  // JSON.
  it.each<[string, unknown, string]>([
    ['an Error with its stack', Object.assign(new Error('bad'), { stack: 'Error: bad\n    at load' }), 'Log.ERROR: Error: bad\nError: bad\n    at load'],
    ['an Error without a stack', Object.assign(new Error('bad'), { stack: undefined }), 'Log.ERROR: Error: bad'],
    ['a value that is no Error', { stack: 'not a trace' }, 'Log.ERROR: {"stack":"not a trace"}'],
    ['a text', 'offline', 'Log.ERROR: offline'],
  ])('writes a failure with the stack only an Error has: %s', (_, error, line) => {
    Log.failure(error);
    expect(log.lines).toEqual([line]);
  });

  it('writes nothing with the switch off', () => {
    Log.enabled = false;
    Log.debug('a');
    Log.error('b', 'c');
    Log.failure(new Error('d'));
    expect(log.lines).toEqual([]);
  });

  it('replaces a failing write with the fixed line', () => {
    const written: string[] = [];
    // Throws for the real line and accepts only the fixed one, so the second attempt inside the
    // logger is what gets recorded.
    Log.sink = (line) => {
      if (line !== 'Log(show log error)') throw new Error('console gone');
      written.push(line);
    };
    Log.debug('x');
    expect(written).toEqual(['Log(show log error)']);
  });
});

/**
 * Wraps `inner` in `depth` one-element lists: depth 2 around 'x' gives [['x']].
 */
function nested(depth: number, inner: unknown): unknown {
  let value = inner;
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}

describe('textOf', () => {
  const cyclic: unknown[] = [1];
  // The list is now [1, itself, 2]; the inner reference is still open during the walk and adds an
  // empty part, giving "1,,2".
  cyclic.push(cyclic, 2);
  const deepObject = JSON.parse(`${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}`) as unknown;

  it.each<[string, unknown, string]>([
    ['missing', undefined, 'null'],
    ['a number', 12, '12'],
    ['a plain object', { a: 1 }, '{"a":1}'],
    ['a list, the way the platform writes one', [1, [2, 3], null, { a: 1 }], '1,2,3,,[object Object]'],
    ['an error', new Error('bad'), 'Error: bad'],
    ['{"toString":1}', JSON.parse('{"toString":1}'), '{"toString":1}'],
    ['a list nested 5,000 deep', nested(5000, 'x'), 'x'],
    ['a list inside itself', cyclic, '1,,2'],
    ['an object nested 5,000 deep', deepObject, '[object Object]'],
    ['an object without a prototype', Object.create(null), '{}'],
    ['a throwing toString and valueOf', { toString: () => { throw new Error('t'); }, valueOf: () => { throw new Error('v'); } }, '[object Object]'],
    ['a throwing Symbol.toPrimitive', { [Symbol.toPrimitive]: () => { throw new Error('p'); }, toString: () => 'x' }, '[object Object]'],
    ['a throwing getter', { get a(): never { throw new Error('g'); } }, '[object Object]'],
    ['a toJSON that gives nothing', { toJSON: () => undefined }, '[object Object]'],
    ['a list holding a broken element', [JSON.parse('{"toString":1}')], '[object Object]'],
  ])('never fails: %s', (_, value, text) => {
    expect(textOf(value)).toBe(text);
  });

  it('gives a text for a proxy whose every trap throws', () => {
    const trap = () => {
      throw new Error('trap');
    };
    // The `instanceof` check hits the throwing prototype trap, then reading the tag hits the `get`
    // trap, which leaves the constant fallback.
    const hostile = new Proxy({}, { get: trap, getPrototypeOf: trap, ownKeys: trap, has: trap, getOwnPropertyDescriptor: trap });
    expect(typeof textOf(hostile)).toBe('string');
    expect(() => Log.error(hostile, hostile)).not.toThrow();
  });
});
