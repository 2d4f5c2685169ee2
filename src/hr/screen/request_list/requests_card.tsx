import type { ReactNode } from 'react';
import type { HeadHost } from '../head/head_slots';
import { RequestsComponent } from './requests_component';

/** The requests card as a head page hosts it: the user's own on my day, a manager's with the page's divisions. */
export function RequestsCard({ host, personal }: { host: HeadHost; personal: boolean }): ReactNode {
  return personal ? (
    <RequestsComponent context={host.context} session={host.session} personal />
  ) : (
    <RequestsComponent context={host.context} session={host.session} personal={false} filterDivisionStream={host.filterDivisionIds} withoutEmployee={false} />
  );
}
