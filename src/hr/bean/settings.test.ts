/*
 * Pins down how an account's feature settings are decoded, written in cache form and read back,
 * and how a session holds them. The decoding, clock and chat cases build `Settings` straight from
 * small literal answers and need no store. The session cases go further: records are saved through
 * `Pref` into memory stores, `init` reads them back, and the held records are checked together
 * with their cached flags. Those cases run on a new `Session` each, but the last one also sets a
 * flag on the shared `Session.INSTANCE`, so that flag is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateUtil } from '../../base/common/date_util';
import { captureLog } from '../../base/log/logger';
import { settle, useMemoryStores } from '../../test_support/native_store';
import { Pref } from '../common/pref';
import { ChatBotInfo } from './chat_bot_info';
import { Session } from './session';
import { Settings } from './settings';
import { TrackModel } from './track_model';

/**
 * The id 5 and the server id below join into the default chat code `5_srvA`, and the name is the
 * fall-back when the settings carry none.
 */
const user = { userId: 5, name: 'Ann Lee' };
const server = { serverId: 'srvA', serverUrl: 'https://hr.example.com' };

describe('Settings decoding', () => {
  it('an empty answer gives the defaults', () => {
    const s = Settings.fromJson({});
    // An absent key takes its own default: 'N' for subordinates, 'Y' for both face switches. GPS
    // is off because there are no GPS settings at all.
    expect([s.hasEmployee(), s.isCanFaceRegister(), s.isBiometricRecognitionEnabled(), s.isGpsEnable()]).toEqual([
      false,
      true,
      true,
      false,
    ]);
    expect([s.hasDayStatistics, s.useTaskManager, s.useInternalTrip, s.hideSalary, s.allowGallery]).toEqual([
      true,
      false,
      false,
      false,
      true,
    ]);
    expect(s.photos).toEqual([]);
    // An absent chat list counts as enabled; only a present but empty one disables the chat.
    expect(s.isEnableChatBot()).toBe(true);
    expect(s.hasQrCode()).toBe(false);
  });

  it('values keep their text form: a number is its digits, null is "null"', () => {
    // The null key is present, so it becomes the text "null" and not the default 'N'.
    // `hasEmployee` is still false, since only 'Y' switches it on.
    const s = Settings.fromJson({ subordinates_exists: null, qr_code: 12345, emotion_wink: 'Y', use_task_manager: 'Y' });
    expect(s.subordinatesExists).toBe('null');
    expect(s.hasEmployee()).toBe(false);
    expect(s.qrCode).toBe('12345');
    expect(s.isWink()).toBe(true);
    expect(s.useTaskManager).toBe(true);
  });

  it.each([
    [{ photos: [1] }, 'photos'],
    [{ chatbot_info: ['x'] }, 'chatbot_info'],
    [{ chatbot_info: [{ chatbot_type: 3 }] }, 'chatbot_type'],
  ])('a wrongly typed %j fails', (answer, key) => {
    // Given a string, `toThrow` looks for it within the message, so each row proves that the
    // failure names the offending key, even one inside a chat entry.
    expect(() => Settings.fromJson(answer)).toThrow(key);
  });

  it('toJson then fromJson keeps every value; no GPS settings comes back as none', () => {
    const answer = {
      gps_determination: 'Y',
      check_location: 'N',
      face_recognation: 'Y',
      emotion_smile: 'Y',
      emotion_wink: 'N',
      photo_sha: 'p1',
      qr_code: 'q',
      photos: ['a', 'b'],
      subordinates_exists: 'Y',
      face_register: 'N',
      biometric_recognition_enabled: 'N',
      timestamp: '10.03.2024 09:00:00',
      chatbot_info: [{ chatbot_type: 'dashly', user_code: 'u1' }],
      user_name: 'Ann',
      company_code: 'c',
      company_name: 'Co',
      has_day_statistics: 'N',
      use_task_manager: 'Y',
      use_internal_trip: 'Y',
      hide_salary: 'Y',
      allow_gallery: 'N',
    };
    const first = Settings.fromJson(answer);
    const json = first.toJson();
    // Array equality minds the order, so moving a key in `toJson` fails here. `chatbot_info` comes
    // last because it is added after the other keys.
    expect(Object.keys(json)).toEqual([
      'gps_determination',
      'check_location',
      'face_recognation',
      'emotion_wink',
      'emotion_smile',
      'photo_sha',
      'subordinates_exists',
      'face_register',
      'biometric_recognition_enabled',
      'photos',
      'qr_code',
      'gps_track_settings',
      'timestamp',
      'user_name',
      'company_code',
      'company_name',
      'has_day_statistics',
      'use_task_manager',
      'use_internal_trip',
      'hide_salary',
      'allow_gallery',
      'chatbot_info',
    ]);
    // Going through text leaves only what JSON can carry, as a stored copy would.
    const again = Settings.fromJson(JSON.parse(JSON.stringify(json)) as Record<string, unknown>);
    expect(again).toEqual(first);
    expect(again.gpsTrackSettings).toBeUndefined();
    // None is written as an explicit null, which decodes to undefined again.
    expect(json.gps_track_settings).toBeNull();
    // The key must be missing here: writing an empty list instead would read back as a disabled
    // chat.
    expect(Settings.fromJson({}).toJson()).not.toHaveProperty('chatbot_info');
  });

  it('GPS settings and their days come back from the cache form as they were', () => {
    const gps = {
      gps_track_collect_enabled: 'Y',
      auto_output_enabled: 'Y',
      distance: '30',
      interval_time: '60',
      accuracy_filter: '40',
      accuracy_radius: '150',
      external_point: '10',
      working_days: [{ timesheet_date: '01.03.2024', begin_time: '09:00', end_time: '18:00' }],
    };
    const first = Settings.fromJson({ gps_track_settings: gps });
    const again = Settings.fromJson(JSON.parse(JSON.stringify(first.toJson())) as Record<string, unknown>);
    expect(again).toEqual(first);
    expect(again.isGpsEnable()).toBe(true);
  });

  it('GPS collection is on with "Y" and working days', () => {
    // The empty collect flag does not switch GPS off here: the second flag is 'Y' and there is a
    // working day. The next case has the collect flag at 'Y' but no days, and stays off.
    const on = Settings.fromJson({
      gps_track_settings: { gps_track_collect_enabled: '', gps_setting_enabled: 'Y', working_days: [{ timesheet_date: '01.03.2024' }] },
    });
    expect(on.isGpsEnable()).toBe(true);
    expect(Settings.fromJson({ gps_track_settings: { gps_track_collect_enabled: 'Y' } }).isGpsEnable()).toBe(false);
  });
});

describe('server time check', () => {
  // Months count from 0, so this is 10 March 2024, noon. A fixed clock with no milliseconds keeps
  // the 300-second limit exact.
  const now = new Date(2024, 2, 10, 12, 0, 0);
  // A server stamp that many seconds from `now`: `stamp(300)` is 12:05:00 and `stamp(-299)` is
  // 11:55:01.
  const stamp = (seconds: number) => DateUtil.FORMAT_AS_DATETIME.format(new Date(now.getTime() + seconds * 1000));

  // The limit itself still passes, 300 but not 301, and it holds in both directions. An empty
  // stamp passes, while an unreadable one does not.
  it.each([
    [stamp(299), true],
    [stamp(-299), true],
    [stamp(300), true],
    [stamp(301), false],
    [stamp(-301), false],
    ['', true],
    ['yesterday noon', false],
  ])('timestamp %j is correct: %s', (timestamp, correct) => {
    const log = captureLog();
    expect(Settings.fromJson({ timestamp }).isServerTimeCorrect(now)).toBe(correct);
    log.restore();
  });
});

describe('chat record', () => {
  it('without a chat list: enabled, default account, the user name as a fall-back', () => {
    const s = Settings.fromJson({ company_code: 'c1', company_name: 'Co' });
    // The token is only checked to be text; the code is the user id and server id joined by an
    // underscore.
    expect(s.toDashlyChatJson(user, server)).toEqual({
      user_code: '5_srvA',
      user_access_token: expect.any(String) as string,
      user_name: 'Ann Lee',
      company_code: 'c1',
      company_name: 'Co',
    });
  });

  it('an empty list disables the chat; the first dashly entry is used', () => {
    expect(Settings.fromJson({ chatbot_info: [] }).isEnableChatBot()).toBe(false);
    const s = Settings.fromJson({
      user_name: 'Boss',
      chatbot_info: [
        { chatbot_type: 'other', user_code: 'o' },
        { chatbot_type: 'dashly', user_code: 'd1' },
        { chatbot_type: 'dashly', user_code: 'd2' },
      ],
    });
    // The 'other' entry is skipped and d1 wins over d2 by its place in the list. The name from the
    // settings goes before the user's own.
    expect(s.toDashlyChatJson(user, server)).toMatchObject({ user_code: 'd1', user_name: 'Boss' });
    expect(new ChatBotInfo('other', 'o').getUserAccessToken()).toBe('');
  });

  it('the user photo is a medium-size address', () => {
    // An empty hash must give an empty address, not one with an empty `sha` parameter.
    expect(Settings.fromJson({ photo_sha: 'abc' }).getUserPhotoSha(server)).toBe(
      'https://hr.example.com/b/core/m$load_image?sha=abc&type=M',
    );
    expect(Settings.fromJson({}).getUserPhotoSha(server)).toBe('');
  });
});

describe('Session', () => {
  let session: Session;
  let log: ReturnType<typeof captureLog>;
  // New stores and a new session for each test, so nothing saved or held by one case reaches the
  // next.
  beforeEach(() => {
    useMemoryStores();
    session = new Session();
    log = captureLog();
  });
  afterEach(() => {
    log.restore();
    // The last test below sets this on the shared instance, where it would change what mark models
    // in later tests answer.
    Session.INSTANCE.isTrackModelFromCache = false;
  });

  it('init takes the cached records of the server and flags them as cached', async () => {
    Pref.saveSettings('srvA', Settings.fromJson({ use_task_manager: 'Y' }));
    Pref.saveTrackModelJson('srvA', '{"track_types":["I"],"all_track_types":["I","O"]}');
    // The saves above are not awaited, so pending work has to finish before `init` reads the
    // stores.
    await settle();
    await session.init('srvA', Pref);
    expect(session.settings?.useTaskManager).toBe(true);
    expect(session.trackModel?.trackTypes).toEqual(['I']);
    expect([session.isSettingsFromCache, session.isTrackModelFromCache]).toEqual([true, true]);
  });

  it('switching to an account without a cache keeps nothing of the previous one', async () => {
    Pref.saveSettings('srvA', Settings.fromJson({ use_task_manager: 'Y' }));
    Pref.saveTrackModelJson('srvA', '{"track_types":["I"]}');
    await settle();
    await session.init('srvA', Pref);
    await session.init('srvB', Pref);
    expect(session.settings).toBeUndefined();
    expect(session.trackModel).toBeUndefined();
    // Both flags are true although nothing was found: `init` raises them after every read it
    // completes, so they don't prove that a record is held.
    expect([session.isSettingsFromCache, session.isTrackModelFromCache]).toEqual([true, true]);
    expect(session.settingsOf('srvA')).toBeUndefined();
  });

  it('an unreadable cache counts as none and is logged', async () => {
    // Calling it again gives a handle to the native store, through which broken text can be
    // written without `Pref` encoding it.
    const { native } = useMemoryStores();
    await native.control.write('srvA', 'settings', '{"photos":"not a list"}');
    await native.control.write('srvA', 'track_model', '{broken');
    await session.init('srvA', Pref);
    expect([session.settings, session.trackModel]).toEqual([undefined, undefined]);
    // Each read has its own catch, so one failure neither stops `init` nor hides the other: two
    // broken records, two error lines.
    expect(log.lines.filter((l) => l.startsWith('Log.ERROR'))).toHaveLength(2);
  });

  it('held records are handed out only for their own server', async () => {
    await session.init('srvA', Pref);
    session.change({ settings: Settings.fromJson({}) });
    expect(session.settingsOf('srvA')).toBe(session.settings);
    expect(session.settingsOf('srvB')).toBeUndefined();
    // The server matches, but no mark settings were cached or given, so there is still nothing to
    // hand out.
    expect(session.trackModelOf('srvA')).toBeUndefined();
  });

  it('change replaces what is given as fresh and leaves the rest', async () => {
    Pref.saveSettings('srvA', Settings.fromJson({}));
    await settle();
    await session.init('srvA', Pref);
    const cached = session.settings;
    session.change({ trackModel: TrackModel.fromJson({ track_types: [] }) });
    // `toBe` compares identity: the very object read from the cache must still be held, not an
    // equal copy.
    expect(session.settings).toBe(cached);
    // Only the replaced record loses its cached flag.
    expect([session.isSettingsFromCache, session.isTrackModelFromCache]).toEqual([true, false]);
    session.change({ settings: Settings.fromJson({}) });
    expect(session.isSettingsFromCache).toBe(false);
  });

  it('the mark kinds allowed at all count while the session holds the cached model', () => {
    // The model asks `Session.INSTANCE`, not the local `session`. With the flag down only
    // `track_types` counts, and 'O' is not in it; with the flag up `all_track_types` counts, and
    // 'O' is found.
    const model = TrackModel.fromJson({ track_types: ['I'], all_track_types: ['I', 'O'] });
    Session.INSTANCE.isTrackModelFromCache = false;
    expect(model.isOutput()).toBe(false);
    Session.INSTANCE.isTrackModelFromCache = true;
    expect(model.isOutput()).toBe(true);
    expect(TrackModel.fromJson({ track_types: ['T', 'N'] }).nonCanMark()).toBe(true);
    // An absent `merger_completed` reads as true; the 'N' in the next line turns it off.
    expect(TrackModel.fromJson({ track_types: [] }).mergerCompleted).toBe(true);
    expect(TrackModel.fromJson({ track_types: [], merger_completed: 'N' }).mergerCompleted).toBe(false);
  });
});
