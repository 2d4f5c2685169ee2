import type { ReactNode } from 'react';
import type { NetworkRegistry } from '../../bloc/my_day/my_day_bloc_impl';
import type { HeadHost } from '../head/head_slots';
import { BirthdayListComponent } from './birthday_list_component';

/** The manager page's birthday card, kept to the page's division filter. */
export function BirthdayCard({ host, networks }: { host: HeadHost; networks: NetworkRegistry }): ReactNode {
  return <BirthdayListComponent host={host} networks={networks} divisions={host.filterDivisionIds} />;
}
