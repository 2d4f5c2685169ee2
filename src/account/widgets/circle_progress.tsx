/*
 * Draws a progress ring as an SVG laid over a centre view. The static factories turn a named size,
 * a text stream or a child into props for the component; its build puts the centre view in a
 * square box and hands the value, colours and stroke to a new painter, which works out the arc and
 * returns the SVG. The value is a fraction of a full turn, so 0.25 covers a quarter of the ring.
 */
import type { ReactNode } from 'react';
import { Argb } from '../../base/common/argb';
import { AppLang } from '../../base/localization/app_lang';
import type { TextStyle } from '../../base/common/text_style';
import { VContainer } from './v_container';
import { AccountColor } from '../resources/account_color';
import { AccountTheme } from '../resources/account_theme';
import { KitText } from './kit_parts';
import { LatestText, type TextStream } from './latest_text';

/** The four ring sizes. */
export enum CircleProgressSize {
  small = 'small',
  medium = 'medium',
  large = 'large',
  huge = 'huge',
}

/**
 * Diameter and stroke in CSS pixels. The Record type makes the compiler reject a new size that has
 * no entry here.
 */
const SIZES: Record<CircleProgressSize, { diameter: number; stroke: number }> = {
  [CircleProgressSize.small]: { diameter: 32, stroke: 2 },
  [CircleProgressSize.medium]: { diameter: 48, stroke: 2 },
  [CircleProgressSize.large]: { diameter: 110, stroke: 4 },
  [CircleProgressSize.huge]: { diameter: 136, stroke: 8 },
};

/**
 * Joins the enum's name and the string value, so the small size gives "CircleProgressSize.small".
 */
export function circleProgressSizeText(size: CircleProgressSize): string {
  return `CircleProgressSize.${size}`;
}

/** Paints the ring: the full track, then the arc from the top, clockwise, for the value. */
export class RadialPainter {
  constructor(
    readonly trackColor: number,
    readonly progressColor: number,
    readonly strokeWidth: number,
    readonly value: number,
  ) {}

  /** The arc's path on a `width` x `height` area; none when nothing is to be drawn. */
  arcPath(width: number, height: number): string | undefined {
    const cx = width / 2;
    const cy = height / 2;
    // The radius runs to the middle of the stroke, so half of the stroke lies outside the area: 4
    // of 8 pixels for the huge ring. The SVG's visible overflow keeps that half from being cut
    // off.
    const r = Math.min(width / 2, height / 2);
    const v = this.value;
    // Written as a negated test so that NaN also ends here, along with 0 and an area without size.
    if (!(Math.abs(v) > 0) || r <= 0) return undefined;
    const top = `M ${cx} ${cy - r}`;
    // An SVG arc whose start and end points are the same draws nothing, so a full ring is made of
    // two half circles: top to bottom, then back to the top.
    if (Math.abs(v) >= 1) return `${top} A ${r} ${r} 0 1 1 ${cx} ${cy + r} A ${r} ${r} 0 1 1 ${cx} ${cy - r}`;
    // Angle 0 points right and y grows downwards, so the quarter turn taken off moves the start to
    // the top. On a 32 x 32 area, 0.25 gives angle 0 and the end point 32, 16; 0.75 gives the end
    // point 0, 16.
    const angle = -Math.PI / 2 + 2 * Math.PI * v;
    const x = cx + r * Math.cos(angle);
    const y = cy + r * Math.sin(angle);
    // Two arcs of this radius join the same points; this flag picks the longer one once more than
    // half is covered. A negative value runs the other way, through the sweep flag below.
    const large = Math.abs(v) > 0.5 ? 1 : 0;
    const clockwise = v > 0 ? 1 : 0;
    return `${top} A ${r} ${r} 0 ${large} ${clockwise} ${round(x)} ${round(y)}`;
  }

  paint(width: number, height: number): ReactNode {
    const r = Math.min(width / 2, height / 2);
    const arc = this.arcPath(width, height);
    return (
      <svg data-testid="radial-painter" width={width} height={height} style={{ position: 'absolute', inset: 0, overflow: 'visible', pointerEvents: 'none' }}>
        <circle data-testid="ring-track" cx={width / 2} cy={height / 2} r={r} fill="none" stroke={Argb.css(this.trackColor)} strokeWidth={this.strokeWidth} />
        {arc ? <path data-testid="ring-arc" d={arc} fill="none" stroke={Argb.css(this.progressColor)} strokeWidth={this.strokeWidth} strokeLinecap="round" /> : null}
      </svg>
    );
  }
}

function round(n: number): number {
  // Keeps three decimals, which drops the floating-point dust that sine and cosine leave in the
  // path.
  return Math.round(n * 1000) / 1000;
}

export interface GLCircularProgressProps {
  value: number;
  size: number;
  strokeWidth?: number;
  child?: ReactNode;
  /** What the ring measures, for screen readers; a plain "Progress" when not given. */
  label?: string;
}

/** A ring that fills clockwise from the top around a centre view. */
export class GLCircularProgress extends VContainer<GLCircularProgressProps> {
  readonly progressColor: number;
  readonly trackColor: number;

  constructor(props: GLCircularProgressProps) {
    super(props);
    const color = AccountColor.getColor();
    // Both colours are read once, at construction, and build reuses them.
    this.progressColor = color.accent;
    this.trackColor = color.grey;
  }

  static getTextStyleBySize(size: CircleProgressSize): TextStyle {
    const text = AccountTheme.getTheme().textStyle;
    const accent = AccountColor.getColor().accent;
    switch (size) {
      case CircleProgressSize.small:
      case CircleProgressSize.medium:
        return text.h6(accent);
      case CircleProgressSize.large:
        return text.h5(accent);
      case CircleProgressSize.huge:
        return text.h1(accent);
    }
  }

  /** A ring of a named size whose centre shows the latest text of the stream. */
  static withText({ size, strokeWidth, text, value }: { size: CircleProgressSize; strokeWidth?: number; text: TextStream; value: number }): ReactNode {
    // The table gives the diameter; its stroke is used only when the caller passes none.
    const measures = SIZES[size];
    const style = GLCircularProgress.getTextStyleBySize(size);
    const child = <LatestText stream={text} builder={(t) => <KitText text={t ?? ''} style={style} align="center" />} />;
    return <GLCircularProgress size={measures.diameter} strokeWidth={strokeWidth ?? measures.stroke} value={value} child={child} />;
  }

  static large({ text, value }: { text: TextStream; value: number }): ReactNode {
    return GLCircularProgress.withText({ size: CircleProgressSize.large, strokeWidth: 4, text, value });
  }

  static medium({ text, value }: { text: TextStream; value: number }): ReactNode {
    return GLCircularProgress.withText({ size: CircleProgressSize.medium, strokeWidth: 2, text, value });
  }

  static huge({ child, value }: { child?: ReactNode; value: number }): ReactNode {
    return <GLCircularProgress size={136} strokeWidth={8} value={value} child={child} />;
  }

  override build(): ReactNode {
    const p = this.props;
    const stroke = p.strokeWidth ?? 4;
    // The painter holds only readonly values, so a changed value needs a new one on every build.
    const painter = new RadialPainter(this.trackColor, this.progressColor, stroke, p.value);
    return (
      <div data-testid="circular-progress" role="progressbar" aria-label={p.label ?? AppLang.instance.translate('zomlib:a11y:progress')} aria-valuemin={0} aria-valuemax={1} aria-valuenow={p.value} style={{ position: 'relative', width: p.size, height: p.size, flex: 'none' }}>
        <div style={{ width: p.size, height: p.size, padding: stroke, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{p.child}</div>
        {painter.paint(p.size, p.size)}
      </div>
    );
  }
}
