import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { defaultClientConditions } from 'vite';
import { playwright } from '@vitest/browser-playwright';
import { CHROMIUM_ARGS, FAKE_CAMERA_ARGS, findChromium } from './tools/chromium.mjs';
import { browserCommands } from './test/browser_commands.ts';
import { faceModels } from './tools/face_models.ts';
import { tfjsWasm } from './tools/tfjs_wasm_files.ts';
import { offlineFiles } from './tools/offline_files.ts';
import { startPreload } from './tools/start_preload.ts';
import { DAY_CHANGED } from './tools/test_clock.mjs';
import { textTables } from './tools/text_tables.ts';
import { logSwitch } from './tools/log_switch.ts';
import { cachedTestModules } from './tools/cached_test_modules.ts';
import basicSsl from '@vitejs/plugin-basic-ssl';

const chromium = findChromium();

// A browser has no package information: the version the settings page shows is the package's, fixed at build.
process.env.VITE_APP_VERSION ??= (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }).version;

// What the start loads before the app's first frame, asked for by index.html at once so that nothing waits for
// the step before it to find out. The SQLite engine and the next page's fonts are not among them: the entry asks
// for those once this chunk is in (src/hr/start_downloads.ts), so on a slow link they do not hold up the first frame.
const START = startPreload({
  fetches: [],
  modules: [
    // The databases: accounts, the framework's, the engine's driver and file store, the library's data access.
    'src/account/kernel/accounts/account_database.ts',
    'src/base/kernel/database.ts',
    'src/base/kernel/sqljs_database.ts',
    'src/base/kernel/sql_file_store.ts',
    'src/account/dao/dao_defaults.ts',
    // The start's page.
    'src/account/screen/intro/intro_screen.tsx',
    'src/hr/screen/splash/splash_screen.tsx',
    'src/hr/bloc/splash/splash_intro_bloc_impl.ts',
    // The language: the server texts' reader. The built-in tables are the language's own, which the entry asks for.
    'src/base/kernel/xt/xt_util.ts',
    // The features' registrations: routes, blocs and slots, without their pages.
    'src/hr/app/features.ts',
    // The build record the sign-in sends, so a first sign-in tried offline can be tried again once online: a
    // module that failed to load stays failed until a reload.
    'src/native/web/build_config_channel_web.ts',
    // The preference store and the navigator's back button in the browser.
    '@capacitor/preferences/dist/esm/index.js',
    '@capacitor/preferences/dist/esm/web.js',
    '@capacitor/app/dist/esm/web.js',
  ],
  publicFetches: ['assets/l10n/support_langs.json', 'assets/colors.json'],
  // The start's word mark, so it shows with the start's first frame.
  publicImages: ['assets/svg/qantrel_text.svg'],
  fonts: [],
});

// What the browser build's worker fetches ahead and keeps (src/native/web/offline_files.ts): a first mark made
// offline after a reload needs the mark page, the camera with the face engine and its models, the place panel, the
// queue's web side.
const OFFLINE = offlineFiles({
  mark: {
    modules: [
      'src/hr/screen/mark/camera_screen_open.ts',
      'src/hr/screen/mark/camera_screen.tsx',
      'src/hr/bloc/mark/camera_bloc_impl.ts',
      'src/native/web/camera_web.ts',
      'src/native/web/face_analyser_web.ts',
      'src/native/web/face_recognition_web.ts',
      'src/native/web/location.ts',
      'src/native/web/wifi_web.ts',
      'src/native/web/offline_track_web.ts',
    ],
    filePrefixes: ['face-models/', 'tfjs-wasm/'],
  },
});

export default defineConfig({
  plugins: [react(), START, faceModels(), tfjsWasm(), textTables(), OFFLINE, logSwitch()],
  base: './',
  // rxjs in its ES2015 form: smaller than its ES5 one, and without the helpers library that form needs.
  resolve: {
    conditions: ['es2015', ...defaultClientConditions],
    alias: [{ find: /^@tensorflow\/tfjs\/dist\/index\.js$/, replacement: fileURLToPath(new URL('src/native/web/face_tfjs.ts', import.meta.url)) }],
  },
  // Crawl every source file up front, so a dependency first met mid-run never reloads the browser tests.
  optimizeDeps: { entries: ['src/**/*.{ts,tsx}'] },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  // The browsers of that target preload modules themselves.
  build: {
    target: 'es2022',
    sourcemap: false,
    modulePreload: { polyfill: false, resolveDependencies: START.resolveDependencies },
    // The one chunk past the usual 500 kB is the face engine's (face-api, 0.64 MB, one module that cannot be split),
    // fetched only for the mark page and kept for offline by the offline files' worker. The engine's worker (about
    // 1.7 MB with TensorFlow.js's core and kernels) is built on its own and comes out as a file, which this limit does
    // not check. The first load has a budget of its own (tools/first_load_size.mjs).
    chunkSizeWarningLimit: 700,
  },
  test: {
    // The stand-in HR server, shared by a project's tests.
    globalSetup: ['devserver/vitest_setup.ts'],
    // A test that failed while midnight passed runs once more, wholly on the new day
    // (src/test_support/test_clock_setup.ts); any other failure stands.
    retry: { count: 1, condition: DAY_CHANGED },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          setupFiles: ['src/test_support/test_clock_setup.ts'],
          // Tests against the stand-in share the machine with the browser project: time, not a measure of speed.
          testTimeout: 60_000,
          hookTimeout: 60_000,
          include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'test/**/*.test.ts'],
          exclude: ['src/**/*.browser.test.ts', 'src/**/*.browser.test.tsx'],
        },
      },
      {
        extends: true,
        // The browser tests' pages load their modules over HTTP/2 (a browser opens only six HTTP/1.1 connections to
        // a server, shared by every test file in a worker, and modules waited in line for them) from the browser's
        // cache where they can. The certificate is made for the run; the test browser takes it as it is.
        plugins: [basicSsl(), cachedTestModules()],
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.ts', 'src/**/*.browser.test.tsx'],
          // A worker's first file loads the app's modules while the others do the same, on a machine that may be
          // running a second suite: time, not a measure of speed. A passing test ends as soon as its steps do.
          testTimeout: 90_000,
          hookTimeout: 60_000,
          // expect.element and expect.poll wait as long as any other wait (src/test_support/patience.ts).
          expect: { poll: { timeout: 30_000 } },
          setupFiles: ['src/test_support/test_clock_setup.ts', 'src/test_support/browser_setup.ts'],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: { executablePath: chromium, args: [...CHROMIUM_ARGS, ...FAKE_CAMERA_ARGS] },
              // A locator's action waits for its element as long as any wait, then fails naming the locator.
              actionTimeout: 30_000,
            }),
            instances: [{ browser: 'chromium' }],
            commands: browserCommands,
          },
        },
      },
    ],
  },
});
