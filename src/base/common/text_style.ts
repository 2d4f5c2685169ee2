import type { CSSProperties } from 'react';
import { Argb } from './argb';

/** A text style: each property left out is inherited from the surrounding text. */
export interface TextStyle {
  fontFamily?: string;
  /** Logical pixels. */
  fontSize?: number;
  /** 100 to 900. */
  fontWeight?: number;
  fontStyle?: 'normal' | 'italic';
  /** Logical pixels; negative values tighten. */
  letterSpacing?: number;
  /** Line height as a multiple of the font size. */
  height?: number;
  /** 32-bit ARGB. */
  color?: number;
  decoration?: 'none' | 'underline' | 'lineThrough';
}

// A family that did not load falls back to the platform's own face of the same kind.
const FALLBACK: Record<string, string> = {
  'Roboto Mono': 'ui-monospace, monospace',
};

function familyCss(family: string): string {
  return `"${family}", ${FALLBACK[family] ?? 'system-ui, sans-serif'}`;
}

/** The CSS properties of a text style; unset properties are left out. */
export function textStyleCss(style: TextStyle | null | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = familyCss(style.fontFamily);
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.color !== undefined) css.color = Argb.css(style.color);
  if (style.decoration !== undefined) {
    css.textDecoration = style.decoration === 'lineThrough' ? 'line-through' : style.decoration;
  }
  return css;
}

/** The framework's error text: red, small, slightly spaced. */
export function TS_ErrorText({ fontSize = 12, textColor = 0xffff5252 }: { fontSize?: number; textColor?: number } = {}): TextStyle {
  return { color: textColor, fontSize, letterSpacing: 0.4 };
}

/** The framework's button caption. */
export function TS_Button(): TextStyle {
  return { color: 0xdd000000, fontSize: 14, fontWeight: 500, letterSpacing: 0.4, fontFamily: 'Roboto' };
}
