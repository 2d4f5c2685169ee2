/*
 * Builds text styles from fixed numbers, mostly with the colour as the caller's choice. The
 * methods of AppTextStyle go through style(), which leaves out what has no value, while the
 * free-standing functions build their objects themselves and set no fontStyle. Importing the
 * module also brings in fonts.css for its side effect.
 */
import type { TextStyle } from '../../base/common/text_style';
import './fonts.css';

const ROBOTO = 'Roboto';

/**
 * Letter spacing comes before height and both are plain numbers, so a swap compiles. For example,
 * style(20, 500, -0.025, 1.2, color) means size 20, weight 500, spacing -0.025 and height 1.2.
 */
function style(fontSize: number, fontWeight: number, letterSpacing: number | undefined, height: number | undefined, color: number | undefined, fontFamily = ROBOTO): TextStyle {
  const result: TextStyle = { fontFamily, fontSize, fontWeight, fontStyle: 'normal' };
  // The key is absent when there is no value, so spreading this style over another keeps the
  // other's setting. A 0 is kept, as the test is for undefined only.
  if (letterSpacing !== undefined) result.letterSpacing = letterSpacing;
  if (height !== undefined) result.height = height;
  if (color !== undefined) result.color = color;
  return result;
}

/** The kit's table of named text styles; each call gives a new style that the caller may extend. */
export class AppTextStyle {
  h1(color?: number): TextStyle {
    return style(36, 500, -0.02, 1.0, color);
  }

  h3(color?: number): TextStyle {
    return style(28, 500, -0.03, 1.15, color);
  }

  h4(color?: number): TextStyle {
    return style(20, 500, -0.025, 1.2, color);
  }

  h5(color?: number): TextStyle {
    return style(16, 500, -0.02, 1.25, color);
  }

  h6(color?: number): TextStyle {
    return style(14, 500, undefined, undefined, color);
  }

  title_2(color?: number): TextStyle {
    return style(26, 500, undefined, 1.16, color);
  }

  title_3(color?: number): TextStyle {
    return style(20, 400, undefined, 1.1, color);
  }

  title_4(color?: number): TextStyle {
    return style(16, 500, undefined, 1.143, color);
  }

  /**
   * Each option falls back on its own: { fontSize: 18 } alone keeps the height 1.333. The trailing
   * `= {}` lets a caller leave out the whole object.
   */
  title_5(color?: number, { fontSize = 14, height = 1.333 }: { fontSize?: number; height?: number } = {}): TextStyle {
    return style(fontSize, 500, undefined, height, color);
  }

  /**
   * Takes the colour inside an object, unlike h1 or body1, and falls back to opaque black, so the
   * result has a colour even without an argument.
   */
  body({ color = 0xff000000 }: { color?: number } = {}): TextStyle {
    return style(14, 400, -0.015, 1.1429, color);
  }

  body1(color?: number): TextStyle {
    return style(16, 400, -0.02, 1.0, color);
  }

  bodyBold(color?: number): TextStyle {
    return style(14, 700, -0.02, 1.0, color);
  }

  paragraph({ color = 0xff000000 }: { color?: number } = {}): TextStyle {
    return style(16, 400, undefined, 1.333, color);
  }

  paragraphBold(color?: number): TextStyle {
    return style(14, 500, undefined, 1.4, color);
  }

  /**
   * The height does not follow the size: with { fontSize: 10 } it is still 1.3.
   */
  caption(color?: number, { fontSize = 12, height = 1.3 }: { fontSize?: number; height?: number } = {}): TextStyle {
    return style(fontSize, 400, undefined, height, color);
  }

  button(color?: number): TextStyle {
    return style(16, 400, undefined, 1.0, color, 'Rubik');
  }

  buttonRegular(color?: number): TextStyle {
    return style(14, 500, 0.02, 1.43, color);
  }

  buttonSmall(color?: number): TextStyle {
    return style(12, 500, undefined, undefined, color);
  }

  table(color?: number): TextStyle {
    return style(14, 400, -0.015, 1.14, color, 'Roboto Mono');
  }
}

/** Body text of the marking dialogs: black at 87 %. */
export function TS_Body_1(): TextStyle {
  return { fontFamily: ROBOTO, fontSize: 16, letterSpacing: 0.5, color: 0xdd000000 };
}

/**
 * Differs from TS_Body_1 only in the letter spacing; the weight is left unset in both.
 */
export function TS_Subtitle_1(): TextStyle {
  return { fontFamily: ROBOTO, fontSize: 16, letterSpacing: 0.15, color: 0xdd000000 };
}

/**
 * Has no default colour, unlike the two functions above, but does set a weight.
 */
export function TS_Body_2(color?: number): TextStyle {
  const result: TextStyle = { fontFamily: ROBOTO, fontSize: 14, fontWeight: 400, letterSpacing: 0.25 };
  if (color !== undefined) result.color = color;
  return result;
}
