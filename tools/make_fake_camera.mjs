// Makes the picture Chromium's fake camera plays in tests: `node tools/make_fake_camera.mjs`.
// A 320 x 240 photo-like card (four coloured quadrants with a dark frame), drawn on a canvas in headless
// Chromium, written as a one-frame Y4M (4:2:0) that the fake camera loops at 30 frames a second.
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright';
import { CHROMIUM_ARGS, requireChromium } from './chromium.mjs';

const FAKE_CAMERA_FILE = 'src/test_support/fixtures/fake_camera.y4m';
const WIDTH = 320;
const HEIGHT = 240;

const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
let rgba;
try {
  const page = await browser.newPage();
  rgba = await page.evaluate(
    ({ width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d');
      const quadrants = [
        ['#d32f2f', 0, 0],
        ['#388e3c', width / 2, 0],
        ['#1976d2', 0, height / 2],
        ['#fbc02d', width / 2, height / 2],
      ];
      for (const [colour, x, y] of quadrants) {
        ctx.fillStyle = colour;
        ctx.fillRect(x, y, width / 2, height / 2);
      }
      ctx.strokeStyle = '#202020';
      ctx.lineWidth = 8;
      ctx.strokeRect(4, 4, width - 8, height - 8);
      return Array.from(ctx.getImageData(0, 0, width, height).data);
    },
    { width: WIDTH, height: HEIGHT },
  );
} finally {
  await browser.close();
}

// BT.601 limited range, as the capture pipeline expects.
const clamp = (v) => Math.max(0, Math.min(255, Math.round(v)));
const y = Buffer.alloc(WIDTH * HEIGHT);
const u = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2));
const v = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2));
const px = (x, row) => {
  const i = (row * WIDTH + x) * 4;
  return [rgba[i], rgba[i + 1], rgba[i + 2]];
};
for (let row = 0; row < HEIGHT; row++) {
  for (let x = 0; x < WIDTH; x++) {
    const [r, g, b] = px(x, row);
    y[row * WIDTH + x] = clamp(16 + 0.257 * r + 0.504 * g + 0.098 * b);
  }
}
for (let row = 0; row < HEIGHT / 2; row++) {
  for (let x = 0; x < WIDTH / 2; x++) {
    let r = 0, g = 0, b = 0;
    for (const [dx, dy] of [[0, 0], [1, 0], [0, 1], [1, 1]]) {
      const [pr, pg, pb] = px(x * 2 + dx, row * 2 + dy);
      r += pr / 4; g += pg / 4; b += pb / 4;
    }
    u[row * (WIDTH / 2) + x] = clamp(128 - 0.148 * r - 0.291 * g + 0.439 * b);
    v[row * (WIDTH / 2) + x] = clamp(128 + 0.439 * r - 0.368 * g - 0.071 * b);
  }
}
const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\nFRAME\n`, 'ascii');
writeFileSync(FAKE_CAMERA_FILE, Buffer.concat([header, y, u, v]));
console.log(`wrote ${FAKE_CAMERA_FILE}`);
