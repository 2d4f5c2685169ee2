// Which layer may import which: base < account < hr; camera and location stand on base only.
// src/native/web is the browser's stand-in for the native side: it implements the channel interfaces
// (src/hr/plugins, src/camera, src/location) on top of base, and only the channel registrations load it.
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

const zone = (target, from, message, except) => ({ target, from, message, ...(except ? { except } : {}) });

const zones = [
  zone('./src/base', './src/account', 'base must not import account'),
  zone('./src/base', './src/hr', 'base must not import hr'),
  zone('./src/base', './src/camera', 'base must not import camera'),
  zone('./src/base', './src/location', 'base must not import location'),
  zone('./src/account', './src/hr', 'account must not import hr'),
  zone('./src/camera', './src/account', 'camera stands on base only'),
  zone('./src/camera', './src/hr', 'camera stands on base only'),
  zone('./src/location', './src/account', 'location stands on base only'),
  zone('./src/location', './src/hr', 'location stands on base only'),
  zone('./src/native/web', './src/hr', 'native/web may import only the channel interfaces of hr', ['./plugins']),
  zone('./src/native/web', './src/account', 'native/web must not import account'),
];

/** Files that may load the stand-in: itself, the channel registrations, tests and their helpers. */
const nativeWebUsers = [
  'src/native/web/**',
  'src/{hr/plugins,camera,location,account/common}/*_{plugin,channel}.ts',
  'src/**/*.test.{ts,tsx}',
  'src/test_support/**',
];

const restrict = (list) => ({ 'import-x/no-restricted-paths': ['error', { zones: list }] });

export const layerRules = [
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: restrict(zones),
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: nativeWebUsers,
    rules: restrict([...zones, zone('./src', './src/native/web', 'only a channel registration may import native/web')]),
  },
];
