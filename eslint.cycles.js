// No module may reach itself again through its imports; type-only imports vanish from the build and do not count.
import importX from 'eslint-plugin-import-x';
import { layerRules } from './eslint.layers.js';

export const cycleRules = {
  files: ['src/**/*.{ts,tsx}', 'devserver/**/*.ts'],
  plugins: { 'import-x': importX },
  // Without the extensions, imported .ts files are never read and no cycle is seen.
  settings: { ...layerRules[0].settings, 'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'] },
  rules: {
    'import-x/no-cycle': ['error', { includeTypes: false, ignoreExternal: true }],
  },
};
