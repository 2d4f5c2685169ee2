/*
 * Supplies the wording for listing, filtering, viewing and editing tasks and for picking their
 * people and divisions. Two shapes of section occur: those marked 'own' give three texts per key,
 * and those marked 'english' give two, Russian and English, with English standing in for Uzbek.
 * The mark and the length of the arrays go together, so moving a section to its own Uzbek means
 * changing the mark and adding a third text to each key. Texts with %1s or %2s need their values
 * in the order of the numbers.
 */
import type { TextSection } from '../text_section';

// Texts of the task manager.

export const taskList: TextSection = {
  name: 'TaskList',
  prefix: 'qhr:task_list:',
  uzbek: 'own',
  texts: {
    toolbar_title: ['Задачи', 'Tasks', 'Tasks'],
    back: ['Назад', 'Back', 'Back'],
    search: ['Поиск', 'Search', 'Search'],
    today: ['Сегодня', 'Today', 'Today'],
    add_task: ['Добавить задачу', 'Add task', 'Add task'],
    task_expired_days: ['%1s дня', '%1s days', '%1s days'],
    expired: ['Время вышло', 'Time is up', 'Time is up'],
    no_data_found: ['Ничего не найдено', 'No data found', 'No data found'],
    hour: ['ч', 'h', 'h'],
    day: ['д', 'd', 'd'],
    list_is_empty: ['Задач нет', 'No tasks', 'No tasks'],
    filter: ['Фильтр', 'Filter', 'Filtr'],
  },
};

/**
 * The title repeats the filter label of taskList in all three languages, so the button and the
 * screen it names read alike; change them together.
 */
export const taskListFilter: TextSection = {
  name: 'TaskListFilter',
  prefix: 'qhr:task_list_filter:',
  uzbek: 'own',
  texts: {
    toolbar_title: ['Фильтр', 'Filter', 'Filtr'],
    select_status: ['Выберите статус', 'Select status', 'Holatni tanlang'],
    apply: ['Применить', 'Apply', "Qo'llash"],
    close: ['Закрыть', 'Close', 'Yopish'],
  },
};

/**
 * Two texts take a pair of values, and their order carries the meaning. With 15 and "Report" the
 * English title reads "Task №15 - Report", and done_in with 2 and 5 reads "done 2 from 5", so the
 * finished count comes before the total. The task_title_2 text is the plain word for when there is
 * no number to show. The participant text means a co-executor in Russian, a narrower role than
 * task_persons, which heads the people as a group. The directory key holds the word "Object", not
 * a folder.
 */
export const taskInfo: TextSection = {
  name: 'TaskInfo',
  prefix: 'qhr:task_info:',
  uzbek: 'own',
  texts: {
    toolbar_title: ['Задача №%1s- %2s', 'Task №%1s - %2s', 'Task №%1s - %2s'],
    back: ['Назад', 'Back', 'Back'],
    edit: ['Изменить', 'Edit', 'Edit'],
    task_persons: ['Участники', 'People', 'People'],
    comment: ['Комментарии', 'Comments', 'Comments'],
    responsible: ['Ответственный', 'Responsible', 'Responsible'],
    executor: ['Исполнитель', 'Executor', 'Executor'],
    participant: ['Соисполнитель', 'Participant', 'Participant'],
    directory: ['Объект', 'Object', 'Object'],
    observer: ['Наблюдатель', 'Observer', 'Observer'],
    check_list: ['Чек-лист', 'Check list', 'Check list'],
    done_in: ['выполнено %1s из %2s', 'done %1s from %2s', 'done %1s from %2s'],
    add_comment: ['Добавить комментарий', 'Add comment', 'Add comment'],
    btn_save: ['Сохранить', 'Save', 'Save'],
    edit_comment: ['Изменить', 'Edit', 'Edit'],
    delete_comment: ['Удалить', 'Delete', 'Delete'],
    warning: ['Внимание', 'Warning', 'Warning'],
    delete_comment_message: ['Вы уверены, что удалили комментарий?', 'Are you sure that remove the comment?', 'Are you sure that remove the comment?'],
    quite_message: ['Вы хотите выйти?', 'Do you want to quite?', 'Do you want to quite?'],
    no: ['Нет', 'No', 'No'],
    yes: ['Да', 'Yes', 'Yes'],
    un_auth_error: ['Пользователь не аутентифицирован', 'User not authenticated', 'User not authenticated'],
    task_title_2: ['Задача', 'Task', 'Task'],
    start_time: ['Начало', 'Start', 'Start'],
    end_time: ['Срок', 'Deadline', 'Deadline'],
    spent_time: ['Затраченное время', 'Spent time', 'Spent time'],
    grade: ['Оценка', 'Grade', 'Grade'],
    send_file: ['Отправить файл', 'Send file', 'Send file'],
    enter: ['Напишите комментарий', 'Write a comment', 'Write a comment'],
    cancel: ['Отмена', 'Cancel', 'Cancel'],
    send: ['Отправить', 'Send', 'Send'],
    select_file: ['Выбрать файл', 'Select file', 'Faylni tanlash'],
    select_photo_from_gallery: ['Выбрать фото из галереи', 'Select a photo from the gallery', 'Galereyadan rasm tanlash'],
    select: ['Выбрать', 'Select', 'Tanlash'],
    close: ['Закрыть', 'Close', 'Yopish'],
  },
};

/**
 * Marked 'english', so its keys have two texts; a third one added here would contradict the mark.
 */
export const selectTaskStatus: TextSection = {
  name: 'SelectTaskStatus',
  prefix: 'qhr:select_task_status:',
  uzbek: 'english',
  texts: {
    title: ['Статус задачи', 'Task status'],
    close: ['Закрыть', 'Close'],
  },
};

/**
 * One section serves both creating and editing: toolbar_create_title goes with create, and
 * toolbar_edit_title with save. The role labels repeat the Russian and English words of taskInfo
 * under keys starting with title_, where title_director matches directory there, so a renamed role
 * has to be changed in both. The warning about missing task statuses has a single answer, ok,
 * since the user is told to turn to the operator and has nothing to choose.
 */
export const taskEditList: TextSection = {
  name: 'TaskEditList',
  prefix: 'qhr:task_edit:',
  uzbek: 'english',
  texts: {
    toolbar_edit_title: ['Изменить задачу', 'Edit task'],
    toolbar_create_title: ['Создать новую задачу', 'Create new task'],
    dialog_title_warning: ['Внимание', 'Warning'],
    ok: ['OK', 'OK'],
    dialog_message_warning: ['У вас нет статусов задач. Пожалуйста, сообщите об этом вашему оператору', "You don't have any task statuses. Please tell about this t to you operator"],
    title_bt_apply: ['Применить', 'Apply'],
    task_title: ['Название задачи', 'Task title'],
    task_add_description: ['Добавить описание', 'Add description'],
    title_status: ['Статус', 'Status'],
    title_select_status: ['Выберите статус', 'Select status'],
    back: ['Назад', 'Back'],
    save: ['Сохранить', 'Save'],
    create: ['Создать', 'Create'],
    check_list: ['Чек-лист', 'Check list'],
    task_add_checklist: ['Добавить пункт', 'Add item'],
    title_responsible: ['Ответственный', 'Responsible'],
    title_executor: ['Исполнитель', 'Executor'],
    title_participant: ['Соисполнитель', 'Participant'],
    title_director: ['Объект', 'Object'],
    title_observer: ['Наблюдатель', 'Observer'],
    start_time: ['Начало', 'Start'],
    end_time: ['Срок', 'Deadline'],
    title_grade: ['Оценка', 'Grade'],
    title_spent_time: ['Затраченное время', 'Spent time'],
    pick_date: ['Выберите дату', 'Pick a date'],
  },
};

/**
 * Leaving the list has its own question, made up of warning, quite_message, no and yes. The same
 * four keys occur in taskInfo and taskDivisionList, and the prefix decides which copy is read.
 */
export const taskPersonList: TextSection = {
  name: 'TaskPersonList',
  prefix: 'qhr:task_person_list:',
  uzbek: 'english',
  texts: {
    toolbar_title: ['Сотрудники', 'Employees'],
    list_is_empty: ['Список сотрудников пуст', 'The list of employees is empty'],
    back: ['Назад', 'Back'],
    apply: ['Применить', 'Apply'],
    search: ['Поиск', 'Search'],
    warning: ['Внимание', 'Warning'],
    quite_message: ['Вы хотите выйти?', 'Do you want to quite?'],
    no: ['Нет', 'No'],
    yes: ['Да', 'Yes'],
    filter: ['Фильтр', 'Filter'],
  },
};

/**
 * Shares nine of its ten keys with taskPersonList; in place of filter it has no_division_name, a
 * label for an entry without a division. It is separate from divisionList, which has its own Uzbek
 * texts and a different English wording for the empty list.
 */
export const taskDivisionList: TextSection = {
  name: 'TaskDivisionList',
  prefix: 'qhr:task_division_list:',
  uzbek: 'english',
  texts: {
    toolbar_title: ['Подразделения', 'Divisions'],
    list_is_empty: ['Список подразделений пуст', 'The list of divisions is empty'],
    back: ['Назад', 'Back'],
    apply: ['Применить', 'Apply'],
    search: ['Поиск', 'Search'],
    warning: ['Внимание', 'Warning'],
    quite_message: ['Вы хотите выйти?', 'Do you want to quit?'],
    no: ['Нет', 'No'],
    yes: ['Да', 'Yes'],
    no_division_name: ['Без подразделений', 'No division'],
  },
};
