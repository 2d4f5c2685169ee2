/*
 * Types the layer rules as an array, which the config spreads.
 */
import type { Linter } from 'eslint';
export const layerRules: Linter.Config[];
