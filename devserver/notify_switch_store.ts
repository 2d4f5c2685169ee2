/*
 * The users' push switches as the stand-in remembers them: the seeded ones, overlaid by what each user saved
 * through "notify_setting_save" on this server instance.
 */
import type { HrRoutes } from './hr_routes';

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

const STATE_KEY = 'notifySwitches';

type Saved = Map<string, Record<string, string>>;

function savedOf(state: HrRoutes['state']): Saved {
  let saved = state.data.get(STATE_KEY) as Saved | undefined;
  if (!saved) {
    saved = new Map();
    state.data.set(STATE_KEY, saved);
  }
  return saved;
}

const userKey = (companyCode: string, userId: number) => `${companyCode}:${userId}`;

/** What the user saved so far, by switch. */
export function savedSwitches(state: HrRoutes['state'], companyCode: string, userId: number): Readonly<Record<string, string>> {
  return savedOf(state).get(userKey(companyCode, userId)) ?? {};
}

export function saveSwitch(state: HrRoutes['state'], companyCode: string, userId: number, code: string, value: string): void {
  const saved = savedOf(state);
  const key = userKey(companyCode, userId);
  saved.set(key, { ...saved.get(key), [code]: value });
}
