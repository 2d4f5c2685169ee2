import { Suspense, type ReactNode } from 'react';
import { lazyPart } from '../../../base/mold/lazy_part';
import type { MyDayCardProps } from '../my_day/my_day_slots';
import { TrackComponentBlocKey, TrackOfflineComponentBlocKey } from '../../bloc/track/track_bloc_keys';
import { UnsentMarksReload } from './unsent_marks_reload';

const MarkingCard = lazyPart(async () => {
  const [{ TrackComponent }] = await Promise.all([import('./track_component'), TrackComponentBlocKey.load()]);
  return TrackComponent;
});

const UnsentMarksCard = lazyPart(async () => {
  const [{ TrackOfflineComponent }] = await Promise.all([import('./track_offline_component'), TrackOfflineComponentBlocKey.load()]);
  return TrackOfflineComponent;
});

/**
 * The marking card for the day the tab shows; nothing before the day is known. Once a mark page it opened closes,
 * the tab loads the day again and the unsent-marks card its list.
 */
export function markingCard({ host, timesheet, reloadDay }: MyDayCardProps): ReactNode {
  if (!timesheet) return null;
  const onChanged = () => {
    reloadDay?.();
    UnsentMarksReload.run(host.screen);
  };
  return (
    <Suspense fallback={null}>
      <MarkingCard.View host={host} timesheet={timesheet} onChanged={onChanged} />
    </Suspense>
  );
}

export function unsentMarksCard({ host }: MyDayCardProps): ReactNode {
  return (
    <Suspense fallback={null}>
      <UnsentMarksCard.View host={host} />
    </Suspense>
  );
}
