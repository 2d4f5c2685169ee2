import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, FAKE_CAMERA_ARGS, findChromium } from './tools/chromium.mjs';
import { installTestClock } from './tools/test_clock.mjs';

// The run's clock (QHR_CLOCK) in the runner and its workers; the stand-in and the pages take the same offset.
installTestClock();

// Parallel checkouts pick their own port with E2E_PORT; the stand-in HR server listens on the next one, where the
// tested build looks for it (tools/test.mjs).
const PORT = Number(process.env.E2E_PORT ?? 4310);
const STAND_IN_PORT = PORT + 1;
// A checkout may test a build of its own (E2E_DIST) while dist/ is being rebuilt.
const DIST = process.env.E2E_DIST ?? 'dist';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  // A journey signs in, downloads and taps through several pages on a machine that runs others beside it.
  timeout: 90_000,
  // An assertion waits for its condition as long as a browser test's wait (src/test_support/patience.ts): the
  // machine may be running a second suite.
  expect: { timeout: 30_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    launchOptions: { executablePath: findChromium(), args: [...CHROMIUM_ARGS, ...FAKE_CAMERA_ARGS] },
  },
  webServer: [
    {
      command: `node node_modules/vite/bin/vite.js preview --strictPort --port ${PORT} --outDir ${DIST}`,
      url: `http://127.0.0.1:${PORT}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: 'node node_modules/tsx/dist/cli.mjs devserver/main.ts',
      env: { DEVSERVER_PORT: String(STAND_IN_PORT), DEVSERVER_PREFIX: '/hr/' },
      url: `http://127.0.0.1:${STAND_IN_PORT}/__control/log`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
