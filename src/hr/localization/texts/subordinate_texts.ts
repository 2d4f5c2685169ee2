/*
 * Provides the constant wording for lists of people and divisions and for viewing and rating KPI.
 * Each text keeps the order Russian, English, Uzbek, and the sections do not refer to one another,
 * so words they share are separate copies. Some strings are whole labels and others are beginnings
 * that end in a space and wait for a value.
 */
import type { TextSection } from '../text_section';

// Texts of the subordinate and division lists and of the KPI screens.

export const subordinate: TextSection = {
  name: 'Subordinate',
  prefix: 'qhr:subordinate:',
  uzbek: 'own',
  texts: {
    toolbar_title: ['Подчиненные', 'Subordinates', "Bo'ysunuvchilar"],
    subordinates: ['Подчиненные', 'Subordinates', "Bo'ysunuvchilar"],
    show_all: ['Все', 'All', 'Barchasi'],
    sub_show_all: ['Все', 'All', 'Barchasi'],
    birthday_show_all: ['Все', 'All', 'Barchasi'],
    birthdays: ['Дни рождения', 'Birthdays', "Tug'ilgan kunlar"],
    subordinate_requests: ['Запросы подчиненных', "Subordinates' requests", "Bo'ysunuvchilar so'rovlari"],
    subtitle_division_more: ['Выбрано несколько', 'Several selected', 'Bir nechtasi tanlangan'],
    unknown_parent_division: ['Без вышестоящего подразделения', 'Unknown', "Yuqori bo'limsiz"],
    unknown_division: ['Без подразделения', 'Unknown', "Bo'limsiz"],
  },
};

/**
 * The keys starting with reset_ belong to a warning that the selected changes will be lost, while
 * btn_apply and btn_reset name the actions themselves. The refusing answer reads "Cancel", not
 * "No".
 */
export const divisionList: TextSection = {
  name: 'DivisionList',
  prefix: 'qhr:division_list:',
  uzbek: 'own',
  texts: {
    toolbar_title: ['Подразделения', 'Divisions', "Bo'limlar"],
    back: ['Назад', 'Back', 'Orqaga'],
    search: ['Поиск', 'Search', 'Qidirish'],
    reset_warning: ['Внимание', 'Warning', 'Diqqat'],
    reset_cancel_selected_message: ['Выбранные изменение будут сброшены', 'The selected changes will be reset', "Tanlangan o'zgarishlar bekor qilinadi"],
    reset_btn_no: ['Отмена', 'Cancel', 'Bekor qilish'],
    reset_btn_yes: ['Сбросить', 'Apply', 'Tiklash'],
    list_is_empty: ['Список подразделений пуст', 'List is empty', "Bo'limlar ro'yxati bo'sh"],
    btn_apply: ['Применить', 'Apply', "Qo'llash"],
    btn_reset: ['Сбросить', 'Reset', 'Tiklash'],
  },
};

/**
 * Three similar prefixes are in use here: subordinate:, subordinate_card: and subordinate_list:.
 * The wage and profile texts exist just under the card's, so the prefix matters when they are
 * looked up.
 */
export const subordinateCard: TextSection = {
  name: 'SubordinateCard',
  prefix: 'qhr:subordinate_card:',
  uzbek: 'own',
  texts: {
    wage: ['Зарплата', 'Wage', 'Ish haqi'],
    profile: ['Профиль', 'Profile', 'Profil'],
  },
};

/**
 * The prefix says subordinate_list although the name says SubordinateDialog, so a key cannot be
 * worked out from the section's name.
 */
export const subordinateDialog: TextSection = {
  name: 'SubordinateDialog',
  prefix: 'qhr:subordinate_list:',
  uzbek: 'own',
  texts: {
    toolbar_title: ['Сотрудники', 'Employees', 'Xodimlar'],
    list_is_empty: ['Список сотрудников пуст', 'The list of employees is empty', "Xodimlar ro'yxati bo'sh"],
    search_hint: ['Поиск', 'Search', 'Qidirish'],
    btn_close: ['Закрыть', 'Close', 'Yopish'],
    back: ['Назад', 'Back', 'Orqaga'],
    search: ['Поиск', 'Search', 'Qidirish'],
  },
};

/**
 * Here calculation_type and weight are bare labels without a colon, unlike those in kpiCategory,
 * so a value cannot be put straight after them.
 */
export const myKpiScreen: TextSection = {
  name: 'MyKPIScreen',
  prefix: 'qhr:my_kpi:',
  uzbek: 'own',
  texts: {
    toolbar_title: ['Мой KPI', 'My KPI', 'Mening KPI'],
    calculation_type: ['Вид расчета', 'Calculation type', 'Hisoblash turi'],
    weight: ['Вес', 'Weight', 'Vazn'],
    calendar: ['Календарь', 'Calendar', 'Taqvim'],
  },
};

/**
 * A list with search: it has no calculation_type or weight, which appear in the detailed section
 * instead.
 */
export const subordinatesKpiScreen: TextSection = {
  name: 'SubordinatesKpiScreen',
  prefix: 'qhr:subordinate_kpi:',
  uzbek: 'own',
  texts: {
    toolbar_title: ['KPI подчиненных', 'KPI subordinates', "Bo'ysunuvchilar KPI"],
    search: ['Поиск', 'Search', 'Qidirish'],
    calendar: ['Календарь', 'Calendar', 'Taqvim'],
  },
};

/**
 * Apart from the title, the texts equal those of myKpiScreen, so a rewording should be made in
 * both sections.
 */
export const subordinateKpiDetailedScreen: TextSection = {
  name: 'SubordinateKpiDetailedScreen',
  prefix: 'qhr:subordinate_kpi_detailed:',
  uzbek: 'own',
  texts: {
    toolbar_title: ['KPI сотрудника', 'KPI', 'Xodim KPI'],
    calculation_type: ['Вид расчета', 'Calculation type', 'Hisoblash turi'],
    weight: ['Вес', 'Weight', 'Vazn'],
    calendar: ['Календарь', 'Calendar', 'Taqvim'],
  },
};

/**
 * The colon and the final space in calculation_type and weight are part of the text: "Weight: "
 * followed by 20 gives "Weight: 20", and trimming would join them. The last letter of the
 * plan_type keys separates basic indicators, m, from additional ones, e.
 */
export const kpiCategory: TextSection = {
  name: 'KpiCategory',
  prefix: 'qhr:kpi_category:',
  uzbek: 'own',
  texts: {
    calculation_type: ['Вид расчета: ', 'Calculation type: ', 'Hisoblash turi: '],
    weight: ['Вес: ', 'Weight: ', 'Vazn: '],
    plan_type_m: ['Основные показатели', 'Basic indicators', "Asosiy ko'rsatkichlar"],
    plan_type_e: ['Дополнительные показатели', 'Additional indicators', "Qo'shimcha ko'rsatkichlar"],
    status: ['Статус', 'Status', 'Holat'],
  },
};

/**
 * The at_time text is a bare linking word without spaces, so whoever joins it to other parts has
 * to add them. The question in are_you_sure_delete speaks of a rating, so it does not fit the
 * deletion of anything else.
 */
export const kpiPlanDetailedScreen: TextSection = {
  name: 'KpiPlanDetailedScreen',
  prefix: 'qhr:kpi_plan_detailed:',
  uzbek: 'own',
  texts: {
    added: ['Добавил(а)', 'Added', "Qo'shgan"],
    you: ['Вы', 'You', 'Siz'],
    calculation_type: ['Вид расчета: ', 'Calculation type: ', 'Hisoblash turi: '],
    weight: ['Вес: ', 'Weight ', 'Vazn: '],
    at_time: ['в', 'at', 'da'],
    add: ['Добавить', 'Add', "Qo'shish"],
    close: ['Закрыть', 'Close', 'Yopish'],
    edit: ['Изменить', 'Edit', 'Tahrirlash'],
    delete: ['Удалить', 'Delete', "O'chirish"],
    yes: ['Да', 'Yes', 'Ha'],
    no: ['Нет', 'No', "Yo'q"],
    are_you_sure_delete: ['Вы действительно хотите удалить оценку?', 'Are you sure you want to remove the rating?', "Haqiqatan ham bahoni o'chirmoqchimisiz?"],
  },
};

/**
 * The error_empty_field text names no field, so it can stand under either fact or comment.
 */
export const kpiPartAddEditScreen: TextSection = {
  name: 'KpiPartAddEditScreen',
  prefix: 'qhr:kpi_part_add_edit:',
  uzbek: 'own',
  texts: {
    accept: ['Сохранить', 'Accept', 'Saqlash'],
    fact: ['Факт', 'Fact', 'Fakt'],
    comment: ['Комментарий', 'Note', 'Izoh'],
    add: ['Добавить', 'Adding a rating', "Qo'shish"],
    error_empty_field: ['Обязательное поле', 'Required field', 'Majburiy maydon'],
  },
};
