/*
 * Checks the bridge to the native key/value store: the key check, saving and loading rows, the
 * change callbacks and the handing over of texts, and also the offline answer of NativeSettings.
 * Each test gets a new in-memory native side, installed with usePlugin before any access object
 * asks for the channel. Rows are written either through RefDao, as the app does, or through
 * native.control, as the native side does; both ways end in the registered callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../base/log/logger';
import { RoomDatabaseWeb, SAVE_ANSWER } from '../../native/web/room_database_web';
import { MemoryRowStore } from '../../native/web/row_store';
import { NativeSettings } from './native_settings';
import type { RefTable } from './ref_table';
import { RoomPlugin } from './room_plugin';

/**
 * Repeats the error text of checkPrimaryKeys word for word, so a change of wording there must be
 * made here too.
 */
const PATTERN = (serverId: string, code: string) =>
  `serverId and code invalid pattern yo cannot use ':' symbol on this keys [serverId:${serverId}, code:${code}]`;

let native: RoomDatabaseWeb;
let refDao: ReturnType<RoomPlugin['getRefDao']>;

beforeEach(() => {
  native = new RoomDatabaseWeb(new MemoryRowStore());
  // A new plug-in object differs from the one the bridge last listened to, so the next use of the
  // channel installs the listener again, on this one.
  RoomPlugin.usePlugin(native);
  refDao = new RoomPlugin().getRefDao();
});

afterEach(() => {
  // The map is static, so callbacks left in it would also be called in the next test.
  RoomPlugin.callbacks.clear();
  vi.restoreAllMocks();
});

/**
 * save() returns nothing to await. A zero timeout fires after the promise steps already queued, by
 * which time the in-memory save has been answered.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('RefDao key check', () => {
  // The last case breaks both rules, an empty server id and a colon in the code. The empty check
  // runs first, so the answer is NullPointer.
  it.each([
    ['a:b', 'code', PATTERN('a:b', 'code')],
    ['-1', 'push:message', PATTERN('-1', 'push:message')],
    ['', 'code', 'NullPointer'],
    ['-1', '', 'NullPointer'],
    ['', 'a:b', 'NullPointer'],
  ])('server id %j, code %j refuses with %j before any call', async (serverId, code, message) => {
    const call = vi.spyOn(native, 'ref_dao');
    // save() checks the keys before it starts anything asynchronous and so throws at once; in
    // loadAsync the same check turns into a rejected promise.
    expect(() => refDao.save(serverId, code, 'v')).toThrow(message);
    await expect(refDao.loadAsync(serverId, code)).rejects.toThrow(message);
    expect(call).not.toHaveBeenCalled();
  });
});

describe('RefDao save and load', () => {
  it('an empty value is saved and the callback gets the native answer', async () => {
    const answers: string[] = [];
    refDao.save('-1', 'push_message', '', (answer) => answers.push(answer));
    await flush();
    expect(answers).toEqual([SAVE_ANSWER]);
    // The native side does keep the empty text; it is loadAsync that turns it into null, so a
    // reader cannot tell an empty row from a missing one.
    expect(await native.control.read('-1', 'push_message')).toBe('');
    expect(await refDao.loadAsync('-1', 'push_message')).toBeNull();
  });

  it('a saved row loads back; a missing one is null; load() reads the accounts row', async () => {
    refDao.save('srv', 'settings', '{"a":1}');
    await flush();
    expect(await refDao.loadAsync('srv', 'settings')).toBe('{"a":1}');
    expect(await refDao.loadAsync('srv', 'other')).toBeNull();
    await native.control.write('-1', 'accounts', '[]');
    const got: (string | null)[] = [];
    // load() calls back before it resolves, so no flush is needed.
    await refDao.load((v) => got.push(v));
    expect(got).toEqual(['[]']);
  });

  it('a failing native save is logged and the callback is not called', async () => {
    const log = captureLog();
    vi.spyOn(native, 'ref_dao').mockRejectedValue(new Error('no native handler'));
    const answers: string[] = [];
    refDao.save('-1', 'x', 'y', (a) => answers.push(a));
    await flush();
    // Restored ahead of the expectations, so a failing one does not leave the log captured.
    log.restore();
    expect(answers).toEqual([]);
    expect(log.lines.join('\n')).toContain('no native handler');
  });
});

describe('change callbacks', () => {
  it('a row written as the native side reaches every callback in order; an unregistered one no more', async () => {
    const seen: string[] = [];
    const rows: RefTable[] = [];
    RoomPlugin.registerRefDaoCallback('my_day_bloc', (row) => seen.push(`my_day:${row.code}`));
    RoomPlugin.registerRefDaoCallback('qantrel_app', (row) => {
      seen.push(`app:${row.code}`);
      rows.push(row);
    });
    await native.control.write('-1', 'push_message', '{"type":"x"}');
    expect(seen).toEqual(['my_day:push_message', 'app:push_message']);
    expect(rows[0]).toMatchObject({ serverId: '-1', code: 'push_message', value: '{"type":"x"}' });

    RoomPlugin.unregisterRefDaoCallback('my_day_bloc');
    RoomPlugin.unregisterRefDaoCallback('never_registered');
    await native.control.write('srv', 'track_sync_progress', 'Y');
    // The first write left two entries; slice(2) looks only at what the second one added.
    expect(seen.slice(2)).toEqual(['app:track_sync_progress']);
  });

  it('a second registration under a name replaces the first and keeps its place', async () => {
    const seen: string[] = [];
    RoomPlugin.registerRefDaoCallback('my_day_bloc', () => seen.push('first'));
    RoomPlugin.registerRefDaoCallback('other', () => seen.push('other'));
    // Setting an existing key of a Map keeps its position, so the new callback still runs ahead of
    // "other".
    RoomPlugin.registerRefDaoCallback('my_day_bloc', () => seen.push('second'));
    await native.control.write('-1', 'c', 'v');
    expect(seen).toEqual(['second', 'other']);
  });

  it('an app save also calls back; other method names are ignored; a failing callback spares the rest', async () => {
    const log = captureLog();
    const seen: string[] = [];
    // Registered first on purpose: its error comes before "good" has had its turn.
    RoomPlugin.registerRefDaoCallback('bad', () => {
      throw new Error('listener broke');
    });
    RoomPlugin.registerRefDaoCallback('good', (row) => seen.push(row.value));
    refDao.save('srv', 'track_list', '[]');
    await flush();
    // Any method other than ref_dao is dropped, otherwise "c" would show up in seen.
    RoomPlugin.handleNativeCall('something_else', { server_id: 'a', code: 'b', value: 'c' });
    log.restore();
    expect(seen).toEqual(['[]']);
    expect(log.lines.join('\n')).toContain('listener broke');
  });
});

describe('TranslateDao', () => {
  it('hands the table over; a failure is logged and passed on', async () => {
    const dao = new RoomPlugin().getTranslateDao();
    await dao.saveAll('en', { 'qhr:a': 'A' });
    expect(await native.control.translations('en')).toEqual({ 'qhr:a': 'A' });

    const log = captureLog();
    vi.spyOn(native, 'translate_dao').mockRejectedValue(new Error('native down'));
    // saveAll logs the error and throws it again, so the caller learns of the failure as well as
    // the log.
    await expect(dao.saveAll('ru', {})).rejects.toThrow('native down');
    log.restore();
    expect(log.lines[0]).toContain('native down');
  });
});

describe('NativeSettings', () => {
  // Only two "Y" answers allow offline work; an empty answer counts as no.
  it.each([
    [{ sim_available: 'Y', datetime_automatic: 'Y' }, true],
    [{ sim_available: 'Y', datetime_automatic: 'N' }, false],
    [{ sim_available: '', datetime_automatic: 'Y' }, false],
  ])('answers %j give offline %s, both questions asked', async (answers, offline) => {
    const asked: string[] = [];
    NativeSettings.useChannel({
      send: async ({ message }) => {
        asked.push(message);
        return { value: (answers as Record<string, string>)[message] };
      },
    });
    expect(await NativeSettings.isOfflineAvailable()).toBe(offline);
    // In the third case the first answer already settles the result, yet the second question must
    // still be asked, and in this order.
    expect(asked).toEqual(['sim_available', 'datetime_automatic']);
  });
});
