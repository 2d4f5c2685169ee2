/*
 * Checks what Pref stores and how it reads it back, using in-memory stores. Many tests write raw
 * text straight into the native store under a server id and a key, then load it through Pref;
 * others save through Pref and read the raw row. Several saves return before their write is done,
 * so those tests call settle() or poll before reading. Rows that belong to no single server are
 * found under the id "-1". The log is captured for every test, because log lines are part of what
 * is checked, including that they hold no tokens.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../base/log/logger';
import { settle, useMemoryStores } from '../../test_support/native_store';
import { Account } from '../bean/account';
import { GpsTrackSetting } from '../bean/gps_track_setting';
import type { JsonMap } from '../bean/json';
import type { RoomDatabaseWeb } from '../../native/web/room_database_web';
import { Pref } from './pref';

let native: RoomDatabaseWeb;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  // Set up again before each test, since several tests begin by expecting that a row does not
  // exist yet.
  native = useMemoryStores().native;
  log = captureLog();
});
afterEach(() => {
  log.restore();
  // One test below fakes the date; resetting here restores the clock even when that test fails
  // midway.
  vi.useRealTimers();
});

/**
 * Reads the stored text without going through Pref, so a test can tell an empty text from "[]" or
 * from the two characters "".
 */
const row = (serverId: string, code: string) => native.control.read(serverId, code);

describe('list rows', () => {
  // Whatever does not look like a filled list counts as no days: an empty text, a plain word, an
  // object, and even a lone "[", which is not valid JSON.
  it.each([
    ['[', 0],
    ['[]', 0],
    ['x', 0],
    ['{}', 0],
    ['', 0],
    ['[{"timesheet_date":"01.03.2024"},{"timesheet_date":"02.03.2024"}]', 2],
  ])('timesheet_list %j gives %i days', async (text, count) => {
    await native.control.write('srv', 'timesheet_list', text);
    expect(await Pref.loadTimesheetList('srv')).toHaveLength(count);
  });

  // Unlike the lone "[" above, "[1," is taken for a list and parsed, and the SyntaxError reaches
  // the caller rather than turning into an empty list.
  it('a text that looks like a list but is no JSON fails the reader', async () => {
    await native.control.write('srv', 'track_list', '[1,');
    await expect(Pref.loadTrackList('srv', (r) => r)).rejects.toThrow(SyntaxError);
  });

  it('mark rows go through the given decoder; offline results keep the later message per id', async () => {
    await native.control.write('srv', 'track_list', '[["t1","l1"],["t2"]]');
    // The decoder receives one whole inner row at a time, so r[0] picks "t1" from ["t1","l1"] and
    // "t2" from the shorter row.
    expect(await Pref.loadTrackList('srv', (r) => r[0])).toEqual(['t1', 't2']);
    await native.control.write(
      'srv',
      'offline_track_result',
      '[{"track_id":"a","error_message":"one"},{"track_id":"b","error_message":"x"},{"track_id":"a","error_message":"two"}]',
    );
    // Three results collapse to two entries: the second message for "a" replaces "one", yet "a"
    // keeps its first place, as in a Map whose key is set again.
    expect([...(await Pref.loadOfflineTrackResult('srv'))]).toEqual([
      ['a', 'two'],
      ['b', 'x'],
    ]);
    await native.control.write('srv', 'offline_track_result', 'x');
    expect((await Pref.loadOfflineTrackResult('srv')).size).toBe(0);
    expect(await Pref.loadOfflineTrackSyncTime('srv')).toBe('');
  });

  it('divisions and task lists come from the preference store, keyed per server', async () => {
    // These saves are awaited, so the value can be read at once without settle().
    await Pref.saveDivisions('s1', '[{"division_id":"7","division_name":"HQ"}]');
    expect((await Pref.getDivisions('s1')).map((d) => d.divisionName)).toEqual(['HQ']);
    expect(await Pref.getDivisions('s2')).toEqual([]);
    await Pref.saveTaskStatusList('s1', '[1,2]');
    // Here the decoder is handed the whole list, not one row at a time as with loadTrackList.
    expect(await Pref.loadTaskStatusList('s1', (list) => list.map(String))).toEqual(['1', '2']);
    expect(await Pref.loadTaskPersonList('s1', (list) => list)).toEqual([]);
  });
});

describe('records', () => {
  it('the mark-reminder record is decoded from "{}" and defaulted otherwise', async () => {
    const decode = (map: JsonMap): { decoded: JsonMap | null } => ({ decoded: map });
    const fallback: { decoded: JsonMap | null } = { decoded: null };
    // toBe asks for the very object passed in as the fallback, not an equal copy.
    expect(await Pref.loadNotifyMarkSetting('srv', decode, fallback)).toBe(fallback);
    // An empty object still counts as a record and goes to the decoder; a missing row or a lone
    // "[" gives the fallback.
    await native.control.write('srv', 'notify_mark_setting', '{}');
    expect(await Pref.loadNotifyMarkSetting('srv', decode, fallback)).toEqual({ decoded: {} });
    await native.control.write('srv', 'notify_mark_setting', '[');
    expect(await Pref.loadNotifyMarkSetting('srv', decode, fallback)).toBe(fallback);
  });

  it('accounts: none is stored as the empty text; "[]" and "" read as none; find by server id', async () => {
    Pref.saveAccounts([]);
    // saveAccounts hands back nothing to await, so the row can be checked only once the pending
    // write has settled.
    await settle();
    expect(await row('-1', 'accounts')).toBe('');
    expect(await Pref.loadAllAccounts()).toEqual([]);
    await native.control.write('-1', 'accounts', '[]');
    expect(await Pref.loadAllAccounts()).toEqual([]);

    Pref.saveAccounts([Account.create('s1', 'https://a', 'tok', '5', 'Ann')]);
    await settle();
    const stored = JSON.parse((await row('-1', 'accounts')) ?? '') as JsonMap[];
    expect(stored[0]).toEqual({ account_id: 's1', server_url: 'https://a/', token: 'tok', user_id: '5', user_name: 'Ann' });
    expect((await Pref.findAccount('s1'))?.userName).toBe('Ann');
    const found: unknown[] = [];
    await Pref.findAccount('nope', (a) => found.push(a));
    // For an unknown id the callback is still called, exactly once and with null, so a caller
    // waiting on it is not left hanging.
    expect(found).toEqual([null]);
    expect(log.lines.join('\n')).not.toContain('tok');
  });

  it('a damaged accounts row fails the reader without quoting its tokens', async () => {
    // The token lacks its quotes, so parsing stops right at it. A JSON parser's own message can
    // quote the text around the error, which is why the failure is searched for the secret.
    await native.control.write('-1', 'accounts', '[{"account_id":"s1","token":tok-SECRET}]');
    const failure = await Pref.loadAllAccounts().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SyntaxError);
    expect(String(failure)).not.toContain('SECRET');
  });

  it('the push message is decoded, logged and cleared', async () => {
    expect(await Pref.getPushMessage()).toBeNull();
    await native.control.write('-1', 'push_message', '{"account_id":"s1","type_id":"9","type":"hes:nt:request"}');
    // The stored account_id comes back as serverId; a caller has to use the latter name.
    expect(await Pref.getPushMessage()).toMatchObject({ serverId: 's1', typeId: '9', type: 'hes:nt:request' });
    expect(log.lines).toContain('Log.DEBUG: PushMessage({"account_id":"s1","type_id":"9","type":"hes:nt:request"})');
    Pref.clearPushMessage();
    await settle();
    // Clearing leaves an empty text in the row instead of removing it, and both an empty and a
    // missing row read as null.
    expect(await row('-1', 'push_message')).toBe('');
    expect(await Pref.getPushMessage()).toBeNull();
  });

  it('GPS settings are stored as their JSON, or as the two characters "" without any', async () => {
    Pref.saveGpsTrackSetting('srv', null);
    await settle();
    // The stored text is a pair of quote characters, which is JSON for an empty string, not an
    // empty text as with accounts.
    expect(await row('srv', 'gps_track_settings')).toBe('""');
    Pref.saveGpsTrackSetting('srv', GpsTrackSetting.fromJson({ gps_setting_enabled: 'Y' }));
    await settle();
    // Only gps_setting_enabled was given, so the "Y" for gps_track_collect_enabled was filled in
    // on the way to the store.
    expect(JSON.parse((await row('srv', 'gps_track_settings')) ?? '')).toMatchObject({
      gps_setting_enabled: 'Y',
      gps_track_collect_enabled: 'Y',
    });
  });
});

describe('flags and saves', () => {
  it('native saves log their answer under the operation name', async () => {
    Pref.saveTrackModelJson('srv', '{"track_types":[]}');
    Pref.saveMarks('srv', '[]');
    Pref.saveOfflineMarkAvailable(false);
    await settle();
    // Compares the whole log, so the order of the three saves counts and an additional line would
    // fail the test.
    expect(log.lines).toEqual([
      "Log.DEBUG: saveTrackModel result is 'saved'",
      "Log.DEBUG: saveMarks result is 'saved'",
      "Log.DEBUG: saveOfflineMarkAvailable result is 'saved'",
    ]);
    expect(await row('-1', 'offline_mark_available')).toBe('N');
  });

  describe('a native save the native side does not take', () => {
    // The last three columns are the server id and key as the log must name them, a piece of the
    // value that must not appear there, and whether the bridge throws at once or rejects later.
    it.each<[string, () => void, string, string, boolean]>([
      ['saveAccounts, refused', () => Pref.saveAccounts([Account.create('s1', 'https://a', 'tok-secret', '5', 'Ann')]), '-1:accounts', 'tok-secret', false],
      ['saveTrackModelJson, refused', () => Pref.saveTrackModelJson('srv', '{"secret_key":1}'), 'srv:track_model', 'secret_key', false],
      ['saveSystemLanguage, the bridge throwing at once', () => Pref.saveSystemLanguage('secret-lang'), '-1:system_language', 'secret-lang', true],
    ])('%s: the caller goes on at once and the failure is logged under the key, without the value', async (_, save, key, value, throwsAtOnce) => {
      // Does nothing until the mocked call puts its reject function here; in the case that throws
      // at once it stays empty, so calling it below is harmless.
      let refuse = () => {};
      const call = vi.spyOn(native, 'ref_dao').mockImplementationOnce(() => {
        if (throwsAtOnce) throw new Error('disk full');
        return new Promise<never>((_resolve, reject) => (refuse = () => reject(new Error('disk full'))));
      });
      // The save must return normally even when the bridge throws during the call; an exception
      // here would break callers that do not guard a save.
      expect(save()).toBeUndefined();
      expect(call).toHaveBeenCalledOnce();
      refuse();
      // The rejection is handled after the current code has run, so the log line has to be waited
      // for.
      await vi.waitFor(() => expect(log.lines).toHaveLength(1));
      expect(log.lines[0]).toMatch(new RegExp(`^Log\\.ERROR: Native store write of ${key} failed: Error: disk full\n`));
      expect(log.lines[0]).not.toContain(value);
    });
  });

  it('the reminder switch-off holds only on the day it was written', async () => {
    // Only Date is faked. Real timers keep running, which the polling below depends on.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March and the stored day is "10.03.2024".
    vi.setSystemTime(new Date(2024, 2, 10, 9, 0));
    Pref.disableTodayNotifyMark('srv');
    await vi.waitFor(async () => expect(await row('srv', 'disable_notify_mark')).toBe('10.03.2024'));
    expect(await Pref.isTodayDisableNotifyMark('srv')).toBe(true);
    // Only about 15 hours later but past midnight: the calendar day decides, not 24 hours elapsed.
    vi.setSystemTime(new Date(2024, 2, 11, 0, 1));
    expect(await Pref.isTodayDisableNotifyMark('srv')).toBe(false);
  });

  it('the same key under two servers gives two entries; flags read "Y" only', async () => {
    await Pref.setInitSetupShowed('s1');
    await Pref.saveDirectSubordinatesSetting('s2', true);
    expect(await Pref.isInitSetupShowed('s1')).toBe(true);
    expect(await Pref.isInitSetupShowed('s2')).toBe(false);
    expect(await Pref.getDirectSubordinateSetting('s2')).toBe(true);
    expect(await Pref.getDirectSubordinateSetting('s1')).toBe(false);
    await Pref.resetInitSetup('s1');
    expect(await Pref.isInitSetupShowed('s1')).toBe(false);
    // A lower-case "y" must read as false; anything but the exact "Y" counts as off.
    await native.control.write('-1', 'track_sync_progress', 'y');
    expect(await Pref.getTrackSyncProgress()).toBe(false);
    await native.control.write('-1', 'track_sync_progress', 'Y');
    expect(await Pref.getTrackSyncProgress()).toBe(true);
  });

  it('face vectors round-trip; none reads as an empty list', async () => {
    expect(await Pref.loadAllPersons('srv', (m) => m)).toEqual([]);
    // Persons are saved through their toJson, so any object with that method will do; the decoder
    // then gets the stored map back.
    await Pref.savePersons('srv', [{ toJson: () => ({ sha: 'a', vector: '1,2' }) }]);
    expect(await Pref.loadAllPersons('srv', (m) => m.sha)).toEqual(['a']);
  });

  it('translations reach the native side on Android only', async () => {
    const call = vi.spyOn(native, 'translate_dao');
    await Pref.saveTranslate('uz', { 'qhr:a': 'A' });
    // The platform is not Android until the stub below, so the first save must not reach the
    // native side.
    expect(call).not.toHaveBeenCalled();
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    await Pref.saveTranslate('uz', { 'qhr:a': 'A' });
    expect(call).toHaveBeenCalledWith({ method: 'save_all', lang_code: 'uz', translate_list: { 'qhr:a': 'A' } });
    // Removes the Android stub together with the spy, so the next test sees the real platform
    // again.
    vi.restoreAllMocks();
  });

  it('a key with ":" fails before anything is sent', () => {
    // The error is thrown during the call itself, hence the wrapping function. Server id and key
    // are joined with ":" in names such as "srv:track_model", so a colon inside the id would make
    // the two parts ambiguous.
    expect(() => Pref.saveMarks('a:b', '[]')).toThrow("invalid pattern");
  });
});
