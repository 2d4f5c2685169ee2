/*
 * Runs ESLint on small fixture trees with the cycle rule and a TypeScript parser as its whole
 * configuration; `overrideConfigFile: true` keeps it from looking up a config file.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { cycleRules } from '../../eslint.cycles.js';

// The fixtures mirror a source tree, so the rule's own `files` pattern picks them up.
const eslint = new ESLint({
  cwd: fileURLToPath(new URL('./fixtures', import.meta.url)),
  overrideConfigFile: true,
  overrideConfig: [{ files: ['**/*.{ts,tsx}'], languageOptions: { parser: tseslint.parser } }, cycleRules],
});

async function problemsOf(file: string): Promise<string[]> {
  // One file name gives one result, so the first is the whole answer.
  const [result] = await eslint.lintFiles([file]);
  return result.messages.map((m) => `${m.ruleId}: ${m.message}`);
}

describe('import cycle rule', () => {
  it.each([
    ['two files importing each other', 'src/pair/hen.ts'],
    ['a cycle closed by a lazy import()', 'src/lazy/opener.ts'],
  ])('reports %s', async (_, file) => {
    expect((await problemsOf(file)).join('\n')).toMatch(/import-x\/no-cycle/);
  });

  it('ignores a cycle closed only by a type import', async () => {
    // Parse errors are reported as messages too, so an empty list also shows that the fixture was
    // parsed.
    expect(await problemsOf('src/type_only/model.ts')).toEqual([]);
  });
});
