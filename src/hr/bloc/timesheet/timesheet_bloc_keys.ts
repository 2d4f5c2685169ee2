import { blocKey } from '../../../account/bloc/bloc_key';
import type { TimesheetBloc, TimesheetEmployeeInfoBloc, TimesheetEmployeeInfoView, TimesheetTrackingBloc, TimesheetTrackingView, TimesheetView } from './timesheet_blocs';

// The timesheet pages' and cards' blocs. Each key loads its class the first time a page or card that names it opens.
export const TimesheetBlocKey = blocKey<TimesheetView, TimesheetBloc>('TimesheetView', () => import('./timesheet_bloc_classes').then((m) => (view) => new m.TimesheetBlocImpl(view)));
export const TimesheetEmployeeInfoBlocKey = blocKey<TimesheetEmployeeInfoView, TimesheetEmployeeInfoBloc>('TimesheetEmployeeInfoView', () => import('./timesheet_bloc_classes').then((m) => (view) => new m.TimesheetEmployeeInfoBlocImpl(view)));
export const TimesheetTrackingBlocKey = blocKey<TimesheetTrackingView, TimesheetTrackingBloc>('TimesheetTrackingView', () => import('./timesheet_bloc_classes').then((m) => (view) => new m.TimesheetTrackingBlocImpl(view)));
