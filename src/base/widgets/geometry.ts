/*
 * Holds the layout values that widgets take as props and turns them into CSS. The classes are
 * read-only value objects, so their constants can be shared freely; those with a `css` method
 * write themselves as a shorthand or a style object. The string unions name the choices for rows,
 * columns and text, and two tables translate the axis alignments into flexbox keywords.
 */
import type { CSSProperties } from 'react';

/** Insets in logical pixels, written (left, top, right, bottom). */
export class EdgeInsets {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  static readonly zero = new EdgeInsets(0, 0, 0, 0);

  static all(value: number): EdgeInsets {
    return new EdgeInsets(value, value, value, value);
  }

  static fromLTRB(left: number, top: number, right: number, bottom: number): EdgeInsets {
    return new EdgeInsets(left, top, right, bottom);
  }

  /**
   * Each value applies to both sides and is not split between them: `horizontal: 16` gives left 16
   * and right 16, so the `horizontal` getter returns 32.
   */
  static symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets {
    return new EdgeInsets(horizontal, vertical, horizontal, vertical);
  }

  static only({ left = 0, top = 0, right = 0, bottom = 0 }: { left?: number; top?: number; right?: number; bottom?: number }): EdgeInsets {
    return new EdgeInsets(left, top, right, bottom);
  }

  get horizontal(): number {
    return this.left + this.right;
  }

  get vertical(): number {
    return this.top + this.bottom;
  }

  /** The CSS shorthand (top right bottom left). */
  css(): string {
    // The order differs from the constructor's: `new EdgeInsets(1, 2, 3, 4)` gives `2px 3px 4px
    // 1px`.
    return `${this.top}px ${this.right}px ${this.bottom}px ${this.left}px`;
  }
}

/** Four corner radii in logical pixels. */
export class BorderRadius {
  /**
   * The corners run clockwise from the top left, the order CSS uses, so `css` needs no reordering.
   */
  constructor(
    readonly topLeft: number,
    readonly topRight: number,
    readonly bottomRight: number,
    readonly bottomLeft: number,
  ) {}

  static readonly zero = new BorderRadius(0, 0, 0, 0);

  static circular(radius: number): BorderRadius {
    return new BorderRadius(radius, radius, radius, radius);
  }

  static only({
    topLeft = 0,
    topRight = 0,
    bottomRight = 0,
    bottomLeft = 0,
  }: {
    topLeft?: number;
    topRight?: number;
    bottomRight?: number;
    bottomLeft?: number;
  }): BorderRadius {
    return new BorderRadius(topLeft, topRight, bottomRight, bottomLeft);
  }

  /** The CSS shorthand (top-left top-right bottom-right bottom-left). */
  css(): string {
    return `${this.topLeft}px ${this.topRight}px ${this.bottomRight}px ${this.bottomLeft}px`;
  }
}

/** A shift in logical pixels. */
export class Offset {
  constructor(
    readonly dx: number,
    readonly dy: number,
  ) {}

  static readonly zero = new Offset(0, 0);
}

/** A point in a box: x and y from -1 (start, top) through 0 (centre) to 1 (end, bottom). */
export class Alignment {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  /**
   * x comes first and y grows downwards, so the top right is (1, -1) and the bottom left is (-1,
   * 1).
   */
  static readonly topLeft = new Alignment(-1, -1);
  static readonly topCenter = new Alignment(0, -1);
  static readonly topRight = new Alignment(1, -1);
  static readonly centerLeft = new Alignment(-1, 0);
  static readonly center = new Alignment(0, 0);
  static readonly centerRight = new Alignment(1, 0);
  static readonly bottomLeft = new Alignment(-1, 1);
  static readonly bottomCenter = new Alignment(0, 1);
  static readonly bottomRight = new Alignment(1, 1);

  /** Flex placement of one child at this point of the space it is given. */
  css(): CSSProperties {
    // Only the sign counts: 0.5 places the child at the end just as 1 does. For `topRight`, x = 1
    // gives `flex-end` and y = -1 gives `flex-start`.
    const place = (v: number) => (v < 0 ? 'flex-start' : v > 0 ? 'flex-end' : 'center');
    // A flex box is a row by default, so `justifyContent` places horizontally and `alignItems`
    // vertically. Horizontally, `flex-start` follows the writing direction and is the right side
    // in right-to-left text.
    return { display: 'flex', justifyContent: place(this.x), alignItems: place(this.y) };
  }
}

export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline';
export type MainAxisSize = 'min' | 'max';
export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
export type TextOverflow = 'clip' | 'fade' | 'ellipsis' | 'visible';
export type Axis = 'horizontal' | 'vertical';

/**
 * The `Record` type demands an entry for each member of the union, so a new alignment does not
 * compile until it has its CSS keyword here.
 */
export const MAIN_AXIS_CSS: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

/**
 * `stretch` and `baseline` exist on this axis only; the main axis has the spacing values instead.
 */
export const CROSS_AXIS_CSS: Record<CrossAxisAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
  baseline: 'baseline',
};
