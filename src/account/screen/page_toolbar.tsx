import type { ReactNode } from 'react';
import type { Screen } from '../../base/mold2/window';
import { kitCanPop } from '../widgets/kit_navigation';
import { GLToolbar } from '../widgets/toolbar';

/** A library page's top bar: the title, and the back arrow only when the page's route can be closed. */
export function pageToolbar(screen: Screen, title: string): ReactNode {
  const context = screen.windowState?.windowContext;
  return <GLToolbar title={title} automaticallyImplyLeading={context !== undefined && kitCanPop(context)} />;
}
