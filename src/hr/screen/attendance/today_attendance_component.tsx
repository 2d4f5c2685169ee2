/*
 * Draws the attendance card for the page behind the given host and keeps its chart tied to the
 * host's division filter. One stream of division ids feeds both the chart and a local copy, and
 * the local copy is what the detail route receives when the header button is tapped. A network
 * listener, held as long as the effect lives, decides whether that button is there at all.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { of } from 'rxjs';
import { VCard } from '../../../account/widgets/card';
import { VTitle } from '../../../account/widgets/title';
import { titleAction } from '../../widgets/title_action';
import { AppLang } from '../../../base/localization/app_lang';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { ArgAttendance } from '../../bloc/attendance/attendance_bloc';
import { listenerKeyOf } from '../../common/listener_key';
import { QantrelApp } from '../../qantrel_app';
import type { HeadHost } from '../head/head_slots';
import { AttendanceComponent } from './attendance_component';

export const todayAttendanceText = (key: string) => AppLang.instance.translate(`qhr:today_attendance:${key}`);

/** The manager page's visits card: today's chart for the chosen divisions, "More" while online. */
export function TodayAttendanceComponent({ host }: { host: HeadHost }): ReactNode {
  const [online, setOnline] = useState(false);
  // The lazy initialisers run once per mount, so each render hands the chart the same argument and
  // stream. Building the fallback `of([])` in the render body would change the effect's dependency
  // on each pass and subscribe again after each `setChosen`.
  const [arg] = useState(() => new ArgAttendance(host.session));
  const [divisionIds] = useState(() => host.filterDivisionIds ?? of<readonly string[]>([]));
  const [chosen, setChosen] = useState<readonly string[]>([]);

  useEffect(() => {
    const owner = {};
    const key = listenerKeyOf(owner);
    let live = true;
    QantrelApp.instance.registerNetworkListener(key, (value) => live && setOnline(value));
    // The state starts as offline, so only a positive answer needs applying; `live` drops answers
    // that arrive after the cleanup.
    void QantrelApp.instance.isInternetConnected().then((value) => live && value && setOnline(true));
    const subscription = divisionIds.subscribe((ids) => setChosen(ids));
    return () => {
      live = false;
      subscription.unsubscribe();
      QantrelApp.instance.unregisterNetworkListener(key);
    };
  }, [divisionIds]);

  const more = () =>
    Mold.openRoute(host.context, '/qhr/attendance_detail', { bundle: Bundle.newBundle(host.context, { arg: { session: host.session, divisionIds: [...chosen] } }) });
  return (
    <div data-testid="today-attendance">
      {VCard.container({
        margin: EdgeInsets.all(8),
        header: (
          <VTitle
            title={todayAttendanceText('visits')}
            actionButtons={online ? [titleAction('today-attendance-more', todayAttendanceText('more_info'), more)] : []}
          />
        ),
        body: <AttendanceComponent context={host.context} arg={arg} divisionIds={divisionIds} />,
      })}
    </div>
  );
}
