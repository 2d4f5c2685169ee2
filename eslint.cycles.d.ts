/*
 * Types the cycle rule as one config object, listed without spreading.
 */
import type { Linter } from 'eslint';
export const cycleRules: Linter.Config;
