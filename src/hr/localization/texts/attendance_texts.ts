/*
 * Holds the wording of the attendance and timesheet screens as plain data, one section per screen
 * or widget. Each row lists Russian, English and Uzbek in that fixed order, and sectionTexts picks
 * a column by position, so swapping two texts would show the wrong language without a type error.
 * A full key is the section's prefix followed by the row's key. Rows needed by several sections
 * are kept in shared constants and spread into each of them.
 */
import type { OwnTexts, TextSection } from '../text_section';

// Texts of attendance, timesheets, the month calendar and the attendance charts.

/** Month names, chosen by the month's number. */
export const monthNames: Readonly<Record<string, OwnTexts>> = {
  january: ['Январь', 'January', 'Yanvar'],
  february: ['Февраль', 'February', 'Fevral'],
  march: ['Март', 'March', 'Mart'],
  april: ['Апрель', 'April', 'Aprel'],
  may: ['Май', 'May', 'May'],
  june: ['Июнь', 'June', 'Iyun'],
  july: ['Июль', 'July', 'Iyul'],
  august: ['Август', 'August', 'Avgust'],
  september: ['Сентябрь', 'September', 'Sentyabr'],
  october: ['Октябрь', 'October', 'Oktyabr'],
  november: ['Ноябрь', 'November', 'Noyabr'],
  december: ['Декабрь', 'December', 'Dekabr'],
};

/** The attendance states of the chart, the list and the filter. */
const attendanceStates: Readonly<Record<string, OwnTexts>> = {
  intime: ['Вовремя', 'Intime', "O'z vaqtida"],
  late: ['Опоздали', 'Late', 'Kechikkanlar'],
  not_come: ['Не пришли', 'Not come', 'Kelmaganlar'],
  take_leave: ['Запросили отсутствие', 'Requested absence', "Yo'qlik so'raganlar"],
  free_day: ['Выходной', 'Free day', 'Dam olish kuni'],
  no_schedule: ['Нет графика', 'No schedule', "Jadval yo'q"],
  not_begin: ['Не рабочее время', 'Not working time', 'Ish vaqti emas'],
  holiday: ['Праздник', 'Holiday', 'Bayram'],
  nonworking_day: ['Нерабочий день', 'Non working day', 'Ishlanmaydigan kun'],
  unknown: ['Неизвестный', 'Unknown', "Noma'lum"],
  no_license: ['Нет лицензии', 'No license', "Litsenziya yo'q"],
};

/**
 * The part before the last colon must differ between sections, because short keys such as intime
 * and toolbar_title are used again elsewhere. With the prefix, intime becomes
 * "qhr:timesheet_statistic:intime" and stays apart from the chart's key of the same name.
 */
export const timesheetStatistic: TextSection = {
  name: 'TimesheetStatistic',
  prefix: 'qhr:timesheet_statistic:',
  uzbek: 'own',
  texts: {
    toolbar_title: ['Статистика', 'Statistics', 'Statistika'],
    day_result_title: ['Итоги дня', 'Daily statistics', 'Kun yakunlari'],
    plan_time: ['По плану', 'According to plan', "Reja bo'yicha"],
    intime: ['Вовремя', 'In time', "O'z vaqtida"],
    overtime: ['Сверхурочное', 'Overtime', "Qo'shimcha ish"],
    freetime: ['Свободное', 'Freetime', "Bo'sh vaqt"],
    not_worked: ['Неотработанное', 'Unused', 'Ishlanmagan'],
  },
};

/**
 * Here change_swap is a day moved to another date, and change_change an altered schedule. The
 * wording of leave_full_day has no full stop, unlike has_leave_full_day in the timesheet section,
 * so the two are not interchangeable.
 */
export const timesheetSchedule: TextSection = {
  name: 'TimesheetSchedule',
  prefix: 'qhr:timesheet_schedule:',
  uzbek: 'own',
  texts: {
    schedule: ['График', 'Schedule', 'Jadval'],
    work_day: ['Рабочий день', 'Work day', 'Ish kuni'],
    dinner: ['Обед', 'Break', 'Tushlik'],
    leave: ['Отсутствие', 'Absence', "Yo'qlik"],
    leave_full_day: ['Отсутствие на весь день', 'Absence for the whole day', "Butun kunlik yo'qlik"],
    change_swap: ['Перенос дня', 'Day swap', "Kunni ko'chirish"],
    change_change: ['Изменение графика', 'Schedule change', "Jadvalni o'zgartirish"],
    schedule_hourly: ['Почасовой график', 'Hourly', 'Soatbay jadval'],
  },
};

/**
 * The closing colon of a prefix matters: it keeps "qhr:timesheet:" from also being the beginning
 * of "qhr:timesheet_tracking:".
 */
export const timesheetTracking: TextSection = {
  name: 'TimesheetTracking',
  prefix: 'qhr:timesheet_tracking:',
  uzbek: 'own',
  texts: {
    more_tracks: ['Все отметки', 'All', 'Barcha belgilar'],
    list_is_empty: ['Отметок нет', 'Tracking list is empty', "Belgilar yo'q"],
  },
};

/**
 * The spread gives this section its own twelve month keys, for example "qhr:timesheet:january". A
 * change in monthNames therefore reaches this section too, and renaming a month there renames the
 * key here. In month_attendance the marker %1s holds the place of a value and has to stay in all
 * three texts.
 */
export const timesheet: TextSection = {
  name: 'Timesheet',
  prefix: 'qhr:timesheet:',
  uzbek: 'own',
  texts: {
    toolbar_title: ['Табель', 'Timesheet', 'Tabel'],
    back_pressed: ['Назад', 'Back', 'Orqaga'],
    track_title: ['Отметки', 'Tracking', 'Belgilar'],
    schedule: ['График', 'Schedule', 'Jadval'],
    at_work: ['На работе', 'At work', 'Ishda'],
    work_pass: ['Отработано', 'Worked', 'Ishlangan'],
    employee_change: ['Изменение графика', 'Schedule change', "Jadval o'zgarishi"],
    has_leave_full_day: ['Отсутствие на весь день.', 'Absence for the whole day.', "Butun kunlik yo'qlik."],
    weekend: ['Выходной', 'Day off', 'Dam olish kuni'],
    ...monthNames,
    month_attendance: ['Ежемесячная статистика %1s', 'Monthly statistics %1s', 'Oylik statistika %1s'],
    plan_hour: ['по плану', 'plan', 'reja'],
    fact_hour: ['отработано', 'fact', 'ishlangan'],
  },
};

/**
 * The one section here without Uzbek: "none" makes sectionTexts return null for "uz" instead of an
 * empty table, so whoever calls it must expect null. The rows are pairs for the same reason; the
 * TextSection type accepts a third text only together with "own". Days are numbered from Monday as
 * week_1 to Sunday as week_7, whereas Date.getDay counts Sunday as 0.
 */
export const calendarWidget: TextSection = {
  name: 'CalendarWidget',
  prefix: 'qhr:calendar_widget:',
  uzbek: 'none',
  texts: {
    week_1: ['Пн', 'Mon'],
    week_2: ['Вт', 'Tue'],
    week_3: ['Ср', 'Wed'],
    week_4: ['Чт', 'Thur'],
    week_5: ['Пт', 'Fri'],
    week_6: ['Сб', 'Sat'],
    week_7: ['Вс', 'Sun'],
  },
};

/**
 * Has its own intime and late rather than the shared attendance states, because the wording
 * differs: Russian late is a noun for the lateness here, but a plural verb for the people in the
 * shared rows.
 */
export const monthlyAttendanceChart: TextSection = {
  name: 'MonthlyAttendanceChart',
  prefix: 'qhr:monthly_attendance_chart:',
  uzbek: 'own',
  texts: {
    intime: ['Вовремя', 'Intime', "O'z vaqtida"],
    late: ['Опоздание', 'Late', 'Kechikish'],
    absence: ['Не пришел', 'Absence', 'Kelmadi'],
    absence_request: ['Опоздание по причине', 'Late for a reason', 'Sababli kechikish'],
    left_days: ['Осталось', 'Left', 'Qoldi'],
  },
};

export const timesheetEmployeeInfo: TextSection = {
  name: 'TimesheetEmployeeInfo',
  prefix: 'qhr:timesheet_employee_info:',
  uzbek: 'own',
  texts: {
    employee_statistic: ['Статистика сотрудника', 'Employee Profile', 'Xodim statistikasi'],
    track_title: ['Отметки', 'Tracking', 'Belgilar'],
    show_all: ['Все', 'All', 'Barchasi'],
    schedule_requests: ['Запросы', 'Requests', "So'rovlar"],
    back: ['Назад', 'Back', 'Orqaga'],
    calendar: ['Календарь', 'Timesheet', 'Taqvim'],
  },
};

/**
 * The states come from the shared rows, so a state added there appears here and in the filter
 * dialog at once. The two keys written after the spread are not state names and replace nothing.
 */
export const attendanceChart: TextSection = {
  name: 'AttendanceChart',
  prefix: 'qhr:attendance_chart:',
  uzbek: 'own',
  texts: {
    ...attendanceStates,
    show_all: ['Все', 'All', 'Barchasi'],
    list_is_empty: ['Список пуст', 'List is empty', "Ro'yxat bo'sh"],
  },
};

/**
 * The sort key labels the sorting itself, while sort_full is the choice that sorts by everything.
 */
export const todayAttendance: TextSection = {
  name: 'TodayAttendance',
  prefix: 'qhr:today_attendance:',
  uzbek: 'own',
  texts: {
    more_info: ['Подробнее', 'More', 'Batafsil'],
    visits: ['Посещаемость', 'Visits', 'Davomat'],
    back: ['Назад', 'Back', 'Orqaga'],
    sort: ['Сортировка', 'Sort', 'Saralash'],
    sort_full: ['Сортировать по всем', 'Sort by all', "Barchasi bo'yicha saralash"],
    filter: ['Фильтр', 'Filter', 'Filtr'],
    calendar: ['Календарь', 'Calendar', 'Taqvim'],
    close: ['Закрыть', 'Close', 'Yopish'],
  },
};

export const attendanceSubordinate: TextSection = {
  name: 'AttendanceSubordinate',
  prefix: 'qhr:attendance_subordinate:',
  uzbek: 'own',
  texts: {
    back: ['Назад', 'Back', 'Orqaga'],
  },
};

/**
 * Arrival and departure are also worded in the in/out section; English differs there ("Come"
 * against "Coming"), so a correction to one does not carry over to the other.
 */
export const todayTimesheet: TextSection = {
  name: 'TodayTimesheet',
  prefix: 'qhr:today_timesheet:',
  uzbek: 'own',
  texts: {
    weekend: ['Выходной', 'Day off', 'Dam olish kuni'],
    input: ['Приход', 'Coming', 'Kelish'],
    output: ['Уход', 'Leave', 'Ketish'],
    work_day: ['Рабочий день', 'Working day', 'Ish kuni'],
    breaks: ['Перерывы', 'Breaks', 'Tanaffuslar'],
  },
};

export const timesheetInOut: TextSection = {
  name: 'TimesheetInOut',
  prefix: 'qhr:timesheet_inout:',
  uzbek: 'own',
  texts: {
    input: ['Приход', 'Come', 'Kelish'],
    output: ['Уход', 'Leave', 'Ketish'],
  },
};

/**
 * Shares the states with the chart but words show_all as a full phrase, "Show all", where the
 * chart has "All". A key written after a spread wins over the same key inside it, so a state named
 * show_all would be hidden by this row.
 */
export const todayAttendanceFilterDialog: TextSection = {
  name: 'TodayAttendanceFilterDialog',
  prefix: 'qhr:today_attendance_filter_dialog:',
  uzbek: 'own',
  texts: {
    close: ['Закрыть', 'Close', 'Yopish'],
    select: ['Выбрать', 'Apply', 'Tanlash'],
    filter: ['Фильтр', 'Filter', 'Filtr'],
    all: ['Все', 'All', 'Barchasi'],
    ...attendanceStates,
    show_all: ['Показать все', 'Show all', "Barchasini ko'rsatish"],
  },
};
