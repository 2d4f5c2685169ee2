import type { ReactNode } from 'react';
import type { HeadHost } from '../head/head_slots';
import { MyDayComponent } from './my_day_component';

export { MyDayBlocImpl } from '../../bloc/my_day/my_day_bloc_impl';

/** The head's page 3. */
export function MyDayPage({ host }: { host: HeadHost }): ReactNode {
  return <MyDayComponent host={host} />;
}
