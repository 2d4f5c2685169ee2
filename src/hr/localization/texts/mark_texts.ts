/*
 * Holds the wording for marking attendance, by QR code, face, location or comment, and for the
 * screens that list, filter and show the marks. Every section is declared with its own Uzbek
 * texts, and each row gives Russian, English and Uzbek in the order sectionTexts reads them. Many
 * short keys and even whole rows repeat between sections; they stay separate through the prefixes,
 * so new wording must be entered in each section that should show it. Markers such as %1s are part
 * of the stored text and pass through sectionTexts unchanged.
 */
import type { TextSection } from '../text_section';

// Texts of attendance marking and of the track screens.

export const gpsTracks: TextSection = {
  name: 'GPSTracks',
  prefix: 'qhr:gps_tracking:',
  uzbek: 'own',
  texts: {
    toolbar_title: ['GPS-треки', 'My tracking', 'GPS-treklar'],
    back: ['Назад', 'Back', 'Orqaga'],
    calendar: ['Календарь', 'Calendar', 'Taqvim'],
  },
};

/**
 * The key 'check-in' needs its quotes because of the hyphen, and has to be read with brackets
 * rather than a dot. It carries the same texts as card_title but is a key of its own, so the
 * card's heading can change without touching the mark's name. The tracking section repeats
 * check-in, input and output with equal wording.
 */
export const dashboardMark: TextSection = {
  name: 'DashboardMark',
  prefix: 'qhr:dashboard_mark:',
  uzbek: 'own',
  texts: {
    card_title: ['Отметка', 'Check in', 'Belgi'],
    'check-in': ['Отметка', 'Check in', 'Belgi'],
    input: ['Приход', 'Coming', 'Kelish'],
    output: ['Уход', 'Leave', 'Ketish'],
  },
};

/**
 * The prefix here follows the section's name, but that is no rule: GPSTracks uses
 * "qhr:gps_tracking:" and Filter uses "qhr:track_filter:". Look a prefix up in its section instead
 * of deriving it from the name.
 */
export const markBarcode: TextSection = {
  name: 'MarkBarcode',
  prefix: 'qhr:mark_barcode:',
  uzbek: 'own',
  texts: {
    qr_message: ['Для того, чтобы отметиться поднесите QR-код к планшету с Plurvex.', 'To check in, bring the QR code to the tablet with Plurvex.', 'Belgilash uchun QR-kodni Plurvex planshetiga yaqinlashtiring.'],
    title: ['QR-код', 'QR mark', 'QR-kod'],
    close: ['Закрыть', 'Close', 'Yopish'],
  },
};

/**
 * Serves several views, so some wording occurs twice: track_input and input are equal, as are
 * track_mark and check-in. In track_at_date the first marker is the day and the second the time,
 * matching track_today, where the time is the only value; Uzbek places its own words around the
 * same two markers. The numbers tie each marker to its value, so a translation may reorder the
 * markers but must not renumber them. The keys break and return are reserved words, which is
 * allowed for property names but not for variables of the same name.
 */
export const tracking: TextSection = {
  name: 'Tracking',
  prefix: 'qhr:tracking:',
  uzbek: 'own',
  texts: {
    track_title: ['Отметки', 'Tracking', 'Belgilar'],
    track_input: ['Приход', 'Coming', 'Kelish'],
    track_output: ['Уход', 'Leave', 'Ketish'],
    track_mark: ['Отметка', 'Check in', 'Belgi'],
    track_potential_output: ['Потенциальный уход', 'Potential leave', 'Taxminiy ketish'],
    track_merger: ['Фиксирование дня', 'Fix day', 'Kunni qayd etish'],
    track_not_valid: ['Недействительный', 'not valid', 'yaroqsiz'],
    track_is_empty: ['Отметок нет', 'Tracking list is empty', "Belgilar yo'q"],
    track_today: ['Сегодня в %1s', 'Today in %1s', 'Bugun %1s da'],
    track_at_date: ['%1s в %2s', '%1s in %2s', '%1s, %2s da'],
    tracking_type: ['Тип отметки', 'Mark type', 'Belgi turi'],
    track_time: ['Время', 'Time', 'Vaqt'],
    track_location: ['Локация', 'Location', 'Joylashuv'],
    track_note: ['Комментарий', 'Comment', 'Izoh'],
    more_tracks: ['Все отметки', 'All', 'Barcha belgilar'],
    employee_list_title: ['Сотрудники', 'Employees', 'Xodimlar'],
    all_tracks_title: ['Все отметки', 'All marks', 'Barcha belgilar'],
    employee_tracks_title: ['Отметки сотрудника', "Employee's marks", 'Xodim belgilari'],
    employee_title: ['Сотрудник', 'Employee', 'Xodim'],
    filter_title: ['Фильтр', 'Filter', 'Filtr'],
    track_list_is_empty: ['Список отметок пуст', 'The list of marks is empty', "Belgilar ro'yxati bo'sh"],
    search_hint: ['Поиск', 'Search', 'Qidirish'],
    employee_list_is_empty: ['Список сотрудников пуст', 'The list of employees is empty', "Xodimlar ro'yxati bo'sh"],
    employee_close_btn: ['Закрыть', 'Close', 'Yopish'],
    employee_select_btn: ['Выбрать', 'Select', 'Tanlash'],
    'check-in': ['Отметка', 'Check in', 'Belgi'],
    input: ['Приход', 'Coming', 'Kelish'],
    output: ['Уход', 'Leave', 'Ketish'],
    fix_day: ['Зафиксировать день', 'Fixing the day', 'Kunni qayd etish'],
    break: ['Перерыв', 'Break', 'Tanaffus'],
    return: ['Вернуться', 'Return', 'Qaytish'],
  },
};

/**
 * Wording for marks not sent yet: sync names the action, and sync_start the state while it runs.
 * The offline list section has an equal offline_sync_time row, so both need the same edit to stay
 * alike.
 */
export const trackingOffline: TextSection = {
  name: 'TrackingOffline',
  prefix: 'qhr:tracking_offline:',
  uzbek: 'own',
  texts: {
    track_title: ['Не отправленные', 'Not send', 'Yuborilmaganlar'],
    more_tracks: ['Все', 'All', 'Barchasi'],
    sync: ['Отправить', 'Sync', 'Yuborish'],
    sync_start: ['Отправка...', 'Sending', 'Yuborilmoqda...'],
    offline_sync_time: ['Последняя синх. %1s', 'Last sync on %1s', 'Oxirgi sinx. %1s'],
  },
};

/**
 * Shares the keys all_tracks_title, employee_tracks_title and track_list_is_empty with the
 * tracking section, but the English of the last two differs. Pointing a screen at the other prefix
 * would therefore change what it shows.
 */
export const trackingList: TextSection = {
  name: 'TrackingList',
  prefix: 'qhr:tracking_list:',
  uzbek: 'own',
  texts: {
    all_tracks_title: ['Все отметки', 'All marks', 'Barcha belgilar'],
    employee_tracks_title: ['Отметки сотрудника', 'Employee marks', 'Xodim belgilari'],
    track_list_is_empty: ['Список отметок пуст', 'Tracking list is empty', "Belgilar ro'yxati bo'sh"],
    back: ['Назад', 'Back', 'Orqaga'],
    employee: ['Сотрудник', 'Subordinates', 'Xodim'],
    filter: ['Фильтр', 'Filter', 'Filtr'],
  },
};

/**
 * In Russian and Uzbek, list_is_empty says that all marks have been sent, so it suits only a list
 * of waiting marks and not an empty list in general.
 */
export const trackingOfflineList: TextSection = {
  name: 'TrackingOfflineList',
  prefix: 'qhr:tracking_offline_list:',
  uzbek: 'own',
  texts: {
    toolbar_title: ['Не отправленные', 'All marks', 'Yuborilmaganlar'],
    list_is_empty: ['Все отметки отправлены', 'Tracking list is empty', 'Barcha belgilar yuborilgan'],
    back: ['Назад', 'Back', 'Orqaga'],
    sync: ['Отправить', 'Sync', 'Yuborish'],
    offline_sync_time: ['Последняя синх. %1s', 'Last sync on %1s', 'Oxirgi sinx. %1s'],
  },
};

/**
 * The filter key is the button that applies the choice, not the heading, which is
 * filter_tracks_title; in other sections the same short key is the noun. The last7day and
 * last30day keys name spans counted in days, while current_month and last_month name calendar
 * months, so on the 10th of a month last30day reaches back into the previous one.
 */
export const filter: TextSection = {
  name: 'Filter',
  prefix: 'qhr:track_filter:',
  uzbek: 'own',
  texts: {
    filter_tracks_title: ['Фильтр отметок', 'Filter marks', 'Belgilar filtri'],
    today: ['Сегодня', 'Today', 'Bugun'],
    yesterday: ['Вчера', 'Yesterday', 'Kecha'],
    last7day: ['Последние 7 дней', 'Last 7 days', 'Oxirgi 7 kun'],
    last30day: ['Последние 30 дней', 'Last 30 days', 'Oxirgi 30 kun'],
    current_month: ['Этот месяц', 'Current month', 'Joriy oy'],
    last_month: ['Последний месяц', 'Last month', "O'tgan oy"],
    cancel: ['Отмена', 'Cancel', 'Bekor qilish'],
    filter: ['Применить', 'Filter', "Qo'llash"],
  },
};

/**
 * Two rows report the outcome of recognition, one reports that no emotion could be generated, and
 * the check_emotion rows tell the person what to do. The left and right eye texts differ by a
 * single word in each language, so keep each with its key: a swap would ask for the wrong eye.
 */
export const markFaceBean: TextSection = {
  name: 'MarkFaceBean',
  prefix: 'qhr:mark_face_bean:',
  uzbek: 'own',
  texts: {
    face_not_recognized: ['Лицо не идентифицировано', 'Person not identified', 'Yuz aniqlanmadi'],
    face_recognized: ['Лицо идентифицировано', 'Face identified', 'Yuz aniqlandi'],
    unable_generate_emotion: ['Невозможно сгенерировать эмоцию', 'Unable to generate emotion', "Emotsiyani yaratib bo'lmadi"],
    check_emotion_smile: ['Улыбнитесь', 'Please smile', 'Jilmaying'],
    check_emotion_close_left_eye: ['Закройте левый глаз', 'Close your left eye', "Chap ko'zingizni yuming"],
    check_emotion_close_right_eye: ['Закройте правый глаз', 'Close your right eye', "O'ng ko'zingizni yuming"],
  },
};

/**
 * The \n inside a text is a real line break and splits the message into two lines in each
 * language. In location_found the unit is already in the text, so the value for %1s is the bare
 * number: 15 reads "accuracy 15 m" on the second line.
 */
export const markLocation: TextSection = {
  name: 'MarkLocation',
  prefix: 'qhr:mark_location:',
  uzbek: 'own',
  texts: {
    touch_id_description: ['Используйте Touch-ID для идентификации пользователя в текущий аккаунт\nПриложите палец к датчику', 'Use Touch-ID to identify the user to the current account\nPlace your finger on the sensor', "Joriy akkauntda foydalanuvchini aniqlash uchun Touch-ID dan foydalaning\nBarmog'ingizni sensorga qo'ying"],
    please_wait: ['Пожалуйста, подождите', 'Please wait', 'Iltimos, kuting'],
    location_found: ['Координаты найдены,\nпогрешность %1s м', 'Coordinates found,\naccuracy %1s m', 'Koordinatalar topildi,\nxatolik %1s m'],
    handle_timeout: ['Время истекло. Попробуйте заново', 'Time is up. Try again', "Vaqt tugadi. Qaytadan urinib ko'ring"],
    skip: ['Пропустить', 'Skip', "O'tkazib yuborish"],
    location_not_match: ['Локация не совпадает', "Location doesn't match", 'Joylashuv mos kelmaydi'],
  },
};

/**
 * Here not_valid speaks of the face, with the same texts as face_not_recognized in the face
 * section, whereas not_valid in the mark's widget and info sections speaks of the mark. The
 * face_found row likewise equals face_recognized. As in location_found, the metre sign belongs to
 * location_accuracy, so its value carries no unit.
 */
export const markNote: TextSection = {
  name: 'MarkNote',
  prefix: 'qhr:mark_note:',
  uzbek: 'own',
  texts: {
    toolbar_title: ['Комментарий к отметке', 'About mark', 'Belgiga izoh'],
    cancel: ['Отмена', 'Cancel', 'Bekor qilish'],
    send: ['Отправить', 'Send', 'Yuborish'],
    field_required: ['Комментария об отметке обязательное для заполнения', 'Comments about the mark required', 'Belgi haqida izoh yozish majburiy'],
    track_note: ['Комментарий', 'Note', 'Izoh'],
    note_hint_message: ['Напишите комментарий', 'Mark note...', 'Izoh yozing'],
    face: ['Лицо', 'Photo', 'Yuz'],
    face_found: ['Лицо идентифицировано', 'Face identified', 'Yuz aniqlandi'],
    not_valid: ['Лицо не идентифицировано', 'Person not identified', 'Yuz aniqlanmadi'],
    location: ['Локация', 'Location', 'Joylashuv'],
    location_not_found: ['Локация не совпадает', 'Location not match', 'Joylashuv mos kelmaydi'],
    location_accuracy: ['Погрешность: %1s м', 'Accuracy: %1s m', 'Xatolik: %1s m'],
  },
};

/**
 * The refusals of location and of the camera each have a title and a description that belong
 * together, while go_to_setting serves both, as each description sends the user to the app's
 * settings. The ok row repeats one text three times on purpose of the format: a null in the Uzbek
 * place would make sectionTexts leave the key out of the Uzbek table.
 */
export const camera: TextSection = {
  name: 'Camera',
  prefix: 'qhr:camera:',
  uzbek: 'own',
  texts: {
    back: ['Назад', 'Back', 'Orqaga'],
    face_recognition: ['Распознавание лица', 'Face recognition', 'Yuzni aniqlash'],
    send_note: ['Отправить комментарий', 'Send comment', 'Izoh yuborish'],
    skip: ['Пропустить', 'Skip', "O'tkazib yuborish"],
    please_wait: ['Пожалуйста, подождите', 'Please wait', 'Iltimos, kuting'],
    warning: ['Внимание', 'Warning!', 'Diqqat'],
    repeat: ['Повторить', 'Repeat', 'Takrorlash'],
    ok: ['OK', 'OK', 'OK'],
    waiting_time_has_expired: ['Время ожидание отметки истекло, пожалуйста попробуйте заново', 'The timeout for the checkmark has expired, please try again', "Belgi kutish vaqti tugadi, iltimos qaytadan urinib ko'ring"],
    location_request_denied_title: ['Запрос на определение местоположения был отклонен', 'Location request was denied', "Joylashuvni aniqlash so'rovi rad etildi"],
    location_request_denied_description: ['Для того что бы воспользоваться некоторыми функциями приложение, откройте настойки вашего приложения и разрешите доступ к локации', 'In order to use some of the functions of the application, open the settings of your application and allow access to the location', "Ilovaning ba'zi funksiyalaridan foydalanish uchun ilova sozlamalarini oching va joylashuvga ruxsat bering"],
    go_to_setting: ['Перейти к настройкам', 'Go to Setting', "Sozlamalarga o'tish"],
    camera_request_denied_title: ['Запрос на использование камеры был отклонен', 'Camera request was denied', "Kameradan foydalanish so'rovi rad etildi"],
    camera_request_denied_description: ['Для того, чтобы использовать некоторые функции приложения, откройте настройки своего приложения и разрешите доступ к камере', 'In order to use some of the functions of the application, open the settings of your application and allow access to the camera', "Ilovaning ba'zi funksiyalaridan foydalanish uchun ilova sozlamalarini oching va kameraga ruxsat bering"],
  },
};

/**
 * Its not_valid row matches the one in the info section below; tracking has a lower-case variant
 * in English and Uzbek under track_not_valid.
 */
export const trackWidget: TextSection = {
  name: 'TrackWidget',
  prefix: 'qhr:track_widget:',
  uzbek: 'own',
  texts: {
    not_valid: ['Недействительный', 'Not valid', 'Yaroqsiz'],
    no_location: ['Нет локации', 'No location', "Joylashuv yo'q"],
  },
};

/**
 * Two keys look alike but differ: track_location labels the place, and location labels the
 * coordinates. The pair set_invalid and set_valid names opposite actions, while not_valid names
 * the resulting state. The parentheses in toolbar_title are part of the text, so the value put in
 * for %1s should come without its own.
 */
export const trackInfo: TextSection = {
  name: 'TrackInfo',
  prefix: 'qhr:track_info:',
  uzbek: 'own',
  texts: {
    toolbar_title: ['Отметка (%1s)', 'Mark (%1s)', 'Belgi (%1s)'],
    tracking_type: ['Тип отметки', 'Mark type', 'Belgi turi'],
    track_photo: ['Фото', 'Photo', 'Rasm'],
    not_valid: ['Недействительный', 'Not valid', 'Yaroqsiz'],
    track_time: ['Время', 'Time', 'Vaqt'],
    track_location: ['Локация', 'Location', 'Joylashuv'],
    location_accuracy: ['Погрешность: %1s м', 'Accuracy: %1s m', 'Xatolik: %1s m'],
    location: ['Координаты', 'Coordinates', 'Koordinatalar'],
    track_note: ['Комментарий', 'Note', 'Izoh'],
    back: ['Назад', 'Back', 'Orqaga'],
    set_invalid: ['Сделать недейств.', 'Set Invalid', 'Yaroqsiz qilish'],
    set_valid: ['Сделать действ.', 'Set Valid', 'Yaroqli qilish'],
    error_message: ['Ошибка', 'Error', 'Xatolik'],
  },
};

/** The automatic-output map, opened by its route name. */
export const autoOutput: TextSection = {
  name: 'AutoOutput',
  prefix: 'qhr:auto_output:',
  uzbek: 'own',
  texts: {
    toolbar_title: ['Автоматический выход', 'Automatic output', 'Avtomatik chiqish'],
    back: ['Назад', 'Back', 'Orqaga'],
  },
};
