/*
 * Adapts the timesheet's day components to the card slots of my day, passing on the day's
 * timesheet that the slot supplies.
 */
import type { ReactNode } from 'react';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import type { MyDayCardProps } from '../my_day/my_day_slots';
import { ArgTimesheet } from './arg_timesheet';
import { TimesheetInOutComponent, TimesheetStatisticComponent } from './timesheet_day_cards';

/** My day's in/out card: a tap opens the user's month. */
export function MyDayInOutCard({ host, timesheet }: MyDayCardProps): ReactNode {
  // Without a timesheet the card draws nothing.
  if (!timesheet) return null;
  // With no subordinate or date given, the argument stands for the user's own month.
  const open = () => Mold.openRoute(host.context, '/qhr/timesheet', { bundle: Bundle.newBundle(host.context, { arg_timesheet: new ArgTimesheet(host.session) }) });
  return <TimesheetInOutComponent day={timesheet} onTap={open} />;
}

/** My day's statistic card. */
export function MyDayStatisticCard({ timesheet }: MyDayCardProps): ReactNode {
  // Unlike the in/out card, a missing timesheet is passed on to the component.
  return <TimesheetStatisticComponent day={timesheet} />;
}
