import type { JsonMap } from './json';

/** The notification types the server has switches for, in their order. */
export const NOTIFY_TYPES = [
  'hes:nt:calendar_day_change',
  'hes:nt:late_time',
  'hes:nt:early_time',
  'hes:nt:request',
  'hes:nt:request_change_status',
  'hes:nt:request_manager_approval',
  'hes:nt:plan_change',
  'hes:nt:plan_change_status_change',
  'hes:nt:plan_change_manager_approval',
  'hes:nt:staff_plan',
  'hes:nt:task',
  'hes:nt:end_of_day_notification',
] as const;

export type NotifyType = (typeof NOTIFY_TYPES)[number];

/** The user's push switches, one per notification type; "Y" is on, anything else off. */
export class NotifySettings {
  constructor(readonly switches: Readonly<Record<NotifyType, boolean>>) {}

  static fromMap(map: JsonMap): NotifySettings {
    return new NotifySettings(Object.fromEntries(NOTIFY_TYPES.map((type) => [type, map[type] === 'Y'])) as Record<NotifyType, boolean>);
  }

  isOn(type: NotifyType): boolean {
    return this.switches[type];
  }
}
