import { BIRTHDAY_LOGIN, gpsTrackingOn } from './my_day';
import { registeredPhotos } from './face';
import { MARKING_LOGINS } from './marking_users';
import type { SampleCompany, SampleUser } from './sample_company';

type JsonMap = Record<string, unknown>;

/** Anna's settings: no subordinates, tasks or chat list (the chat off), the trips on, and the mark page's steps. */
const ANNA: JsonMap = {
  subordinates_exists: 'N',
  use_task_manager: 'N',
  use_internal_trip: 'Y',
  chatbot_info: [],
  // The mark page's face and place steps; the fake camera shows a still picture, so no smile or wink.
  face_recognation: 'Y',
  gps_determination: 'Y',
  biometric_recognition_enabled: 'N',
  emotion_smile: 'N',
  emotion_wink: 'N',
};

/**
 * What "load_settings" answers each sample user beyond the common part: the manager sees the subordinates and the
 * task manager and has no chat list (the chat on); the employee Anna has neither and an empty chat list (the chat
 * off), and the marking users have her settings; Elena has an account at the outside support chat; Gulnora's days
 * have no statistics card. Everyone else gets the common part alone.
 */
export const SETTINGS_BY_LOGIN: Readonly<Record<string, JsonMap>> = {
  'boris@qantrel': { subordinates_exists: 'Y', use_task_manager: 'Y', use_internal_trip: 'Y' },
  'anna@qantrel': ANNA,
  ...Object.fromEntries(MARKING_LOGINS.map((login) => [login, ANNA])),
  'tahir@qantrel': { use_task_manager: 'Y' },
  'zafar@qantrel': { use_task_manager: 'Y' },
  'gulnora@qantrel': { has_day_statistics: 'N' },
  'elena@qantrel': { chatbot_info: [{ chatbot_type: 'dashly', user_code: 'qantrel-1004' }] },
};

const two = (n: number) => String(n).padStart(2, '0');

/** A moment as the HR server writes it, "dd.MM.yyyy HH:mm:ss" in local time. */
export function serverDateTime(at: Date): string {
  return `${two(at.getDate())}.${two(at.getMonth() + 1)}.${at.getFullYear()} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

const DATE_TIME = /^(\d{2})\.(\d{2})\.(\d{4}) (\d{2}):(\d{2}):(\d{2})$/;

/** The moment of a "dd.MM.yyyy HH:mm:ss" text in local time; none for another form or a date that does not exist. */
export function parseServerDateTime(text: string): Date | undefined {
  const m = DATE_TIME.exec(text);
  if (!m) return undefined;
  const [day, month, year, hour, minute, second] = m.slice(1).map(Number);
  const at = new Date(year, month - 1, day, hour, minute, second);
  return at.getDate() === day && at.getMonth() === month - 1 && hour < 24 && minute < 60 && second < 60 ? at : undefined;
}

/**
 * The user's settings as the server answers them at `now`: GPS off, no face or place checks, the server's clock,
 * and the digests of the user's registered photos (SHA-256 of their bytes).
 */
export function settingsOf(company: SampleCompany, user: SampleUser, now: Date = new Date(), photos: string[] = registeredPhotos(user.login)): JsonMap {
  return {
    gps_determination: 'N',
    check_location: 'N',
    face_recognation: 'N',
    emotion_smile: 'N',
    emotion_wink: 'N',
    biometric_recognition_enabled: 'N',
    photo_sha: user.photoSha ?? '',
    // Each user's own code, which the attendance tablet reads.
    qr_code: `QHR-${company.code.toUpperCase()}-${user.userId}`,
    photos,
    subordinates_exists: user.role === 'manager' ? 'Y' : 'N',
    face_register: 'Y',
    gps_track_settings: { gps_track_collect_enabled: 'N', auto_output_enabled: 'N', working_days: [] },
    timestamp: serverDateTime(now),
    user_name: user.name,
    company_code: company.code,
    company_name: company.name,
    has_day_statistics: 'Y',
    use_task_manager: 'N',
    use_internal_trip: 'N',
    hide_salary: 'N',
    allow_gallery: 'Y',
    ...SETTINGS_BY_LOGIN[user.login],
    ...(user.login === BIRTHDAY_LOGIN ? gpsTrackingOn(now) : {}),
  };
}
