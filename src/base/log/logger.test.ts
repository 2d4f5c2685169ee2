import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog, Log } from './logger';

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

  it('writes nothing with the switch off', () => {
    Log.enabled = false;
    Log.debug('a');
    Log.error('b', 'c');
    expect(log.lines).toEqual([]);
  });

  it('replaces a failing write with the fixed line', () => {
    const written: string[] = [];
    Log.sink = (line) => {
      if (line !== 'Log(show log error)') throw new Error('console gone');
      written.push(line);
    };
    Log.debug('x');
    expect(written).toEqual(['Log(show log error)']);
  });
});
