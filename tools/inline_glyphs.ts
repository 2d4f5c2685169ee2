// The glyph drawings (`@material-symbols/**.svg`) as data addresses, in the dev server and tests as in a build, so
// that MyIcon always finds a drawing's shapes in its address and draws them in the page (src/base/widgets/icon.tsx).
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const GLYPH = /[\\/]@material-symbols[\\/]svg-\d+[\\/].+\.svg$/;

/** An SVG text as a `data:` address: whitespace folded, double quotes made single, no fixed size, the URL's own characters escaped. */
export function svgDataUrl(svg: string): string {
  // Without its fixed size the drawing keeps its shape from its view box: a mask or a bitmap fits it to its box.
  const text = svg.trim().replace(/\s+/g, ' ').replace(/"/g, "'").replace(/^(<svg [^>]*?) width='[^']*' height='[^']*'/, '$1');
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
