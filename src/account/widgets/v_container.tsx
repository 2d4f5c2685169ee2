import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/mold/build_context';
import { MoldStatefulWidget } from '../../base/mold/mold_stateful_widget';
import type { BorderRadius, EdgeInsets, Offset } from '../../base/widgets/geometry';
import { clipped, decorated, flexSlot, padded, tappable } from '../../base/widgets/wrap';

/** The base of every kit control: its view comes from `build`, composed with the building steps below. */
export abstract class VContainer<P = object> extends MoldStatefulWidget<P> {
  abstract build(context: BuildContext): ReactNode;

  override onCreateWidget(context: BuildContext): ReactNode {
    return this.build(context);
  }

  /**
   * The decorated box: fill, 1 px border, corners, one shadow when the elevation is above 0 (at `shadowOffset`,
   * else (0, 3), blurred by the elevation). Without a background the child comes back unchanged.
   */
  buildBox(
    child: ReactNode,
    width: number | undefined,
    height: number | undefined,
    background: number | undefined,
    radius: BorderRadius | undefined,
    borderColor: number | undefined,
    elevation: number | undefined,
    elevationColor: number | undefined,
    shadowOffset?: Offset,
    padding?: EdgeInsets,
  ): ReactNode {
    if (background === undefined || background === null) return child;
    return decorated(child, { width, height, background, radius, borderColor, elevation, elevationColor, shadowOffset, padding });
  }

  /** The tap area with its ripple clipped to `borderRadius`; without a callback the child unchanged. */
  /** `label` names a control no text inside names (an icon-only one) for screen readers. */
  buildOnTap(child: ReactNode, onTap: (() => void) | undefined, { borderRadius, label, current }: { borderRadius?: BorderRadius; label?: string; current?: boolean } = {}): ReactNode {
    return tappable(child, onTap, borderRadius, undefined, label, current);
  }

  /** The child as a flex child taking `flex` shares of its row or column; without flex unchanged. */
  buildExpanded(child: ReactNode, flex: number | undefined): ReactNode {
    return flexSlot(child, flex);
  }

  buildRadius(child: ReactNode, radius: BorderRadius | undefined): ReactNode {
    return clipped(child, radius);
  }

  buildPadding(child: ReactNode, insets: EdgeInsets | undefined): ReactNode {
    return padded(child, insets);
  }
}
