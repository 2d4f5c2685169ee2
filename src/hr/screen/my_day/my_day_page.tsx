/*
 * Passes the head's host on to MyDayComponent and adds nothing of its own.
 */
import type { ReactNode } from 'react';
import type { HeadHost } from '../head/head_slots';
import { MyDayComponent } from './my_day_component';

/** The head's page 3. */
export function MyDayPage({ host }: { host: HeadHost }): ReactNode {
  return <MyDayComponent host={host} />;
}
