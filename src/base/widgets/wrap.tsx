import type { CSSProperties, ReactNode } from 'react';
import { Argb, boxShadowCss } from '../common/argb';
import { Alignment, BorderRadius, EdgeInsets, Offset } from './geometry';
import { TapArea } from './tap_area';

// Single-child wrappers are grids: the child fills a box that has a size, and sizes a box that has none.
const SINGLE: CSSProperties = { display: 'grid', minWidth: 0, minHeight: 0 };

/** A size in logical pixels; `Infinity` takes the whole space given. */
export function sizeCss(value: number | undefined): string | undefined {
  if (value === undefined || Number.isNaN(value)) return undefined;
  return value === Infinity ? '100%' : `${value}px`;
}

/** The view surrounded by insets; nothing added without them. */
export function padded(child: ReactNode, insets: EdgeInsets | undefined): ReactNode {
  if (!insets) return child;
  return <div style={{ ...SINGLE, padding: insets.css() }}>{child}</div>;
}

/** The view in a tap area with an ink ripple clipped to the corners; unchanged without a callback. */
export function tappable(child: ReactNode, onTap: (() => void) | undefined, borderRadius?: BorderRadius, rippleRadius?: number, label?: string, current?: boolean): ReactNode {
  if (!onTap) return child;
  return (
    <TapArea onTap={onTap} borderRadius={borderRadius} radius={rippleRadius} label={label} current={current}>
      {child}
    </TapArea>
  );
}

/** The view as a flex child that takes `flex` shares of the free space; a flex of 0 keeps its own size. */
export function flexSlot(child: ReactNode, flex: number | undefined): ReactNode {
  if (flex === undefined) return child;
  const style: CSSProperties = flex > 0 ? { flex: `${flex} 1 0px` } : { flex: '0 0 auto' };
  return <div style={{ ...SINGLE, ...style }}>{child}</div>;
}

/** The view placed at the alignment in the space it is given. */
export function aligned(child: ReactNode, alignment: Alignment | undefined): ReactNode {
  if (!alignment) return child;
  return <div style={{ ...alignment.css(), minWidth: 0 }}>{child}</div>;
}

/** The view clipped to rounded corners. */
export function clipped(child: ReactNode, radius: BorderRadius | undefined): ReactNode {
  return <div style={{ ...SINGLE, overflow: 'hidden', borderRadius: (radius ?? BorderRadius.zero).css() }}>{child}</div>;
}

export interface BoxDecoration {
  width?: number;
  height?: number;
  minWidth?: number;
  minHeight?: number;
  background?: number;
  radius?: BorderRadius;
  borderColor?: number;
  elevation?: number;
  elevationColor?: number;
  shadowOffset?: Offset;
  padding?: EdgeInsets;
}

/** The CSS of a decorated box: fill, 1 px border, corners, one shadow when the elevation is above 0. */
export function boxCss(d: BoxDecoration): CSSProperties {
  const css: CSSProperties = { ...SINGLE, boxSizing: 'border-box' };
  if (d.width !== undefined) css.width = sizeCss(d.width);
  if (d.height !== undefined) css.height = sizeCss(d.height);
  if (d.minWidth !== undefined) css.minWidth = sizeCss(d.minWidth);
  if (d.minHeight !== undefined) css.minHeight = sizeCss(d.minHeight);
  if (d.background !== undefined) css.backgroundColor = Argb.css(d.background);
  if (d.borderColor !== undefined) css.border = `1px solid ${Argb.css(d.borderColor)}`;
  if (d.radius) css.borderRadius = d.radius.css();
  // NaN is not above 0 either.
  if (d.elevation !== undefined && d.elevation > 0) {
    const offset = d.shadowOffset ?? new Offset(0, 3);
    css.boxShadow = boxShadowCss(d.elevationColor ?? 0xff000000, offset.dx, offset.dy, d.elevation);
  }
  if (d.padding) css.padding = d.padding.css();
  return css;
}

/** A decorated box around the view. */
export function decorated(child: ReactNode, decoration: BoxDecoration): ReactNode {
  return <div style={boxCss(decoration)}>{child}</div>;
}
