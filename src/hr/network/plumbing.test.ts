/*
 * Checks the helpers beneath the network operations without a server: the list-query form, the
 * reading of failures, the retry rule, the upload file and the failure log. Errors are built by
 * hand in the shapes the helpers inspect, and retried work is a small function that records the
 * counts it is given. The groups share nothing but the log capture, which is renewed for each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../base/log/logger';
import { NetworkError } from '../../base/network/network_error';
import { HttpFailure } from './http_failure';
import { ListQuery } from './list_query';
import { MAX_ATTEMPTS, RepeatSafety, Retry } from './retry';
import { NetworkManager } from './network_manager';
import { photoUpload } from './upload_file';

let log: ReturnType<typeof captureLog>;
beforeEach(() => (log = captureLog()));
afterEach(() => log.restore());

describe('list-query form', () => {
  // Pages count from 0, and limit is the end position of the window, not its length: page 3 of
  // size 20 runs from 3 * 20 = 60 to 60 + 20 = 80.
  it.each([
    [0, 100, 0, 100],
    [1, 100, 100, 200],
    [2, 100, 200, 300],
    [3, 20, 60, 80],
  ])('page %i of size %i is offset %i, limit %i', (page, size, offset, limit) => {
    expect(ListQuery.page(page, size)).toEqual({ offset, limit });
  });

  it('writes the window as decimal texts and leaves out a filter it has none of', () => {
    const q = new ListQuery(['a', 'division_id'], { ...ListQuery.page(1, 50), sort: ['-a'], d: { month: '01.03.2024' } });
    expect(q.toJson()).toEqual({
      p: { column: ['a', 'division_id'], sort: ['-a'], offset: '50', limit: '100' },
      d: { month: '01.03.2024' },
    });
    // An empty filter that was given is still sent as [], unlike one never given. Without a window
    // the offset is "0" and the limit is left out.
    expect(new ListQuery(['a'], { filter: [] }).toJson()).toEqual({ p: { column: ['a'], filter: [], sort: [], offset: '0' }, d: {} });
    expect(q.withoutColumn('division_id').toJson().p).toMatchObject({ column: ['a'], offset: '50' });
  });

  it('reads rows by the asked column names', () => {
    const q = new ListQuery(['person_id', 'name', 'division_id']);
    // Cells are matched to columns by position, so the short second row has no division_id, and
    // its numeric 2 reads as the text "2".
    const answer = q.readAnswer('{"data":[["1","Ann","10"],[2,"Bob"]],"count":7}');
    expect(answer.count).toBe(7);
    expect(answer.rows.map((r) => [r.get('name'), r.get('person_id'), r.get('division_id'), r.get('absent')])).toEqual([
      ['Ann', '1', '10', undefined],
      ['Bob', '2', undefined, undefined],
    ]);
    // Valid JSON without a data list is a TypeError, while text that is no JSON keeps the parser's
    // SyntaxError.
    expect(() => q.readAnswer('{"rows":[]}')).toThrow(TypeError);
    expect(() => q.readAnswer('<html>')).toThrow(SyntaxError);
  });

  // 1e400 parses to Infinity, the second value is past 2^53 and loses its last digit, the third is
  // a fraction and the fourth a text; none can serve as an exact row count.
  it.each(['1e400', '9007199254740993', '1.5', '"7"'])('reads a count of %s as none', (count) => {
    expect(new ListQuery(['a']).readAnswer(`{"data":[],"count":${count}}`).count).toBeUndefined();
  });
});

describe('older-server tests', () => {
  const bad = (statusCode: number, body: string, message = 'bad response') =>
    Object.assign(new Error(message), { response: { statusCode, data: body } });

  // A 404 alone means a missing route, and the route text counts in body or message, in any letter
  // case. The missing column needs the server's response: the same words in a bare error message
  // do not count.
  it.each([
    [bad(404, ''), true, false],
    [bad(500, 'route: not found'), true, false],
    [new Error('ROUTE: Not found b/x'), true, false],
    [bad(400, 'Field not found [DIVISION_ID]'), false, true],
    [new Error('Field not found [division_id]'), false, false],
    [bad(500, 'boom'), false, false],
  ])('%s: route missing %s, column missing %s', (error, route, column) => {
    expect(HttpFailure.isRouteNotFound(error)).toBe(route);
    expect(HttpFailure.isMissingDivisionColumn(error)).toBe(column);
  });

  // Status 401 is enough with an empty body; under another status the word in the body decides,
  // whatever its case.
  it.each([
    [bad(401, ''), true],
    [bad(403, 'Route: Unauthenticated'), true],
    [bad(500, 'user UNAUTHENTICATED'), true],
    [bad(500, 'boom'), false],
  ])('%s unauthenticated: %s', (error, yes) => {
    expect(HttpFailure.isUnauthenticated(error)).toBe(yes);
  });
});

describe('bounded retries', () => {
  const failing = (error: Error) => {
    const counts: number[] = [];
    // Records the count, then rejects with the one error object given, so the tests can check by
    // identity that the failure came through unwrapped.
    return { counts, attempt: async (count: number) => (counts.push(count), Promise.reject(error)) };
  };

  it('a read makes four attempts, then logs and passes the failure on', async () => {
    const error = Object.assign(new Error('timed out'), { kind: 'receiveTimeout' });
    const { counts, attempt } = failing(error);
    await expect(Retry.run(RepeatSafety.READ, attempt)).rejects.toBe(error);
    expect(counts).toEqual([0, 1, 2, 3]);
    expect(counts).toHaveLength(MAX_ATTEMPTS);
    // Four failed attempts leave one log line, because only the last failure is logged.
    expect(log.lines).toHaveLength(1);
  });

  it('a retried call that started at a later count makes only the attempts left', async () => {
    const { counts, attempt } = failing(new Error('x'));
    await expect(Retry.run(RepeatSafety.READ, attempt, 2)).rejects.toThrow('x');
    // The starting count uses up attempts: from 2, only counts 2 and 3 remain below the limit of
    // 4.
    expect(counts).toEqual([2, 3]);
  });

  // A write is repeated only when no connection was made, as with a refused connection or a failed
  // host lookup. After a timeout, a reset or any answer the server may have acted already. The
  // reset and the refusal share one kind and differ only in their message, so rewording those
  // messages can change the retry rule.
  it.each([
    [NetworkError.timeout(30000, 'receiveTimeout'), 1],
    [NetworkError.timeout(30000, 'connectionTimeout'), 1],
    [NetworkError.badResponse(502, 'Bad gateway'), 1],
    [NetworkError.badResponse(400, 'bad body'), 1],
    [new NetworkError('connectionError', 'Connection failed (127.0.0.1:1): ECONNRESET'), 1],
    [new NetworkError('connectionError', 'Connection refused (127.0.0.1:1)'), 4],
    [new NetworkError('connectionError', "Failed host lookup: 'nowhere'"), 4],
  ])('a write after %s makes %i attempts', async (error, attempts) => {
    const { counts, attempt } = failing(error);
    await expect(Retry.run(RepeatSafety.WRITE, attempt)).rejects.toBe(error);
    expect(counts).toHaveLength(attempts);
  });

  it('stops at the first success', async () => {
    let calls = 0;
    // Calls 1 and 2 are rejected and call 3 answers, one short of the limit.
    const result = await Retry.run(RepeatSafety.READ, async () => (++calls < 3 ? Promise.reject(new Error('no')) : 'ok'));
    expect([result, calls]).toEqual(['ok', 3]);
  });
});

describe('uploads', () => {
  it('a photo is named by its digest and typed as JPEG', () => {
    const { file, sha } = photoUpload(new Uint8Array([0xff, 0xd8, 0xff]));
    expect(sha).toMatch(/^[0-9a-f]{64}$/);
    expect(file).toMatchObject({ fileName: `${sha}.jpg`, contentType: 'image/jpeg' });
  });
});

describe('failure logging', () => {
  it('logged passes the failure on after one error line with its trace; the line form names the operation', async () => {
    const error = new Error('decode failed');
    await expect(NetworkManager.logged(() => Promise.reject(error))).rejects.toBe(error);
    expect(log.lines).toHaveLength(1);
    // The s flag lets the dot cross line breaks, so the message is found again in the trace below
    // the first line.
    expect(log.lines[0]).toMatch(/^Log\.ERROR: Error: decode failed\n.*Error: decode failed/s);
    NetworkManager.logFailureLine('loadCalendar', error);
    expect(log.lines[1]).toMatch(/^Log\.ERROR: loadCalendar\(Error: decode failed\n[\s\S]*\)$/);
  });
});
