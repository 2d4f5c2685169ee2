import { useDrag } from '@use-gesture/react';
import { useState, type CSSProperties, type ReactNode } from 'react';
import type { BuildContext } from '../../base/mold/build_context';
import { Mold } from '../../base/mold/mold';
import { openPopupRoute } from './popup_route';

/** How far down, in logical pixels, a released drag closes the sheet; a quick flick closes it too. */
const CLOSE_DISTANCE = 80;
const CLOSE_VELOCITY = 0.5;

/** The device's bottom inset under a sheet, so its content stays above the gesture area. */
export function bottomInset(context: BuildContext): number {
  return context.media.padding.bottom;
}

/**
 * A sheet's body at the bottom of the screen, full width. With `draggable` it follows a drag down and a drag far
 * or fast enough closes its own route with no result, as a tap outside or the back key do.
 */
export function BottomSheetFrame({ context, draggable, children, style }: { context: BuildContext; draggable: boolean; children: ReactNode; style?: CSSProperties }): ReactNode {
  const [offset, setOffset] = useState(0);
  const bind = useDrag(
    ({ last, movement: [, my], velocity: [, vy], direction: [, dy], canceled }) => {
      if (!draggable) return;
      if (!last) {
        setOffset(Math.max(0, my));
        return;
      }
      setOffset(0);
      if (!canceled && my > 0 && (my > CLOSE_DISTANCE || (vy > CLOSE_VELOCITY && dy > 0))) Mold.onContextBackPressed(context);
    },
    { axis: 'y', filterTaps: true, pointer: { capture: false } },
  );
  return (
    <div
      {...bind()}
      data-testid="bottom-sheet"
      style={{
        width: '100vw',
        maxWidth: '100%',
        boxSizing: 'border-box',
        touchAction: draggable ? 'none' : undefined,
        transform: offset > 0 ? `translateY(${offset}px)` : undefined,
        transition: offset > 0 ? undefined : 'transform 150ms ease-out',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** Opens a modal bottom sheet on its own route; a tap outside closes it unless `dismissible` is false. */
export function openBottomSheet<T>(context: BuildContext, builder: (sheetContext: BuildContext) => ReactNode, options: { dismissible?: boolean; layout?: 'sheet' | 'fill' } = {}): Promise<T | undefined> {
  return openPopupRoute<T>(context, builder, { barrierDismissible: options.dismissible !== false, layout: options.layout ?? 'sheet' });
}
