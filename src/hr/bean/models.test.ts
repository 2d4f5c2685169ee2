/*
 * Builds each small HR record from a literal map or row and compares what it exposes or writes
 * back with plain values. The cases fix what happens to absent keys, nulls, numbers sent where
 * texts belong and blank texts, since those rules differ between the records. No state passes from
 * one case to the next, and dates that matter are passed in, so the results do not depend on the
 * day of the run.
 */
import { describe, expect, it } from 'vitest';
import { Account } from './account';
import { Division } from './division';
import { GpsTrackSetting } from './gps_track_setting';
import { PushMessage } from './push_message';
import { TrackLocation } from './track_model';
import { PhotoType, photoTypeText } from './photo_type';
import { Profile, ProfileModel } from './profile';
import { Subordinate } from './subordinate';

describe('Account', () => {
  it('create adds the trailing "/"; the text form hides the token, the native JSON keeps it', () => {
    const a = Account.create('s1', 'https://hr.example.com', 'secret-token', '5', 'Ann');
    expect(a.serverUrl).toBe('https://hr.example.com/');
    expect(Account.create('s1', 'https://x/', null, '5', 'Ann').serverUrl).toBe('https://x/');
    // Object.keys gives insertion order, so this fixes the order of the written keys as well as
    // their names.
    expect(Object.keys(a.toJson())).toEqual(['account_id', 'server_url', 'token', 'user_id', 'user_name']);
    expect(a.toJson().token).toBe('secret-token');
    expect(String(a)).not.toContain('secret-token');
    // JSON.stringify looks for a method spelled toJSON, not toJson, so an account nested in
    // another object has to keep its token out by another path than the native form.
    expect(JSON.stringify({ accounts: [a] })).not.toContain('secret-token');
    expect(a.toString()).toContain('"user_name":"Ann"');
  });

  it('a decoded account without a token writes null', () => {
    const a = Account.fromJson({ account_id: 's1', server_url: 'https://x/' });
    expect(a.toJson()).toEqual({ account_id: 's1', server_url: 'https://x/', token: null, user_id: null, user_name: null });
  });
});

describe('Division and PushMessage', () => {
  it('absent keys give empty texts; the cache form writes them', () => {
    const d = Division.fromJson({ division_id: '3', division_name: 'HQ' });
    expect(d.toJson()).toEqual({ division_id: '3', division_name: 'HQ', parent_id: '' });
    expect(Division.fromJsonArray(undefined)).toEqual([]);
    expect(PushMessage.fromJson({ type: 'hes:nt:x' })).toEqual(new PushMessage('', '', 'hes:nt:x'));
    // A number is not turned into text: 7 throws, while an absent key just gives ''.
    expect(() => PushMessage.fromJson({ type_id: 7 })).toThrow(TypeError);
  });
});

describe('GPS settings and places', () => {
  it('reads the older enabled key, writes both and the defaults', () => {
    const s = GpsTrackSetting.fromJson({ gps_setting_enabled: 'Y' });
    // The switch alone is not enough for isEnable: with "Y" but no distance, interval or working
    // days it is still false, although both enabled keys are written as "Y".
    expect(s.isEnable()).toBe(false);
    expect(s.toJson()).toEqual({
      gps_setting_enabled: 'Y',
      gps_track_collect_enabled: 'Y',
      auto_output_enabled: 'N',
      distance: '',
      interval_time: '',
      accuracy_filter: '50',
      accuracy_radius: '200',
      external_point: '20',
      working_days: [],
    });
    // An explicit null gets the same default as an absent key.
    expect(GpsTrackSetting.fromJson({ accuracy_filter: null }).toJson().accuracy_filter).toBe('50');
  });

  it('a place keeps its lower-case access points and a radius of 100 by default', () => {
    const place = TrackLocation.fromJson({ location_id: '1', bssids: 'AA:BB;; ;Cc:dd ', accuracy: 'wide' });
    // The text splits at ";" into "AA:BB", "", " " and "Cc:dd ". The empty and blank pieces go,
    // the rest turn lower-case, and the blank at the end of "cc:dd " stays.
    expect(place.bssids).toEqual(['aa:bb', 'cc:dd ']);
    expect(place.getAccuracy()).toBe(100);
    expect(TrackLocation.fromJson({ accuracy: '35' }).getAccuracy()).toBe(35);
    expect(TrackLocation.fromJson({}).bssids).toEqual([]);
  });
});

describe('Profile and Subordinate', () => {
  const server = { serverUrl: 'https://hr.example.com/' };

  it('profile decoding: absent is empty, photos must be texts, numbers fail', () => {
    const p = ProfileModel.fromJson({ first_name: 'Ann', middle_name: null }).profile;
    expect([p.firstName, p.lastName, p.values.middle_name, p.photos]).toEqual(['Ann', '', undefined, []]);
    // An absent list of photos reads as [], but a null one throws, unlike middle_name, where null
    // reads as undefined.
    expect(() => Profile.fromJson({ photos: null })).toThrow(TypeError);
    expect(() => Profile.fromJson({ employee_number: 7 })).toThrow(TypeError);
    expect(Profile.fromJson({ photo_sha: '   ' }).getPhotoUrl(server, PhotoType.LARGE)).toBe('');
  });

  // Date months count from 0, so (2024, 1, 29) is 29 February and (2024, 2, 1) is 1 March. A 29
  // February birthday does not move to the next day, and the last two rows differ only in the
  // leading zero: "5.03" does not match 5 March.
  it.each([
    ['29.02.1992', new Date(2024, 1, 29), true],
    ['29.02.1992', new Date(2024, 2, 1), false],
    ['05.03.1990', new Date(2025, 2, 5), true],
    ['5.03.1990', new Date(2025, 2, 5), false],
  ])('birthday %s on %s: %s', (birthday, now, today) => {
    expect(Profile.fromJson({ birthday }).isBirthdayToday(now)).toBe(today);
  });

  it('a subordinate row is read by column name; a short row leaves the rest none', () => {
    const columns = ['person_id', 'name', 'photo_sha', 'subordinates_exists', 'job_name', 'division_id'];
    // Four values against six columns: job_name and division_id have no value and stay undefined,
    // and the numeric id 12 comes out as the text "12".
    const s = Subordinate.fromJson(columns, [12, 'Bob', 'ph', 'Y']);
    expect([s.personId, s.name, s.isHasSubordinates(), s.jobName, s.divisionId]).toEqual(['12', 'Bob', true, undefined, undefined]);
    // Without a photo type the address asks for the small size, S.
    expect(s.getPhotoUrl(server)).toBe('https://hr.example.com/b/core/m$load_image?sha=ph&type=S');
    expect(Subordinate.fromJson([], []).name).toBeUndefined();
  });
});

describe('PhotoType', () => {
  it('sends the sizes as S, M and L in their order, and names them in log lines', () => {
    const sizes = [PhotoType.SMALL, PhotoType.MEDIUM, PhotoType.LARGE];
    expect(sizes.map(String)).toEqual(['S', 'M', 'L']);
    expect(sizes.map(photoTypeText)).toEqual(['PhotoType.small', 'PhotoType.medium', 'PhotoType.large']);
  });
});
