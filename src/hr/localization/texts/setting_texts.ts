/*
 * Supplies fixed wording as exported constants and runs no logic: a section joins a name, a key
 * prefix and a table of short keys. The place in a text's array decides the language, Russian
 * first, English second, Uzbek third, so the order must stay the same in each entry. Short keys
 * such as back and toolbar_title recur between sections, and the prefixes keep them apart, as in
 * qhr:setting:back and qhr:birthday_list:back. Markers such as %1s hold the place of a value and
 * have to survive in all three languages. Uzbek words with an apostrophe stand in double quotes,
 * so a double quote inside them needs a backslash.
 */
import type { TextSection } from '../text_section';

// Texts of the first-run setup, the location pages, my day, birthdays and the settings screens.

export const initSetup: TextSection = {
  name: 'InitSetup',
  prefix: 'qhr:init_setup:',
  uzbek: 'own',
  texts: {
    start: ['Начать', 'Start setup', 'Boshlash'],
    finish: ['Завершить', 'Get Started', 'Yakunlash'],
    skip: ['Пропустить', 'Skip', "O'tkazib yuborish"],
    next: ['Далее', 'Next', 'Keyingi'],
    alert_face_id_title: ['Фото лица не добавлено', 'Warning!', "Yuz rasmi qo'shilmadi"],
    alert_face_id_message: ['Вам необходимо добавить фото лица чтобы вы смогли отмечаться в будущем, если пропустите данный шаг то вы не сможете делать отметки', "You need to add a face photo so you can check in, if you miss it you won't be able to check in through this device", "Kelajakda belgi qo'ya olishingiz uchun yuz rasmini qo'shishingiz kerak, agar bu qadamni o'tkazib yuborsangiz belgi qo'ya olmaysiz"],
    alert_face_id_skip: ['Всё равно пропустить', 'Skip', "Baribir o'tkazib yuborish"],
    accept: ['Принять', 'Allow', 'Qabul qilish'],
    finish_title: ['Настройка завершена', 'Setup completed', 'Sozlash yakunlandi'],
    finish_description: ['Если вы пропустили некоторые шаги или хотите в дальнейшем внести изменения, то вы сможете их отдельно настроить в пункте "Ещё"', 'If you missed some steps or want to change them further, you can set them separately in "More"', "Agar ba'zi qadamlarni o'tkazib yuborgan bo'lsangiz yoki keyinchalik o'zgartirmoqchi bo'lsangiz, ularni \"Yana\" bo'limida alohida sozlashingiz mumkin"],
    alert_gps_track_title: ['Доступ к локации не предоставлен', 'Warning!', 'Joylashuvga ruxsat berilmadi'],
    alert_gps_track_message: ['Вам нужно дать разрешения на определения локации "Разрешить все время"  чтобы определять ваше местоположение в фоновом режиме в рабочее время, если пропустите данный шаг то ваш администратор не сможет видеть ваши трекинги.', 'You need to give location permissions "Allow all the time" in order to determine your location in the background during business hours, if you skip this step your administrator will not be able to see your tracking.', "Ish vaqtida joylashuvingizni fonda aniqlash uchun \"Doimo ruxsat berish\" joylashuv ruxsatini berishingiz kerak, agar bu qadamni o'tkazib yuborsangiz administratoringiz treklaringizni ko'ra olmaydi."],
    alert_gps_track_skip: ['Всё равно пропустить', 'Skip', "Baribir o'tkazib yuborish"],
  },
};

/**
 * Consent wording for geolocation data. The accept text covers two things at once, agreeing and
 * moving on, so it suits a button that does both in one press. The section has no text for
 * refusing; the wording for that, no_thanks, belongs to permissionPage under another prefix.
 */
export const gpsOffer: TextSection = {
  name: 'GpsOffer',
  prefix: 'qhr:gps_offer:',
  uzbek: 'own',
  texts: {
    title: ['Разрешение на обработку геолокационных данных', 'Permission to process geolocation data', "Geolokatsiya ma'lumotlarini qayta ishlashga ruxsat"],
    accept: ['Принять и Продолжить', 'Accept and Continue', 'Qabul qilish va davom etish'],
  },
};

/**
 * These texts make statements about behaviour, so they have to change together with the tracking
 * itself. The location text says that the service stays off unless the administrator has turned
 * tracking on, and location_description says that collection goes on while the app is closed or
 * not in use; a translation that drops either condition tells its readers something different. The
 * limited-functionality message spells out a path through the system settings, which helps only
 * while its steps match the menu names on the device. It belongs with go_to_setting, whose button
 * text offers the same way out.
 */
export const permissionPage: TextSection = {
  name: 'PermissionPage',
  prefix: 'qhr:permission:',
  uzbek: 'own',
  texts: {
    location_title: ['Откройте доступ к данным о местоположении', 'Share your location data', "Joylashuv ma'lumotlariga ruxsat bering"],
    location: ['Доступ к данным о местоположение в фоновом режиме позволяет отслеживать вас в рабочее время и ваш администратор сможет увидеть ваши трекинги. (Если ваш администратор включил отслеживание трекинга, в противном случае сервис всегда выключен)', 'Access to location data in the background allows you to track you during working hours (if your administrator has enabled tracking, otherwise the service is always disabled) and your administrator will be able to see your tracking', "Fonda joylashuv ma'lumotlariga ruxsat ish vaqtida sizni kuzatish imkonini beradi va administratoringiz treklaringizni ko'ra oladi. (Agar administratoringiz kuzatishni yoqqan bo'lsa, aks holda xizmat doimo o'chiq)"],
    location_description: ['Qantrel HR Staff будет собирать данные о местоположение, даже когда приложение закрыто или не используются', 'Qantrel HR Staff will collect location data even when the app is closed or not in use', "Qantrel HR Staff ilova yopiq yoki ishlatilmayotgan paytda ham joylashuv ma'lumotlarini to'playdi"],
    skip: ['Пропустить', 'Skip', "O'tkazib yuborish"],
    enable: ['Разрешить', 'Enable', 'Ruxsat berish'],
    gps_track_functional_limited_title: ['Функциональность ограничена', 'Functionality limited', 'Funksionallik cheklangan'],
    gps_track_functional_limited_message: ['Поскольку доступ к местоположению не предоставлен, приложение не сможет определять ваше местоположение в фоновом режиме и ваш администратор не сможет видеть ваши трекинги в рабочее время. Перейдите в Настройки -> Приложения -> Разрешения и предоставьте этому приложению доступ к местоположению.', 'Since location access is not shared, and app will not be able to detect your location in the background and your administrator will not be able to see your tracks during business hours. Go to Settings -> Apps -> Permissions and give this app location access.', "Joylashuvga ruxsat berilmaganligi sababli ilova joylashuvingizni fonda aniqlay olmaydi va administratoringiz ish vaqtida treklaringizni ko'ra olmaydi. Sozlamalar -> Ilovalar -> Ruxsatlar bo'limiga o'ting va ushbu ilovaga joylashuvga ruxsat bering."],
    go_to_setting: ['Перейти к настройкам', 'Go to settings', "Sozlamalarga o'tish"],
    no_thanks: ['Нет, спасибо', 'No, thanks', "Yo'q, rahmat"],
  },
};

/**
 * Labels for the kind of day stand beside the titles here: no_schedule, weekend, working_day and
 * hourly_schedule. The weekend text means a day off in all three languages, so it fits a free
 * Wednesday as well as a Sunday. In merged_time the marker takes a ready-made time: with 09:05 the
 * Russian text reads "Время фиксации: 09:05". The colon and the space are already part of the
 * Russian and Uzbek strings, so the caller passes the bare time and adds no punctuation.
 */
export const myDay: TextSection = {
  name: 'MyDay',
  prefix: 'qhr:my_day:',
  uzbek: 'own',
  texts: {
    toolbar_title: ['Мой день', 'My day', 'Mening kunim'],
    timesheet: ['Табель', 'Timesheet', 'Tabel'],
    no_schedule: ['Нет графика', 'No schedule', "Jadval yo'q"],
    relax: ['Отдыхайте', 'Take care of yourself and relax', 'Dam oling'],
    weekend: ['Выходной', 'Day off', 'Dam olish kuni'],
    working_day: ['Рабочий день', 'Working day', 'Ish kuni'],
    hourly_schedule: ['Почасовой график', 'Hourly', 'Soatbay jadval'],
    merged_time: ['Время фиксации: %1s', 'Merger time %1s', 'Qayd etish vaqti: %1s'],
    io_notify_mark: ['Напоминание об отметке', 'Notification of arrival', 'Belgi eslatmasi'],
    io_notify_disable: ['Напоминания выключены', 'Disable', "Eslatmalar o'chirilgan"],
  },
};

/**
 * The words of toolbar_title and birthdays are the same in all three languages, yet they are
 * separate keys, so a change of wording has to be made in both. The subordinate section repeats
 * birthdays and birthday_show_all under its own prefix with the same texts, and editing them here
 * leaves those copies as they were. The empty-list text names birthdays in Russian and Uzbek,
 * while the English one is general.
 */
export const birthdayList: TextSection = {
  name: 'BirthdayList',
  prefix: 'qhr:birthday_list:',
  uzbek: 'own',
  texts: {
    toolbar_title: ['Дни рождения', 'Birthdays', "Tug'ilgan kunlar"],
    birthday_show_all: ['Все', 'All', 'Barchasi'],
    birthdays: ['Дни рождения', 'Birthdays', "Tug'ilgan kunlar"],
    list_is_empty: ['Дней рождения нет', 'List is empty', "Tug'ilgan kunlar yo'q"],
    back: ['Назад', 'Back', 'Orqaga'],
  },
};

/**
 * Both face-loading texts take a progress pair, and load_vector_error adds a third value after a
 * comma. With 3, 10 and "timeout" it reads "Loading Faces 3/10, timeout", while load_vector with 3
 * and 10 stops at "Loading Faces 3/10"; a caller with no third value should use the shorter one,
 * or the comma is left with nothing to introduce. The keys lang and language share their Russian
 * and Uzbek words but differ in English, "Language" against "Application language", so merging
 * them would lose that difference. Setting, changing and removing a PIN have a text each.
 */
export const setting: TextSection = {
  name: 'Setting',
  prefix: 'qhr:setting:',
  uzbek: 'own',
  texts: {
    please_wait: ['Пожалуйста, подождите', 'Please wait', 'Iltimos, kuting'],
    setting_downloads: ['Скачиваются настройки', 'Downloading settings', 'Sozlamalar yuklanmoqda'],
    load_vector_error: ['Загрузка лиц %1s/%2s, %3s', 'Loading Faces %1s/%2s, %3s', 'Yuzlar yuklanmoqda %1s/%2s, %3s'],
    load_vector: ['Загрузка лиц %1s/%2s', 'Loading Faces %1s/%2s', 'Yuzlar yuklanmoqda %1s/%2s'],
    account_btn: ['Аккаунты', 'Profiles', 'Akkauntlar'],
    reload_btn: ['Повторить', 'Reload', 'Qayta urinish'],
    start_offline: ['Начать как офлайн', 'Start as offline', 'Oflayn boshlash'],
    toolbar_title: ['Настройки', 'Settings', 'Sozlamalar'],
    back: ['Назад', 'Back', 'Orqaga'],
    interface: ['Интерфейс', 'Interface', 'Interfeys'],
    lang: ['Язык', 'Language', 'Til'],
    theme: ['Тема', 'theme', 'Mavzu'],
    background: ['Фон', 'Background', 'Fon'],
    main_page: ['Главная страница', 'Main page', 'Bosh sahifa'],
    default_system: ['Как в системе', 'As in the system', 'Tizimdagidek'],
    light: ['Светлая', 'Light', "Yorug'"],
    dark: ['Тёмная', 'Dark', "Qorong'i"],
    others: ['Прочее', 'Others', 'Boshqalar'],
    notification: ['Уведомления', 'Notifications', 'Bildirishnomalar'],
    for_developer: ['Для разработчика', 'For developer', 'Dasturchi uchun'],
    components: ['Компоненты', 'Components', 'Komponentlar'],
    security_title: ['Безопасность', 'Security', 'Xavfsizlik'],
    account_password: ['ПИН-код', 'Change password', 'PIN-kod'],
    change_password: ['Изменить ПИН-код', 'Change PIN', "PIN-kodni o'zgartirish"],
    remove_password: ['Удалить ПИН-код', 'Remove PIN', "PIN-kodni o'chirish"],
    enter_with_touch_id: ['Вход по отпечатку пальца', 'Login with Touch-ID', 'Barmoq izi bilan kirish'],
    set_password: ['Установить ПИН-код', 'Set PIN', "PIN-kod o'rnatish"],
    system_title: ['Система', 'About us', 'Tizim'],
    language: ['Язык', 'Application language', 'Til'],
    serial_number: ['Серийный номер', 'Serial number', 'Seriya raqami'],
    version_number: ['Версия', 'Version Staff', 'Versiya'],
    notify_mark: ['Напоминания об отметке', 'Notifications about the beginning and end of the working day', 'Belgi eslatmalari'],
  },
};

/**
 * The three theme choices, default_system, light and dark, repeat the wording of the same keys in
 * the setting section. Nothing links the two copies, so a new wording has to be entered in both,
 * or the same choice will read differently under the two prefixes. A further theme would likewise
 * need its label in each section that lists the choices.
 */
export const settingOptions: TextSection = {
  name: 'SettingOptions',
  prefix: 'qhr:setting_options:',
  uzbek: 'own',
  texts: {
    toolbar_title: ['Тема', 'Options', 'Mavzu'],
    back: ['Назад', 'Back', 'Orqaga'],
    theme: ['Тема', 'Theme', 'Mavzu'],
    default_system: ['Как в системе', 'As in the system', 'Tizimdagidek'],
    light: ['Светлая', 'Light', "Yorug'"],
    dark: ['Тёмная', 'Dark', "Qorong'i"],
  },
};

/**
 * The minute text turns a number into a label, so 15 gives "15 мин", "15 min" or "15 daq". The
 * minute_zero text has no marker and reads "Not selected", which lets a zero appear as no choice
 * instead of "0 min". The two repeat texts are both "Interval" in English, and just the Russian
 * and Uzbek ones tell the start of the day from its end, so an English reader depends on where the
 * label is placed. The keys reset and btn_reset carry the same words and must be reworded
 * together.
 */
export const notifyMarkSetting: TextSection = {
  name: 'NotifyMarkSetting',
  prefix: 'qhr:notify_mark_setting:',
  uzbek: 'own',
  texts: {
    toolbar_title: ['Напоминания об отметке', 'Notifications about the need for a mark', 'Belgi eslatmalari'],
    enable_text: ['Включить напоминания', 'Notifications about the need to mark Start of the working day End of the working day', 'Eslatmalarni yoqish'],
    header_title: ['Напоминания', 'Notifications about the need to mark', 'Eslatmalar'],
    header_description: ['Напоминания об отметке в начале и в конце рабочего дня', 'Notifications about the need to mark Start of the working day End of the working day', "Ish kuni boshida va oxirida belgi qo'yish haqida eslatmalar"],
    begin_time_notification: ['Начало рабочего дня', 'The beginning of the work day', 'Ish kuni boshlanishi'],
    end_time_notification: ['Конец рабочего дня', 'End of the working day', 'Ish kuni tugashi'],
    minute: ['%1s мин', '%1s min', '%1s daq'],
    before: ['До', 'Before', 'Oldin'],
    after: ['После', 'After', 'Keyin'],
    save: ['Сохранить', 'Save', 'Saqlash'],
    reset: ['Сбросить', 'Reset', 'Tiklash'],
    reset_warning_title: ['Внимание', 'Warning', 'Diqqat'],
    reset_warning_message: ['Вы действительно хотите сбросить текущую настройку', 'Are you sure you want to reset the current setting', 'Joriy sozlamani haqiqatan ham tiklamoqchimisiz'],
    btn_reset: ['Сбросить', 'Reset', 'Tiklash'],
    btn_close: ['Закрыть', 'Close', 'Yopish'],
    begin_repeat_notification: ['Повтор в начале дня', 'Interval', 'Kun boshida takrorlash'],
    end_repeat_notification: ['Повтор в конце дня', 'Interval', 'Kun oxirida takrorlash'],
    minute_zero: ['Не выбран', 'Not selected', 'Tanlanmagan'],
  },
};
