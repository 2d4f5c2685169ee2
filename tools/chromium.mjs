// Finds Debian's Chromium (or the one named by CHROMIUM_PATH). No test ever downloads a browser.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/** Full path of the Chromium to drive, or undefined when none is installed. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

/** Flags that keep headless Chromium off the (closed) network and quiet. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-dev-shm-usage',
];

/** Path of Chromium, or an error that says how to install it. */
export function requireChromium() {
  const path = findChromium();
  if (!path) {
    throw new Error('Chromium not found: run `apt-get install -y chromium` as root, or set CHROMIUM_PATH.');
  }
  return path;
}

/** The picture the fake camera plays (made by tools/make_fake_camera.mjs). */
export const FAKE_CAMERA_FILE = fileURLToPath(new URL('../src/test_support/fixtures/fake_camera.y4m', import.meta.url));

/** Flags for a fake camera fed from that file, with the permission already granted. */
export const FAKE_CAMERA_ARGS = [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  `--use-file-for-fake-video-capture=${FAKE_CAMERA_FILE}`,
];
