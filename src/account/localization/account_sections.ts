import type { RU_TEXTS } from './ru_texts';

/** The sections of the account library's texts, in the order the tables are merged, with their key prefixes. */
export const ACCOUNT_SECTION_PREFIXES = {
  widgets: 'account:widgets:',
  error: 'account:error:',
  login: 'account:login:',
  phoneLogin: 'account:phone:',
  editPassword: 'account:edit_password:',
  recoveryPassword: 'account:recovery_password:',
  restorePasswordCode: 'account:recover_password_code:',
  changePassword: 'account:change_password:',
  accountList: 'account:account_list:',
  listDialog: 'account:list_dialog:',
  passcode: 'account:passcode:',
  filial: 'account:filial:',
  selectFilialBottomSheet: 'account:select_filial_bottom_sheet:',
  localAuthentication: 'account:local_authentication:',
  bottomMenuWidget: 'account:bottom_menu_widget:',
  selectAccountDialog: 'account:select_account_dialog:',
  selectCompanyDialog: 'account:select_company_dialog:',
  selectServerUrlBottomSheet: 'account:select_server_url_bottom_sheet:',
  userActiveDevices: 'account:user_active_sessions:',
  reportDefinitions: 'report_definition:',
  selectLangauge: 'account:select_language_dialog:',
} as const;

export type AccountSection = keyof typeof ACCOUNT_SECTION_PREFIXES;

/** Route descriptions exist in Russian only; the other languages inherit them. */
export type TranslatedSection = Exclude<AccountSection, 'reportDefinitions'>;

type RussianTexts = typeof RU_TEXTS;

/** The texts of one language: every translated section with exactly the Russian keys. */
export type AccountTexts = { readonly [S in TranslatedSection]: Readonly<Record<keyof RussianTexts[S], string>> };

export const TRANSLATED_SECTIONS = (Object.keys(ACCOUNT_SECTION_PREFIXES) as AccountSection[]).filter(
  (s): s is TranslatedSection => s !== 'reportDefinitions',
);
