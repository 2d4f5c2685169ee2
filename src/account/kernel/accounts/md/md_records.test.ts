/*
 * Pins what the four row records promise: a row read and written back gives the same map in the
 * same column order, a missing key names its column, and a wrongly typed value fails the read. It
 * also holds the rule that a session token appears in no printed form, while `token` and `toData`
 * still carry it. No database is opened.
 */
import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import { textOf } from '../../../../base/log/logger';
import { Server } from '../beans/server';
import { MdFilials } from './md_filials';
import { MdPasswordPolicy } from './md_password_policy';
import { ArgumentError, type MdRow } from './md_row';
import { MdServers, Z_MdServers } from './md_servers';
import { MdUsers } from './md_users';

const TOKEN = 'tok-SECRET-123';

describe('row records', () => {
  // Each case gives a reader, a row with its columns in `toData` order, and the expected text. The
  // MdServers text leaves out the token that its row holds.
  it.each([
    ['MdServers', (r: MdRow) => MdServers.fromData(r), { server_id: 's1', server_url: 'https://a', token: TOKEN }, 'MdServers(server_id:s1, server_url:https://a)'],
    ['MdUsers', (r: MdRow) => MdUsers.fromData(r), { server_id: 's1', user_id: 7, name: 'Anna', gender: 'F', photo_sha: null }, 'MdUsers(server_id:s1, user_id:7, name:Anna, gender:F, photo_sha:null)'],
    [
      'MdFilials',
      (r: MdRow) => MdFilials.fromData(r),
      { server_id: 's1', project_code: 'qhr', filial_id: 3, name: 'Main', project_name: null, order_no: '1', is_header: null, round_model: null },
      'MdFilials(server_id:s1, project_code:qhr, filial_id:3, name:Main, project_name:null, order_no:1, is_header:null, round_model:null)',
    ],
    [
      'MdPasswordPolicy',
      (r: MdRow) => MdPasswordPolicy.fromData(r),
      { server_id: 's1', enable: 'Y', chang_on: null, chang_required: 'Y', temp_period: '30', strength: '[1,2]' },
      'MdPasswordPolicy(server_id:s1, enable:Y, chang_on:null, chang_required:Y, temp_period:30, strength:[1,2])',
    ],
  ] as const)('%s reads a row back to the same map, columns in order, and prints it', (_name, fromData, row, text) => {
    const record = fromData(row);
    const data = record.toData();
    expect(Object.keys(data)).toEqual(Object.keys(row));
    // An absent optional may come back as undefined where the row has null; both are stored as SQL
    // null, so they count as equal.
    expect(Object.values(data).map((v) => v ?? null)).toEqual(Object.values(row));
    expect(record.toString()).toBe(text);
  });

  // Each row lacks exactly one key column, the one named last in the case.
  it.each([
    [(r: MdRow) => MdServers.fromData(r), { server_url: 'u', token: 't' }, 'server_id'],
    [(r: MdRow) => MdUsers.fromData(r), { server_id: 's', name: 'n' }, 'user_id'],
    [(r: MdRow) => MdFilials.fromData(r), { server_id: 's', filial_id: 1, name: 'n' }, 'project_code'],
    [(r: MdRow) => MdFilials.fromData(r), { server_id: 's', project_code: 'qhr', name: 'n' }, 'filial_id'],
    [(r: MdRow) => MdPasswordPolicy.fromData(r), { enable: 'Y' }, 'server_id'],
  ] as const)('a missing key value is an argument error naming the column (%#)', (fromData, row, column) => {
    const read = () => fromData(row);
    expect(read).toThrow(ArgumentError);
    expect(read).toThrow(`(${column})`);
  });

  it('a wrongly typed column fails the read', () => {
    // Values are not converted: 42 does not become text, nor '7' the number 7.
    expect(() => MdServers.fromData({ server_id: 's', server_url: 42, token: 't' })).toThrow(TypeError);
    expect(() => MdUsers.fromData({ server_id: 's', user_id: '7', name: 'n' })).toThrow(TypeError);
  });

  it('never shows the token in any text form', () => {
    const row = new MdServers('s1', 'https://a', TOKEN);
    const server = new Server(row);
    // The forms reach the text by different routes. The spread copy loses the class's methods,
    // `toJSON` included, so it would show the token if that were an ordinary enumerable field.
    const forms = [row.toString(), String(row), textOf(row), JSON.stringify(row), inspect(row), server.toString(), JSON.stringify(server), inspect(server), JSON.stringify({ ...row })];
    for (const form of forms) expect(form).not.toContain(TOKEN);
    // Hiding must not lose the value: the stored row and the calls still need it.
    expect(row.token).toBe(TOKEN);
    expect(row.toData().token).toBe(TOKEN);
  });

  it('table functions refuse a missing handle', async () => {
    await expect(Z_MdServers.deleteOne(undefined, 's')).rejects.toThrow('db object must be instance of Database or Batch');
    // `init` gets a complete key, so the missing handle is the only reason left to fail.
    await expect(Z_MdServers.saveRow(null, Z_MdServers.init('s', 'u', 't'))).rejects.toThrow('db object must be instance of Database or Batch');
  });
});
