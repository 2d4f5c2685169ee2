/*
 * Covers what the request log stores: secrets masked at any depth, long bodies shortened, and only
 * the newest entries kept.
 */
import { describe, expect, it } from 'vitest';
import { capBody, maskSecrets, RequestLog, type RequestLogEntry } from './request_log';

describe('request log masking', () => {
  // A text holding a JSON array or object is masked inside and stays a text; scalars, broken JSON
  // and plain texts come back unchanged.
  it.each([
    ['a JSON object', { login: 'anna', password_hash: 'abc', nested: [{ token: 't' }] }, { login: 'anna', password_hash: '***', nested: [{ token: '***' }] }],
    ['a text that is a JSON array', '[{"sms_code":"123456","phone":"998"}]', '[{"sms_code":"***","phone":"998"}]'],
    ['a text that is a JSON object', '{"new_password":"x","login":"anna"}', '{"new_password":"***","login":"anna"}'],
    ['a plain text', 'acc-1', 'acc-1'],
    ['a text that is a JSON scalar', '"password"', '"password"'],
    ['a text that is broken JSON', '{"password":', '{"password":'],
  ])('masks %s', (_name, body, logged) => {
    expect(maskSecrets(body)).toEqual(logged);
  });
});

describe('request log bounds', () => {
  // The cap of 60 includes the note at the end: 42 characters kept plus 18 for "… [108
  // characters]".
  it.each([
    ['a small value, as it is', { a: [1, 2] }, { a: [1, 2] }],
    ['a long value, as the start of its JSON text', { a: 'x'.repeat(100) }, `{"a":"${'x'.repeat(36)}… [108 characters]`],
    ['a long text', 'y'.repeat(100), `${'y'.repeat(42)}… [100 characters]`],
  ])('keeps %s', (_name, body, kept) => {
    const once = capBody(body, 60);
    expect(once).toEqual(kept);
    // Capping again must change nothing, or the note itself would be cut and the original length
    // lost.
    expect(capBody(once, 60)).toEqual(kept);
  });

  it('keeps the newest entries and caps a body when the request ends', () => {
    const log = new RequestLog(false, { entries: 3, bodyChars: 40 });
    const entries = Array.from({ length: 5 }, (_, i): RequestLogEntry => ({ method: 'POST', route: `r${i}`, headers: {}, at: i }));
    for (const entry of entries) log.finish(log.add(entry), 200);
    // The body arrives after the entry was already finished once, so the second finish has to
    // apply the cap.
    entries[4].body = 'z'.repeat(1000);
    log.finish(entries[4], 200);
    expect(log.entries.map((e) => e.route)).toEqual(['r2', 'r3', 'r4']);
    expect((log.last()?.body as string).length).toBeLessThanOrEqual(40);
  });
});
