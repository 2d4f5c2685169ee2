// The shapes of a glyph's drawing, read from its address, for drawing it in the page.

/** A drawing of one filled path: its view box and the path's outline. */
export interface Shapes {
  readonly viewBox: string;
  readonly path: string;
}

const SVG_DATA = 'data:image/svg+xml,';
// A drawing as the glyphs' addresses give it (tools/inline_glyphs.ts): single quotes, whitespace folded.
const ONE_PATH = /^<svg [^>]*\bviewBox='([^']*)'[^>]*><path d='([^']*)'\/><\/svg>$/;
const shapesByUrl = new Map<string, Shapes | null>();

/** The shapes of a drawing of one path given as an SVG `data:` address; null for any other, drawn as a mask. */
export function shapesOf(url: string): Shapes | null {
  let shapes = shapesByUrl.get(url);
  if (shapes === undefined) {
    let svg: RegExpExecArray | null = null;
    try {
      if (url.startsWith(SVG_DATA)) svg = ONE_PATH.exec(decodeURIComponent(url.slice(SVG_DATA.length)));
    } catch {
      // A malformed address: the mask shows what the browser makes of it.
    }
    shapes = svg && { viewBox: svg[1], path: svg[2] };
    shapesByUrl.set(url, shapes);
  }
  return shapes;
}
