import type { Key, ReactNode } from 'react';
import type { BuildContext } from '../../base/mold/build_context';
import { Offset, type BorderRadius, type EdgeInsets } from '../../base/widgets/geometry';
import { VContainer } from './v_container';

/** The fields of the kit's box control. */
export interface VWidgetFields {
  child?: ReactNode;
  width?: number;
  height?: number;
  /** Kept for the controls that place themselves in a flex slot; the plain box does not use it. */
  flex?: number;
  background?: number;
  borderRadius?: BorderRadius;
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  onTap?: () => void;
  /** The tap's name for screen readers where no text inside names it (an icon-only button). */
  label?: string;
  borderColor?: number;
  elevation?: number;
  elevationColor?: number;
}

export interface VWidgetProps extends VWidgetFields {
  key?: Key;
}

const SHADOW_OFFSET = new Offset(0, 3);

/** The kit's box control: a child in a box with fill, border, corners, size, insets, a tap and a shadow. */
export class VWidget<P extends VWidgetProps = VWidgetProps> extends VContainer<P> {
  override build(_context: BuildContext): ReactNode {
    return this.buildWidget(this.props);
  }

  /** Padding, then the tap ink over the whole rectangle, then the box, then the margin. */
  protected buildWidget(f: VWidgetFields): ReactNode {
    let view = this.buildPadding(f.child, f.padding);
    view = this.buildOnTap(view, f.onTap, { label: f.label });
    view = this.buildBox(view, f.width, f.height, f.background, f.borderRadius, f.borderColor, f.elevation, f.elevationColor, SHADOW_OFFSET);
    return this.buildPadding(view, f.margin);
  }
}
