/*
 * Pins the tables that `Translates.getTranslates` builds for Russian, English and Uzbek: their
 * keys and key order, the fallback language, the independence of returned tables, and selected
 * wordings. The expected keys are written out here by section instead of being read from the
 * library's own section list, so a key that is lost, added or moved on one side shows up as a
 * difference. Tables are requested anew inside each test, so the tests share nothing but constant
 * expectations.
 */
import { describe, expect, it } from 'vitest';
import { Translates } from './translates';

// The keys each section must carry, as the library's screens ask for them.
const SECTIONS: Record<string, string[]> = {
  'account:widgets:': ['back_btn', 'search', 'search_by_name', 'done'],
  'account:error:': ['error_number_invalid_format', 'error_invalid_url', 'error_tls_record_242'],
  'account:login:': [
    'auth_toolbar_title', 'add_account_toolbar_title', 'login_form_header_title', 'sign_in', 'back', 'login_and_company',
    'error_title', 'btn_sing_in', 'hint_login', 'label_login', 'error_login_incorrect', 'hint_password', 'label_password',
    'error_password_field_empty', 'hint_enter_server_url', 'label_server_url', 'error_server_field_empty',
    'error_no_internet_connect', 'error_server_code_not_found', 'error_login_not_found', 'error_password_not_found',
    'login_or_password_not_found', 'forgot_password', 'accounts', 'or', 'login_via_phone',
  ],
  'account:phone:': [
    'auth_toolbar_title', 'add_account_toolbar_title', 'btn_send_otp', 'btn_verify_otp', 'hint_phone', 'label_phone',
    'hint_enter_server_url', 'label_server_url', 'forgot_password', 'otp_send_title', 'otp_resend_time', 'receive_otp_code',
    'resend_otp', 'error_server_code_not_found', 'error_phone_not_found', 'error_phone_incorrect', 'login_or_password_not_found',
  ],
  'account:edit_password:': [
    'toolbar_title', 'btn_save', 'hint_current_password', 'label_current_password', 'hint_new_password', 'label_new_password',
    'hint_rewritten_password', 'label_rewritten_password', 'error_old_password_not_found', 'error_new_password_not_found',
    'error_rewritten_password_not_found', 'error_rewritten_and_new_password_not_equals', 'strength_numerals', 'strength_length',
    'strength_upper_case_letters', 'strength_signs', 'strength_personal_data', 'user_not_authenticated',
  ],
  'account:recovery_password:': [
    'toolbar_title', 'recover_password_info', 'hint_login', 'label_login', 'hint_server_url', 'label_server_url', 'next_btn',
    'error_server_empty', 'error_login_empty', 'error_login_incorrect',
  ],
  'account:recover_password_code:': [
    'toolbar_title', 'toolbar_subtitle', 'next_btn', 'check_recover_password_code_message', 'left_time', 're_send', 'hint_code',
    'label_code', 'quit_dialog_title', 'quit_dialog_message', 'quit_dialog_negative_btn', 'quit_dialog_positive_btn',
  ],
  'account:change_password:': [
    'toolbar_title', 'toolbar_subtitle', 'change_password_info', 'hint_new_password', 'label_new_password',
    'hint_rewritten_password', 'label_rewritten_password', 'btn_change', 'error_password_not_equals', 'quit_dialog_title',
    'quit_dialog_message', 'quit_dialog_negative_btn', 'quit_dialog_positive_btn',
  ],
  'account:account_list:': [
    'list_is_empty_title', 'list_is_empty_description', 'toolbar_title', 'back', 'add_account_btn', 'filial_list_is_empty',
    'remove_account_title', 'remove_account_message', 'remove_account_negative_btn', 'remove_account_positive_btn',
  ],
  'account:list_dialog:': ['add_new_btn', 'oauth_btn'],
  'account:passcode:': [
    'touch_id_description', 'set_new_passcode', 'enter_passcode', 'replay_passcode', 'toolbar_title', 'back_bottom_button',
    'skip_bottom_button', 'sign_in', 'set_passcode_bottom_button', 'enable_touch_id', 'add_pin', 'repeat_pin', 'enter_pin',
    'remove_pin', 'current_pin', 'new_pin', 'confirm_pin', 'passcode_new', 'passcode_remove', 'passcode_update', 'accounts',
  ],
  'account:filial:': ['toolbar_title', 'menu_account_hint', 'list_is_empty_title', 'list_is_empty'],
  'account:select_filial_bottom_sheet:': ['title', 'close', 'choose', 'cannot_select_filial_title', 'cannot_select_filial_info'],
  'account:local_authentication:': [
    'toolbar_title', 'touch_id_description', 'back_bottom_button', 'skip_bottom_button', 'set_enable_bottom_button',
  ],
  'account:bottom_menu_widget:': ['back_button', 'search', 'search_hint'],
  'account:select_account_dialog:': [
    'select_account_title', 'add_account_btn', 'close_dialog_btn', 'choose', 'add_account', 'cannot_select_filial_title',
    'cannot_select_filial_info', 'remove_account_title', 'remove_account_message', 'remove_account_negative_btn',
    'remove_account_positive_btn',
  ],
  'account:select_company_dialog:': ['select_company_title', 'close_dialog_btn'],
  'account:select_server_url_bottom_sheet:': ['close', 'choose', 'select_server_url_title'],
  'account:user_active_sessions:': [
    'toolbar_title', 'app_version_and_device_kind', 'device_name_and_version', 'android', 'ios', 'list_is_empty',
    'delete_dialog_title', 'delete_dialog_message', 'delete_dialog_positive_btn', 'delete_dialog_negative_btn',
    'current_session', 'active_sessions', 'online', 'user_not_authenticated',
  ],
  'report_definition:': [
    '/', '/core/for_developer', '/core/developer/component', '/account/login', '/account/photo_viewer', '/account/passcode',
    '/account/edit_password', '/account/recovery_password', '/account/recover_password_code', '/account/change_password',
    '/account/filial', '/account/user_active_sessions', '/account/photo_viewer_screen', '/account/video_viewer_screen',
    '/account/video_viewer_item_screen',
  ],
  'account:select_language_dialog:': ['select_language_title', 'close'],
};

/**
 * Joins each prefix to its keys in the order written above, so the list begins with
 * `account:widgets:back_btn` and ends with `account:select_language_dialog:close`. Moving a
 * section or a key in `SECTIONS` therefore changes the order the tables are held to.
 */
const ALL_KEYS = Object.entries(SECTIONS).flatMap(([prefix, keys]) => keys.map((k) => prefix + k));

describe('Translates.getTranslates', () => {
  // English is laid over the Russian table, and assigning to a key that already exists keeps its
  // place. A key found only in the overlay would land at the end of the table and fail the
  // comparison.
  it.each(['ru', 'en', 'uz'])('the %s table holds exactly the listed keys, in section order, each with a text', (lang) => {
    const table = Translates.getTranslates(lang);
    // Compares arrays of keys, so order counts; comparing two objects with `toEqual` would ignore
    // it.
    expect(Object.keys(table)).toEqual(ALL_KEYS);
    // Guards the list itself: a key dropped both from `SECTIONS` and from the library would pass
    // the comparison above but not this count.
    expect(ALL_KEYS).toHaveLength(200);
    // The second argument puts the key into the failure message, which would otherwise not say
    // which text is at fault.
    for (const key of ALL_KEYS) expect(table[key], key).not.toBe('');
  });

  // Plain http is refused for any server but this device's, so the wrong-protocol text must not send users there.
  it.each(['ru', 'en', 'uz'])('the %s wrong-protocol text names no scheme to switch to', (lang) => {
    expect(Translates.getTranslates(lang)['account:error:error_tls_record_242']).not.toMatch(/https?\b/i);
  });

  // Language codes are matched exactly: `EN` falls back to Russian although `en` has a table of
  // its own. A missing code and a language without a table take the same path.
  it.each([undefined, null, 'EN', 'de', ''])('falls back to Russian for %s', (code) => {
    // Compared by content, since two calls return two separate objects.
    expect(Translates.getTranslates(code)).toEqual(Translates.getTranslates('ru'));
  });

  // Callers get a plain object they can write to. If the tables were cached and shared, one
  // caller's change would reach the others.
  it('builds a new table on every call', () => {
    const first = Translates.getTranslates('en');
    // Writes to the first table only; the next call must still read `Done`.
    first['account:widgets:done'] = 'changed';
    expect(Translates.getTranslates('en')['account:widgets:done']).toBe('Done');
  });

  // Route descriptions are left out of the translated sections and come from the Russian source,
  // so a language that failed to inherit them would show no text for a route. Their wording is
  // English even there, which is why the Uzbek table is expected to give an English phrase.
  it('keeps the route descriptions in every language', () => {
    expect(Translates.getTranslates('uz')['report_definition:/account/login']).toBe('log in account');
    // The leading space belongs to the stored text, and the comparison is exact, so trimming it in
    // the source fails here.
    expect(Translates.getTranslates('en')['report_definition:/account/recover_password_code']).toBe(
      ' check recovery account password code',
    );
  });

  // Each row gives a full key, the Russian text and the English text. Spacing is part of what is
  // checked: the English wrong-login text ends in a space, one Russian text has two spaces after a
  // comma, and the dialog message holds a line break. Tidying such a text in the source means
  // changing its row as well.
  it.each([
    ['account:error:error_number_invalid_format', 'Неверный формат: введите только цифры', 'Invalid format: enter only numbers'],
    ['account:error:error_invalid_url', 'Ссылка не актуальна', 'Link is out of date'],
    ['account:login:login_or_password_not_found', 'Неверный логин или пароль', 'Wrong login or password '],
    ['account:login:hint_login', 'Введите логин@компанию', 'Enter login@company'],
    ['account:phone:otp_send_title', 'Мы отправили код на %1s, чтобы подтвердить ваш номер', 'We have send the OTP on %1s to verify your number'],
    ['account:passcode:passcode_new', 'Пожалуйста, запомните Ваш PIN-код и не сообщайте его другим людям.', 'New PIN'],
    ['account:recover_password_code:quit_dialog_message', 'Процесс восстановления пароля не будет завершен.\nВы действительно хотите отменить процесс?', 'The password recovery process will not complete.\nAre you sure you want to cancel the process?'],
    ['account:user_active_sessions:app_version_and_device_kind', 'Drovask X %1s %2s', 'Drovask X %1s %2s'],
    ['account:select_account_dialog:cannot_select_filial_info', 'Вы прикреплены к одной организации,  имеются ограничения выбора организации', 'You are attached to one organization, there are restrictions on choosing an organization'],
  ])('%s reads as the screens expect', (key, ru, en) => {
    // Read through the full table and not from the section sources, so a wrong prefix or a later
    // section overwriting the key would also be caught.
    expect(Translates.getTranslates('ru')[key]).toBe(ru);
    expect(Translates.getTranslates('en')[key]).toBe(en);
  });

  // The rows hold the key without its prefix, then the Russian, English and Uzbek captions.
  // Capitals count, so the Uzbek `bajarildi` must stay in lower case.
  it.each([
    ['back_btn', 'Назад', 'Back', 'Ortga'],
    ['search', 'Поиск', 'Search', 'Qidirish'],
    ['done', 'Готово', 'Done', 'bajarildi'],
  ])('the bottom bar caption %s reads %s, %s and %s', (key, ru, en, uz) => {
    const full = `account:widgets:${key}`;
    // The three captions are compared as one array, so a failure shows all the languages together
    // instead of stopping at the first that differs.
    expect([Translates.getTranslates('ru')[full], Translates.getTranslates('en')[full], Translates.getTranslates('uz')[full]]).toEqual([ru, en, uz]);
  });

  // A translation can lose a placeholder without breaking the key checks, and the value would then
  // have no place in the shown text. Uzbek is the language tested for this.
  it('keeps placeholders where the texts take values', () => {
    const uz = Translates.getTranslates('uz');
    expect(uz['account:phone:otp_send_title']).toContain('%1s');
    expect(uz['account:account_list:remove_account_message']).toContain('%1s');
    // The reverse case: this message takes no value, so a placeholder in it would have nothing to
    // fill it.
    expect(uz['account:recover_password_code:check_recover_password_code_message']).not.toContain('%1s');
    // Checked as a whole, because the order and punctuation of the three placeholders make up the
    // entire text.
    expect(uz['account:user_active_sessions:device_name_and_version']).toBe('%1s, %2s %3s');
  });
});
