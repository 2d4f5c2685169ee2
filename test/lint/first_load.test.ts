/*
 * Lints one-line sources held in strings to pin down which imports the first-load rule refuses in
 * a contribution file and which it lets through. The helper hands ESLint a pretend path with each
 * string and turns the report into "rule: message" lines, which the cases match or expect to be
 * empty. The path decides whether the rule applies, so the last case lints a screen file instead.
 */
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { firstLoadRules } from '../../eslint.first_load.js';

/**
 * With overrideConfigFile set to true ESLint looks up no config file, so what the cases see comes
 * from the entries given here.
 */
const eslint = new ESLint({
  cwd: process.cwd(),
  overrideConfigFile: true,
  overrideConfig: [{ files: ['**/*.{ts,tsx}'], languageOptions: { parser: tseslint.parser } }, firstLoadRules],
});

async function problemsOf(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => `${m.ruleId}: ${m.message}`);
}

const CONTRIBUTION = 'src/hr/screen/probe/probe.contribution.ts';

describe('what a contribution file may import', () => {
  it.each([
    ["import { Payroll } from '../../bean/payroll';"],
    ["import { BarcodeBlocImpl } from '../../bloc/mark/barcode_bloc_impl';"],
    ["import { SubordinateCardBlocImpl } from '../../bloc/subordinate/subordinate_card_bloc_impl';"],
    ["import { TrackListScreen } from '../track/track_list_screen';"],
    ["import { MyDayPage } from './my_day_page';"],
    ["import { TimesheetOperations } from '../../network/timesheet_operations';"],
    ["import { format } from 'date-fns';"],
    ["import Decimal from 'decimal.js';"],
    ["export { TaskInfoScreen } from '../task/task_info_screen';"],
  ])('refuses %s', async (code) => {
    expect((await problemsOf(CONTRIBUTION, code)).join('\n')).toMatch(/no-restricted-imports/);
  });

  it.each([
    ["import { TrackListView } from '../../bloc/track/track_list_bloc';"],
    ["import { featureRoute } from '../../app/feature_route';"],
    ["import type { Payroll } from '../../bean/payroll';"],
    ["import type * as Impls from '../../bloc/subordinate/subordinate_bloc_impls';"],
    ["import { HeadPage } from '../../bloc/head/head_pages';"],
    ["export const load = () => import('./probe_screen');"],
  ])('allows %s', async (code) => {
    // An empty list also proves that the source parsed, since ESLint returns a syntax error as a
    // message too.
    expect(await problemsOf(CONTRIBUTION, code)).toEqual([]);
  });

  it('leaves the pages themselves free to import what they draw', async () => {
    // Same import as the first refused case; only the path differs.
    expect(await problemsOf('src/hr/screen/probe/probe_screen.tsx', "import { Payroll } from '../../bean/payroll';")).toEqual([]);
  });
});
