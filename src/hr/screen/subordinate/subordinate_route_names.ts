// The routes of the feature and of the screens it opens by name; apart from the pages, so the contribution imports none.
export const ROUTE_SUBORDINATE_LIST = '/qhr/subordinate/list';
export const ROUTE_DIVISION_LIST = '/qhr/division/list';
export const ROUTE_TIMESHEET_EMPLOYEE_INFO = '/qhr/timesheet/employee/info';
export const ROUTE_PROFILE = '/qhr/profile_screen';
