/*
 * Turns a reminder record into toggles and pickers, and turns these back into a record on save.
 * `start` subscribes to `record` and then loads; each record that arrives, whether loaded or put
 * there by `reset`, refills all the controls through `fill`. The user's edits live only in the
 * control streams until `saveSetting` copies them over the record and stores the result. The owner
 * ends the subscription that `start` returns and calls `close`.
 */
import { VSpinnerOption } from '../../../account/widgets/spinner';
import { LazyStream } from '../../../base/common/lazy_stream';
import { AppLang } from '../../../base/localization/app_lang';
import {
  NotifyMarkSetting,
  TIME_NOTIFICATION_TYPES,
  TimeNotificationType,
  timeNotificationTypeTitle,
} from '../../bean/notify_mark_setting';
import { Pref } from '../../common/pref';
import type { NotifyMarkControls, NotifyMarkSettingView } from './notify_mark_setting_bloc';
import { ReminderSpinner } from './reminder_spinner';

const t = (key: string, args?: readonly unknown[]) => AppLang.instance.translate(`qhr:notify_mark_setting:${key}`, args);
/**
 * Stands in for a missing minute only: `??` leaves a stored 0 as it is.
 */
const DEFAULT_MINUTE = 10;

/** The type picker; a record without a type shows `fallback`, that side's default. */
export function typeSpinner(type: TimeNotificationType | undefined, fallback: TimeNotificationType): ReminderSpinner<TimeNotificationType> {
  // An option's code is its position in `TIME_NOTIFICATION_TYPES`, as text. The selected code
  // below comes from the same array, so the two agree whatever its order.
  const options = TIME_NOTIFICATION_TYPES.map((member, index) => new VSpinnerOption(String(index), timeNotificationTypeTitle(member, (key) => t(key)), member));
  return new ReminderSpinner(options, String(TIME_NOTIFICATION_TYPES.indexOf(type ?? fallback)));
}

/**
 * A minute picker over `choices`; with `zero`, "not selected" (0) comes first. A stored value that is not among
 * the choices is offered too, in its place by size, so the record keeps it unless the user picks another.
 */
export function minuteSpinner(minute: number | undefined, choices: readonly number[], zero = false): ReminderSpinner<number> {
  const selected = minute ?? DEFAULT_MINUTE;
  // With choices 5, 10, 15, 30, 60 a stored 7 gives 5, 7, 10, 15, 30, 60. A 0 with `zero` set is
  // left out here because its option is put in front below. The copy keeps `sort` off the caller's
  // array, and the comparison is numeric because the default one compares text and would put 10
  // before 5.
  const numbers = choices.includes(selected) || (zero && selected === 0) ? [...choices] : [...choices, selected].sort((a, b) => a - b);
  const options = numbers.map((n) => new VSpinnerOption(String(n), t('minute', [n]), n));
  if (zero) options.unshift(new VSpinnerOption('0', t('minute_zero'), 0));
  return new ReminderSpinner(options, String(selected));
}

/** The working copy of the mark-reminder record that a page shows, and its save. */
export class NotifyMarkForm implements NotifyMarkControls {
  readonly record = new LazyStream<NotifyMarkSetting | null>(() => null);
  readonly beginEnableStream = new LazyStream<boolean>(() => false);
  readonly beginTypeStream = new LazyStream<ReminderSpinner<TimeNotificationType> | null>(() => null);
  readonly beginTimeStream = new LazyStream<ReminderSpinner<number> | null>(() => null);
  readonly beginRepeatTimeStream = new LazyStream<ReminderSpinner<number> | null>(() => null);
  readonly endEnableStream = new LazyStream<boolean>(() => false);
  readonly endTypeStream = new LazyStream<ReminderSpinner<TimeNotificationType> | null>(() => null);
  readonly endTimeStream = new LazyStream<ReminderSpinner<number> | null>(() => null);
  readonly endRepeatTimeStream = new LazyStream<ReminderSpinner<number> | null>(() => null);
  /**
   * True while a save is being written; a second save in that time returns false without storing.
   */
  private saving = false;

  constructor(
    private readonly view: NotifyMarkSettingView,
    private readonly showFailure: (error: unknown) => void,
    private readonly ended: () => boolean,
  ) {}

  /** Fills the controls from every record that arrives, then loads the stored one. */
  start(): { unsubscribe(): void } {
    // The stream begins with `null`, which must not reach `fill`; the pickers therefore stay
    // `null` until a real record arrives.
    const subscription = this.record.get().subscribe((record) => {
      if (record) this.fill(record);
    });
    Pref.loadNotifyMarkSetting(this.view.getServer().serverId, (map) => NotifyMarkSetting.fromJson(map), NotifyMarkSetting.defaultValue)
      .then((record) => {
        // The load may finish after the page was destroyed and its streams closed.
        if (!this.ended()) this.record.add(record);
      })
      .catch((error: unknown) => {
        if (!this.ended()) this.showFailure(error);
      });
    return subscription;
  }

  setBeginEnable(value: boolean): void {
    this.beginEnableStream.add(value);
  }

  setEndEnable(value: boolean): void {
    this.endEnableStream.add(value);
  }

  reset(): void {
    // Reaches the controls through the subscription made in `start`, so it has no effect on them
    // before that call.
    this.record.add(NotifyMarkSetting.defaultValue);
  }

  async saveSetting(): Promise<boolean> {
    const record = this.record.value;
    const pickers = [this.beginTypeStream.value, this.beginTimeStream.value, this.beginRepeatTimeStream.value, this.endTypeStream.value, this.endTimeStream.value, this.endRepeatTimeStream.value];
    // The toggles begin as `false` and cannot show whether a record has arrived; the `null`
    // pickers can. The `!` on each picker below relies on this check.
    if (!record || pickers.some((picker) => picker === null) || this.saving) return false;
    // In `beginTypeStream.value!.value` the first `value` is the current picker and the second is
    // its selected option's value.
    const changed = record.copy({
      beginEnable: this.beginEnableStream.value,
      beginType: this.beginTypeStream.value!.value,
      beginMinute: this.beginTimeStream.value!.value,
      beginRepeatMinute: this.beginRepeatTimeStream.value!.value,
      endEnable: this.endEnableStream.value,
      endType: this.endTypeStream.value!.value,
      endMinute: this.endTimeStream.value!.value,
      endRepeatMinute: this.endRepeatTimeStream.value!.value,
    });
    this.saving = true;
    try {
      await Pref.setNotifyMarkSetting(this.view.getServer().serverId, changed);
    } catch (error) {
      if (!this.ended()) this.showFailure(error);
      return false;
    } finally {
      // Also runs on the failure path, so the user can try again after an error.
      this.saving = false;
    }
    if (this.ended()) return false;
    this.view.successSave();
    return true;
  }

  close(): void {
    for (const stream of [this.record, this.beginEnableStream, this.beginTypeStream, this.beginTimeStream, this.beginRepeatTimeStream, this.endEnableStream, this.endTypeStream, this.endTimeStream, this.endRepeatTimeStream]) stream.close();
  }

  /**
   * Builds new pickers for each record, so a selection not yet saved is lost when another record
   * arrives.
   */
  private fill(record: NotifyMarkSetting): void {
    const choices = NotifyMarkSetting.notifyTimeOptions;
    this.beginEnableStream.add(record.beginEnable);
    // The sides differ in their default: a record without types shows BEFORE here and AFTER for
    // the end.
    this.beginTypeStream.add(typeSpinner(record.beginType, TimeNotificationType.BEFORE));
    this.beginTimeStream.add(minuteSpinner(record.beginMinute, choices));
    // Only the two repeat pickers offer 0, "not selected"; the reminder minutes have no such
    // option.
    this.beginRepeatTimeStream.add(minuteSpinner(record.beginRepeatMinute, choices, true));
    this.endEnableStream.add(record.endEnable);
    this.endTypeStream.add(typeSpinner(record.endType, TimeNotificationType.AFTER));
    this.endTimeStream.add(minuteSpinner(record.endMinute, choices));
    // Filled last, so once this picker is there all the others are too.
    this.endRepeatTimeStream.add(minuteSpinner(record.endRepeatMinute, choices, true));
  }
}
