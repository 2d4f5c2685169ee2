// The app's text tables one language at a time: the sources keep a key's three languages side by side, and the
// start needs only the current language's column. `virtual:app-texts/<code>` is that language's whole table,
// built from the sources when the module is loaded.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import type { Plugin } from 'vite';

const PREFIX = 'virtual:app-texts/';
/** The resolved id names the chunk: app_texts_<code>. */
const RESOLVED = `\0${PREFIX}app_texts_`;
const SOURCES = 'src/hr/localization';

interface TranslatesModule {
  Translates: { getTranslates(code: string): Record<string, string> };
}

export function textTables(): Plugin {
  let root = process.cwd();
  return {
    name: 'qantrel-text-tables',
    configResolved(config) {
      root = config.root;
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? `${RESOLVED}${id.slice(PREFIX.length)}` : null;
    },
    async load(id) {
      if (!id.startsWith(RESOLVED)) return null;
      const code = id.slice(RESOLVED.length);
      const sources = join(root, SOURCES);
      for (const dir of [sources, join(sources, 'texts')]) {
        for (const file of readdirSync(dir)) if (file.endsWith('.ts')) this.addWatchFile(join(dir, file));
      }
      const { Translates } = (await tsImport(pathToFileURL(join(sources, 'translates.ts')).href, import.meta.url)) as TranslatesModule;
      // A JSON text parses faster than the same object written as code.
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(Translates.getTranslates(code)))});\n`;
    },
  };
}
