/*
 * Checks the built-in Russian, English and Uzbek tables against the section list, against each
 * other and against literal texts. The three tables are built once when the module loads and are
 * only read afterwards. The lookup tests go further: they copy a table into the translations map
 * of the shared language service and ask it for texts. That map is the one piece of state that
 * tests change, so the loader clears it before filling it and a hook clears it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLang } from '../../base/localization/app_lang';
import { APP_SECTIONS } from './app_sections';
import { keyWithPrefix } from './map_key_prefix';
import { EnTranslates, RuTranslates, Translates, UzTranslates } from './translates';

/**
 * These are the bare tables of each language, without the English fallback that
 * Translates.getTranslates adds. For Uzbek the difference matters: a key absent here is a real
 * gap.
 */
const ru = new RuTranslates().getTranslate();
const en = new EnTranslates().getTranslate();
const uz = new UzTranslates().getTranslate();

/**
 * Sorted because languages may put the same arguments in a different order. Repeats are kept, so a
 * placeholder used twice in one language must be used twice in the others. A text without
 * placeholders makes match return null, which becomes an empty list.
 */
const placeholders = (text: string): string[] => (text.match(/%\d+s/g) ?? []).sort();

/** Loads the texts the way the language service does: server rows first, then built-in ones for missing keys. */
function load(server: Record<string, string>, builtIn: Record<string, string>): void {
  // This is the service's own map, not a copy, so what is set here is what translate sees.
  const t = AppLang.instance.translations;
  t.clear();
  // A blank server text is not stored at all, which leaves the key free for the built-in text in
  // the next loop.
  for (const [key, text] of Object.entries(server)) if (text.trim() !== '') t.set(key, text);
  // The has check gives the server text priority. Without it every built-in text would overwrite
  // the server's.
  for (const [key, text] of Object.entries(builtIn)) if (!t.has(key)) t.set(key, text);
}

// The service is a singleton, so texts left in it would carry over into the next test.
afterEach(() => AppLang.instance.translations.clear());

describe('choosing a table', () => {
  // Codes are compared exactly. "EN" and "en_US" are not "en", so they take the Russian table just
  // as an unknown, empty or absent code does.
  it.each([
    ['en', en],
    ['ru', ru],
    ['EN', ru],
    ['en_US', ru],
    ['kk', ru],
    ['', ru],
    [undefined, ru],
    [null, ru],
  ])('code %s', (code, expected) => {
    expect(Translates.getTranslates(code)).toEqual(expected);
  });

  it('code uz: the Uzbek texts, and the English text for every key Uzbek lacks, in the English order', () => {
    const table = Translates.getTranslates('uz');
    // Comparing the key arrays checks the order too, which toEqual on the two objects would
    // ignore. The order holds because the English table is spread first and an overwritten key
    // keeps its place.
    expect(Object.keys(table)).toEqual(Object.keys(en));
    // The test asks whether the key is present, not whether its text is truthy, so an empty Uzbek
    // text would not pass as a gap. The second argument of expect names the key when a comparison
    // fails.
    for (const [key, text] of Object.entries(table)) expect(text, key).toBe(key in uz ? uz[key] : en[key]);
    // Makes sure at least one key takes the English fallback. With a complete Uzbek table the loop
    // above would never exercise that branch.
    expect(Object.keys(en).filter((k) => !(k in uz)).length).toBeGreaterThan(0);
  });

  it('builds a new table on every call', () => {
    const first = Translates.getTranslates('en');
    // Changes the returned object in place. If the tables were cached, the next call would hand
    // out "changed".
    first['qhr:head:my_day'] = 'changed';
    expect(Translates.getTranslates('en')['qhr:head:my_day']).toBe(en['qhr:head:my_day']);
  });
});

describe('key sets', () => {
  // Russian serves as the full key set here; the first test below checks that it and English hold
  // the same keys.
  const uzMissing = Object.keys(ru).filter((k) => !(k in uz));
  // An unknown prefix gives an empty list rather than an error, so the tests that loop over these
  // keys first check that there are some.
  const sectionKeys = (prefix: string): string[] => {
    const section = APP_SECTIONS.find((s) => s.prefix === prefix);
    return section ? Object.keys(section.texts).map((k) => prefix + k) : [];
  };
  // Reads the marking on the sections themselves, so the tests can compare what a section declares
  // with what the built table holds.
  const uzbekAs = (kind: 'none' | 'english'): string[] => APP_SECTIONS.filter((s) => s.uzbek === kind).map((s) => s.prefix);
  // What the Uzbek table goes without: the payment records, the calendar weekdays and four form keys.
  const UZ_GAP_AREAS = ['qhr:record:', 'qhr:calendar_widget:'];
  // Kept in alphabetical order, because the list is compared with a sorted one below.
  const UZ_GAP_KEYS = ['qhr:change:employee_is_required', 'qhr:person_wage_info:formula', 'qhr:profile:records', 'qhr:swap:employee_is_required'];
  // A key counts as a gap either by its full name or because its whole area is absent from Uzbek.
  const uzGap = (key: string): boolean => UZ_GAP_KEYS.includes(key) || UZ_GAP_AREAS.some((p) => key.startsWith(p));

  it('Russian and English hold every key of every section, in section order', () => {
    // Rebuilds the expected keys from the sections without using the table builder. A key that two
    // sections share would appear twice here but once in the table, so the comparison would fail.
    const all = APP_SECTIONS.flatMap((s) => Object.keys(s.texts).map((k) => s.prefix + k));
    expect(Object.keys(ru)).toEqual(all);
    expect(Object.keys(en)).toEqual(all);
  });

  it('Uzbek holds only Russian keys, in the same order', () => {
    // An Uzbek key unknown to Russian would be on the left side only, and a key out of order would
    // shift the lists, so one comparison catches both.
    expect(Object.keys(uz)).toEqual(Object.keys(ru).filter((k) => k in uz));
  });

  it('Uzbek lacks exactly the payment records, the weekdays and four form keys', () => {
    expect(uzbekAs('none')).toEqual(UZ_GAP_AREAS);
    const sections = uzbekAs('none').flatMap(sectionKeys);
    expect(sections.length).toBeGreaterThan(0);
    // Once the keys of the wholly absent sections are taken out, exactly the four single keys must
    // remain. A new gap and a filled one both fail here.
    expect(uzMissing.filter((k) => !sections.includes(k)).sort()).toEqual(UZ_GAP_KEYS);
    // Covers the other direction: every key of those sections is missing, so no section is half
    // translated.
    for (const key of sections) expect(uzMissing, key).toContain(key);
  });

  it('the four task-editor sections of Uzbek are the English ones', () => {
    expect(uzbekAs('english')).toEqual(['qhr:select_task_status:', 'qhr:task_edit:', 'qhr:task_person_list:', 'qhr:task_division_list:']);
    const keys = uzbekAs('english').flatMap(sectionKeys);
    expect(keys.length).toBeGreaterThan(0);
    for (const key of keys) expect(uz[key], key).toBe(en[key]);
    // Pins the wording itself. The loop above compares the two tables only with each other and
    // would still pass if both changed together.
    expect(uz['qhr:task_edit:toolbar_create_title']).toBe('Create new task');
  });

  it('every key has its area prefix or a group word, and none belongs to the library or the framework', () => {
    for (const key of Object.keys(ru)) {
      // Only the start of the key is matched, so what follows the prefix is free. That lets
      // through keys such as "qhr:requests:note_required %1s/%2s", which contain spaces and
      // placeholders.
      expect(key).toMatch(/^(qhr:[a-z_]+:|push:|notify:|alarm_exact:)/);
      expect(key).not.toMatch(/^(account:|report_definition:|zomlib:)/);
    }
  });

  // The areas are written out instead of being read from APP_SECTIONS, so removing or renaming a
  // listed section fails here rather than silently shortening the test.
  it.each([
    'qhr:error:', 'qhr:card_error:', 'qhr:head:', 'qhr:init_setup:', 'qhr:gps_offer:', 'qhr:permission:', 'qhr:profile:',
    'qhr:record:', 'qhr:gps_tracking:', 'qhr:my_day:', 'qhr:subordinate:', 'qhr:division_list:', 'qhr:birthday_list:',
    'qhr:subordinate_card:', 'qhr:dashboard_mark:', 'qhr:mark_barcode:', 'qhr:tracking:', 'qhr:tracking_offline:',
    'qhr:tracking_list:', 'qhr:tracking_offline_list:', 'qhr:track_filter:', 'qhr:mark_face_bean:', 'qhr:mark_location:',
    'qhr:mark_note:', 'qhr:camera:', 'qhr:setting:', 'qhr:setting_options:', 'qhr:notify_mark_setting:',
    'qhr:subordinate_list:', 'qhr:timesheet_statistic:', 'qhr:timesheet_schedule:', 'qhr:timesheet_tracking:',
    'qhr:timesheet:', 'qhr:calendar_widget:', 'qhr:monthly_attendance_chart:', 'qhr:timesheet_employee_info:',
    'qhr:attendance_chart:', 'qhr:today_attendance:', 'qhr:attendance_subordinate:', 'qhr:track_widget:',
    'qhr:track_info:', 'qhr:auto_output:', 'qhr:today_timesheet:', 'qhr:timesheet_inout:', 'qhr:request_details:', 'qhr:request_list:',
    'qhr:business_trip_list:', 'qhr:request_component:', 'qhr:business_trip_component:', 'qhr:business_trip_details:',
    'qhr:business_trip_create:', 'qhr:business_trip_create_job:', 'qhr:requests:', 'qhr:swap:', 'qhr:swap_item:',
    'qhr:change:', 'qhr:change_item:', 'qhr:today_attendance_filter_dialog:', 'qhr:profile_screen:',
    'qhr:face_registered_screen:', 'qhr:my_kpi:', 'qhr:subordinate_kpi:', 'qhr:subordinate_kpi_detailed:',
    'qhr:kpi_category:', 'qhr:kpi_plan_detailed:', 'qhr:kpi_part_add_edit:', 'push:', 'notify:', 'alarm_exact:',
    'qhr:notification:', 'qhr:person_wage_info:', 'qhr:notification_list_screen:', 'qhr:task_list:',
    'qhr:task_list_filter:', 'qhr:task_info:', 'qhr:select_task_status:', 'qhr:task_edit:', 'qhr:task_person_list:',
    'qhr:task_division_list:',
  ])('area %s is in Russian and English, and in Uzbek but for its documented gaps', (prefix) => {
    // The closing colon is part of the prefix, so "qhr:tracking:" does not pick up the keys of
    // "qhr:tracking_list:".
    const keys = Object.keys(ru).filter((k) => k.startsWith(prefix));
    expect(keys.length).toBeGreaterThan(0);
    for (const key of keys) {
      expect(en[key], key).toBeDefined();
      // Works both ways: a key outside the gaps must be in Uzbek, and a key listed as a gap must
      // not be. Translating a gap therefore means updating the gap lists as well.
      expect(key in uz, key).toBe(!uzGap(key));
    }
  });

  it('no full key stands in two sections', () => {
    const all = APP_SECTIONS.flatMap((s) => Object.keys(s.texts).map((k) => s.prefix + k));
    // The builder merges sections with Object.assign, so of two equal full keys the later text
    // would replace the earlier one without any error.
    expect(new Set(all).size).toBe(all.length);
  });

  it.each(['qhr:timesheet:', 'qhr:request_list:', 'qhr:business_trip_list:'])('month names under %s in every table', (prefix) => {
    for (const table of [ru, en, uz]) expect(table[`${prefix}january`]).toBeTruthy();
    expect(uz[`${prefix}december`]).toBe('Dekabr');
  });
});

describe('texts', () => {
  it('no text is empty', () => {
    // Trimming makes a text of spaces alone count as empty too.
    for (const table of [ru, en, uz]) for (const text of Object.values(table)) expect(text.trim()).not.toBe('');
  });

  it('every key holds the same placeholders in every language', () => {
    for (const key of Object.keys(ru)) {
      // Russian is the reference. For "push:fb_change_nonworking_body" the list is %1s and %2s,
      // and each other language must use the same two, whatever their order.
      const expected = placeholders(ru[key]);
      expect(placeholders(en[key]), key).toEqual(expected);
      // Keys that Uzbek lacks are skipped; they take the English text, which the line above has
      // already compared.
      if (key in uz) expect(placeholders(uz[key]), key).toEqual(expected);
    }
  });

  // Texts are compared character by character, including closing spaces, double spaces and line
  // breaks. An automatic tidy-up of the tables would show here.
  it.each([
    [ru, 'qhr:kpi_category:calculation_type', 'Вид расчета: '],
    [en, 'qhr:kpi_plan_detailed:weight', 'Weight '],
    [en, 'qhr:business_trip_details:location_accuracy', 'Accuracy: %1s м'],
    [uz, 'qhr:business_trip_details:location_accuracy', 'Xatolik: %1s м'],
    [ru, 'qhr:requests:no_choice', 'Не выбрано/Not chosen'],
    [en, 'qhr:division_list:reset_btn_yes', 'Apply'],
    [en, 'qhr:task_edit:dialog_message_warning', "You don't have any task statuses. Please tell about this t to you operator"],
    [ru, 'qhr:init_setup:alert_gps_track_message', 'Вам нужно дать разрешения на определения локации "Разрешить все время"  чтобы определять ваше местоположение в фоновом режиме в рабочее время, если пропустите данный шаг то ваш администратор не сможет видеть ваши трекинги.'],
    [en, 'push:fb_change_nonworking_body', 'Non working day ",%1s", / Date: %2s'],
    [ru, 'push:fb_timesheet_end_of_day_body', 'Ваш рабочий день за %1s завершен.\nПо плану: %2s\nОтработано: %3s.'],
    [en, 'qhr:record:alert_body', 'You confirm that you have received your salary for the period %1s. Make sure that the amount in %2s %3s matches the amount given to you.\nAfter confirmation, you will no longer be able to change the status of this payroll statement.'],
    [uz, 'qhr:profile_screen:inn', 'STIR'],
    [uz, 'qhr:profile_screen:inps', 'FJBPT'],
    [uz, 'qhr:profile_screen:pinfl', 'LSHSHIR'],
    [ru, 'qhr:calendar_widget:week_4', 'Чт'],
    [en, 'qhr:calendar_widget:week_4', 'Thur'],
    [en, 'qhr:setting:account_password', 'Change password'],
    [en, 'qhr:my_day:io_notify_disable', 'Disable'],
    [en, 'qhr:task_list:toolbar_title', 'Task Management'],
    [uz, 'qhr:task_list:toolbar_title', 'Task Management'],
    [en, 'qhr:person_wage_info:wage_title', 'Remuneration'],
    [en, 'qhr:record:records', 'Records'],
    [en, 'qhr:task_edit:task_title', 'Task title*'],
    [uz, 'qhr:task_edit:task_title', 'Task title*'],
    [en, 'qhr:tracking:track_title', 'Tracking'],
    [en, 'qhr:tracking:more_tracks', 'All'],
    [en, 'qhr:tracking_offline:sync', 'Sync'],
    [en, 'qhr:tracking_list:employee', 'Subordinates'],
    [en, 'qhr:task_division_list:quite_message', 'Do you want to quit?'],
    [en, 'qhr:task_person_list:quite_message', 'Do you want to quit?'],
    [en, 'qhr:task_info:quite_message', 'Do you want to quit?'],
  ])('%#: %s', (table, key, text) => {
    expect(table[key]).toBe(text);
  });

  it('the schedule-change form shares the day-swap texts in every language', () => {
    // The third name contains placeholders itself. It is an ordinary key looked up whole, and the
    // arguments go into its text, not into the key.
    const shared = ['comment_req', 'note_is_required', 'note_required %1s/%2s', 'intersect_warning_title', 'intersect_warning_message', 'intersect_warning_negative', 'intersect_warning_positive'];
    for (const table of [ru, en, uz]) for (const k of shared) expect(table[`qhr:change:${k}`]).toBe(table[`qhr:swap:${k}`]);
    expect(uz['qhr:swap:note_is_required']).toBe(en['qhr:swap:note_is_required']);
  });

  it('the attendance filter uses the chart words for the eleven states', () => {
    const states = ['intime', 'late', 'not_come', 'take_leave', 'free_day', 'no_schedule', 'not_begin', 'holiday', 'nonworking_day', 'unknown', 'no_license'];
    for (const table of [ru, en, uz]) {
      // Both areas name the same states, so a wording changed in one area has to be changed in the
      // other, in all three languages.
      for (const s of states) expect(table[`qhr:today_attendance_filter_dialog:${s}`]).toBe(table[`qhr:attendance_chart:${s}`]);
    }
  });

  it('Uzbek gives English texts where the Uzbek screens show English', () => {
    // Seven names and four warning parts make eleven full keys, all under "qhr:requests:".
    const english = [
      ...['edit', 'accrual', 'used', 'left', 'comment_req', 'note_is_required', 'note_required %1s/%2s'].map((k) => `qhr:requests:${k}`),
      ...['title', 'message', 'negative', 'positive'].map((k) => `qhr:requests:intersect_warning_${k}`),
    ];
    for (const key of english) expect(uz[key], key).toBe(en[key]);
    const taskList = Object.keys(uz).filter((k) => k.startsWith('qhr:task_list:'));
    // An equivalence, not just a check for equality: every text of the area equals the English one
    // except the filter's, which must differ from it.
    for (const key of taskList) expect(uz[key] === en[key], key).toBe(key !== 'qhr:task_list:filter');
    const ownInfo = ['select_file', 'select_photo_from_gallery', 'select', 'close'].map((k) => `qhr:task_info:${k}`);
    for (const key of Object.keys(uz).filter((k) => k.startsWith('qhr:task_info:'))) {
      // The same two-way check: the four names above must have wording of their own, and all other
      // keys of the area must match English.
      expect(uz[key] === en[key], key).toBe(!ownInfo.includes(key));
    }
  });
});

describe('lookups through the language service', () => {
  // Arguments are placed by number, not by position in the text. In the Uzbek row the second
  // argument, 18:05, comes out before the first, Ofis.
  it.each([
    [ru, 'qhr:mark_location:location_found', [12], 'Координаты найдены,\nпогрешность 12 м'],
    [ru, 'qhr:task_info:toolbar_title', [15, 'Report'], 'Задача №15- Report'],
    [en, 'qhr:task_info:toolbar_title', [15, 'Report'], 'Task №15 - Report'],
    [en, 'qhr:task_info:done_in', [2, 5], 'done 2 from 5'],
    [ru, 'qhr:setting:load_vector', [3, 10], 'Загрузка лиц 3/10'],
    [en, 'qhr:setting:load_vector_error', [3, 10, 1], 'Loading Faces 3/10, 1'],
    [ru, 'qhr:requests:note_required %1s/%2s', [3, 10], 'Минимальное количество символов 3/10'],
    [en, 'push:fb_kpi_change_complete_body', ['May', 4, 7], 'You have a staff plan closed for May. Main fact: 4, extra fact: 7'],
    [uz, 'notify:auto_output_body', ['Ofis', '18:05'], '18:05 da «Ofis» joylashuvidan chiqish qayd etildi!'],
    [en, 'qhr:requests:leave_kind', [], 'Kind of absence'],
    [ru, 'qhr:requests:accrual_kind', [], 'Вид начисления'],
  ])('%#: %s', (table, key, args, text) => {
    // With no server rows the map holds the built-in table alone, so the result can come only from
    // that table.
    load({}, table);
    expect(AppLang.instance.translate(key, args)).toBe(text);
  });

  // Keys the screens look up that once had no built-in text anywhere, so they showed as themselves.
  it.each([
    'qhr:auto_output:toolbar_title',
    'qhr:auto_output:back',
    'qhr:requests:leave_kind',
    'qhr:requests:accrual_kind',
    'qhr:task_list:warning',
    'qhr:task_list:no_statuses_message',
    'qhr:task_list:close',
  ])('%s has a text of its own in every table', (key) => {
    for (const table of [ru, en, uz]) {
      // Checked before the lookup, so a key absent from a table fails here under its own name.
      expect(table[key], key).toBeTruthy();
      // Reloaded for each language, since every load empties the map and replaces the previous
      // table.
      load({}, table);
      expect(AppLang.instance.translate(key)).toBe(table[key]);
    }
  });

  it.each([
    ['qhr:record:cash', 'Cash'],
    ['qhr:calendar_widget:week_1', 'Mon'],
    ['qhr:profile:records', 'Records'],
    ['qhr:swap:employee_is_required', 'The employee field is required'],
    ['qhr:person_wage_info:formula', 'Calculation formula'],
  ])('in Uzbek %s shows the English text unless the server sent one', (key, english) => {
    // Establishes that the key really is a gap, so the English text below can only come from the
    // fallback in getTranslates.
    expect(key in uz).toBe(false);
    load({}, Translates.getTranslates('uz'));
    expect(AppLang.instance.translate(key)).toBe(english);
    // The server row is set first and the fallback then finds the key taken, so a server text also
    // beats a borrowed English one.
    load({ [key]: 'server' }, Translates.getTranslates('uz'));
    expect(AppLang.instance.translate(key)).toBe('server');
  });

  it('a key no table has still shows as itself', () => {
    // Uses the table with the English fallback, so the key is unknown to both languages.
    load({}, Translates.getTranslates('uz'));
    expect(AppLang.instance.translate('qhr:record:no_such_key')).toBe('qhr:record:no_such_key');
  });

  it('a server text wins over the built-in one; a blank server text does not', () => {
    // Covers both cases in one load: a real text that stays, and one of two spaces that is dropped
    // and replaced by the built-in text.
    load({ 'qhr:head:my_day': 'Bugungi kun', 'qhr:head:settings': '  ' }, uz);
    expect(AppLang.instance.translate('qhr:head:my_day')).toBe('Bugungi kun');
    expect(AppLang.instance.translate('qhr:head:settings')).toBe(uz['qhr:head:settings']);
  });
});

describe('layering', () => {
  it('lays the app table over the tables below it without changing them', () => {
    // Two keys are foreign to the app and one is the app's own, so the sample shows both survival
    // and replacement.
    const below = { 'zomlib:no_choice': 'Не выбрано', 'account:login:title': 'Вход', 'qhr:head:my_day': 'old' };
    // A separate copy is needed, as comparing the object with itself could not reveal a change.
    const copy = { ...below };
    const table = Translates.layOver(below, 'ru');
    expect(below).toEqual(copy);
    expect(table['zomlib:no_choice']).toBe('Не выбрано');
    expect(table['account:login:title']).toBe('Вход');
    expect(table['qhr:head:my_day']).toBe(ru['qhr:head:my_day']);
    // The app's key count plus two: the two foreign keys are added, while "qhr:head:my_day"
    // replaces an entry and adds none.
    expect(Object.keys(table)).toHaveLength(Object.keys(ru).length + 2);
  });

  it('keyWithPrefix keeps order and texts and leaves its input alone', () => {
    expect(keyWithPrefix({}, 'qhr:x:')).toEqual({});
    // "b" stands before "a" so that a result sorted by key would be noticed.
    const map = { b: '2', a: '1', 'note_required %1s/%2s': '3' };
    const result = keyWithPrefix(map, 'qhr:x:');
    // Compared as a list of entries, because comparing objects would not check the order.
    expect(Object.entries(result)).toEqual([
      ['qhr:x:b', '2'],
      ['qhr:x:a', '1'],
      ['qhr:x:note_required %1s/%2s', '3'],
    ]);
    expect(map).toEqual({ b: '2', a: '1', 'note_required %1s/%2s': '3' });
  });
});
