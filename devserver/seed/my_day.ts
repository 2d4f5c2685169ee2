// The my-day tab's data, relative to the stand-in's today: each user's week of timesheets and notifications,
// the birthday user and the manager's subordinate birthdays.

import type { Said } from './languages';

type Row = Record<string, unknown>;

const two = (n: number) => String(n).padStart(2, '0');
export const dateText = (at: Date) => `${two(at.getDate())}.${two(at.getMonth() + 1)}.${at.getFullYear()}`;
const dayOf = (today: Date, offset: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
/** "dd.MM.yyyy HH:mm:ss" in local time. */
const serverDateTime = (at: Date) => `${dateText(at)} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
const at = (day: Date, hour: number, minute = 0) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);

/** The user whose profile's birthday is today and who has GPS tracking on. */
export const BIRTHDAY_LOGIN = 'nodira@qantrel';

function workDay(day: Date, begin: Date, end: Date, extra: Row = {}): Row {
  return {
    timesheet_id: String(Number(dateText(day).split('.').reverse().join(''))),
    timesheet_date: dateText(day),
    day_kind: 'W',
    shift_begin_date: serverDateTime(at(day, 0)),
    shift_end_date: serverDateTime(at(dayOf(day, 1), 0)),
    begin_time: serverDateTime(begin),
    end_time: serverDateTime(end),
    plan_time: '480',
    schedule_kind: 'C',
    ...extra,
  };
}

/**
 * Eight days from today: today 09:00-18:00 (the shift window the whole day), a night shift, a day off, an hourly
 * day; four days on, 09:00-18:00 again with a lunch given in minutes after midnight (13:00-14:00).
 */
export function weekOf(today: Date): Row[] {
  const days: Row[] = [];
  for (let offset = 0; offset < 8; offset++) {
    const day = dayOf(today, offset);
    const kind = offset % 4;
    if (kind === 1) {
      days.push({
        ...workDay(day, at(day, 22), at(dayOf(day, 1), 6)),
        shift_begin_date: serverDateTime(at(day, 12)),
        shift_end_date: serverDateTime(at(dayOf(day, 1), 12)),
      });
    } else if (kind === 2) {
      days.push({ ...workDay(day, at(day, 0), at(day, 0)), day_kind: 'R', begin_time: '', end_time: '', plan_time: '0' });
    } else if (kind === 3) {
      days.push(workDay(day, at(day, 10), at(day, 14), { schedule_kind: 'H', plan_time: '240' }));
    } else if (offset === 4) {
      days.push(workDay(day, at(day, 9), at(day, 18), { break_enabled: 'Y', break_begin_time: '780', break_end_time: '840' }));
    } else {
      days.push(workDay(day, at(day, 9), at(day, 18)));
    }
  }
  return days;
}

/** One notification as the server keeps it. */
export interface SeedNotification {
  notification_id: number;
  title: string;
  viewed: 'Y' | 'N';
  note: string;
  uri_param: string;
  source_code: string;
  created_on: string;
  uri_key: string;
  /** The title and note in every language, for a notification of the server's own; without, the texts as given. */
  said?: { title: Said; note: Said };
}

/** Five over several days: two unread (today 09:05, yesterday 18:30), links to a request, a change, a KPI plan, a month only. */
export function notificationsOf(today: Date): SeedNotification[] {
  const month = `${two(today.getMonth() + 1)}.${today.getFullYear()}`;
  return [
    {
      notification_id: 15,
      title: 'Request approved',
      viewed: 'N',
      note: 'Your leave request for next week was approved by the manager.',
      said: {
        title: { ru: 'Запрос утверждён', en: 'Request approved', uz: "So'rov tasdiqlandi" },
        note: {
          ru: 'Ваш запрос на отсутствие на следующей неделе утверждён руководителем.',
          en: 'Your leave request for next week was approved by the manager.',
          uz: "Keyingi haftadagi yo'qlik so'rovingiz rahbar tomonidan tasdiqlandi.",
        },
      },
      uri_param: JSON.stringify({ request_id: '15', change_id: '7' }),
      source_code: 'request',
      created_on: serverDateTime(at(today, 9, 5)),
      uri_key: 'hes:staff:request',
    },
    {
      notification_id: 16,
      title: 'Schedule change',
      viewed: 'N',
      note: 'Your schedule change was sent for approval.',
      said: {
        title: { ru: 'Изменение графика', en: 'Schedule change', uz: "Jadval o'zgarishi" },
        note: {
          ru: 'Ваше изменение графика отправлено на утверждение.',
          en: 'Your schedule change was sent for approval.',
          uz: "Jadval o'zgarishingiz tasdiqlashga yuborildi.",
        },
      },
      uri_param: JSON.stringify({ change_id: '7' }),
      source_code: 'change',
      created_on: serverDateTime(at(dayOf(today, -1), 18, 30)),
      uri_key: 'hes:staff:plan_change',
    },
    {
      notification_id: 17,
      title: 'KPI plan',
      viewed: 'Y',
      note: 'A new KPI plan was set for this month.',
      said: {
        title: { ru: 'План KPI', en: 'KPI plan', uz: 'KPI rejasi' },
        note: {
          ru: 'На этот месяц назначен новый план KPI.',
          en: 'A new KPI plan was set for this month.',
          uz: "Shu oy uchun yangi KPI rejasi belgilandi.",
        },
      },
      uri_param: JSON.stringify({ staff_plan_id: '31', month }),
      source_code: 'plan',
      created_on: serverDateTime(at(dayOf(today, -2), 11, 0)),
      uri_key: 'hes:staff:plan',
    },
    {
      notification_id: 18,
      title: 'Timesheet closed',
      viewed: 'Y',
      note: 'The timesheet of the month was closed.',
      said: {
        title: { ru: 'Табель закрыт', en: 'Timesheet closed', uz: 'Tabel yopildi' },
        note: { ru: 'Табель за месяц закрыт.', en: 'The timesheet of the month was closed.', uz: 'Oylik tabel yopildi.' },
      },
      uri_param: JSON.stringify({ month }),
      source_code: 'timesheet',
      created_on: serverDateTime(at(dayOf(today, -4), 16, 45)),
      uri_key: '',
    },
    {
      notification_id: 19,
      title: 'Welcome',
      viewed: 'Y',
      note: 'Welcome to Qantrel HR.',
      said: {
        title: { ru: 'Добро пожаловать', en: 'Welcome', uz: 'Xush kelibsiz' },
        note: { ru: 'Добро пожаловать в Qantrel HR.', en: 'Welcome to Qantrel HR.', uz: 'Qantrel HR ga xush kelibsiz.' },
      },
      uri_param: JSON.stringify({}),
      source_code: 'system',
      created_on: serverDateTime(at(dayOf(today, -6), 8, 0)),
      uri_key: '',
    },
  ];
}

/** The photos the stand-in serves for the birthday rows; Jasur's digest is one it has lost, so his row falls back. */
export const BIRTHDAY_PHOTO_SHAS = ['a1b2c3', 'd4e5f6', 'g7h8i9'] as const;

/** The manager's subordinate birthdays: one today, two divisions, one without photo or job. */
export function birthdaysOf(today: Date): Record<string, string>[] {
  const on = (offset: number) => {
    const day = dayOf(today, offset);
    return `${two(day.getDate())}.${two(day.getMonth() + 1)}.1990`;
  };
  return [
    { employee_id: '1001', name: 'Anna Karimova', job_name: 'Accountant', birthday: on(0), photo_sha: 'a1b2c3', division_id: '10', gender: 'F' },
    { employee_id: '1003', name: 'Dilshod Rakhimov', job_name: 'Driver', birthday: on(2), photo_sha: 'd4e5f6', division_id: '20', gender: 'M' },
    { employee_id: '1005', name: 'Farida Yusupova', job_name: '', birthday: on(5), photo_sha: '', division_id: '10', gender: 'F' },
    { employee_id: '1006', name: 'Gulnora Tosheva', job_name: 'Cook', birthday: on(9), photo_sha: 'g7h8i9', division_id: '20', gender: 'F' },
    { employee_id: '1011', name: 'Jasur Nazarov', job_name: 'Engineer', birthday: on(14), photo_sha: 'j1k2l3', division_id: '10', gender: 'M' },
  ];
}

/** The birthday user's settings: GPS tracking on, today a working day of the collector. */
export function gpsTrackingOn(today: Date): Row {
  return {
    gps_track_settings: {
      gps_track_collect_enabled: 'Y',
      auto_output_enabled: 'N',
      working_days: [{ timesheet_date: dateText(today), begin_time: '09:00', end_time: '18:00' }],
    },
  };
}

/** A profile birthday that falls on today. */
export function birthdayToday(today: Date): string {
  return `${two(today.getDate())}.${two(today.getMonth() + 1)}.1992`;
}

