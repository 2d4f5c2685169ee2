import type { JsonMap } from './json';

/** Whether a mark reminder comes before or after its moment; stored as its letter. */
export enum TimeNotificationType {
  BEFORE = 'B',
  AFTER = 'A',
}

const TYPE_NAMES: Readonly<Record<TimeNotificationType, string>> = {
  [TimeNotificationType.BEFORE]: 'BEFORE',
  [TimeNotificationType.AFTER]: 'AFTER',
};

/** The members in their order: `BEFORE` is 0, `AFTER` 1. */
export const TIME_NOTIFICATION_TYPES: readonly TimeNotificationType[] = [TimeNotificationType.BEFORE, TimeNotificationType.AFTER];

/** "TimeNotificationType." followed by the member's name. */
export function timeNotificationTypeText(type: TimeNotificationType): string {
  return `TimeNotificationType.${TYPE_NAMES[type]}`;
}

/** The member's title through `translate`: "after" for `AFTER`, "before" otherwise. */
export function timeNotificationTypeTitle(type: TimeNotificationType, translate: (key: string) => string): string {
  return translate(type === TimeNotificationType.AFTER ? 'after' : 'before');
}

const typeOf = (value: unknown): TimeNotificationType | undefined =>
  value === 'A' ? TimeNotificationType.AFTER : value === 'B' ? TimeNotificationType.BEFORE : undefined;

const integerOf = (value: unknown): number | undefined => (typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined);

/** The fields of a reminder record, each optional in `copy`. */
export interface NotifyMarkFields {
  readonly beginEnable: boolean;
  readonly beginType: TimeNotificationType | undefined;
  readonly beginMinute: number | undefined;
  readonly beginRepeatMinute: number;
  readonly endEnable: boolean;
  readonly endType: TimeNotificationType | undefined;
  readonly endMinute: number | undefined;
  readonly endRepeatMinute: number;
}

/**
 * The mark reminders of one account, kept for the native side that raises them: one for the beginning and one for
 * the end of the working day, each some minutes before or after it, repeated every so many minutes (0 = never).
 * A record is never changed; `copy` makes a new one.
 */
export class NotifyMarkSetting implements NotifyMarkFields {

  readonly beginEnable: boolean;
  readonly beginType: TimeNotificationType | undefined;
  readonly beginMinute: number | undefined;
  readonly beginRepeatMinute: number;
  readonly endEnable: boolean;
  readonly endType: TimeNotificationType | undefined;
  readonly endMinute: number | undefined;
  readonly endRepeatMinute: number;

  constructor(fields: NotifyMarkFields) {
    this.beginEnable = fields.beginEnable;
    this.beginType = fields.beginType;
    this.beginMinute = fields.beginMinute;
    this.beginRepeatMinute = fields.beginRepeatMinute;
    this.endEnable = fields.endEnable;
    this.endType = fields.endType;
    this.endMinute = fields.endMinute;
    this.endRepeatMinute = fields.endRepeatMinute;
    Object.freeze(this);
  }

  /** Both reminders off; the beginning 10 minutes before, the end 10 minutes after, no repeats. Shared. */
  static get defaultValue(): NotifyMarkSetting {
    return DEFAULT_SETTING;
  }

  /** The minute choices of the settings page. */
  static get notifyTimeOptions(): readonly number[] {
    return TIME_OPTIONS;
  }

  /** Reads the stored record; an odd member reads as missing, a missing repeat as none. */
  static fromJson(map: JsonMap): NotifyMarkSetting {
    return new NotifyMarkSetting({
      beginEnable: map.begin_enable === 'Y',
      beginType: typeOf(map.begin_type),
      beginMinute: integerOf(map.begin_minute),
      beginRepeatMinute: integerOf(map.begin_repeat) ?? 0,
      endEnable: map.end_enable === 'Y',
      endType: typeOf(map.end_type),
      endMinute: integerOf(map.end_minute),
      endRepeatMinute: integerOf(map.end_repeat) ?? 0,
    });
  }

  /** A new record with the given values and this one's for the rest. */
  copy(changes: Partial<NotifyMarkFields> = {}): NotifyMarkSetting {
    const pick = <K extends keyof NotifyMarkFields>(key: K): NotifyMarkFields[K] => changes[key] ?? this[key];
    return new NotifyMarkSetting({
      beginEnable: pick('beginEnable'),
      beginType: pick('beginType'),
      beginMinute: pick('beginMinute'),
      beginRepeatMinute: pick('beginRepeatMinute'),
      endEnable: pick('endEnable'),
      endType: pick('endType'),
      endMinute: pick('endMinute'),
      endRepeatMinute: pick('endRepeatMinute'),
    });
  }

  /** The stored form, its members in a fixed order. */
  toJson(): JsonMap {
    return {
      begin_enable: this.beginEnable ? 'Y' : 'N',
      begin_type: this.beginType ?? null,
      begin_minute: this.beginMinute ?? null,
      begin_repeat: this.beginRepeatMinute,
      end_enable: this.endEnable ? 'Y' : 'N',
      end_type: this.endType ?? null,
      end_minute: this.endMinute ?? null,
      end_repeat: this.endRepeatMinute,
    };
  }
}

const DEFAULT_SETTING = new NotifyMarkSetting({
  beginEnable: false,
  beginType: TimeNotificationType.BEFORE,
  beginMinute: 10,
  beginRepeatMinute: 0,
  endEnable: false,
  endType: TimeNotificationType.AFTER,
  endMinute: 10,
  endRepeatMinute: 0,
});
const TIME_OPTIONS: readonly number[] = Object.freeze([5, 10, 15, 30, 60]);
