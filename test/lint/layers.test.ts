/*
 * Checks which source folders may import from which, by linting one-line sources under pretend
 * paths. Each case pairs a path with an import, and the helper returns the messages ESLint gives
 * for that pair. Refused cases must name the path rule; allowed ones must produce no message,
 * parse errors included.
 */
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { layerRules } from '../../eslint.layers.js';

/**
 * The layer rules are a list of config entries, hence the spread. The parser entry comes with them
 * because the default parser can't read TypeScript syntax.
 */
const eslint = new ESLint({
  cwd: process.cwd(),
  overrideConfigFile: true,
  overrideConfig: [{ files: ['**/*.{ts,tsx}'], languageOptions: { parser: tseslint.parser } }, ...layerRules],
});

async function problemsOf(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => `${m.ruleId}: ${m.message}`);
}

describe('layer rule', () => {
  // The rule resolves an import to a file before comparing folders, so the targets here have to
  // exist. Dynamic imports are held to the same direction as static ones.
  it.each([
    ['src/base/common/probe.ts', "import '../../hr/main';"],
    ['src/base/common/probe.ts', "import '../../account/zomlib/collection/my_array';"],
    ['src/account/probe.ts', "import '../hr/main';"],
    ['src/camera/probe.ts', "import '../account/zomlib/collection/my_array';"],
    ['src/native/web/probe.ts', "import '../../hr/main';"],
    ['src/native/web/probe.ts', "import '../../hr/common/pref';"],
    ['src/native/web/probe.ts', "import '../../account/zomlib/collection/my_array';"],
    ['src/hr/probe.ts', "import '../native/web/row_store';"],
    ['src/location/probe.ts', "void import('../native/web/location');"],
    ['src/base/common/probe.ts', "import '../../native/web/row_store';"],
    ['src/account/common/probe.ts', "import '../../native/web/native_control';"],
  ])('refuses a wrong-way import in %s: %s', async (file, code) => {
    const problems = await problemsOf(file, code);
    expect(problems.join('\n')).toMatch(/import-x\/no-restricted-paths/);
  });

  it.each([
    ['src/hr/probe.ts', "import '../base/common/util';"],
    ['src/account/probe.ts', "import '../base/common/util';"],
    ['src/camera/probe.ts', "import '../base/common/util';"],
    ['src/native/web/probe.ts', "import '../../hr/plugins/room_database_plugin';"],
    ['src/native/web/probe.ts', "import '../../location/location_channel';"],
    ['src/native/web/probe.ts', "import '../../base/common/util';"],
    ['src/hr/plugins/probe_plugin.ts', "void import('../../native/web/row_store');"],
    ['src/account/common/probe_plugin.ts', "import '../../native/web/native_control';"],
    ['src/hr/probe.test.ts', "import '../native/web/row_store';"],
  ])('allows a downward import in %s', async (file, code) => {
    expect(await problemsOf(file, code)).toEqual([]);
  });
});
