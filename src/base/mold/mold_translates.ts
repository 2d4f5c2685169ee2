/** The framework's own texts: English, Uzbek, and Russian for every other code. */
const EN = {
  'zomlib:date_util:hour %1s': '%1s h',
  'zomlib:date_util:minute %1s': '%1s min',
  'zomlib:date_util:hour_minute %1s %2s': '%1s h %2s min',
  'zomlib:error:error_conection_fail': 'No internet connection (connection fail)',
  'zomlib:error:error_conection_refused': 'No internet connection (connection refused)',
  'zomlib:error:error_failed_host': 'No internet connection (failed host lookup)',
  'zomlib:error:error_http_not_found': 'No internet connection (http not found)',
  'zomlib:error:error_socket_exception': 'No internet connection (socket exception)',
  'zomlib:error:error_connection_timeout': 'Internet speed is slow or no connection  (connection timeout)',
  'zomlib:error:error_incorrect_login_or_password': 'Wrong login or password',
  'zomlib:error:error_numeric_or_value': 'Numeric or value error',
  'zomlib:spinner_option:not_selected': 'Not selected',
  'zomlib:map:location_request_denied_title': 'Location request was denied',
  'zomlib:map:location_request_denied_description':
    'In order to use some of the functions of the application, open the settings of your application and allow access to the location',
  'zomlib:map:go_to_setting': 'Go to Setting',
} as const;

/**
 * The keys come from EN, so a key added there fails type checking in UZ and RU until both have it,
 * and a key found only in one of them is rejected as an excess property. Values are widened to
 * plain string because EN is declared as const: using its own type here would demand the English
 * wording in every language.
 */
type Column = Readonly<Record<keyof typeof EN, string>>;

/**
 * Only the keys are checked by the compiler, not the texts. A translation has to carry the same
 * placeholders as its key, so the key ending in "hour_minute %1s %2s" maps to "%1s soat %2s min";
 * dropping %2s would still compile. The placeholders and the spelling "conection" are part of the
 * key itself, so keys must match EN character for character.
 */
const UZ: Column = {
  'zomlib:date_util:hour %1s': '%1s soat',
  'zomlib:date_util:minute %1s': '%1s min',
  'zomlib:date_util:hour_minute %1s %2s': '%1s soat %2s min',
  'zomlib:error:error_conection_fail': "Internetga ulanish yo'q (ulanish muvaffaqiyatsiz tugadi)",
  'zomlib:error:error_conection_refused': "Internetga ulanish yo'q (ulanish rad etildi)",
  'zomlib:error:error_failed_host': "Internet aloqasi yo'q (host qidiruvi muvaffaqiyatsiz tugadi)",
  'zomlib:error:error_http_not_found': "Internet aloqasi yo'q (http topilmadi)",
  'zomlib:error:error_socket_exception': "Internetga ulanish yo'q (rozetkadan istisno)",
  'zomlib:error:error_connection_timeout': 'Internet tezligi past yoki ulanmagan (ulanish vaqti tugashi)',
  'zomlib:error:error_incorrect_login_or_password': "Login yoki parol noto'g'ri",
  'zomlib:error:error_numeric_or_value': 'Raqam yoki qiymat xatosi',
  'zomlib:spinner_option:not_selected': 'tanlanmagan',
  'zomlib:map:location_request_denied_title': "Joylashuv so'rovi rad etildi",
  'zomlib:map:location_request_denied_description':
    "Ilovaning ayrim funksiyalaridan foydalanish uchun ilova sozlamalarini oching va joylashuvga kirishga ruxsat bering",
  'zomlib:map:go_to_setting': "Sozlamaga o'tish",
};

/**
 * This column also serves as the fallback, so its texts reach users whose code is neither "en" nor
 * "uz", not just those who chose Russian.
 */
const RU: Column = {
  'zomlib:date_util:hour %1s': '%1s ч',
  'zomlib:date_util:minute %1s': '%1s мин',
  'zomlib:date_util:hour_minute %1s %2s': '%1s ч %2s мин',
  'zomlib:error:error_conection_fail': 'Нет соединения с интернетом (connection fail)',
  'zomlib:error:error_conection_refused': 'Нет соединения с интернетом (connection refused)',
  'zomlib:error:error_failed_host': 'Нет соединения с интернетом (failed host lookup)',
  'zomlib:error:error_http_not_found': 'Нет соединения с интернетом (http not found)',
  'zomlib:error:error_socket_exception': 'Нет соединения с интернетом (socket exception)',
  'zomlib:error:error_connection_timeout': 'Скорость интернета низкая или нет подключения (connection timeout)',
  'zomlib:error:error_incorrect_login_or_password': 'Неверный логин или пароль ',
  'zomlib:error:error_numeric_or_value': 'Ошибка числа или значения',
  'zomlib:spinner_option:not_selected': 'Не выбран',
  'zomlib:map:location_request_denied_title': 'Запрос на определение местоположения был отклонен',
  'zomlib:map:location_request_denied_description':
    'Для того что бы воспользоваться некоторыми функциями приложение, откройте настойки вашего приложения и разрешите доступ к локации',
  'zomlib:map:go_to_setting': 'Перейти к настройке',
};

/** A new, modifiable map of the framework's texts for the code: "en", "uz", else Russian. */
export function moldTranslates(code: string | null | undefined): Record<string, string> {
  // The comparison is exact and case-sensitive: "uz" picks UZ, while "EN", "en-US", an empty
  // string, null and undefined all fall through to RU. A caller holding a longer locale tag has to
  // cut it down to the bare language code first.
  const column = code === 'en' ? EN : code === 'uz' ? UZ : RU;
  // The columns are module constants shared by all calls, and their read-only types do not exist
  // at run time. Handing out the column itself would let one caller's override change the texts
  // for later calls; a shallow copy is enough because the values are strings.
  return { ...column };
}
