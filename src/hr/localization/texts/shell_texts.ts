/*
 * Gives the shell its failure messages and the labels of its main screen, as constants without
 * logic. Each text lists Russian, English and Uzbek in that order, and the prefix of its section
 * sets its keys apart from equal ones elsewhere, such as close. None of the texts has a marker for
 * a value, so an error code or a version number cannot be shown through them.
 */
import type { TextSection } from '../text_section';

// Texts of the shell: camera and offline-mark errors, the error card, the head screen.

export const globalError: TextSection = {
  name: 'GlobalError',
  prefix: 'qhr:error:',
  uzbek: 'own',
  texts: {
    device_use_already: ['Устройство камеры уже используется. Подождите еще пару минут и попробуйте еще раз, пожалуйста', 'The camera device is already in use. Wait a couple more minutes and try again please', "Kamera qurilmasi allaqachon ishlatilmoqda. Iltimos, yana bir necha daqiqa kuting va qaytadan urinib ko'ring"],
    device_could_not_open: ['Устройство камеры не удалось открыть из-за политики устройства. Вам необходимо дать разрешение на использование камеры', 'The camera device could not be opened due to device policy. You need to give permission to use the camera', "Qurilma siyosati tufayli kamera qurilmasini ochib bo'lmadi. Kameradan foydalanishga ruxsat berishingiz kerak"],
    device_or_service_error: ['В устройстве камеры или службе произошла фатальная ошибка. Подождите еще пару минут и попробуйте еще раз, пожалуйста', 'The camera device or service has encountered a fatal error. Wait a couple more minutes and try again please', "Kamera qurilmasida yoki xizmatida jiddiy xatolik yuz berdi. Iltimos, yana bir necha daqiqa kuting va qaytadan urinib ko'ring"],
    device_is_disable_offline: ['Вы не можете изменять дату, время или временную зону на устройстве при создании офлайн-отметки. Пожалуйста, установите автоматические настройки времени и попробуйте снова.', 'You cannot change the date, time, or time zone on your device when creating an offline check-in. Please set the time settings to automatic and try again.', "Oflayn belgi yaratishda qurilmadagi sana, vaqt yoki vaqt mintaqasini o'zgartira olmaysiz. Iltimos, vaqt sozlamalarini avtomatik qilib qo'ying va qaytadan urinib ko'ring."],
  },
};

/**
 * A single general message puts the failure down to maintenance on the server. It has no place for
 * a cause, so it suits failures on that side and would mislead for a lost connection on the
 * device.
 */
export const cardError: TextSection = {
  name: 'CardError',
  prefix: 'qhr:card_error:',
  uzbek: 'own',
  texts: {
    technical_error: ['Ведется техническое обслуживание на стороне сервера.', 'Server side maintenance in progress.', "Server tomonida texnik xizmat ko'rsatilmoqda."],
  },
};

/**
 * The settings key reads "More", not "Settings", and finish_description in initSetup quotes that
 * very word in each language to tell the user where to look. Renaming the label here means
 * changing the quoted word there too, or the hint points to an entry that no longer exists under
 * that name. The my_day and subordinate labels likewise match the toolbar titles of their own
 * sections. The no_settings text states a failure that retry can answer, while empty_page and
 * placeholder_title announce something still to come and offer no action.
 */
export const head: TextSection = {
  name: 'Head',
  prefix: 'qhr:head:',
  uzbek: 'own',
  texts: {
    toolbar_title: ['Qantrel HR Staff', 'Main', 'Qantrel HR Staff'],
    settings: ['Ещё', 'More', 'Yana'],
    my_day: ['Мой день', 'My day', 'Mening kunim'],
    subordinate: ['Подчиненные', 'Subordinates', "Bo'ysunuvchilar"],
    happy_birthday: ['С днём рождения!', 'Congratulations on your birthday!', "Tug'ilgan kuningiz bilan!"],
    chatbot: ['Поддержка', 'Chat', 'Yordam'],
    task_manager: ['Задачи', 'Tasks', 'Vazifalar'],
    empty_page: ['Этот раздел скоро появится', 'This section is coming soon', "Bu bo'lim tez orada paydo bo'ladi"],
    retry: ['Повторить', 'Retry', 'Qayta urinish'],
    no_settings: ['Не удалось загрузить настройки', 'The settings could not be loaded', "Sozlamalarni yuklab bo'lmadi"],
    placeholder_title: ['Скоро', 'Coming soon', 'Tez orada'],
    close: ['Закрыть', 'Close', 'Yopish'],
    update_title: ['Доступна новая версия', 'A new version is available', 'Yangi versiya mavjud'],
    update_message: [
      'Обновите приложение, чтобы пользоваться всеми его возможностями',
      'Update the app to keep using all of its features',
      "Barcha imkoniyatlardan foydalanish uchun ilovani yangilang",
    ],
    update_now: ['Обновить', 'Update', 'Yangilash'],
    update_later: ['Позже', 'Later', 'Keyinroq'],
  },
};
