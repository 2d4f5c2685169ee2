import { createElement, Suspense } from 'react';
import { lazyPart } from '../../../base/mold/lazy_part';
import { blocOf, type FeatureContribution } from '../../app/feature_contribution';
import { featureRoute } from '../../app/feature_route';
import { TimesheetEmployeeInfoView, TimesheetTrackingView, TimesheetView } from '../../bloc/timesheet/timesheet_blocs';
import type { MyDayCardProps } from '../my_day/my_day_slots';
import type * as Feature from './timesheet_feature';

let feature: typeof Feature | undefined;

/** The feature's one chunk; pages and cards wait for it, blocs are made only once it is in. */
async function load(): Promise<typeof Feature> {
  return (feature ??= await import('./timesheet_feature'));
}

function loaded(): typeof Feature {
  if (!feature) throw new Error('timesheet: not loaded');
  return feature;
}

const timesheetPage = featureRoute('open.TimesheetInfo', async () => {
  const { TimesheetScreen } = await load();
  return () => new TimesheetScreen();
});
const employeeDayPage = featureRoute('open.TimesheetInfoSubordinate', async () => {
  const { TimesheetEmployeeInfoScreen } = await load();
  return () => new TimesheetEmployeeInfoScreen();
});

const inOutCard = lazyPart<MyDayCardProps>(async () => (await load()).MyDayInOutCard);
const statisticCard = lazyPart<MyDayCardProps>(async () => (await load()).MyDayStatisticCard);
const card = (part: typeof inOutCard) => (props: MyDayCardProps) => createElement(Suspense, { fallback: null }, createElement(part.View, props));

/** Timesheets: an employee's month, a subordinate's day, and my day's in/out and statistic cards. */
export const timesheetContribution: FeatureContribution = {
  name: 'timesheet',
  routes: { '/qhr/timesheet': timesheetPage, '/qhr/timesheet/employee/info': employeeDayPage },
  blocs: [
    blocOf(TimesheetView, (view) => new (loaded().TimesheetBlocImpl)(view)),
    blocOf(TimesheetEmployeeInfoView, (view) => new (loaded().TimesheetEmployeeInfoBlocImpl)(view)),
    blocOf(TimesheetTrackingView, (view) => new (loaded().TimesheetTrackingBlocImpl)(view)),
  ],
  myDayCards: [
    { key: 'in_out', order: 5, build: card(inOutCard) },
    { key: 'statistics', order: 60, build: card(statisticCard) },
  ],
};
