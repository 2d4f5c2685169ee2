// The head screen's data: the manager's roster, per-user switches and counts, and small records that the
// features owning them grow from their own seed files.

type Row = Record<string, string>;

/** A manager's subordinates by login; later features add their own rosters here from their own seed files. */
export const ROSTERS: Record<string, Row[]> = {
  'boris@qantrel': [
    { person_id: '1001', name: 'Anna Karimova', photo_sha: '', subordinates_exists: 'N', job_name: 'Accountant', division_id: '10' },
    { person_id: '1003', name: 'Dilshod Rakhimov', photo_sha: '', subordinates_exists: 'N', job_name: 'Driver', division_id: '20' },
    { person_id: '1005', name: 'Farida Yusupova', photo_sha: '', subordinates_exists: 'N', job_name: 'Engineer', division_id: '10' },
    { person_id: '1006', name: 'Gulnora Tosheva', photo_sha: '', subordinates_exists: 'N', job_name: 'Cook', division_id: '30' },
  ],
};

/** The person of that id among the login's subordinates: someone the manager sees who never signs in. */
export function rosterPersonOf(login: string, personId: number): Row | undefined {
  return (ROSTERS[login] ?? []).find((row) => row.person_id === String(personId));
}

/** Logins whose server is an older one, without the division column on the subordinates list. */
export const NO_DIVISION_COLUMN = new Set<string>(['farida@qantrel']);
ROSTERS['farida@qantrel'] = ROSTERS['boris@qantrel'];

/** Per-user switches and counts; a user not listed has every push on and nothing unread. */
export interface UserSwitches {
  notify?: Partial<Record<string, 'Y' | 'N'>>;
  unread?: number;
  actionKeys?: string;
}
export const SWITCHES_BY_LOGIN: Record<string, UserSwitches> = {
  'boris@qantrel': { unread: 3, actionKeys: 'request_approve,request_deny,request_complete,request_reset,request_delete,,change_approve,change_deny,change_complete,change_reset,change_delete' },
  'anna@qantrel': { unread: 0, notify: { 'hes:nt:end_of_day_notification': 'N' } },
};

/** Small records, grown by the features that own them. */
export const RECORDS = {
  marks: { interval_marks: [] as unknown[] },
  birthdays: [] as Row[],
};
