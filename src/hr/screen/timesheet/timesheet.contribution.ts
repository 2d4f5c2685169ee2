/*
 * Registers the timesheet pages, blocs and day cards with the app while their code stays in a
 * chunk loaded on demand. The feature module is imported statically as a type alone, which leaves
 * no import at run time; the real one happens in `load`, which the routes and cards share. A value
 * import of it here would pull the chunk into the start-up code.
 */
import { createElement, Suspense } from 'react';
import { lazyPart } from '../../../base/mold/lazy_part';
import type { FeatureContribution } from '../../app/feature_contribution';
import { featureRoute } from '../../app/feature_route';
import { SubordinateCardBlocKey } from '../../bloc/subordinate/subordinate_bloc_keys';
import { TimesheetBlocKey, TimesheetEmployeeInfoBlocKey, TimesheetTrackingBlocKey } from '../../bloc/timesheet/timesheet_bloc_keys';
import type { MyDayCardProps } from '../my_day/my_day_slots';
import type * as Feature from './timesheet_feature';

/** The feature's one chunk; pages and cards wait for it. */
const load = (): Promise<typeof Feature> => import('./timesheet_feature');

// Both pages draw the day's tracking panel; a subordinate's day also the subordinate's card.
const timesheetPage = featureRoute(
  'open.TimesheetInfo',
  async () => {
    // Repeated calls of `load` get the same module, so whichever page or card comes first brings
    // in the code for the others.
    const { TimesheetScreen } = await load();
    return () => new TimesheetScreen();
  },
  [TimesheetBlocKey, TimesheetTrackingBlocKey],
);
/**
 * The third argument lists the bloc keys this page uses, including the subordinate card's, which
 * belongs to another feature and so is missing from `blocs` below.
 */
const employeeDayPage = featureRoute(
  'open.TimesheetInfoSubordinate',
  async () => {
    const { TimesheetEmployeeInfoScreen } = await load();
    return () => new TimesheetEmployeeInfoScreen();
  },
  [TimesheetEmployeeInfoBlocKey, TimesheetTrackingBlocKey, SubordinateCardBlocKey],
);

const inOutCard = lazyPart<MyDayCardProps>(async () => (await load()).MyDayInOutCard);
const statisticCard = lazyPart<MyDayCardProps>(async () => (await load()).MyDayStatisticCard);
/**
 * Each card has its own `Suspense` with an empty fallback, so a card still loading shows nothing
 * and doesn't hold back its neighbours.
 */
const card = (part: typeof inOutCard) => (props: MyDayCardProps) => createElement(Suspense, { fallback: null }, createElement(part.View, props));

/** Timesheets: an employee's month, a subordinate's day, and my day's in/out and statistic cards. */
export const timesheetContribution: FeatureContribution = {
  name: 'timesheet',
  routes: { '/qhr/timesheet': timesheetPage, '/qhr/timesheet/employee/info': employeeDayPage },
  blocs: [TimesheetBlocKey, TimesheetEmployeeInfoBlocKey, TimesheetTrackingBlocKey],
  myDayCards: [
    { key: 'in_out', order: 5, build: card(inOutCard) },
    { key: 'statistics', order: 60, build: card(statisticCard) },
  ],
};
