/*
 * Checks how AssertsColors fills its table from a stubbed fetch: values turned into text, old
 * entries replaced, the start from AccountApp, and failures that must leave the table alone. The
 * table is a static map shared by the cases, so it is cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../base/log/logger';
import { AccountApp } from '../account_app';
import { AssertsColors } from './asserts_colors';

/**
 * Makes a new Response for each call, because a response body can be read only once.
 */
function serve(body: string, status = 200) {
  const fetchMock = vi.fn(async () => new Response(body, { status }));
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

describe('AssertsColors', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    AssertsColors.colors.clear();
  });

  it('loads the packaged table and stores every member as text', async () => {
    const fetchMock = serve('{"accent":"#0178d4","size":12,"on":true}');
    // An entry that the served table lacks: its absence afterwards shows that a load replaces the
    // table and does not merge into it.
    AssertsColors.colors.set('old', 'x');
    await AssertsColors.load();
    expect(String(fetchMock.mock.calls[0][0 as never])).toMatch(/assets\/colors\.json$/);
    expect([...AssertsColors.colors]).toEqual([
      ['accent', '#0178d4'],
      ['size', '12'],
      ['on', 'true'],
    ]);
  });

  it('is started, without waiting, by the account library\'s start-up', async () => {
    serve('{"accent":"#0178d4"}');
    new AccountApp().onCreate();
    // Nothing is awaited since onCreate, so the load cannot have finished yet; an empty table here
    // shows that it runs in the background.
    expect(AssertsColors.colors.size).toBe(0);
    await vi.waitFor(() => expect(AssertsColors.colors.get('accent')).toBe('#0178d4'));
    AccountApp.resetRunning();
  });

  it.each([
    ['a missing asset', '', 404],
    ['unreadable text', '{"accent":', 200],
    ['a list', '["#fff"]', 200],
  ])('logs %s and keeps the table as it was', async (_name, body, status) => {
    serve(body, status);
    AssertsColors.colors.set('kept', '1');
    const log = captureLog();
    try {
      await AssertsColors.load();
      expect(log.lines[0]).toMatch(/^Log\.ERROR: /);
    } finally {
      log.restore();
    }
    expect([...AssertsColors.colors]).toEqual([['kept', '1']]);
  });
});
