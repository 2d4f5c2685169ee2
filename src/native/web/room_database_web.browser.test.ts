import { describe, expect, it, vi } from 'vitest';
import type { RefTable } from '../../hr/plugins/ref_table';
import { RoomPlugin } from '../../hr/plugins/room_plugin';
import type { RoomControl } from './room_database_web';
import { IndexedDbRowStore } from './row_store';

// The store's browser side comes in a chunk of its own: a loaded machine may take seconds to fetch it.
const waitFor = <T>(read: () => T | undefined): Promise<T> =>
  vi.waitFor(
    () => {
      const value = read();
      if (value === undefined) throw new Error('not there yet');
      return value;
    },
    { timeout: 15_000 },
  );

describe('the browser key/value store', () => {
  it('app saves and native writes go through IndexedDB and call back, via window.__native', async () => {
    const seen: RefTable[] = [];
    RoomPlugin.registerRefDaoCallback('probe', (row) => seen.push(row));
    const control = await waitFor(() => globalThis.__native?.room as RoomControl | undefined);
    const dao = new RoomPlugin().getRefDao();

    const answer = await new Promise<string>((resolve) => dao.save('srv1', 'settings', '{"x":1}', resolve));
    expect(answer).not.toBe('');
    expect(await control.read('srv1', 'settings')).toBe('{"x":1}');

    await control.write('-1', 'push_message', '{"account_id":"srv1","type":"hes:nt:x","type_id":"7"}');
    expect(await dao.loadAsync('-1', 'push_message')).toContain('hes:nt:x');
    await waitFor(() => (seen.length >= 2 ? true : undefined));
    expect(seen.map((r) => `${r.serverId}/${r.code}`)).toEqual(['srv1/settings', '-1/push_message']);

    // Another connection to the same database sees the rows, as after a reload.
    expect(await new IndexedDbRowStore().get('srv1', 'settings')).toBe('{"x":1}');
    RoomPlugin.unregisterRefDaoCallback('probe');
  });
});
