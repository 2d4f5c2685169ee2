// The glyph drawings (`@material-symbols/**.svg`) as data addresses, in the dev server and tests as in a build, so
// that MyIcon always finds a drawing's shapes in its address and draws them in the page (src/base/widgets/icon.tsx).
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const GLYPH = /[\\/]@material-symbols[\\/]svg-\d+[\\/].+\.svg$/;

/** A number of an outline, whole; one written as ".5" right after another number stays apart from it. */
function whole(n: string, at: number, outline: string): string {
  const rounded = String(Math.round(Number(n)));
  return n.startsWith('.') && /\d/.test(outline[at - 1] ?? '') ? ` ${rounded}` : rounded;
}

/** An SVG text as a `data:` address: whitespace folded, double quotes made single, no fixed size, the URL's own characters escaped. */
export function svgDataUrl(svg: string): string {
  // Without its fixed size the drawing keeps its shape from its view box: a mask or a bitmap fits it to its box.
  const text = svg
    .trim()
    .replace(/\s+/g, ' ')
    .replace(/"/g, "'")
    .replace(/^(<svg [^>]*?) width='[^']*' height='[^']*'/, '$1')
    // Outlines to the drawing's whole unit: on a 960-unit glyph, a hundredth of a pixel at a 24-pixel icon.
    .replace(/ d='[^']*'/g, (d) => d.replace(/\d*\.\d+/g, whole));
  // Lower-case escapes, as the build writes its other inlined drawings: they compress together.
  return `data:image/svg+xml,${text.replace(/[%#<>?&\s]|[^\x20-\x7e]/g, (c) => encodeURIComponent(c).toLowerCase())}`;
}

export function inlineGlyphs(): Plugin {
  return {
    name: 'inline-glyphs',
    enforce: 'pre',
    load(id) {
      // The dev server asks for an asset imported as a module with `?import`; other queries (`?raw`) are left as they are.
      const [file, query] = id.split('?');
      if (!GLYPH.test(file) || (query !== undefined && query !== 'import')) return null;
      return `export default ${JSON.stringify(svgDataUrl(readFileSync(file, 'utf8')))};`;
    },
  };
}
