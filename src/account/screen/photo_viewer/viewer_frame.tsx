import type { ReactNode } from 'react';
import type { BuildContext } from '../../../base/mold/build_context';
import { kitCanPop } from '../../widgets/kit_navigation';
import { GLToolbar } from '../../widgets/toolbar';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/** The viewer's counter: empty for fewer than two items, else the selected one's place and the count ("2/5"). */
export function viewerTitle(index: number | undefined, count: number): string {
  if (count < 2 || index === undefined) return '';
  return `${index + 1}/${count}`;
}

/**
 * A viewer's black page: a black bar with a white back arrow (when the route can be closed) and a white title, the
 * body filling the rest, and the bar at the bottom.
 */
export function ViewerFrame({ context, title, body, bottom }: { context: BuildContext; title: string; body: ReactNode; bottom: ReactNode }): ReactNode {
  return (
    <div data-testid="viewer-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', width: '100%', background: '#000000' }}>
      <GLToolbar title={title} titleColor={WHITE} background={BLACK} leadingColor={WHITE} automaticallyImplyLeading={kitCanPop(context)} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
      {bottom}
    </div>
  );
}
