import type { CSSProperties } from 'react';

/** 32-bit ARGB colours (0xAARRGGBB) as plain numbers; shifts are unsigned so the high alpha bit stays positive. */
export class Argb {
  static alpha(argb: number): number {
    return (argb >>> 24) & 0xff;
  }

  static red(argb: number): number {
    return (argb >>> 16) & 0xff;
  }

  static green(argb: number): number {
    return (argb >>> 8) & 0xff;
  }

  static blue(argb: number): number {
    return argb & 0xff;
  }

  static fromArgb(alpha: number, red: number, green: number, blue: number): number {
    return (((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0;
  }

  /** The same colour with its alpha channel replaced. */
  static withAlpha(argb: number, alpha: number): number {
    return ((argb & 0x00ffffff) | ((alpha & 0xff) << 24)) >>> 0;
  }

  /** The CSS form, `rgba(r, g, b, a)`; a missing colour stays missing. */
  static css(argb: number): string;
  static css(argb: number | null | undefined): string | undefined;
  static css(argb: number | null | undefined): string | undefined {
    if (argb === null || argb === undefined) return undefined;
    const a = Argb.alpha(argb) / 255;
    return `rgba(${Argb.red(argb)}, ${Argb.green(argb)}, ${Argb.blue(argb)}, ${Number(a.toFixed(4))})`;
  }

  /** `0xAARRGGBB` as text, for messages and test names. */
  static hex(argb: number): string {
    return `0x${(argb >>> 0).toString(16).padStart(8, '0')}`;
  }
}

/** A CSS `box-shadow` of one shadow; missing when there is none. */
export function boxShadowCss(color: number | undefined, dx: number, dy: number, blur: number): CSSProperties['boxShadow'] {
  if (color === undefined) return undefined;
  return `${dx}px ${dy}px ${blur}px 0px ${Argb.css(color)}`;
}
