import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { CHROMIUM_ARGS, findChromium } from './tools/chromium.mjs';
import { browserCommands } from './test/browser_commands.ts';

const chromium = findChromium();

export default defineConfig({
  plugins: [react()],
  base: './',
  define: {
    // The logger's build switch; off only when a build asks for it.
    'import.meta.env.VITE_LOG_ENABLED': JSON.stringify(process.env.VITE_LOG_ENABLED ?? 'true'),
  },
  // Crawl every source file up front, so a dependency first met mid-run never reloads the browser tests.
  optimizeDeps: { entries: ['src/**/*.{ts,tsx}'] },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: { target: 'es2022', sourcemap: false },
  test: {
    // The stand-in HR server, shared by a project's tests.
    globalSetup: ['devserver/vitest_setup.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'test/**/*.test.ts'],
          exclude: ['src/**/*.browser.test.ts', 'src/**/*.browser.test.tsx'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.ts', 'src/**/*.browser.test.tsx'],
          setupFiles: ['src/test_support/browser_setup.ts'],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: { executablePath: chromium, args: CHROMIUM_ARGS },
            }),
            instances: [{ browser: 'chromium' }],
            commands: browserCommands,
          },
        },
      },
    ],
  },
});
