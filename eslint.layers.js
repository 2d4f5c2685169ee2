// Which layer may import which: base < account < hr; camera and location stand on base only.
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

const zone = (target, from, message) => ({ target, from, message });

export const layerRules = {
  files: ['src/**/*.{ts,tsx}'],
  plugins: { 'import-x': importX },
  settings: {
    'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
  },
  rules: {
    'import-x/no-restricted-paths': [
      'error',
      {
        zones: [
          zone('./src/base', './src/account', 'base must not import account'),
          zone('./src/base', './src/hr', 'base must not import hr'),
          zone('./src/base', './src/camera', 'base must not import camera'),
          zone('./src/base', './src/location', 'base must not import location'),
          zone('./src/account', './src/hr', 'account must not import hr'),
          zone('./src/camera', './src/account', 'camera stands on base only'),
          zone('./src/camera', './src/hr', 'camera stands on base only'),
          zone('./src/location', './src/account', 'location stands on base only'),
          zone('./src/location', './src/hr', 'location stands on base only'),
        ],
      },
    ],
  },
};
