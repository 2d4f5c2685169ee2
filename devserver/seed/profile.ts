// The employees' profile details and personal documents. Gulnora is the profile journey's user: every kind of
// document row, and face registration asked of her with no photo yet.

type JsonMap = Record<string, unknown>;

/** The profile journey's user. */
export const PROFILE_LOGIN = 'gulnora@qantrel';

/** Details beyond the name and photo that every employee has; the subordinate Dilshod has none of them. */
export const PROFILE_DETAILS: Readonly<Record<string, JsonMap>> = {
  'anna@qantrel': {
    middle_name: 'Rustamovna',
    birthday: '14.03.1992',
    gender: 'F',
    responsible_person_name: 'Boris Alimov',
    main_phone: '+998 90 111-22-33',
    email: 'anna.karimova@qantrel.example',
    region_name: 'Tashkent',
    address: '12 Navoi street, Tashkent',
    legal_address: '7 Amir Temur avenue, Tashkent',
    tin: '301234567',
    iapa: '12345678901234',
    npin: '31403920123456',
    employee_number: 'E-1001',
    job_name: 'Accountant',
    rank_name: 'Senior',
    org_unit_name: 'Qantrel Demo',
    division_name: 'Accounting',
    hiring_date: '01.09.2019',
  },
  'boris@qantrel': {
    middle_name: 'Sergeyevich',
    birthday: '02.11.1984',
    gender: 'M',
    responsible_person_name: 'Timur Rashidov',
    main_phone: '+998 90 444-55-66',
    email: 'boris.alimov@qantrel.example',
    region_name: 'Tashkent',
    address: '3 Chilonzor street, Tashkent',
    legal_address: '3 Chilonzor street, Tashkent',
    tin: '302345678',
    iapa: '22345678901234',
    npin: '30211840123456',
    employee_number: 'E-1002',
    job_name: 'Head of sales',
    rank_name: 'Lead',
    org_unit_name: 'Qantrel Demo',
    division_name: 'Head office',
    hiring_date: '15.02.2015',
  },
  'dilshod@qantrel': { main_phone: '', email: '', gender: '', job_name: '', division_name: '', middle_name: '' },
  [PROFILE_LOGIN]: {
    middle_name: 'Akmalovna',
    birthday: '21.06.1995',
    gender: 'F',
    responsible_person_name: 'Dilshod Rakhimov',
    main_phone: '+998 (93) 555-12-34',
    email: 'gulnora.tosheva@qantrel.example',
    region_name: 'Samarkand',
    address: '5 Registan street, Samarkand',
    legal_address: '9 Bogishamol street, Samarkand',
    tin: '303456789',
    iapa: '32345678901234',
    npin: '42106950123456',
    employee_number: 'E-1006',
    job_name: 'Cook',
    rank_name: 'Second grade',
    org_unit_name: 'Qantrel Demo',
    division_name: 'Kitchen',
    hiring_date: '10.04.2021',
  },
};

/** One seeded document: its row as the server lists it, and its files' bytes by name. */
export interface SeedDocument {
  /**
   * The server-shaped fields. Its own `files` entry carries only `file_name` values, so the
   * contents have to be looked up by name in the list beside it.
   */
  readonly row: JsonMap;
  /**
   * Same names and order as the row's `files`, since `document` builds both from one array; empty
   * for a document without attachments.
   */
  readonly files: readonly { readonly name: string; readonly bytes: Uint8Array }[];
}

const two = (n: number) => String(n).padStart(2, '0');
/**
 * `getMonth` counts from 0, hence the + 1: 5 March 2026 gives "05.03.2026". All parts are read in
 * local time.
 */
const dayText = (at: Date) => `${two(at.getDate())}.${two(at.getMonth() + 1)}.${at.getFullYear()}`;
/**
 * Steps by calendar day and lands on local midnight, so a clock change cannot shift the date. The
 * Date constructor rolls days over: 31 January plus 1 is day 32, which becomes 1 February.
 */
const dayFrom = (now: Date, days: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
/**
 * The bytes are one line of text behind a PDF header, not a renderable document. The name is part
 * of them, so differently named files differ in content, while equal names give equal bytes.
 */
const fileOf = (name: string) => ({ name, bytes: new TextEncoder().encode(`%PDF-1.4 stand-in document "${name}"\n`) });

/**
 * The id goes into the row with the type it was given, and callers pass both numbers and strings,
 * so readers of the row must accept either. `extra` is spread last and replaces the blank
 * defaults; a field it omits stays an empty string instead of disappearing.
 */
function document(id: number | string, type: string, names: readonly string[], extra: JsonMap = {}): SeedDocument {
  return {
    row: { document_id: id, doc_type_name: type, doc_series: '', doc_number: '', begin_date: '', expiry_date: '', files: names.map((file_name) => ({ file_name })), ...extra },
    files: names.map(fileOf),
  };
}

/** The documents a user holds at `now`, by login. */
export function documentsOf(login: string, now: Date = new Date()): SeedDocument[] {
  if (login === PROFILE_LOGIN) {
    // Dates built from `now` keep their distance from today on whatever day this runs. With `now`
    // at 10.03.2026, document 504 runs from 14.05.2025 to 11.03.2026, one day ahead, and 506
    // expires on 10.03.2026 itself. The literal dates do not move.
    return [
      document('501', 'Passport', ['passport.pdf'], { doc_series: 'AB', doc_number: '1234567', begin_date: '12.05.2019', expiry_date: '11.05.2029' }),
      document(502, 'Diploma', ['diploma.pdf', 'supplement.pdf'], { doc_series: 'DP', doc_number: '778899', begin_date: '30.06.2017' }),
      document(503, 'Contract', ['../x.pdf'], { begin_date: '10.04.2021' }),
      document('504', 'Certificate', ['hygiene_a.pdf', 'hygiene_b.pdf'], { begin_date: dayText(dayFrom(now, -300)), expiry_date: dayText(dayFrom(now, 1)) }),
      document(505, 'Certificate', ['first_aid_a.pdf', 'first_aid_b.pdf'], { doc_series: 'FA', begin_date: dayText(dayFrom(now, -30)) }),
      document(506, 'Medical book', ['medical.pdf'], { begin_date: dayText(dayFrom(now, -365)), expiry_date: dayText(now) }),
      document('507', 'Reference letter', []),
    ];
  }
  // No expiry is passed, so the row's `expiry_date` stays ''.
  if (login === 'anna@qantrel') return [document(601, 'Passport', ['passport.pdf'], { doc_series: 'AA', doc_number: '7654321', begin_date: '01.02.2018' })];
  // Unknown logins and users without documents both get an empty list, so callers cannot tell them
  // apart here.
  return [];
}
