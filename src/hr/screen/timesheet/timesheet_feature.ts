// Everything the timesheet feature draws, in one chunk loaded by its first page or card.
export { TimesheetScreen } from './timesheet_screen';
export { TimesheetEmployeeInfoScreen } from './timesheet_employee_info_screen';
export { MyDayInOutCard, MyDayStatisticCard } from './my_day_timesheet_cards';
