import { accountListUsers, sessionListUsers } from './accounts';
import { markingUsers } from './marking_users';
import { passwordUsers } from './password_users';
import { RUSTAM_PHOTO_SHA } from './photos';
import { taskUsers } from './tasks';
import { attendanceUsers } from './timesheet';

/** The HR project's code; a filial of any other project is not the app's. */
export const HR_PROJECT = 'qhr';

/** A filial of a company: its id, its name and the project it belongs to ("qhr" when not named). */
export interface SampleFilial {
  readonly id: number;
  readonly name: string;
  readonly project?: string;
}

/** One person of the sample company who can sign in. */
export interface SampleUser {
  readonly userId: number;
  /** Login as typed on the sign-in page: user "@" company. */
  readonly login: string;
  password: string;
  readonly name: string;
  readonly gender: 'M' | 'F';
  readonly photoSha?: string;
  /** Full phone number, dial code first, digits only. */
  readonly phone?: string;
  readonly role: 'employee' | 'manager';
  /** The policy makes this user change the password before working. */
  changeRequired: boolean;
  readonly email: string;
  /** The filials this user is attached to; none: every filial of the company. */
  filials?: SampleFilial[];
}

export interface SampleCompany {
  readonly code: string;
  readonly name: string;
  readonly filials: readonly SampleFilial[];
  readonly users: readonly SampleUser[];
}

/** A phone number known to two companies. */
export const SHARED_PHONE = '998907770011';

/** Builds a fresh copy of the sample companies; each server start and each test gets its own. */
export function sampleCompanies(): SampleCompany[] {
  return [
    {
      code: 'qantrel',
      name: 'Qantrel Demo',
      filials: [
        { id: 101, name: 'Head office' },
        { id: 102, name: 'Samarkand branch' },
      ],
      users: [
        {
          userId: 1001,
          login: 'anna@qantrel',
          password: 'Anna#2026',
          name: 'Anna Karimova',
          gender: 'F',
          phone: '998901112233',
          role: 'employee',
          changeRequired: false,
          email: 'a***@qantrel.example',
        },
        {
          userId: 1002,
          login: 'boris@qantrel',
          password: 'Boris#2026',
          name: 'Boris Alimov',
          gender: 'M',
          phone: '998904445566',
          role: 'manager',
          changeRequired: false,
          email: 'b***@qantrel.example',
        },
        {
          userId: 1003,
          login: 'dilshod@qantrel',
          password: 'Temp#0001',
          name: 'Dilshod Rakhimov',
          gender: 'M',
          role: 'employee',
          changeRequired: true,
          email: 'd***@qantrel.example',
        },
        {
          userId: 1005,
          login: 'farida@qantrel',
          password: ' Farida 2026 ',
          name: 'Farida Yusupova',
          gender: 'F',
          role: 'employee',
          changeRequired: false,
          email: 'f***@qantrel.example',
        },
        {
          userId: 1006,
          login: 'gulnora@qantrel',
          password: 'Gulnora#2026',
          name: 'Gulnora Tosheva',
          gender: 'F',
          role: 'employee',
          changeRequired: false,
          email: 'g***@qantrel.example',
        },
        {
          userId: 1021,
          login: 'rustam@qantrel',
          password: 'Rustam#2026',
          name: 'Rustam Kholmatov',
          gender: 'M',
          photoSha: RUSTAM_PHOTO_SHA,
          role: 'employee',
          changeRequired: false,
          email: 'r***@qantrel.example',
          filials: [{ id: 301, name: 'Qantrel Stock warehouse', project: 'qstock' }],
        },
        {
          userId: 1022,
          login: 'nodira@qantrel',
          password: 'Nodira#2026',
          name: 'Nodira Saidova',
          gender: 'F',
          role: 'employee',
          changeRequired: false,
          email: 'n***@qantrel.example',
        },
        {
          userId: 1004,
          login: 'elena@qantrel',
          password: 'Elena#2026',
          name: 'Elena Sokolova',
          gender: 'F',
          phone: SHARED_PHONE,
          role: 'employee',
          changeRequired: false,
          email: 'e***@qantrel.example',
        },
        ...accountListUsers(),
        ...sessionListUsers(),
        ...passwordUsers(),
        ...taskUsers(),
        ...attendanceUsers(),
        ...markingUsers(),
      ],
    },
    {
      code: 'orchard',
      name: 'Orchard Farms',
      filials: [{ id: 201, name: 'Orchard main' }],
      users: [
        {
          userId: 2001,
          login: 'elena@orchard',
          password: 'Orchard#2026',
          name: 'Elena Sokolova',
          gender: 'F',
          phone: SHARED_PHONE,
          role: 'employee',
          changeRequired: false,
          email: 'e***@orchard.example',
        },
      ],
    },
  ];
}

/** The password strength rules the sample policy asks for: digits, length, capitals, signs. */
export const SAMPLE_STRENGTH = [1, 2, 3, 4];

/** The sign-ins a person trying the demo can use, one line each. */
export function demoSignIns(): string[] {
  return sampleCompanies().flatMap((company) =>
    company.users.map((u) => {
      const notes = [u.role, ...(u.changeRequired ? ['must change password'] : []), ...(onlyOtherProjects(u) ? ['no HR filial yet'] : [])];
      return `${u.login} / ${u.password}${u.phone ? ` / phone ${u.phone}` : ''} (${notes.join(', ')})`;
    }),
  );
}

/** True for a user attached only to filials of projects other than HR. */
function onlyOtherProjects(user: SampleUser): boolean {
  return user.filials !== undefined && user.filials.every((f) => (f.project ?? HR_PROJECT) !== HR_PROJECT);
}

/** The filials a user works in: the user's own list, or every filial of the company. */
export function filialsOf(company: SampleCompany, user: SampleUser): readonly SampleFilial[] {
  return user.filials ?? company.filials;
}
