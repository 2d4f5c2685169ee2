// The shapes of a glyph's drawing, read from its address, for drawing it in the page.

/** A drawing made only of filled paths: its view box and the paths' outlines. */
export interface Shapes {
  readonly viewBox: string;
  readonly paths: readonly string[];
}

const SVG_DATA = 'data:image/svg+xml,';
// A drawing as the glyphs' addresses give it (tools/inline_glyphs.ts): single quotes, whitespace folded.
const PATHS_ONLY = /^<svg [^>]*\bviewBox='([^']*)'[^>]*>((?: ?<path d='[^']*'\/>)+) ?<\/svg>$/;
const shapesByUrl = new Map<string, Shapes | null>();

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return '';
  }
}

/** The shapes of a drawing of paths only given as an SVG `data:` address; null for any other, drawn as a mask. */
export function shapesOf(url: string): Shapes | null {
  let shapes = shapesByUrl.get(url);
  if (shapes === undefined) {
    const svg = url.startsWith(SVG_DATA) ? PATHS_ONLY.exec(decoded(url.slice(SVG_DATA.length))) : null;
    shapes = svg ? { viewBox: svg[1], paths: [...svg[2].matchAll(/d='([^']*)'/g)].map((m) => m[1]) } : null;
    shapesByUrl.set(url, shapes);
  }
  return shapes;
}
