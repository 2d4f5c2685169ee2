/** The task manager's routes, apart from the pages so openers import no page. */
export const ROUTE_TASK_LIST = '/qhr/task/list';
export const ROUTE_TASK_INFO = '/qhr/task/info';
export const ROUTE_TASK_EDIT = '/qhr/task/edit';
export const ROUTE_TASK_PERSONS = '/qhr/task/persons';
export const ROUTE_TASK_DIVISION = '/qhr/task/division';
