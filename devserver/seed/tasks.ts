import type { Said } from './languages';
import { RUSTAM_PHOTO_SHA } from './photos';
import type { SampleUser } from './sample_company';
import { serverDateTime } from './settings';

/** The users whom the task journeys sign in as (Tahir the task page's, Zafar the edit form's); their tasks are their own. */
export function taskUsers(): SampleUser[] {
  return [
    {
      userId: 1031,
      login: 'tahir@qantrel',
      password: 'Tahir#2026',
      name: 'Tahir Usmanov',
      gender: 'M',
      role: 'employee',
      changeRequired: false,
      email: 'u***@qantrel.example',
    },
    {
      userId: 1041,
      login: 'zafar@qantrel',
      password: 'Zafar#2026',
      name: 'Zafar Nurmatov',
      gender: 'M',
      role: 'employee',
      changeRequired: false,
      email: 'z***@qantrel.example',
    },
  ];
}

/** The task statuses: five, the last one finished; some ids come as texts, one colour in the short form. */
export const TASK_STATUSES: readonly Record<string, unknown>[] = [
  { status_id: 1, name: 'New', color: '#1b82e3', text_color: '#ffffff', pcode: 'CORE:1', order_no: 1 },
  { status_id: '2', name: 'In progress', color: 'fa0', text_color: '000', pcode: 'CORE:2', order_no: 2 },
  { status_id: 3, name: 'On review', color: '#8e44ad', text_color: '#ffffff', pcode: 'CORE:3', order_no: 3 },
  { status_id: '4', name: 'Postponed', color: '#9e9e9e', text_color: '#000000', pcode: 'CORE:5', order_no: 4 },
  { status_id: 5, name: 'Done', color: '#2e9d5b', text_color: '#ffffff', pcode: 'CORE:4', order_no: 5 },
];

/** The statuses' names as the server answers them in each language; the list keeps the English ones. */
export const TASK_STATUS_NAMES: readonly Said[] = [
  { ru: 'Новая', en: 'New', uz: 'Yangi' },
  { ru: 'В работе', en: 'In progress', uz: 'Bajarilmoqda' },
  { ru: 'На проверке', en: 'On review', uz: 'Tekshiruvda' },
  { ru: 'Отложена', en: 'Postponed', uz: 'Keyinga qoldirilgan' },
  { ru: 'Выполнена', en: 'Done', uz: 'Bajarildi' },
];

/**
 * The filial's users who may be put on a task: some without a division, some without a photo, names that share a
 * part ("ann"); Otabek (1060) stands on a seeded task but is missing here.
 */
export const TASK_USERS: readonly Record<string, unknown>[] = [
  { person_id: '1002', name: 'Boris Alimov', photo_sha: RUSTAM_PHOTO_SHA, division_id: '11', division_name: 'Management' },
  { person_id: '1001', name: 'Anna Karimova', photo_sha: RUSTAM_PHOTO_SHA, division_id: '12', division_name: 'Sales' },
  { person_id: '1005', name: 'Farida Yusupova', photo_sha: '', division_id: '12', division_name: 'Sales' },
  { person_id: '1006', name: 'Gulnora Tosheva', photo_sha: RUSTAM_PHOTO_SHA },
  { person_id: '1021', name: 'Rustam Kholmatov', photo_sha: RUSTAM_PHOTO_SHA, division_id: '13', division_name: 'Stock' },
  { person_id: '1031', name: 'Tahir Usmanov', photo_sha: RUSTAM_PHOTO_SHA, division_id: '11', division_name: 'Management' },
  { person_id: '1051', name: 'Joanna Berg', photo_sha: '', division_id: '12', division_name: 'Sales' },
  { person_id: '1052', name: 'Hans Keller', photo_sha: '', division_id: '13', division_name: 'Stock' },
  { person_id: '1053', name: 'Lola Rahimova', photo_sha: '' },
];

export type Role = 'R' | 'E' | 'P' | 'O' | 'D';

export interface SeedCheck {
  id: number;
  text: string;
  checked: 'Y' | 'N';
  orderNo: number;
}

export interface SeedFile {
  sha: string;
  name: string;
}

export interface SeedComment {
  id: number;
  text: string;
  authorId: number;
  authorName: string;
  createdOn: string;
  /** None: a row of seven cells. */
  files?: SeedFile[];
}

export interface SeedTask {
  id: number;
  /** The task id as the server writes it; some come as texts. */
  idAsText?: boolean;
  title: string;
  statusId: number;
  createdBy: number;
  createdByName: string;
  grade: string;
  spentTime?: number;
  beginTime: string;
  endTime: string;
  checks: SeedCheck[];
  persons: { id: number; name: string; kind: Role }[];
  comments: SeedComment[];
  /** Only ever sent: the server keeps it, no load answers it. */
  description?: string;
  firing?: 'Y' | 'N';
}

const NAMES: Record<number, string> = {
  1001: 'Anna Karimova',
  1002: 'Boris Alimov',
  1005: 'Farida Yusupova',
  1006: 'Gulnora Tosheva',
  1021: 'Rustam Kholmatov',
  1031: 'Tahir Usmanov',
  1041: 'Zafar Nurmatov',
  1051: 'Joanna Berg',
  1052: 'Hans Keller',
  1053: 'Lola Rahimova',
  1060: 'Otabek Ergashev',
};

/** A person's name as the users' list or the seed knows it. */
export function taskPersonName(id: number): string | undefined {
  return NAMES[id];
}

/** Bytes of the seeded attachments, by their SHA-256 (filled by the routes). */
export const SEED_FILES: readonly { name: string; text: string }[] = [
  { name: 'plan.txt', text: 'Quarter plan: three shops, one warehouse.\n' },
  { name: 'scan.pdf', text: '%PDF-1.4 seeded scan\n' },
];

/**
 * About ten tasks of one user over every status: the user creator only, responsible, executor or observer only;
 * end times relative to `now` (past, half an hour, a day and a half, three days, none); comments with and without
 * files. `fileSha` names the seeded files.
 */
export function seedTasksFor(userId: number, now: Date, fileSha: (index: number) => string): SeedTask[] {
  const me = { id: userId, name: NAMES[userId] ?? `User ${userId}` };
  const at = (ms: number) => serverDateTime(new Date(now.getTime() + ms));
  const MIN = 60_000;
  const HOUR = 60 * MIN;
  const person = (id: number, kind: Role) => ({ id, name: NAMES[id] ?? '', kind });
  const other = userId === 1002 ? 1001 : 1002;
  const task = (id: number, title: string, statusId: number, rest: Partial<SeedTask>): SeedTask => ({
    id,
    title,
    statusId,
    createdBy: other,
    createdByName: NAMES[other],
    grade: '',
    beginTime: at(-2 * 24 * HOUR),
    endTime: '',
    checks: [],
    persons: [],
    comments: [],
    ...rest,
  });
  const base = userId * 100;
  return [
    task(base + 1, 'Prepare the quarter report', 1, {
      endTime: at(36 * HOUR),
      persons: [person(userId, 'R'), person(1005, 'E'), person(1006, 'O'), person(1021, 'P'), person(1001, 'D')],
      checks: [
        { id: base * 10 + 1, text: 'Collect the sales figures', checked: 'Y', orderNo: 1 },
        { id: base * 10 + 2, text: 'Draft the summary', checked: 'N', orderNo: 2 },
        { id: base * 10 + 3, text: 'Send to the director', checked: 'N', orderNo: 3 },
      ],
      comments: [
        { id: base * 10 + 1, text: 'The figures are in the plan.', authorId: other, authorName: NAMES[other], createdOn: at(-26 * HOUR), files: [{ sha: fileSha(0), name: SEED_FILES[0].name }] },
        { id: base * 10 + 2, text: 'I will start tomorrow.', authorId: userId, authorName: me.name, createdOn: at(-3 * HOUR) },
        { id: base * 10 + 3, text: '', authorId: 1005, authorName: NAMES[1005], createdOn: at(-HOUR), files: [{ sha: fileSha(1), name: SEED_FILES[1].name }, { sha: fileSha(0), name: SEED_FILES[0].name }] },
      ],
    }),
    task(base + 2, 'Check the warehouse stock', 2, {
      idAsText: true,
      endTime: at(30 * MIN),
      spentTime: 90,
      grade: 'A',
      persons: [person(1021, 'R'), person(userId, 'E')],
      checks: [{ id: base * 10 + 4, text: 'Count the shelves', checked: 'N', orderNo: 1 }],
    }),
    task(base + 3, 'Order office chairs', 3, {
      createdBy: userId,
      createdByName: me.name,
      endTime: at(3 * 24 * HOUR),
      persons: [person(1001, 'R'), person(1005, 'E'), person(1060, 'O')],
      checks: [{ id: base * 10 + 5, text: 'Ask three shops', checked: 'Y', orderNo: 1 }],
    }),
    task(base + 4, 'Review the new hires', 4, { endTime: at(-HOUR), persons: [person(1001, 'R'), person(userId, 'O')] }),
    task(base + 5, 'Close the old contracts', 5, { endTime: at(-24 * HOUR), persons: [person(userId, 'R')] }),
    task(base + 6, 'Plan the team training', 1, {
      beginTime: '',
      persons: [person(userId, 'R'), person(1001, 'E'), person(1005, 'E'), person(1006, 'P')],
      comments: [{ id: base * 10 + 4, text: 'Which week suits everyone?', authorId: 1001, authorName: NAMES[1001], createdOn: at(-5 * HOUR), files: [] }],
    }),
    task(base + 7, 'Update the price list', 2, { endTime: at(5 * 24 * HOUR), persons: [person(1006, 'R'), person(userId, 'E'), person(1021, 'O')] }),
    task(base + 8, 'Fix the shop sign', 3, { endTime: at(2 * HOUR), persons: [person(1005, 'R'), person(userId, 'P')] }),
    task(base + 9, 'Collect the visit reports', 4, { createdBy: userId, createdByName: me.name, endTime: at(50 * HOUR), persons: [person(1006, 'R')] }),
    task(base + 10, 'Archive last year', 5, { endTime: at(-3 * 24 * HOUR), persons: [person(1001, 'R'), person(userId, 'E')] }),
  ];
}
