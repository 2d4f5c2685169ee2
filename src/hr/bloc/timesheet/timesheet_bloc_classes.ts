// The timesheet blocs, loaded with the first timesheet page or card.
export { TimesheetBlocImpl } from './timesheet_bloc_impl';
export { TimesheetEmployeeInfoBlocImpl } from './timesheet_employee_info_bloc_impl';
export { TimesheetTrackingBlocImpl } from './timesheet_tracking_bloc_impl';
