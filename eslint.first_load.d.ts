/*
 * Types the first-load rule as a single config entry.
 */
import type { Linter } from 'eslint';
export const firstLoadRules: Linter.Config;
