/*
 * Contracts between the timesheet screens and their blocs. A view interface carries what its
 * screen was opened with, and the matching bloc interface exposes streams the screen listens to
 * plus a reload it can ask for. Data goes one way: the bloc reads the view's arguments, loads, and
 * adds results to its streams. The tokens stand for these interfaces at run time, where TypeScript
 * interfaces no longer exist.
 */
import type { LazyStream } from '../../../base/common/lazy_stream';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import type { ErrorMessage, Message } from '../../../account/common/message';
import type { MoldBloc } from '../../app/bloc/bloc';
import { BlocToken, ViewToken, type View } from '../../app/view/view';
import type { MonthlyAttendance } from '../../bean/monthly_attendance';
import type { Timesheet } from '../../bean/timesheet';
import type { Track } from '../../bean/track';
import type { ArgTimesheet, ArgTimesheetEmployeeInfo } from '../../screen/timesheet/arg_timesheet';

export interface TimesheetView extends View {
  readonly argTimesheet: ArgTimesheet;
}
/**
 * The token may share the interface's name because TypeScript keeps types and values apart; the
 * same import serves as a type and as a run-time value.
 */
export const TimesheetView = new ViewToken<TimesheetView>('TimesheetView');

/** An employee's month: its days and summary, reloaded for the month shown. */
export interface TimesheetBloc extends MoldBloc {
  readonly message: LazyStream<Message | null | undefined>;
  readonly days: LazyStream<Timesheet[]>;
  readonly summary: LazyStream<MonthlyAttendance | undefined>;
  readonly month: LazyStream<Date>;
  reloadTimesheet(): Promise<void>;
  setTimesheetMonth(month: Date | undefined): void;
}
export const TimesheetBloc = new BlocToken<TimesheetBloc>('TimesheetBloc');

export interface TimesheetEmployeeInfoView extends View {
  /**
   * The bloc takes its starting date from here once, but reads server, filial and subordinate
   * again on each reload.
   */
  readonly argEmployeeInfo: ArgTimesheetEmployeeInfo;
}
export const TimesheetEmployeeInfoView = new ViewToken<TimesheetEmployeeInfoView>('TimesheetEmployeeInfoView');

/** A subordinate's day: the day on the date stream, none while not loaded, null when the server has no such day. */
export interface TimesheetEmployeeInfoBloc extends MoldBloc {
  readonly message: LazyStream<Message | null | undefined>;
  readonly online: LazyStream<boolean>;
  readonly date: LazyStream<Date>;
  readonly day: LazyStream<Timesheet | null | undefined>;
  reloadTimesheet(): Promise<void>;
}
export const TimesheetEmployeeInfoBloc = new BlocToken<TimesheetEmployeeInfoBloc>('TimesheetEmployeeInfoBloc');

export interface TimesheetTrackingView extends View {
  readonly session: ArgSession;
  /**
   * While this is undefined the tracking bloc sends no request and leaves its marks as they are.
   */
  readonly employeeId: number | undefined;
  readonly day: Timesheet;
}
export const TimesheetTrackingView = new ViewToken<TimesheetTrackingView>('TimesheetTrackingView');

/** The day's last three marks. */
export interface TimesheetTrackingBloc extends MoldBloc {
  readonly message: LazyStream<ErrorMessage | null | undefined>;
  readonly online: LazyStream<boolean>;
  /**
   * Starts as an empty list, so an empty value can mean "not loaded yet" as well as "no marks".
   */
  readonly tracks: LazyStream<Track[]>;
  reloadTracks(): Promise<void>;
}
export const TimesheetTrackingBloc = new BlocToken<TimesheetTrackingBloc>('TimesheetTrackingBloc');
