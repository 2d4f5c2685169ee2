/*
 * Checks readPush against an in-memory native store: what it returns and what it leaves in the
 * stored push row. Each test writes the row first and then passes a text, which in the last test
 * differs from the row, as when a newer push arrives during reading.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../base/log/logger';
import type { RoomDatabaseWeb } from '../../native/web/room_database_web';
import { settle, useMemoryStores } from '../../test_support/native_store';
import { readPush } from './push_inbox';

let native: RoomDatabaseWeb;
beforeEach(() => {
  native = useMemoryStores().native;
});

describe('reading a stored push', () => {
  it('decodes a message and leaves it stored', async () => {
    const text = JSON.stringify({ account_id: '3', type_id: '15', type: 'hes:nt:request' });
    await native.control.write('-1', 'push_message', text);
    expect(await readPush(text)).toMatchObject({ serverId: '3', typeId: '15', type: 'hes:nt:request' });
    expect(await native.control.read('-1', 'push_message')).toBe(text);
  });

  it('clears and logs a text that is not JSON, so the next start does not fail on it', async () => {
    await native.control.write('-1', 'push_message', '{oops');
    const log = captureLog();
    try {
      expect(await readPush('{oops')).toBeNull();
    } finally {
      log.restore();
    }
    // readPush does not wait for the clearing write itself, so pending work has to finish before
    // the row is read.
    await settle();
    expect(await native.control.read('-1', 'push_message')).toBe('');
    expect(log.lines.length).toBeGreaterThan(0);
  });

  it('keeps a push that replaced the unreadable text meanwhile', async () => {
    const fresh = JSON.stringify({ account_id: '3', type_id: '1', type: 'hes:nt:task' });
    await native.control.write('-1', 'push_message', fresh);
    const log = captureLog();
    try {
      expect(await readPush('{oops')).toBeNull();
    } finally {
      log.restore();
    }
    // Settling first lets a mistaken clear reach the row, so the check below would catch it.
    await settle();
    expect(await native.control.read('-1', 'push_message')).toBe(fresh);
  });
});
