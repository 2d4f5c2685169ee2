/*
 * Checks that browser tests are made to act through locators rather than on elements. Each case
 * lints a line of test code as if it stood in a browser test, then looks for the rule's message or
 * for none. The last case changes the path instead of the code, to show which files the rule
 * covers.
 */
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { testLocatorRules } from '../../eslint.test_locators.js';

const eslint = new ESLint({
  cwd: process.cwd(),
  overrideConfigFile: true,
  overrideConfig: [{ files: ['**/*.{ts,tsx}'], languageOptions: { parser: tseslint.parser } }, testLocatorRules],
});

/**
 * The default path is a browser test's, so a case passes its own only when the path is what it
 * tests.
 */
async function problemsOf(code: string, filePath = 'src/hr/screen/x/x.browser.test.tsx'): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => `${m.ruleId}: ${m.message}`);
}

describe('browser tests act through locators', () => {
  it.each([
    ['a click on an element', 'await userEvent.click(row.querySelector("button")!);'],
    ['a fill of an element', 'await userEvent.fill(field, "late bus");'],
    ['a pick in a select', 'await userEvent.selectOptions(box, "1009");'],
  ])('refuses %s', async (_, code) => {
    // Matches the start of the message as well as the rule id, because other bans could share
    // no-restricted-syntax.
    expect((await problemsOf(code)).join('\n')).toMatch(/no-restricted-syntax: Act through a locator/);
  });

  it.each([
    ['a locator click', 'await page.getByTestId("profile-screen").getByRole("button").first().click();'],
    ['the keyboard', 'await userEvent.keyboard("{Enter}"); await userEvent.tab();'],
  ])('takes %s', async (_, code) => {
    expect(await problemsOf(code)).toEqual([]);
  });

  // One refused line under three paths: both support files report it, the screen doesn't.
  it('applies to test helpers, not to the app', async () => {
    const code = 'await userEvent.click(el);';
    expect(await problemsOf(code, 'src/hr/screen/requests/request_forms_test_support.ts')).not.toEqual([]);
    expect(await problemsOf(code, 'src/hr/screen/task/testing/task_session.ts')).not.toEqual([]);
    expect(await problemsOf(code, 'src/hr/screen/task/task_screen.tsx')).toEqual([]);
  });
});
