/*
 * Checks the conversion of an SVG drawing into a data address, first on small samples and then on
 * the glyphs the app really imports. Paths are relative, so the tests must run from the project's
 * root.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { shapesOf } from '../src/base/widgets/glyph_shapes';
import { svgDataUrl } from '../tools/inline_glyphs';

/** Every glyph drawing the app's sources import. */
function importedGlyphs(dir = 'src'): string[] {
  // Many sources may import the same glyph; the set keeps one of each.
  const found = new Set<string>();
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name)) continue;
    // Sees only a default import written on one line with single quotes; a glyph imported in
    // another form would go unchecked.
    for (const m of readFileSync(join(entry.parentPath, entry.name), 'utf8').matchAll(/^import \w+ from '(@material-symbols\/[^']+\.svg)';$/gm)) found.add(m[1]);
  }
  return [...found].sort();
}

describe('the glyph drawings as data addresses', () => {
  it('keep the drawing as it is, with none of the characters an address or a CSS url() cannot hold', () => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48"\n  viewBox="0 0 24 24"><path d="M1 2 #%?&Z"/></svg>';
    // Its outlines' numbers whole, those written one against the other kept apart.
    expect(svgDataUrl("<svg viewBox='0 0 9 9'><path d='M1.25-2.5.5.49q3.5 0 7.75 1Z'/></svg>")).toBe(
      `data:image/svg+xml,${["<svg viewBox='0 0 9 9'>", "<path d='M1-3 1 0q4 0 8 1Z'/>", '</svg>'].join('').replace(/[<> ]/g, (c) => encodeURIComponent(c).toLowerCase())}`,
    );
    const url = svgDataUrl(svg);
    expect(url).toMatch(/^data:image\/svg\+xml,[^"#<>\s]+$/);
    // Without its fixed size: a mask or a bitmap fits it to its box by its view box.
    expect(decodeURIComponent(url.slice('data:image/svg+xml,'.length))).toBe("<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path d='M1 2 #%?&Z'/></svg>");
  });

  it('of every glyph the app imports are paths the page draws itself', () => {
    const glyphs = importedGlyphs();
    // With no glyphs found, the check below would pass without testing anything.
    expect(glyphs.length).toBeGreaterThan(0);
    // Null means the drawing could not be turned into shapes; collecting the names lets a failure
    // say which glyphs.
    const drawnAsMasks = glyphs.filter((glyph) => shapesOf(svgDataUrl(readFileSync(join('node_modules', glyph), 'utf8'))) === null);
    expect(drawnAsMasks).toEqual([]);
  });
});
