import type { TextSection } from '../text_section';

// Names that screen readers say for controls and states no text on the screen names.

export const screenReader: TextSection = {
  name: 'ScreenReader',
  prefix: 'qhr:screen_reader:',
  uzbek: 'own',
  texts: {
    previous_month: ['Предыдущий месяц', 'Previous month', 'Oldingi oy'],
    next_month: ['Следующий месяц', 'Next month', 'Keyingi oy'],
    notifications_unread: ['Уведомления, непрочитанных: %1s', 'Notifications, %1s unread', "Bildirishnomalar, o'qilmagan: %1s"],
    birthday_today: ['Сегодня день рождения', 'Birthday today', "Bugun tug'ilgan kun"],
    mark_countdown: ['Время на отметку', 'Time to mark', 'Belgilash uchun vaqt'],
    seconds_left: ['Осталось %1s с', '%1s s left', '%1s soniya qoldi'],
    close: ['Закрыть', 'Close', 'Yopish'],
    expand: ['Развернуть', 'Expand', 'Yoyish'],
    collapse: ['Свернуть', 'Collapse', "Yig'ish"],
    previous_page: ['Назад', 'Back', 'Orqaga'],
    time_is_up: ['Время вышло', 'Time is up', 'Vaqt tugadi'],
    copy: ['Копировать', 'Copy', 'Nusxalash'],
    share: ['Поделиться', 'Share', 'Ulashish'],
    call: ['Позвонить', 'Call', "Qo'ng'iroq qilish"],
    write_email: ['Написать письмо', 'Write an email', 'Xat yozish'],
    face_photo: ['Фото лица', 'Face photo', 'Yuz rasmi'],
    mark_with_face: ['С фото лица', 'With a face photo', 'Yuz rasmi bilan'],
    mark_with_position: ['С координатами', 'With a position', 'Koordinatalar bilan'],
    remove: ['Убрать', 'Remove', 'Olib tashlash'],
    divisions_below: ['Подразделения ниже', 'Divisions below', "Quyi bo'limlar"],
  },
};
