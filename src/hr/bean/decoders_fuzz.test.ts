// Every model decoder and reply record against generated JSON: wrong types per field, missing fields,
// deep nesting, huge texts and prototype keys. A decoder either gives a record whose fields hold their
// declared types or fails with JsonTypeError naming the key; nothing else escapes, and no prototype changes.
import Decimal from 'decimal.js';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ActiveSessionInfo, ActiveSessions } from '../../account/network/beans/active_session_info';
import { CompanyInfo } from '../../account/network/beans/company_info';
import { GenOtp } from '../../account/network/beans/gen_otp';
import { RecoverCodeResponse } from '../../account/network/beans/recover_code_response';
import { RecoveryPasswordResponse } from '../../account/network/beans/recovery_password_response';
import { JsonTypeError } from '../../base/common/json_type_error';
import { ListQuery } from '../network/list_query';
import { Account } from './account';
import { Birthday } from './birthday';
import { ChatBotInfo } from './chat_bot_info';
import { Division } from './division';
import { NotifyMarkSetting, TimeNotificationType } from './notify_mark_setting';
import { GpsTrackSetting, GpsTrackTimesheet } from './gps_track_setting';
import type { JsonMap } from './json';
import { Payment } from './confirmation';
import { Calculation, DailyOperTimeAmount, OperType, Payroll } from './payroll';
import { Part, Plan } from './kpi_plan';
import { KpiPlanDashboard } from './kpi_plan_dashboard';
import { KpiPlanEditResponse } from './kpi_plan_edit';
import { StaffPlan } from './kpi_staff_plan';
import { Profile, ProfileModel } from './profile';
import { PersonDocument, PersonFile } from './person_document';
import { Person } from '../bloc/mark/face/person';
import { PushMessage } from './push_message';
import { Settings } from './settings';
import { Subordinate } from './subordinate';
import { EmployeePerson } from './employee_person';
import { TaskItem } from './task';
import { TaskStatus } from './task_status';
import { Timesheet, TimesheetFacts } from './timesheet';
import { Track } from './track';
import { TrackLocation, TrackModel } from './track_model';
import { BusinessTripModel, TripCompensation } from './business_trip';
import { BusinessTripRequest } from './business_trip_request';
import { TripJob, TripLocation, TripOperType, TripStaff } from './trip_options';
import { Change, ChangeModel, ChangeTime } from './change_model';
import { RequestAccrual, RequestInfo, RequestKind, RequestLimitInfo, RequestModel } from './request_model';
import { MonthlyAttendance } from './monthly_attendance';
import { VisitEmployee } from './visit_employee';
import { CHANGE_COLUMNS, PersonalChange, PersonalRequest, REQUEST_COLUMNS } from './schedule_request';

/**
 * A fixed seed makes the generated inputs the same on each run, so a failure repeats. Changing an
 * arbitrary changes the inputs drawn from it even with the same seed.
 */
const SEED = 20260116;
/**
 * Generated inputs per decoder; the fixed cases come on top of these.
 */
const NUM_RUNS = 200;

// ---- Hostile values: the fixed cases every declared key meets, and what the generator mixes in.

const HUGE_TEXT = 'Ab;'.repeat(100_000);
/** Named as a failure report shows them; the values are these texts parsed, as the server could send them. */
const FIXED: readonly (readonly [string, string])[] = [
  ['a list nested 5,000 deep', `${'['.repeat(5000)}"x"${']'.repeat(5000)}`],
  ['an object nested 5,000 deep', `${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}`],
  ['{"toString":1}', '{"toString":1}'],
  ['{"toString":1,"valueOf":1}', '{"toString":1,"valueOf":1}'],
  ['a "__proto__" key', '{"__proto__":{"polluted":"yes"}}'],
  ['a "constructor" key', '{"constructor":{"prototype":{"polluted":"yes"}}}'],
  ['a 300,000-character text', JSON.stringify(HUGE_TEXT)],
  ['a text of 309 digits', `"${'9'.repeat(309)}"`],
  ['a number of 309 digits', '9'.repeat(309)],
  ['-1e400', '-1e400'],
  ['-0', '-0'],
  ['2^53 + 1', '9007199254740993'],
  ['1.5', '1.5'],
  ['true', 'true'],
  ['null', 'null'],
  ['[]', '[]'],
  ['{}', '{}'],
];
/**
 * The texts are kept beside the parsed values and in the same order, because eachFixed pairs them
 * by index and the ListQuery drive needs raw JSON to build its answers from.
 */
const FIXED_HOSTILE_JSON = FIXED.map(([, text]) => text);
/**
 * Parsing matters here. JSON.parse makes "__proto__" an own property, while the same object
 * literal in code would set the prototype. It also shows what number texts turn into: 309 nines
 * become Infinity, -1e400 becomes -Infinity, and 2^53 + 1 becomes 9007199254740992.
 */
const FIXED_HOSTILE: readonly unknown[] = FIXED_HOSTILE_JSON.map((text) => JSON.parse(text) as unknown);

/**
 * Fixed values and free JSON are drawn equally often. The depth limit keeps the free part small;
 * deep nesting is covered by the fixed values.
 */
const hostile: fc.Arbitrary<unknown> = fc.oneof(fc.constantFrom(...FIXED_HOSTILE), fc.jsonValue({ maxDepth: 3 }));
/**
 * The same mix as JSON text, for input that has to be spliced into a raw answer.
 */
const hostileText: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(...FIXED_HOSTILE_JSON),
  fc.jsonValue({ maxDepth: 3 }).map((value) => JSON.stringify(value)),
);
/**
 * Names that plain objects inherit or that lead to a prototype. A decoder that looks one up
 * without an own-property check could get a function or an object where the answer holds nothing.
 * They serve both as extra keys in maps and as column names in rows.
 */
const PROTOTYPE_KEYS = ['__proto__', 'constructor', 'prototype', 'toString', 'valueOf', 'hasOwnProperty'];

// ---- Well-typed values, so the generated maps also reach the decoders' success paths.

const text: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 8, arbitrary: fc.string({ maxLength: 20 }) },
  { weight: 3, arbitrary: fc.constantFrom('Y', 'N', '', '0', '480', '12a', '01.03.2024', '01.03.2024 22:00:00', 'AA:BB; ;cc') },
  { weight: 1, arbitrary: fc.constant(HUGE_TEXT) },
);
const texts = fc.array(text, { maxLength: 4 });
/**
 * Texts that look like ids but strain a conversion: negative numbers, leading zeros, and 309
 * nines, which pass a digits-only pattern and still become Infinity as a number.
 */
const digits = fc.oneof(fc.integer().map(String), fc.constantFrom('9'.repeat(309), '007'));
/**
 * The filter keeps each numeric fixed value, so -0 and 1.5 come along with the two infinities,
 * 2^53 and the 309-digit text.
 */
const NUMBERS_PAST_RANGE = FIXED_HOSTILE.filter((value) => typeof value === 'number' || (typeof value === 'string' && /^\d+$/.test(value)));
/**
 * NaN is left out because no JSON text parses to it. Infinities stay in, since an oversized number
 * in JSON does parse to one.
 */
const anyNumber = fc.oneof(fc.integer(), fc.double({ noNaN: true }), digits, fc.constantFrom(...NUMBERS_PAST_RANGE));

type Fields = Record<string, fc.Arbitrary<unknown>>;

/**
 * A JSON object with each declared key well typed, absent or (by the given weight) hostile, plus a few
 * extra keys, prototype names among them. Built as JSON.parse builds objects: every key an own property.
 */
function mapOf(fields: Fields, hostileWeight: number): fc.Arbitrary<JsonMap> {
  // Each key yields a list of one pair, or an empty list when it is absent, so that flat() below
  // makes absent keys vanish. With hostileWeight 0 a key is well typed in 20 of 24 draws and
  // absent in 4. With 10 it is well typed in 20 of 34, hostile in 10 and absent in 4.
  const entries = Object.entries(fields).map(([key, valid]) =>
    fc.oneof(
      { weight: 20, arbitrary: valid.map((value): [string, unknown][] => [[key, value]]) },
      { weight: 4, arbitrary: fc.constant<[string, unknown][]>([]) },
      { weight: hostileWeight, arbitrary: hostile.map((value): [string, unknown][] => [[key, value]]) },
    ),
  );
  const extraKey = fc.oneof(fc.constantFrom(...PROTOTYPE_KEYS), fc.string({ maxLength: 8 }));
  const extra = fc.array(fc.tuple(extraKey, hostile), { maxLength: 3 });
  // The extra pairs come last, so an extra key that equals a declared one overrides it.
  // Object.fromEntries defines own properties even for "__proto__"; building the object by
  // assignment would change its prototype and lose the key.
  return fc.tuple(fc.tuple(...entries), extra).map(([declared, more]) => Object.fromEntries<unknown>([...declared.flat(), ...more]));
}

/**
 * Gives each name the same arbitrary. Spreading several calls into one object mixes kinds, and a
 * later spread or key replaces an earlier one of the same name.
 */
const keysOf = (names: readonly string[], arbitrary: fc.Arbitrary<unknown> = text): Fields =>
  Object.fromEntries(names.map((name) => [name, arbitrary]));

// The keys each decoder reads, with a well-typed value for each (nested records get the same weight).
const chatBotFields = (): Fields => keysOf(['chatbot_type', 'user_code']);
const gpsDayFields = (): Fields => keysOf(['timesheet_date', 'begin_time', 'end_time']);
/**
 * h is handed on to the nested maps, so a mostly hostile draw is hostile inside working_days as
 * well.
 */
const gpsFields = (h: number): Fields => ({
  ...keysOf(['gps_track_collect_enabled', 'gps_setting_enabled', 'auto_output_enabled', 'distance', 'interval_time']),
  ...keysOf(['accuracy_filter', 'accuracy_radius', 'external_point']),
  working_days: fc.array(mapOf(gpsDayFields(), h), { maxLength: 3 }),
});
const settingsFields = (h: number): Fields => ({
  ...keysOf(['gps_determination', 'check_location', 'face_recognation', 'emotion_smile', 'emotion_wink', 'photo_sha', 'qr_code']),
  ...keysOf(['subordinates_exists', 'face_register', 'biometric_recognition_enabled', 'timestamp', 'user_name', 'company_code']),
  ...keysOf(['company_name', 'has_day_statistics', 'use_task_manager', 'use_internal_trip', 'hide_salary', 'allow_gallery']),
  photos: texts,
  gps_track_settings: mapOf(gpsFields(h), h),
  chatbot_info: fc.array(mapOf(chatBotFields(), h), { maxLength: 3 }),
});
const locationFields = (): Fields => keysOf(['location_id', 'name', 'latlng', 'accuracy', 'bssids']);
const trackModelFields = (h: number): Fields => ({
  locations: fc.array(mapOf(locationFields(), h), { maxLength: 3 }),
  track_types: texts,
  all_track_types: texts,
  merger_completed: text,
});
const factFields = (): Fields => keysOf(['time_kind_name', 'fact_value']);
const TIMESHEET_TEXTS = [
  'timesheet_date', 'day_kind', 'shift_begin_date', 'shift_end_date', 'begin_time', 'end_time', 'merger_begin', 'merger_end',
  'break_enabled', 'break_begin_time', 'break_end_time', 'plan_time', 'in_time', 'free_time', 'input_time', 'output_time',
  'hourly_input_time', 'hourly_output_time', 'schedule_kind', 'has_leaves', 'full_time', 'fact_time', 'late_time',
  'lack_time', 'early_time',
];
/**
 * day_status is a nested object here, while the decoded record holds its two texts as status and
 * letterCode next to the other fields.
 */
const timesheetFields = (h: number): Fields => ({
  ...keysOf(TIMESHEET_TEXTS),
  timesheet_id: digits,
  day_status: mapOf(keysOf(['status', 'letter_code']), h),
  facts: fc.array(mapOf(factFields(), h), { maxLength: 3 }),
});
const divisionFields = (): Fields => keysOf(['division_id', 'division_name', 'parent_id']);
/**
 * gender is not kept by Birthday but is read by it, so it belongs here: its type check gets
 * exercised, and an error may name it.
 */
const birthdayFields = (): Fields => keysOf(['employee_id', 'name', 'job_name', 'birthday', 'photo_sha', 'division_id', 'gender']);
const accountFields = (): Fields => keysOf(['account_id', 'server_url', 'token', 'user_id', 'user_name']);
const pushFields = (): Fields => keysOf(['account_id', 'type_id', 'type']);
/**
 * The four minute and repeat keys are numbers or digit texts; the switches and types are texts
 * like the rest.
 */
const reminderFields = (): Fields => ({
  ...keysOf(['begin_enable', 'begin_type', 'end_enable', 'end_type']),
  ...Object.fromEntries(['begin_minute', 'begin_repeat', 'end_minute', 'end_repeat'].map((key) => [key, anyNumber])),
});
/**
 * Used twice: as the keys of the JSON and, unchanged, as the names looked up in Profile.values by
 * profileShape.
 */
const PROFILE_TEXTS = [
  'photo_sha', 'name', 'first_name', 'middle_name', 'last_name', 'birthday', 'gender', 'responsible_person_name',
  'main_phone', 'email', 'region_name', 'address', 'legal_address', 'tin', 'iapa', 'npin', 'employee_number', 'job_name',
  'rank_name', 'org_unit_name', 'division_name', 'hiring_date',
];
// "responsible_person_id" is read (it must be a text) and not kept.
const profileFields = (): Fields => ({ ...keysOf([...PROFILE_TEXTS, 'responsible_person_id']), photos: texts });
/**
 * Shared by the Subordinate and ListQuery drives. The query asks for the first three columns only,
 * while its shape check looks up all six.
 */
const SUBORDINATE_COLUMNS = ['person_id', 'name', 'photo_sha', 'job_name', 'subordinates_exists', 'division_id'];
const deviceFields = (): Fields => keysOf(['name', 'last_seen', 'device_version', 'version_name', 'device_kind', 'host_id', 'device_id', 'version_code']);
/**
 * Adds spellings at the edge of what counts as a decimal. Payment's pattern takes 1e3 and .5 but
 * refuses 0x10 and NaN, although the Decimal constructor would accept both of those.
 */
const amountText = fc.oneof(text, anyNumber.map(String), fc.constantFrom('-0.0004', '1.0005', '1e3', '.5', '0x10', 'NaN'));
const calculationFields = (): Fields => keysOf(['formula', 'formula_in_numbers', 'result']);
/**
 * A random text is hardly ever a date, so real days are mixed in, a leap day among them, to reach
 * the path where the date reads.
 */
const dailyFields = (): Fields => ({ daily_date: fc.oneof(text, fc.constantFrom('05.02.2024', '29.02.2024', '31.12.1999')), amount: amountText });
const operTypeFields = (h: number): Fields => ({
  name: text,
  amount: amountText,
  daily_oper_type_amount: fc.array(mapOf(dailyFields(), h), { maxLength: 3 }),
  calculation: fc.array(mapOf(calculationFields(), h), { maxLength: 3 }),
});
/**
 * Amount fields get amountText and the labels plain texts. h goes down through the operation types
 * into their daily amounts and calculations, so hostile values can turn up on each level.
 */
const payrollFields = (h: number): Fields => ({
  ...keysOf(['job_name', 'rank_name', 'currency', 'is_approximately', 'access_to_hidden_salary_job']),
  ...keysOf(['total_accrual', 'total_deduction', 'payoff', 'payment', 'left_amount'], amountText),
  accrual_oper_types: fc.array(mapOf(operTypeFields(h), h), { maxLength: 2 }),
  deduction_oper_types: fc.array(mapOf(operTypeFields(h), h), { maxLength: 2 }),
});
/**
 * Payment.fromJson refuses the whole record when the id, amount or date does not read, so these
 * three get arbitraries of their own; with plain texts hardly any draw would reach the
 * constructor.
 */
const paymentFields = (): Fields => ({
  ...keysOf(['document_number', 'payment_kind', 'payment_type', 'confirmed', 'note']),
  payment_id: digits,
  pay_amount: amountText,
  payment_date: fc.oneof(text, fc.constantFrom('05.02.2024', '29.02.2024')),
});
const cell = fc.oneof(text, anyNumber, hostile);
/**
 * A row has at least width cells and sometimes one more, so surplus cells are covered. The cells
 * are of any type, since nothing in a positional row says what a cell should be.
 */
const rows = (width: number) => fc.array(fc.array(cell, { minLength: width, maxLength: width + 1 }), { maxLength: 3 });
/**
 * The four lists come as positional rows, not objects, and the number passed to rows is the fewest
 * cells a row can have.
 */
const taskFields = (): Fields => ({
  ...keysOf(['title', 'firing', 'grade', 'begin_time', 'end_time', 'task_kind', 'created_by_name']),
  ...Object.fromEntries(['task_id', 'status_id', 'created_by', 'spent_time', 'project_id', 'parent_id'].map((key) => [key, anyNumber])),
  task_check_list: rows(5),
  task_involve_persons: rows(3),
  task_comments: rows(7),
  task_type_binds: rows(5),
});
const taskStatusFields = (): Fields => ({ ...keysOf(['name', 'color', 'text_color', 'pcode']), status_id: anyNumber, order_no: anyNumber });
const employeeFields = (): Fields => ({ ...keysOf(['name', 'photo_sha', 'division_id', 'division_name']), person_id: digits });
/**
 * The KPI key lists also give the field names to check, once camel has turned them from snake
 * case.
 */
const KPI_PART_KEYS = ['part_id', 'amount', 'part_date', 'created_name', 'note'];
const KPI_PLAN_KEYS = [
  'staff_plan_id', 'plan_type_id', 'plan_type_name', 'plan_type', 'calc_kind_name', 'group_name', 'plan_value', 'plan_amount',
  'fact_value', 'fact_percent', 'main_fact_percent', 'extra_fact_percent', 'fact_note', 'with_part', 'status', 'status_name',
];
const kpiPartFields = (): Fields => keysOf(KPI_PART_KEYS);
const kpiPlanFields = (h: number): Fields => ({ ...keysOf(KPI_PLAN_KEYS), parts: fc.array(mapOf(kpiPartFields(), h), { maxLength: 3 }) });
const kpiResponseFields = (h: number): Fields => ({
  ...keysOf(['plan_value', 'plan_amount', 'fact_value', 'fact_percent']),
  parts: fc.array(mapOf(kpiPartFields(), h), { maxLength: 3 }),
});
const genOtpFields = (): Fields => ({ token: text, expires_in: anyNumber });
const recoveryFields = (): Fields => ({ token: text, expired_time: anyNumber, email: text });

// ---- Declared field types.


type Check = (value: unknown, path: string) => void;

/**
 * Reports the path and the typeof, not the value itself, so a huge text or a deep list does not
 * flood the message. The never return type lets the checks below use a call as the right side of
 * an || and narrows the value after a bare call.
 */
function wrong(path: string, value: unknown, expected: string): never {
  throw new Error(`${path} should be ${expected}, holds ${typeof value}`);
}

/**
 * The || calls wrong only when the test fails, and void drops the leftover boolean so the arrow
 * fits Check. The checks after this one follow the same pattern.
 */
const isText: Check = (v, p) => void (typeof v === 'string' || wrong(p, v, 'a text'));
const isBool: Check = (v, p) => void (typeof v === 'boolean' || wrong(p, v, 'a truth value'));
/**
 * Stricter than a whole number: 2^53 and above fail, because neighbouring integers can no longer
 * be told apart there.
 */
const isInt: Check = (v, p) => void (Number.isSafeInteger(v) || wrong(p, v, 'a safe integer'));
const isNumber: Check = (v, p) => void ((typeof v === 'number' && Number.isFinite(v)) || wrong(p, v, 'a finite number'));
/**
 * Lets undefined through and nothing else; null still goes to the inner check and fails a text
 * check.
 */
const optional =
  (check: Check): Check =>
  (v, p) =>
    v === undefined || check(v, p);
/**
 * The counterpart for records that mark a missing value with null: here undefined fails. Swapping
 * the two wrappers would hide a decoder that mixes up its kinds of none.
 */
const orNull =
  (check: Check): Check =>
  (v, p) =>
    v === null || check(v, p);
/**
 * Extends the path with the index, so a bad item is reported as, for example,
 * Settings.fromJson.photos[2].
 */
const listOf =
  (check: Check): Check =>
  (v, p) => {
    if (!Array.isArray(v)) wrong(p, v, 'a list');
    v.forEach((item, i) => check(item, `${p}[${i}]`));
  };
/**
 * Builds a check from named fields. Fields that the shape does not name are not looked at, and a
 * missing one is passed on as undefined, so it fails unless its check is optional. With type
 * given, the value must also be an instance of that class, so a plain object with the right fields
 * is not enough.
 */
const record =
  (shape: Record<string, Check>, type?: abstract new (...args: never[]) => unknown): Check =>
  (v, p) => {
    // null is tested first because typeof null is also 'object'.
    if (v === null || typeof v !== 'object') wrong(p, v, 'a record');
    if (type && !(v instanceof type)) wrong(p, v, type.name);
    for (const [key, check] of Object.entries(shape)) check((v as Record<string, unknown>)[key], `${p}.${key}`);
  };
const fieldsOf = (names: readonly string[], check: Check): Record<string, Check> => Object.fromEntries(names.map((n) => [n, check]));

const chatBotShape = record(fieldsOf(['chatbotType', 'userCode'], isText), ChatBotInfo);
const gpsDayShape = record(fieldsOf(['timesheetDate', 'beginTime', 'endTime'], isText), GpsTrackTimesheet);
/**
 * These texts are null when missing, not undefined, while the list of working days must be there
 * even when the answer has none.
 */
const gpsShape = record(
  {
    ...fieldsOf(['enabled', 'autoOutputEnabled', 'distance', 'intervalTime', 'accuracyFilter', 'accuracyRadius', 'externalPoint'], orNull(isText)),
    workingDays: listOf(gpsDayShape),
  },
  GpsTrackSetting,
);
const SETTINGS_TEXTS = [
  'gpsDetermination', 'checkLocation', 'faceRecognation', 'emotionSmile', 'emotionWink', 'photoSha', 'qrCode',
  'subordinatesExists', 'faceRegister', 'biometricRecognitionEnabled', 'timestamp', 'userName', 'companyCode', 'companyName',
];
const settingsShape = record(
  {
    ...fieldsOf(SETTINGS_TEXTS, isText),
    ...fieldsOf(['hasDayStatistics', 'useTaskManager', 'useInternalTrip', 'hideSalary', 'allowGallery'], isBool),
    photos: listOf(isText),
    gpsTrackSettings: optional(gpsShape),
    chatbotInfo: optional(listOf(chatBotShape)),
  },
  Settings,
);
/**
 * A stored accuracy may be any text or null, so the number worked out from it is checked too:
 * getAccuracy has to give a finite number whatever the text holds. The record check runs first,
 * which makes the cast after it sound.
 */
const locationShape: Check = (v, p) => {
  record({ ...fieldsOf(['locationId', 'name', 'latlng', 'accuracy'], orNull(isText)), bssids: listOf(isText) }, TrackLocation)(v, p);
  isNumber((v as TrackLocation).getAccuracy(), `${p}.getAccuracy()`);
};
const trackModelShape = record(
  { locations: listOf(locationShape), trackTypes: listOf(isText), allTrackTypes: listOf(isText), mergerCompleted: isBool },
  TrackModel,
);
const factShape = record(fieldsOf(['timeKindName', 'factValue'], optional(isText)), TimesheetFacts);
const TIMESHEET_FIELDS = [
  'timesheetDate', 'dayKind', 'shiftBeginDate', 'shiftEndDate', 'beginTime', 'endTime', 'mergerBegin', 'mergerEnd',
  'breakBeginTime', 'breakEndTime', 'planTime', 'inTime', 'freeTime', 'inputTime', 'outputTime', 'hourlyInputTime',
  'hourlyOutputTime', 'status', 'letterCode', 'scheduleKind',
];
/**
 * full_time, fact_time, late_time, lack_time and early_time are fed in by timesheetFields but have
 * no check here. breakEnabled and hasLeaves must be real booleans although their JSON values are
 * texts.
 */
const timesheetShape = record(
  {
    ...fieldsOf(TIMESHEET_FIELDS, optional(isText)),
    timesheetId: optional(isInt),
    breakEnabled: isBool,
    hasLeaves: isBool,
    facts: listOf(factShape),
  },
  Timesheet,
);
const divisionShape = record(fieldsOf(['divisionId', 'divisionName', 'parentId'], isText), Division);
const birthdayShape = record(fieldsOf(['employeeId', 'name', 'jobName', 'birthday', 'photoSha', 'divisionId'], isText), Birthday);
const accountShape = record(fieldsOf(['accountId', 'serverUrl', 'token', 'userId', 'userName'], orNull(isText)), Account);
const pushShape = record(fieldsOf(['serverId', 'typeId', 'type'], isText), PushMessage);
const isReminderType: Check = (v, p) =>
  void (v === undefined || v === TimeNotificationType.BEFORE || v === TimeNotificationType.AFTER || wrong(p, v, 'a reminder type'));
/**
 * The minutes may be missing, but the repeat minutes must be integers, so the decoder needs a
 * fallback for them.
 */
const reminderShape = record(
  {
    ...fieldsOf(['beginEnable', 'endEnable'], isBool),
    ...fieldsOf(['beginType', 'endType'], isReminderType),
    ...fieldsOf(['beginMinute', 'endMinute'], optional(isInt)),
    ...fieldsOf(['beginRepeatMinute', 'endRepeatMinute'], isInt),
  },
  NotifyMarkSetting,
);
/**
 * Profile keeps its texts in one values object under the JSON names, so they are checked there one
 * by one, with the values path in the message.
 */
const profileShape: Check = (v, p) => {
  record({ photos: listOf(isText) }, Profile)(v, p);
  const values = (v as Profile).values as Record<string, unknown>;
  for (const key of PROFILE_TEXTS) optional(isText)(values[key], `${p}.values.${key}`);
};
const subordinateShape = record(fieldsOf(['personId', 'name', 'photoSha', 'jobName', 'subordinatesExists', 'divisionId'], optional(isText)), Subordinate);
/**
 * Tests the type alone: a missing amount is undefined, and one that is present must already be a
 * Decimal, not a text or a number.
 */
const isAmount: Check = (v, p) => void (v === undefined || Decimal.isDecimal(v) || wrong(p, v, 'an amount'));
const calculationShape = record(fieldsOf(['formula', 'formulaInNumbers', 'result'], isText), Calculation);
/**
 * A day's amount is held as text or null, unlike the operation type's own amount, which is a
 * Decimal or undefined.
 */
const dailyShape = record({ dailyDate: isText, amount: orNull(isText) }, DailyOperTimeAmount);
const operTypeShape = record({ name: isText, amount: isAmount, dailyOperTypeAmount: listOf(dailyShape), calculation: listOf(calculationShape) }, OperType);
const payrollShape = record(
  {
    ...fieldsOf(['jobName', 'rankName', 'currency', 'isApproximately'], isText),
    ...fieldsOf(['totalAccrual', 'totalDeduction', 'payoff', 'payment', 'leftAmount'], isAmount),
    accessToHiddenSalaryJob: isBool,
    accrualOperTypes: listOf(operTypeShape),
    deductionOperTypes: listOf(operTypeShape),
  },
  Payroll,
);
const paymentShape = record(
  {
    ...fieldsOf(['paymentId', 'documentNumber', 'paymentDate', 'paymentKind', 'paymentType', 'confirmed', 'note'], isText),
    // No undefined here, in contrast to isAmount: a payment without a readable amount must fail
    // and not give a record.
    payAmount: (v, p) => void (Decimal.isDecimal(v) || wrong(p, v, 'a decimal')),
  },
  Payment,
);
const personFileShape = record({ fileName: isText }, PersonFile);
/**
 * documentId has no optional around it, so an id that gives no safe integer has to end in
 * JsonTypeError instead of a record with a gap.
 */
const personDocumentShape = record(
  {
    documentId: isInt,
    ...fieldsOf(['docTypeName', 'docSeries', 'docNumber', 'beginDate', 'expiryDate'], isText),
    files: listOf(personFileShape),
  },
  PersonDocument,
);
const trackShape = record(
  {
    ...fieldsOf(['trackId', 'trackType', 'trackTime', 'markType', 'note', 'latLng', 'accuracy', 'photoSha', 'locationName', 'errorMessage'], isText),
    isValid: isBool,
  },
  Track,
);
/**
 * No class is passed for the task's inner records, so they are checked by their fields alone.
 */
const checkShape = record({ text: isText, checked: isText, isChecked: isBool, checkId: optional(isInt), orderNo: optional(isInt) });
const personShape = record({ name: isText, involveKind: isText, personId: optional(isInt) });
const commentShape = record({ text: isText, authorName: isText, createdOn: isText, files: listOf(record({ sha: isText, fileName: isText })) });
const taskShape = record(
  {
    ...fieldsOf(['taskId', 'statusId', 'createdBy', 'spentTime'], optional(isInt)),
    ...fieldsOf(['title', 'firing', 'grade'], optional(isText)),
    ...fieldsOf(['beginTime', 'endTime'], isText),
    checkList: listOf(checkShape),
    involvePersons: listOf(personShape),
    comments: listOf(commentShape),
  },
  TaskItem,
);
const taskStatusShape = record({ statusId: optional(isInt), ...fieldsOf(['name', 'color', 'textColor', 'pcode'], optional(isText)) }, TaskStatus);
/**
 * personId must be a safe integer, so the digit texts with 309 nines have to be refused by the
 * decoder.
 */
const employeeShape = record({ personId: isInt, ...fieldsOf(['name', 'photoSha'], optional(isText)) }, EmployeePerson);
const deviceShape = record(
  { ...fieldsOf(['name', 'lastSeen', 'deviceVersion', 'versionName', 'deviceKind'], optional(isText)), isCurrentSession: optional(isBool) },
  ActiveSessionInfo,
);
/**
 * Turns staff_plan_id into staffPlanId: each underscore goes and the character after it becomes a
 * capital. This works only for records whose field names follow their JSON keys exactly.
 */
const camel = (key: string) => key.replace(/_(\w)/g, (_, c: string) => c.toUpperCase());
const kpiPartShape = record(fieldsOf(KPI_PART_KEYS.map(camel), orNull(isText)), Part);
const kpiPlanShape = record({ ...fieldsOf(KPI_PLAN_KEYS.map(camel), orNull(isText)), parts: listOf(kpiPartShape) }, Plan);
const staffPlanShape = record(fieldsOf(['userId', 'name', 'photoSha', 'jobName', 'factPercent'], orNull(isText)), StaffPlan);
const kpiResponseShape = record(
  { ...fieldsOf(['planValue', 'planAmount', 'factValue', 'factPercent'], orNull(isText)), parts: listOf(kpiPartShape) },
  KpiPlanEditResponse,
);
const kpiDashboardShape = record(fieldsOf(['staffPlanAvg', 'ownPlanAvg'], isText), KpiPlanDashboard);

const REQUEST_KIND_KEYS = ['request_kind_id', 'name', 'annually_limited', 'plan_load'];
const REQUEST_INFO_KEYS = ['division_name', 'job_name', 'request_kind_id', 'accrual_kind', 'request_type', 'begin_time', 'end_time', 'note', 'created_on', 'status'];
const LIMIT_KEYS = [
  'plan_begin_date', 'plan_end_date', 'plan_accrued_days', 'plan_used_days', 'plan_left_days',
  'carryover_begin_date', 'carryover_end_date', 'carryover_accrued_days', 'carryover_used_days', 'carryover_left_days',
];
const CHANGE_TIME_KEYS = ['change_date', 'swapped_date', 'begin_time', 'end_time', 'day_kind', 'break_enabled', 'break_begin_time', 'break_end_time', 'plan_time'];
const requestKindShape = record(fieldsOf(['requestKindId', 'name', 'annuallyLimited', 'planLoad'], optional(isText)), RequestKind);
const accrualShape = record(fieldsOf(['code', 'name'], optional(isText)), RequestAccrual);
/**
 * The division and job names must be texts even when absent, the other fields may be undefined.
 * The status key is fed in but has no check here.
 */
const requestInfoShape = record(
  { ...fieldsOf(['divisionName', 'jobName'], isText), ...fieldsOf(['requestKindId', 'accrualKind', 'requestType', 'beginTime', 'endTime', 'note', 'createdOn'], optional(isText)) },
  RequestInfo,
);
/**
 * accrual_kinds is a list of short lists, not of objects. A length of 1 to 3 covers an entry that
 * lacks its name and one with a cell too many.
 */
const requestModelFields = (h: number): Fields => ({
  request_kinds: fc.array(mapOf(keysOf(REQUEST_KIND_KEYS), h), { maxLength: 3 }),
  accrual_kinds: fc.array(fc.array(text, { minLength: 1, maxLength: 3 }), { maxLength: 3 }),
  data: mapOf(keysOf(REQUEST_INFO_KEYS), h),
  ...keysOf(['note_is_required', 'note_limit', 'enable_request']),
});
const requestModelShape = record(
  { requestKinds: listOf(requestKindShape), accrualKinds: listOf(accrualShape), data: optional(requestInfoShape), ...fieldsOf(['isNoteRequired', 'enableRequest'], isBool), noteLimit: isInt },
  RequestModel,
);
/**
 * The empty shape tests the class alone. The texts sit in the values object under their JSON
 * names, so a second check goes there; changeTimeShape does the same for a change day.
 */
const limitShape: Check = (v, p) => {
  record({}, RequestLimitInfo)(v, p);
  record(fieldsOf(LIMIT_KEYS, optional(isText)))((v as RequestLimitInfo).values, `${p}.values`);
};
const changeTimeShape: Check = (v, p) => {
  record({}, ChangeTime)(v, p);
  record(fieldsOf(CHANGE_TIME_KEYS, optional(isText)))((v as ChangeTime).values, `${p}.values`);
};
/**
 * Change reads status for its type and does not keep it, so it is fed in here and has no
 * counterpart in changeShape.
 */
const changeFields = (h: number): Fields => ({
  ...keysOf(['division_name', 'job_name', 'note', 'created_on', 'status']),
  change_days: fc.array(mapOf(keysOf(CHANGE_TIME_KEYS), h), { maxLength: 3 }),
});
const changeShape = record({ ...fieldsOf(['divisionName', 'jobName', 'note', 'createdOn'], optional(isText)), changeDays: listOf(changeTimeShape) }, Change);
const changeModelFields = (h: number): Fields => ({
  data: mapOf(changeFields(h), h),
  ...keysOf(['note_is_required', 'note_limit', 'has_change_access', 'enable_schedule_change']),
});
/**
 * noteLimit has to be a safe integer whatever note_limit holds; the fixed cases put a text of 309
 * digits there.
 */
const changeModelShape = record(
  { data: optional(changeShape), ...fieldsOf(['isNoteRequired', 'hasChangeAccess', 'enableScheduleChange'], isBool), noteLimit: isInt },
  ChangeModel,
);

// ---- The decoders, each with its input, its fixed cases and its result's shape.

interface FixedCase {
  /**
   * Appears in the error message when the case fails, as it is the one thing that tells the fixed
   * cases of a decoder apart.
   */
  label: string;
  /**
   * The full argument list, spread into decode; a decoder that takes one list therefore gets a
   * list within this list.
   */
  args: unknown[];
}

/** One case per fixed hostile value, its arguments made from it. */
const eachFixed = (where: string, args: (value: unknown, json: string) => unknown[]): FixedCase[] =>
  FIXED.map(([name, json], i) => ({ label: `${where}: ${name}`, args: args(FIXED_HOSTILE[i], json) }));

interface Drive {
  /** The class whose decoder this is. */
  owner: string;
  /**
   * Serves as the test's title and as the start of the path in check messages. The last test picks
   * the drives by the ending ".fromJson", so the text must follow that form.
   */
  what: string;
  input: fc.Arbitrary<unknown[]>;
  fixed: FixedCase[];
  /**
   * Parameters typed never[] accept functions of any parameter list, so decoders with one and with
   * two arguments fit in the same array. runOne casts before it calls.
   */
  decode: (...args: never[]) => unknown;
  shape: Check;
  /** The record's name and the keys it reads: what a deliberate failure may name. */
  keys: readonly string[];
}

/**
 * The weight is drawn first and the whole input is then built with it, nested maps included.
 */
const weights = [0, 1, 10];
/** Mostly well typed (weight 0, 1) or mostly hostile (weight 10), so both the failures and the records are reached. */
const weighted = <T,>(build: (h: number) => fc.Arbitrary<T>) => fc.constantFrom(...weights).chain(build);

/** Each declared key alone holding each fixed hostile value. */
function fixedCases(fields: Fields, wrap: (map: JsonMap) => unknown = (map) => map): FixedCase[] {
  // Makes one map per key and fixed value, with the other keys absent. The 7 birthday keys and 17
  // fixed values give 119 cases. wrap shapes the argument, for example into a list with one item.
  return Object.keys(fields).flatMap((key) => eachFixed(`"${key}"`, (value) => [wrap(Object.fromEntries<unknown>([[key, value]]))]));
}

/**
 * anyInput is for decoders that take a whole reply of unknown type: one draw in ten is then no
 * generated map but a hostile value, and the fixed values are also tried as the reply itself. The
 * keys cover the top level only; those of nested records come from their own drives, since runOne
 * checks against the union.
 */
const mapDrive = (owner: string, fields: (h: number) => Fields, decode: (map: JsonMap) => unknown, shape: Check, anyInput = false): Drive => ({
  owner,
  what: `${owner}.fromJson`,
  input: weighted((h) => (anyInput ? fc.oneof({ weight: 9, arbitrary: mapOf(fields(h), h) }, { weight: 1, arbitrary: hostile }) : mapOf(fields(h), h))).map((map) => [map]),
  fixed: [...fixedCases(fields(0)), ...(anyInput ? eachFixed('the reply', (value) => [value]) : [])],
  decode,
  shape,
  keys: [owner, ...Object.keys(fields(0))],
});

/**
 * Each fixed case is a list holding a single map, so a failure points to one key of one item. The
 * shape passed in has to describe the list, not the item.
 */
const listDrive = (owner: string, fields: (h: number) => Fields, decode: (list: JsonMap[]) => unknown, shape: Check): Drive => ({
  owner,
  what: `${owner}.fromJsonArray`,
  input: weighted((h) => fc.array(mapOf(fields(h), h), { maxLength: 4 })).map((list) => [list]),
  fixed: fixedCases(fields(0), (map) => [map]),
  decode,
  shape,
  keys: [owner, ...Object.keys(fields(0))],
});

const compensationFields = (): Fields => keysOf(['oper_type_id', 'oper_type_name', 'amount']);
const compensationShape = record(fieldsOf(['operTypeId', 'operTypeName', 'amount'], isText), TripCompensation);
const TRIP_MODEL_TEXTS = [
  'requester_id', 'responder_id', 'location_id', 'location_name', 'location_latlng', 'location_accuracy', 'staff_id',
  'staff_name', 'job_id', 'job_name', 'trip_date', 'status', 'note',
];
const tripModelFields = (h: number): Fields => ({ ...keysOf(TRIP_MODEL_TEXTS), compensations: fc.array(mapOf(compensationFields(), h), { maxLength: 3 }) });
/**
 * Besides the fields, the two derived values are checked, because they parse their texts only when
 * called. No point is a valid outcome; a point with a number that is not finite is not.
 */
const tripModelShape: Check = (v, p) => {
  record({ ...fieldsOf(TRIP_MODEL_TEXTS.map(camel), isText), compensations: listOf(compensationShape) }, BusinessTripModel)(v, p);
  const point = (v as BusinessTripModel).getLatLng();
  if (point) {
    isNumber(point.latitude, `${p}.getLatLng().latitude`);
    isNumber(point.longitude, `${p}.getLatLng().longitude`);
  }
  // The accuracy is parsed apart from the point, so a good location with 309 nines as its accuracy
  // must still give a finite number.
  const position = (v as BusinessTripModel).getPosition();
  if (position) isNumber(position.accuracy, `${p}.getPosition().accuracy`);
};
const TRIP_ROW_COLUMNS = ['trip_id', 'requester_name', 'responder_name', 'staff_name', 'staff_photo_sha', 'division_id', 'begin_time', 'status', 'status_name', 'trip_date'];
/**
 * Builds the object and the list drive for one of the option classes, which share their shape and
 * differ in the id key. Staff also differs in its name key, staff_name. type.name becomes the
 * owner, so the class name at run time has to equal the one in the source text that the last test
 * reads.
 */
const optionDrive = (type: { name: string; fromJson(m: JsonMap): unknown; fromJsonArray(l: unknown): unknown }, idKey: string): Drive[] => {
  const fields = () => keysOf([idKey, ...(idKey === 'staff_id' ? ['staff_name'] : ['name'])]);
  // The parameter type names only the static members, so the class has to be cast before record
  // can use it with instanceof.
  const shape = record(fieldsOf(['id', 'name'], isText), type as unknown as abstract new (...args: never[]) => unknown);
  return [mapDrive(type.name, fields, (m) => type.fromJson(m), shape), listDrive(type.name, fields, (l) => type.fromJsonArray(l), listOf(shape))];
};
const tripOptionDrives: Drive[] = [
  ...optionDrive(TripJob, 'job_id'),
  ...optionDrive(TripStaff, 'staff_id'),
  ...optionDrive(TripLocation, 'location_id'),
  ...optionDrive(TripOperType, 'oper_type_id'),
];
const VISIT_KEYS = ['user_id', 'name', 'photo_sha', 'kind', 'job_name', 'input_time', 'output_time', 'division_id'];
const visitFields = (): Fields => keysOf(VISIT_KEYS);
const visitShape = record(fieldsOf(['userId', 'name', 'photoSha', 'kind', 'jobName', 'inputTime', 'outputTime', 'divisionId'], isText), VisitEmployee);
const MONTH_COUNTS = ['all_days_count', 'left_days_count', 'intime_count', 'late_count', 'absence_count', 'absence_request_count'];
/**
 * The counts get digit texts so that many of them decode to a number other than the fallback,
 * while the hours stay free texts.
 */
const monthFields = (): Fields => ({ ...keysOf(['has_timesheet', 'fact_hours', 'plan_hours']), ...keysOf(MONTH_COUNTS, digits) });
/**
 * Wider than isInt: whole numbers past 2^53 pass, but Infinity does not, so 309 nines must not
 * come through as a count.
 */
const isWhole: Check = (v, p) => void (Number.isInteger(v) || wrong(p, v, 'a whole number'));
const monthShape = record(
  {
    hasTimesheet: isBool,
    ...fieldsOf(['allDaysCount', 'leftDaysCount', 'intimeCount', 'lateCount', 'absenceCount', 'absenceRequestCount'], isWhole),
    ...fieldsOf(['factHours', 'planHours'], isNumber),
  },
  MonthlyAttendance,
);
const personFileFields = (): Fields => keysOf(['file_name']);
const personDocumentFields = (h: number): Fields => ({
  ...keysOf(['doc_type_name', 'doc_series', 'doc_number', 'begin_date', 'expiry_date']),
  document_id: anyNumber,
  files: fc.array(mapOf(personFileFields(), h), { maxLength: 3 }),
});

/**
 * A class with a static fromJson needs an entry here whose what ends in ".fromJson", or the last
 * test fails. Most entries come from the two builders. The rest are written out or override a
 * builder's fields, because their decoders take rows, pairs, a second argument or a raw text.
 */
const drives: Drive[] = [
  mapDrive('Settings', settingsFields, (m) => Settings.fromJson(m), settingsShape),
  mapDrive('GpsTrackSetting', gpsFields, (m) => GpsTrackSetting.fromJson(m), gpsShape),
  mapDrive('GpsTrackTimesheet', gpsDayFields, (m) => GpsTrackTimesheet.fromJson(m), gpsDayShape),
  mapDrive('ChatBotInfo', chatBotFields, (m) => ChatBotInfo.fromJson(m), chatBotShape),
  listDrive('ChatBotInfo', chatBotFields, (l) => ChatBotInfo.fromJsonArray(l), listOf(chatBotShape)),
  mapDrive('TrackModel', trackModelFields, (m) => TrackModel.fromJson(m), trackModelShape),
  mapDrive('TrackLocation', locationFields, (m) => TrackLocation.fromJson(m), locationShape),
  mapDrive('Timesheet', timesheetFields, (m) => Timesheet.fromJson(m), timesheetShape),
  listDrive('Timesheet', timesheetFields, (l) => Timesheet.fromJsonArray(l), listOf(timesheetShape)),
  mapDrive('TimesheetFacts', factFields, (m) => TimesheetFacts.fromJson(m), factShape),
  listDrive('TimesheetFacts', factFields, (l) => TimesheetFacts.fromJsonArray(l), listOf(factShape)),
  mapDrive('Division', divisionFields, (m) => Division.fromJson(m), divisionShape),
  listDrive('Division', divisionFields, (l) => Division.fromJsonArray(l), listOf(divisionShape)),
  mapDrive('Birthday', birthdayFields, (m) => Birthday.fromJson(m), birthdayShape),
  listDrive('Birthday', birthdayFields, (l) => Birthday.fromJsonArray(l), listOf(birthdayShape)),
  mapDrive('Account', accountFields, (m) => Account.fromJson(m), accountShape),
  mapDrive('PushMessage', pushFields, (m) => PushMessage.fromJson(m), pushShape),
  mapDrive('Person', () => keysOf(['sha', 'vector']), (m) => Person.fromJson(m), record(fieldsOf(['sha', 'vector'], isText), Person)),
  mapDrive('NotifyMarkSetting', reminderFields, (m) => NotifyMarkSetting.fromJson(m), reminderShape),
  mapDrive('Profile', profileFields, (m) => Profile.fromJson(m), profileShape),
  mapDrive('ProfileModel', profileFields, (m) => ProfileModel.fromJson(m), (v, p) => profileShape((v as ProfileModel).profile, `${p}.profile`)),
  mapDrive('VisitEmployee', visitFields, (m) => VisitEmployee.fromJson(m), visitShape),
  mapDrive('MonthlyAttendance', monthFields, (m) => MonthlyAttendance.fromJson(m), monthShape),
  {
    owner: 'Subordinate',
    what: 'Subordinate.fromJson',
    input: fc.tuple(
      fc.shuffledSubarray([...SUBORDINATE_COLUMNS, ...PROTOTYPE_KEYS]),
      fc.array(fc.oneof(text, hostile), { maxLength: 12 }),
    ),
    fixed: eachFixed('every column', (value) => [SUBORDINATE_COLUMNS, SUBORDINATE_COLUMNS.map(() => value)]),
    // Columns and row vary in length independently and the columns come in any order, so a column
    // without a value and a value without a column both occur. The columns may also be prototype
    // names.
    decode: (columns: string[], row: unknown[]) => Subordinate.fromJson(columns, row),
    shape: subordinateShape,
    keys: [],
  },
  mapDrive('Payroll', payrollFields, (m) => Payroll.fromJson(m), payrollShape),
  mapDrive('OperType', operTypeFields, (m) => OperType.fromJson(m), operTypeShape),
  listDrive('OperType', operTypeFields, (l) => OperType.fromJsonArray(l), listOf(operTypeShape)),
  mapDrive('Calculation', calculationFields, (m) => Calculation.fromJson(m), calculationShape),
  mapDrive('DailyOperTimeAmount', dailyFields, (m) => DailyOperTimeAmount.fromJson(m), dailyShape),
  mapDrive('Payment', paymentFields, (m) => Payment.fromJson(m), paymentShape),
  listDrive('Payment', paymentFields, (l) => Payment.fromJsonArray(l), listOf(paymentShape)),
  {
    owner: 'Track',
    what: 'Track.fromJson',
    input: fc.array(fc.oneof(text, hostile), { maxLength: 14 }).map((row) => [row]),
    fixed: eachFixed('every column', (value) => [Track.columns.map(() => value)]),
    decode: (row: unknown[]) => Track.fromJson(row),
    shape: trackShape,
    keys: [],
  },
  mapDrive('TaskItem', taskFields, (m) => TaskItem.fromJson(m), taskShape),
  listDrive('TaskItem', taskFields, (l) => TaskItem.fromJsonArray(l), listOf(taskShape)),
  listDrive('TaskStatus', taskStatusFields, (l) => TaskStatus.fromJsonArray(l), listOf(taskStatusShape)),
  listDrive('EmployeePerson', employeeFields, (l) => EmployeePerson.fromJsonArray(l), listOf(employeeShape)),
  mapDrive('Part', kpiPartFields, (m) => Part.fromJson(m), kpiPartShape),
  mapDrive('Plan', kpiPlanFields, (m) => Plan.fromJson(m), kpiPlanShape),
  mapDrive('StaffPlan', () => keysOf(['user_id', 'name', 'photo_sha', 'job_name', 'fact_percent']), (m) => StaffPlan.fromJson(m), staffPlanShape),
  mapDrive('KpiPlanEditResponse', kpiResponseFields, (m) => KpiPlanEditResponse.fromJson(m), kpiResponseShape),
  mapDrive('RequestModel', requestModelFields, (m) => RequestModel.fromJson(m), requestModelShape),
  mapDrive('RequestInfo', () => keysOf(REQUEST_INFO_KEYS), (m) => RequestInfo.fromJson(m), requestInfoShape),
  mapDrive('RequestKind', () => keysOf(REQUEST_KIND_KEYS), (m) => RequestKind.fromJson(m), requestKindShape),
  {
    owner: 'RequestAccrual',
    what: 'RequestAccrual.fromJson',
    input: fc.oneof(fc.array(fc.oneof(text, hostile), { maxLength: 3 }), hostile).map((pair) => [pair]),
    fixed: eachFixed('the pair', (value) => [value]),
    // The pair itself may be hostile, not just its cells, and a refusal names accrual_kinds, the
    // list the pair belongs to.
    decode: (pair: unknown) => RequestAccrual.fromJson(pair),
    shape: accrualShape,
    keys: ['RequestAccrual', 'accrual_kinds'],
  },
  mapDrive('RequestLimitInfo', () => keysOf(LIMIT_KEYS), (m) => RequestLimitInfo.fromJson(m), limitShape),
  mapDrive('ChangeModel', changeModelFields, (m) => ChangeModel.fromJson(m), changeModelShape),
  mapDrive('Change', changeFields, (m) => Change.fromJson(m), changeShape),
  mapDrive('ChangeTime', () => keysOf(CHANGE_TIME_KEYS), (m) => ChangeTime.fromJson(m), changeTimeShape),
  mapDrive('KpiPlanDashboard', () => keysOf(['staff_plan_avg', 'own_plan_avg']), (m) => KpiPlanDashboard.fromJson(m), kpiDashboardShape),
  mapDrive('GenOtp', genOtpFields, (m) => GenOtp.fromJson(m), record({ token: optional(isText), expiresIn: isInt }, GenOtp), true),
  mapDrive('CompanyInfo', () => keysOf(['name', 'code']), (m) => CompanyInfo.fromJson(m), record(fieldsOf(['name', 'code'], optional(isText)), CompanyInfo), true),
  {
    ...listDrive('CompanyInfo', () => keysOf(['name', 'code']), (l) => CompanyInfo.fromJsonArray(l), listOf(record(fieldsOf(['name', 'code'], optional(isText)), CompanyInfo))),
    fixed: eachFixed('the reply', (value) => [value]),
  },
  mapDrive(
    'RecoveryPasswordResponse',
    recoveryFields,
    (m) => RecoveryPasswordResponse.fromJson(m),
    record({ token: optional(isText), expiredTime: optional(isInt), email: optional(isText) }, RecoveryPasswordResponse),
    true,
  ),
  mapDrive(
    'RecoverCodeResponse',
    () => keysOf(['status', 'result']),
    (m) => RecoverCodeResponse.fromJson(m),
    record(fieldsOf(['status', 'result'], optional(isText)), RecoverCodeResponse),
    true,
  ),
  {
    ...mapDrive('ActiveSessionInfo', deviceFields, (m) => ActiveSessionInfo.fromJson(m), deviceShape, true),
    input: fc.tuple(fc.oneof(mapOf(deviceFields(), 1), hostile), fc.constantFrom(true, undefined)),
    // The overridden input adds the second argument. The fixed cases from mapDrive still pass one,
    // so current is undefined in them.
    decode: (json: unknown, current: boolean | undefined) => ActiveSessionInfo.fromJson(json, current),
  },
  mapDrive(
    'ActiveSessions',
    (h) => ({ current_device: mapOf(deviceFields(), h), active_devices: fc.array(mapOf(deviceFields(), h), { maxLength: 3 }) }),
    (m) => ActiveSessions.fromJson(m),
    record({ current: optional(deviceShape), active: listOf(deviceShape) }, ActiveSessions),
    true,
  ),
  {
    owner: 'ListQuery',
    what: 'ListQuery.readAnswer',
    // Built as text, since a value nested 5,000 deep is more than JSON.stringify takes.
    input: fc
      .tuple(
        fc.oneof(fc.array(fc.array(fc.oneof(text.map((t) => JSON.stringify(t)), hostileText), { maxLength: 6 }), { maxLength: 4 }), hostileText),
        fc.oneof(fc.integer().map(String), hostileText),
      )
      .map(([rows, count]) => {
        // rows is either a whole hostile data text, used as it is, or lists of cell texts joined
        // by hand: the cells "a" and 1 in one row give [["a",1]].
        const data = typeof rows === 'string' ? rows : `[${rows.map((row) => `[${row.join(',')}]`).join(',')}]`;
        return [`{"data":${data},"count":${count}}`];
      }),
    fixed: eachFixed('row values and count', (_, json) => [`{"data":[[${json},${json},${json}]],"count":${json}}`]),
    // Three columns are asked for while a row carries up to six cells, so rows both shorter and
    // longer than the query occur.
    decode: (answer: string) => new ListQuery(SUBORDINATE_COLUMNS.slice(0, 3)).readAnswer(answer),
    shape: (v, p) => {
      const answer = v as ReturnType<ListQuery['readAnswer']>;
      optional(isInt)(answer.count, `${p}.count`);
      // All six columns are looked up although the query holds three, so asking for a column
      // outside the query must give undefined or a text and must not throw.
      answer.rows.forEach((row, i) => SUBORDINATE_COLUMNS.forEach((c) => optional(isText)(row.get(c), `${p}.rows[${i}].${c}`)));
    },
    keys: ['data'],
  },
  mapDrive('BusinessTripModel', tripModelFields, (m) => BusinessTripModel.fromJson(m), tripModelShape),
  mapDrive('TripCompensation', compensationFields, (m) => TripCompensation.fromJson(m), compensationShape),
  ...tripOptionDrives,
  {
    owner: 'BusinessTripRequest',
    what: 'BusinessTripRequest.fromJson',
    input: fc.tuple(fc.shuffledSubarray([...TRIP_ROW_COLUMNS, ...PROTOTYPE_KEYS]), fc.array(fc.oneof(text, hostile), { maxLength: 16 })),
    fixed: eachFixed('every column', (value) => [TRIP_ROW_COLUMNS, TRIP_ROW_COLUMNS.map(() => value)]),
    decode: (columns: string[], row: unknown[]) => BusinessTripRequest.fromJson(columns, row),
    shape: record(fieldsOf(['tripId', 'requesterName', 'responderName', 'staffName', 'staffPhotoSha', 'divisionId', 'beginTime', 'status', 'statusName', 'tripDate'], optional(isText)), BusinessTripRequest),
    keys: [],
  },
  mapDrive('PersonFile', personFileFields, (m) => PersonFile.fromJson(m), personFileShape),
  mapDrive('PersonDocument', personDocumentFields, (m) => PersonDocument.fromJson(m), personDocumentShape),
  listDrive('PersonDocument', personDocumentFields, (l) => PersonDocument.fromJsonArray(l), listOf(personDocumentShape)),
  {
    owner: 'PersonalRequest',
    what: 'PersonalRequest.fromJson',
    input: fc.tuple(fc.shuffledSubarray([...REQUEST_COLUMNS, 'change_kind', ...PROTOTYPE_KEYS]), fc.array(fc.oneof(text, hostile), { maxLength: 16 })),
    fixed: eachFixed('every column', (value) => [[...REQUEST_COLUMNS], REQUEST_COLUMNS.map(() => value)]),
    // change_kind is offered beside the regular request columns, so the row is also decoded with
    // that column present.
    decode: (columns: string[], row: unknown[]) => PersonalRequest.fromJson(columns, row),
    shape: record({ ...fieldsOf(['requestId', 'employeeId', 'staffName', 'staffPhotoSha', 'requestKindName', 'requestType', 'changeKind', 'note', 'managerNote', 'status', 'statusName', 'requestTime', 'requestDate', 'divisionId'], optional(isText)), hasDivision: isBool }, PersonalRequest),
    keys: [],
  },
  {
    owner: 'PersonalChange',
    what: 'PersonalChange.fromJson',
    input: fc.tuple(fc.shuffledSubarray([...CHANGE_COLUMNS, ...PROTOTYPE_KEYS]), fc.array(fc.oneof(text, hostile), { maxLength: 16 })),
    fixed: eachFixed('every column', (value) => [[...CHANGE_COLUMNS], CHANGE_COLUMNS.map(() => value)]),
    decode: (columns: string[], row: unknown[]) => PersonalChange.fromJson(columns, row),
    shape: record({ ...fieldsOf(['changeId', 'employeeId', 'staffName', 'staffPhotoSha', 'changeKindName', 'changeKind', 'note', 'managerNote', 'status', 'statusName', 'changeDate', 'changeDates', 'divisionId'], optional(isText)), hasDivision: isBool }, PersonalChange),
    keys: [],
  },
];

// ---- The run.

const DECLARED_KEYS = [...new Set(drives.flatMap((drive) => drive.keys))];

type PrototypeEntry = readonly unknown[];

/** Object.prototype and Array.prototype as they are now: every own key with its value or accessors. */
function prototypeState(): PrototypeEntry[][] {
  // Reflect.ownKeys includes symbols and keys that are not enumerable, so a replaced iterator or
  // toString is noticed as well.
  return [Object.prototype, Array.prototype].map((proto) =>
    Reflect.ownKeys(proto).map((key): PrototypeEntry => {
      const d = Object.getOwnPropertyDescriptor(proto, key) as Record<string, unknown> | undefined;
      return [key, d?.value, d?.get, d?.set, d?.writable];
    }),
  );
}
/**
 * Taken while the module loads, before a test has run a decoder, so it is the baseline for the
 * whole run.
 */
const prototypesBefore = prototypeState();

/** Identity, not likeness: a replaced method is a change. */
function expectPrototypesUnchanged(): void {
  const now = prototypeState();
  // The lengths are compared first, which catches an added or removed key and keeps the index j
  // within the earlier list. Object.is then compares by identity and, unlike ===, treats NaN as
  // equal to itself.
  const same = now.every(
    (list, i) =>
      list.length === prototypesBefore[i].length &&
      list.every((entry, j) => entry.every((part, k) => Object.is(part, prototypesBefore[i][j][k]))),
  );
  // The deep comparison runs only after a mismatch, to show what differs; doing it after each
  // decode would cost far more. The line after it still fails if the deep comparison finds the two
  // states alike.
  if (!same) expect(now).toEqual(prototypesBefore);
  expect(same).toBe(true);
}

/**
 * Runs one decode and accepts two outcomes: a result that fits the drive's shape, or a
 * JsonTypeError that names a known key. The prototypes are compared in both cases.
 */
function runOne(drive: Drive, args: unknown[]): void {
  let result: unknown;
  try {
    result = (drive.decode as (...a: unknown[]) => unknown)(...args);
  } catch (error) {
    // Other errors go on as they are and fail the case, for example a RangeError from recursion
    // into a deep list or a TypeError from a text conversion when toString is 1.
    if (!(error instanceof JsonTypeError)) throw error;
    // A deliberate failure names the key it refused.
    expect(DECLARED_KEYS).toContain(error.key);
    // The key must also stand in the message, because a log may show the message without the
    // error's fields.
    expect(error.message).toContain(error.key);
    return;
  } finally {
    // Runs after success and failure alike, so a decoder that changes a prototype and then throws
    // is caught too. A failed expectation here replaces the error from above.
    expectPrototypesUnchanged();
  }
  drive.shape(result, drive.what);
  if (result instanceof Settings) {
    // The cache form reads back as the record that wrote it.
    const json = JSON.parse(JSON.stringify(result.toJson())) as JsonMap;
    // The record goes through real JSON text first, which drops undefined fields, so this reads
    // what a stored copy would hold.
    const again = Settings.fromJson(json);
    expect(again.toJson()).toEqual(json);
    // Spreading turns both records into plain objects of their own fields. The nested GPS settings
    // are compared through their JSON form, and optional chaining leaves both sides undefined when
    // there are none.
    expect({ ...again, gpsTrackSettings: again.gpsTrackSettings?.toJson() }).toEqual({ ...result, gpsTrackSettings: result.gpsTrackSettings?.toJson() });
  }
}

describe('decoders against generated JSON', () => {
  // One test per drive, so a failing decoder is reported by name and does not stop the others.
  it.each(drives.map((drive) => [drive.what, drive] as const))('%s gives typed fields or its own failure', (_, drive) => {
    for (const { label, args } of drive.fixed) {
      try {
        runOne(drive, args);
      } catch (error) {
        // Adds the decoder and the case label, which the inner error does not know, and keeps the
        // original error as the cause so its stack is not lost.
        throw new Error(`${drive.what}, fixed case ${label}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
      }
    }
    // runOne returns nothing, so a property holds unless it throws. On a failure fast-check
    // shrinks the arguments to a smaller failing input before it reports them.
    fc.assert(
      fc.property(drive.input, (args) => runOne(drive, args)),
      { seed: SEED, numRuns: NUM_RUNS },
    );
  });

  it('leaves the prototypes as they were', () => {
    // runOne compares the prototypes right after decoding, before the shape check calls methods
    // such as getAccuracy(). This covers a change made after the last of those comparisons.
    expectPrototypesUnchanged();
  });

  it('drives every class that decodes JSON', () => {
    // Vite resolves this call when it transforms the module, so the patterns and options have to
    // be literals. With ?raw and eager the result maps each path to its source text, and the test
    // files are left out by the two negated patterns.
    const sources = import.meta.glob<string>(['/src/**/*.ts', '/src/**/*.tsx', '!/src/**/*.test.ts', '!/src/**/*.test.tsx'], {
      query: '?raw',
      import: 'default',
      eager: true,
    });
    const owners = new Set<string>();
    for (const source of Object.values(sources)) {
      // Reset per file, so that a match is not credited to a class from the file before.
      let owner = '';
      // Both alternatives are searched in one pass, so the matches come in source order and a
      // fromJson belongs to the nearest class above it. In birthday.ts the match for Birthday is
      // followed by its static fromJson, which adds Birthday. fromJsonArray does not match, as an
      // opening parenthesis must follow the name.
      for (const match of source.matchAll(/\bclass\s+(\w+)|\bstatic\s+fromJson\s*\(/g)) {
        // Group 1 is filled for a class match only, so its absence means that a static fromJson
        // was found.
        if (match[1]) owner = match[1];
        else owners.add(owner);
      }
    }
    // Drives for fromJsonArray and readAnswer do not end in ".fromJson" and are left out, so a
    // list drive alone does not count as covering a class.
    const driven = new Set(drives.filter((d) => d.what.endsWith('.fromJson')).map((d) => d.owner));
    // The comparison works both ways: a class with a fromJson but no drive fails, and so does a
    // drive whose class no longer has one. Both sides are sorted because files and drives come in
    // different orders.
    expect([...owners].sort()).toEqual([...driven].sort());
  });
});
