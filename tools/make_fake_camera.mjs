// Makes the picture Chromium's fake camera plays in tests: `node tools/make_fake_camera.mjs [photo] [x,y,w,h]`.
// A part of a photo (by default Anna's registered face, face-api's sample2.jpg, around her face) scaled to
// 640 x 480 on a canvas in headless Chromium, written as a one-frame Y4M (4:2:0) that the fake camera loops at
// 30 frames a second.
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright';
import { CHROMIUM_ARGS, requireChromium } from './chromium.mjs';

const FAKE_CAMERA_FILE = 'src/test_support/fixtures/fake_camera.y4m';
const WIDTH = 640;
const HEIGHT = 480;
const [photo = 'node_modules/@vladmandic/face-api/demo/sample2.jpg', region = '1000,0,920,690'] = process.argv.slice(2);
const [sx, sy, sw, sh] = region.split(',').map(Number);

const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
let rgba;
try {
  const page = await browser.newPage();
  rgba = await page.evaluate(
    async ({ width, height, jpeg, crop }) => {
      const bytes = Uint8Array.from(atob(jpeg), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes]));
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d');
      ctx.drawImage(bitmap, crop[0], crop[1], crop[2], crop[3], 0, 0, width, height);
      return Array.from(ctx.getImageData(0, 0, width, height).data);
    },
    { width: WIDTH, height: HEIGHT, jpeg: readFileSync(photo).toString('base64'), crop: [sx, sy, sw, sh] },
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
