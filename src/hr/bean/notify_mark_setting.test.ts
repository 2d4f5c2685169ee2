/*
 * Checks the stored form of the mark reminders in both directions, the copying of a record and the
 * names of the reminder types. The written form is compared as text where the order of members
 * matters, because toEqual ignores key order.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from './json';
import {
  NotifyMarkSetting,
  TIME_NOTIFICATION_TYPES,
  timeNotificationTypeText,
  timeNotificationTypeTitle,
  TimeNotificationType,
} from './notify_mark_setting';

const DEFAULTS_JSON =
  '{"begin_enable":"N","begin_type":"B","begin_minute":10,"begin_repeat":0,"end_enable":"N","end_type":"A","end_minute":10,"end_repeat":0}';

describe('NotifyMarkSetting', () => {
  it('stores the defaults in a fixed form, and the shared record cannot be changed', () => {
    const defaults = NotifyMarkSetting.defaultValue;
    expect(JSON.stringify(defaults.toJson())).toBe(DEFAULTS_JSON);
    expect(NotifyMarkSetting.defaultValue).toBe(defaults);
    // The cast only lifts the compile-time readonly. The assignment throws because the record is
    // frozen and modules run in strict mode.
    expect(() => ((defaults as { beginMinute: number | undefined }).beginMinute = 5)).toThrow();
    expect(NotifyMarkSetting.notifyTimeOptions).toEqual([5, 10, 15, 30, 60]);
  });

  // Each half is read member by member, so an odd one does not fail the record. The text '10' is
  // no number, so the minute is undefined, and 7.5 is not whole, so the repeat falls back to 0.
  // Only a capital "Y" switches a reminder on; "y" and true do not.
  it.each<[string, JsonMap, Partial<NotifyMarkSetting>]>([
    ['the stored defaults', JSON.parse(DEFAULTS_JSON) as JsonMap, { beginEnable: false, beginType: TimeNotificationType.BEFORE, beginMinute: 10, beginRepeatMinute: 0 }],
    [
      'a record from before the repeats',
      { begin_enable: 'Y', begin_type: 'A', begin_minute: 15, end_enable: 'N', end_type: 'B', end_minute: 30 },
      { beginEnable: true, beginType: TimeNotificationType.AFTER, beginRepeatMinute: 0, endType: TimeNotificationType.BEFORE, endMinute: 30, endRepeatMinute: 0 },
    ],
    [
      'odd members',
      { begin_enable: 'y', begin_type: 'X', begin_minute: '10', begin_repeat: 7.5, end_enable: true, end_type: null },
      { beginEnable: false, beginType: undefined, beginMinute: undefined, beginRepeatMinute: 0, endEnable: false, endType: undefined, endMinute: undefined },
    ],
    ['nothing', {}, { beginEnable: false, beginType: undefined, beginMinute: undefined, beginRepeatMinute: 0, endRepeatMinute: 0 }],
  ])('reads %s', (_what, json, expected) => {
    expect(NotifyMarkSetting.fromJson(json)).toMatchObject(expected);
  });

  // Undefined members would vanish from the JSON text, so they are written as null and all eight
  // keys stay in place.
  it('writes a record without a type or minute with nulls in their places', () => {
    const read = NotifyMarkSetting.fromJson({ begin_enable: 'Y', end_repeat: 5 });
    expect(JSON.stringify(read.toJson())).toBe(
      '{"begin_enable":"Y","begin_type":null,"begin_minute":null,"begin_repeat":0,"end_enable":"N","end_type":null,"end_minute":null,"end_repeat":5}',
    );
  });

  it('copies with the given values and keeps the rest, leaving the original as it was', () => {
    const on = NotifyMarkSetting.defaultValue.copy({ beginEnable: true, endRepeatMinute: 30 });
    expect(on.toJson()).toEqual({ ...(JSON.parse(DEFAULTS_JSON) as JsonMap), begin_enable: 'Y', end_repeat: 30 });
    // The default is shared by its callers, so a copy that changed it would alter the starting
    // values for all of them.
    expect(JSON.stringify(NotifyMarkSetting.defaultValue.toJson())).toBe(DEFAULTS_JSON);
  });

  it('names the reminder types in their order, with their titles', () => {
    expect(TIME_NOTIFICATION_TYPES.map(timeNotificationTypeText)).toEqual(['TimeNotificationType.BEFORE', 'TimeNotificationType.AFTER']);
    // The fake translate wraps its key in brackets, which shows the key that was asked for. The
    // arrow is needed because map would otherwise pass the index as translate.
    expect(TIME_NOTIFICATION_TYPES.map((type) => timeNotificationTypeTitle(type, (key) => `<${key}>`))).toEqual(['<before>', '<after>']);
  });
});
