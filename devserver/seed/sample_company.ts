import { accountListUsers } from './accounts';
import { passwordUsers } from './password_users';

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
}

export interface SampleCompany {
  readonly code: string;
  readonly name: string;
  readonly filials: readonly { readonly id: number; readonly name: string }[];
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
        ...passwordUsers(),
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
    company.users.map((u) => `${u.login} / ${u.password}${u.phone ? ` / phone ${u.phone}` : ''} (${u.role}${u.changeRequired ? ', must change password' : ''})`),
  );
}
