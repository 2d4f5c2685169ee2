import { Component, createElement, type CSSProperties, type Key, type ReactNode } from 'react';
import { Argb } from '../common/argb';
import { BorderRadius, type Alignment, type EdgeInsets } from './geometry';
import type { IconData } from './icons';
import { aligned, padded, tappable } from './wrap';

const DEFAULT_SIZE = 24;
const TAP_RIPPLE_RADIUS = 20;

export interface MyIconProps {
  key?: Key;
  icon?: IconData;
  /** An SVG asset path of the app, for example "assets/svg/flag.svg". */
  svg?: string;
  size?: number;
  color?: number;
  padding?: EdgeInsets;
  alignment?: Alignment;
  visible?: boolean;
  onTap?: () => void;
  /**
   * What the icon says to a screen reader where no text beside it names its control: an icon-only button's name (on
   * its tap area), or a picture's meaning.
   */
  label?: string;
}

function assetUrl(path: string): string {
  return /^(https?:|data:|blob:|\/)/.test(path) ? path : `${import.meta.env.BASE_URL}${path}`;
}

// A one-colour drawing: the colour shows wherever the drawing is opaque.
function tinted(url: string, size: number, color: number | undefined, name: string | undefined, label?: string): ReactNode {
  const mask = `url("${url}") center / contain no-repeat`;
  const style: CSSProperties = {
    display: 'block',
    width: size,
    height: size,
    flex: 'none',
    backgroundColor: color === undefined ? 'currentColor' : Argb.css(color),
    mask,
    WebkitMask: mask,
  };
  // A glyph beside a text is decoration; one that stands alone for a meaning carries it as its name.
  if (label === undefined) return <span aria-hidden="true" data-icon={name} style={style} />;
  return <span role="img" aria-label={label} data-icon={name} style={style} />;
}

/** An icon glyph or an SVG asset, tinted with one colour, optionally tappable. */
export class MyIcon extends Component<MyIconProps> {
  /** A glyph; shown unless `visible` is false. */
  static icon(icon: IconData, options: Omit<MyIconProps, 'icon' | 'svg'> = {}): ReactNode {
    return createElement(MyIcon, { ...options, icon });
  }

  /** An SVG asset at `size`, always shown, neither aligned nor tappable. */
  static svg(svg: string, options: Pick<MyIconProps, 'key' | 'color' | 'padding' | 'size'> = {}): ReactNode {
    return createElement(MyIcon, { ...options, svg });
  }

  override render(): ReactNode {
    const p = this.props;
    if (p.visible === false) return null;
    const size = p.size ?? DEFAULT_SIZE;
    let view: ReactNode;
    // A tappable icon's name is its tap area's.
    const label = p.onTap ? undefined : p.label;
    if (p.icon) view = tinted(p.icon.url, size, p.color, p.icon.name, label);
    else if (p.svg !== undefined && p.color !== undefined) view = tinted(assetUrl(p.svg), size, p.color, undefined, label);
    else if (p.svg !== undefined) view = <img src={assetUrl(p.svg)} alt={label ?? ''} width={size} height={size} style={{ display: 'block', objectFit: 'contain' }} />;
    else view = <span style={{ display: 'block', width: 0, height: 0 }} />;
    view = padded(view, p.padding);
    view = tappable(view, p.onTap, BorderRadius.circular(100), TAP_RIPPLE_RADIUS, p.label);
    return aligned(view, p.alignment);
  }
}
