/*
 * Registers the attendance routes, bloc key and manager card while the code that draws them is
 * fetched on demand. Both routes and the card go through the same loader, so whichever is opened
 * first brings in the feature's module along with the bloc's class, and the view is made only
 * afterwards.
 */
import { createElement, Suspense } from 'react';
import { lazyPart } from '../../../base/mold/lazy_part';
import type { FeatureContribution } from '../../app/feature_contribution';
import { featureRoute } from '../../app/feature_route';
import { AttendanceBlocKey } from '../../bloc/attendance/attendance_bloc_keys';
import type { HeadHost } from '../head/head_slots';
import type * as Feature from './attendance_feature';

/** The feature's one chunk, with its bloc's class. */
async function load(): Promise<typeof Feature> {
  // The two loads run side by side and both must succeed; if either fails, load rejects and its
  // caller gets no view.
  const [feature] = await Promise.all([import('./attendance_feature'), AttendanceBlocKey.load()]);
  return feature;
}

const detailPage = featureRoute('open.AttendanceInfo', async () => {
  const { TodayAttendanceDetailScreen } = await load();
  return () => new TodayAttendanceDetailScreen();
});
const groupPage = featureRoute('open.AttendanceSubordinate', async () => {
  const { AttendanceSubordinateScreen } = await load();
  return () => new AttendanceSubordinateScreen();
});
const visitsCard = lazyPart<{ host: HeadHost }>(async () => (await load()).TodayAttendanceComponent);

/** Who came on a day: the manager page's visits card, the day's detail and a group's list. */
export const attendanceContribution: FeatureContribution = {
  name: 'attendance',
  routes: { '/qhr/attendance_detail': detailPage, '/qhr/attendance_subordinates': groupPage },
  blocs: [AttendanceBlocKey],
  managerCards: [{ key: 'visits', order: 5, build: (host) => createElement(Suspense, { fallback: null }, createElement(visitsCard.View, { host })) }],
};
