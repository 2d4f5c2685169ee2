import { Capacitor } from '@capacitor/core';
import { compileSqlEngine } from '../base/kernel/sql_engine';

/** The faces of the page after the logo: its text in two weights. The logo itself has no text. */
export const NEXT_PAGE_FACES: readonly string[] = ['400 1em Roboto', '500 1em Roboto'];
/** A Latin and a Cyrillic letter, so the faces of both ranges load. */
const LATIN_AND_CYRILLIC = 'Aя';

/**
 * What the start needs besides the entry and its own chunk, asked for once that chunk is in, so that on a slow link
 * the first frame's files have the line to themselves. In a browser the SQLite engine comes first: the start's
 * work reads both databases with it, and its compile runs while the logo shows. Then the next page's fonts, which
 * it can show without (in the fallback face) for the moment they take. They load as the style sheet's own faces:
 * a preload asked for this late is not taken up by them and would be fetched twice.
 */
export function fetchAfterStart(): void {
  if (typeof document === 'undefined') return;
  const fonts = () => {
    for (const face of NEXT_PAGE_FACES) document.fonts.load(face, LATIN_AND_CYRILLIC).catch(() => {});
  };
  if (Capacitor.isNativePlatform()) return fonts();
  // A failed compile is retried and logged by the database's open.
  compileSqlEngine().then(fonts, fonts);
}
