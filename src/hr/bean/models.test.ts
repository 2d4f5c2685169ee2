import { describe, expect, it } from 'vitest';
import { Account } from './account';
import { Division } from './division';
import { GpsTrackSetting } from './gps_track_setting';
import { PushMessage } from './push_message';
import { TrackLocation } from './track_model';

describe('Account', () => {
  it('create adds the trailing "/"; the text form hides the token, the native JSON keeps it', () => {
    const a = Account.create('s1', 'https://hr.example.com', 'secret-token', '5', 'Ann');
    expect(a.serverUrl).toBe('https://hr.example.com/');
    expect(Account.create('s1', 'https://x/', null, '5', 'Ann').serverUrl).toBe('https://x/');
    expect(Object.keys(a.toJson())).toEqual(['account_id', 'server_url', 'token', 'user_id', 'user_name']);
    expect(a.toJson().token).toBe('secret-token');
    expect(String(a)).not.toContain('secret-token');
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
    expect(() => PushMessage.fromJson({ type_id: 7 })).toThrow(TypeError);
  });
});

describe('GPS settings and places', () => {
  it('reads the older enabled key, writes both and the defaults', () => {
    const s = GpsTrackSetting.fromJson({ gps_setting_enabled: 'Y' });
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
    expect(GpsTrackSetting.fromJson({ accuracy_filter: null }).toJson().accuracy_filter).toBe('50');
  });

  it('a place keeps its lower-case access points and a radius of 100 by default', () => {
    const place = TrackLocation.fromJson({ location_id: '1', bssids: 'AA:BB;; ;Cc:dd ', accuracy: 'wide' });
    expect(place.bssids).toEqual(['aa:bb', 'cc:dd ']);
    expect(place.getAccuracy()).toBe(100);
    expect(TrackLocation.fromJson({ accuracy: '35' }).getAccuracy()).toBe(35);
    expect(TrackLocation.fromJson({}).bssids).toEqual([]);
  });
});
