import { type Request } from '@playwright/test';
import { expect, test } from './support/test';
import { demoUser, signInToHead } from './support/journey';

// Boris has no registered photo: his sign-in builds no face vector, so nothing but the warm-up asks for the engine.
const BORIS = demoUser('boris@qantrel', 'manager');

/** The engine's own files, as the build lays them out below the app. */
const ENGINE_FILE = /\/((?:tfjs-wasm|face-models)\/[^/?#]+)(?:[?#]|$)/;

/** The engine's files the page and its face worker asked for; the offline files worker's own fetches are left out. */
function engineFiles(requests: readonly Request[]): string[] {
  return requests.flatMap((r) => {
    const file = ENGINE_FILE.exec(r.url())?.[1];
    return file && !r.serviceWorker() ? [file] : [];
  });
}

test('after sign-in the face engine is fetched and warmed up by itself, with no tap and no photo to build', async ({ page }) => {
  const requests: Request[] = [];
  page.context().on('request', (request) => requests.push(request));

  const head = await signInToHead(page, BORIS);
  await expect(head.getByTestId('head-bar')).toBeVisible();

  // A built app logs nothing: the engine's kernels are read from the test build's handle instead of its log line.
  const described = () => page.evaluate(() => (window as unknown as { __native?: { faceEngine?: { described?: string } } }).__native?.faceEngine?.described ?? '');
  await expect.poll(described, { message: 'the face engine was loaded and warmed up' }).toMatch(/^(wasm \(SIMD, 1 thread, in a worker\)|webgl)$/);
  // Warmed up before any mark: the SIMD kernels and all four nets, from the app's own origin.
  expect(engineFiles(requests)).toEqual(
    expect.arrayContaining([
      'tfjs-wasm/tfjs-backend-wasm-simd.wasm',
      ...['tiny_face_detector_model', 'face_landmark_68_model', 'face_expression_model', 'face_recognition_model'].flatMap((model) => [
        `face-models/${model}-weights_manifest.json`,
        `face-models/${model}.bin`,
      ]),
    ]),
  );
  expect(requests.filter((r) => r.url().includes('m:load_image'))).toEqual([]);
  await expect(page.locator('[data-route="/qhr/mark/camera"]')).toHaveCount(0);
});
