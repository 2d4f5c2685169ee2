/*
 * Checks repairedReminder on reminder records parsed from JSON: minutes outside the options get a
 * fallback, and a record that needs no repair gives null, so its caller writes nothing.
 */
import { describe, expect, it } from 'vitest';
import { NotifyMarkSetting } from '../../bean/notify_mark_setting';
import { repairedReminder } from './head_bloc_impl';

const setting = (minutes: { begin_minute: number; end_minute: number; begin_repeat: number; end_repeat: number }) =>
  NotifyMarkSetting.fromJson({ begin_enable: 'Y', end_enable: 'N', ...minutes });

describe('the reminder minutes repair', () => {
  it('replaces minutes no longer offered: begin and end by 10, repeats by 5; offered ones and the flags stay', () => {
    // 20 and 45 are not offered and fall back to 10 and 5, while 0 stays because repairedReminder
    // adds it to the allowed set.
    const repaired = repairedReminder(setting({ begin_minute: 20, end_minute: 0, begin_repeat: 15, end_repeat: 45 }));
    expect(repaired).toMatchObject({ beginMinute: 10, endMinute: 0, beginRepeatMinute: 15, endRepeatMinute: 5, beginEnable: true, endEnable: false });
  });

  it('rewrites nothing when every minute is offered', () => {
    expect(repairedReminder(setting({ begin_minute: 0, end_minute: 60, begin_repeat: 5, end_repeat: 30 }))).toBeNull();
  });
});
