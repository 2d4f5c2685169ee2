/*
 * Types the locator rule as one entry for linting tests.
 */
import type { Linter } from 'eslint';
export const testLocatorRules: Linter.Config;
