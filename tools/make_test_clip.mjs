// Records the video viewer's test clip: `node tools/make_test_clip.mjs`.
// Headless Chromium draws numbered frames (the second, on a changing colour) on a small canvas and records them
// with MediaRecorder into WebM. Recorded in one piece, the file carries its duration and cues, so a player can
// seek in it; the script checks that before it writes the file.
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright';
import { CHROMIUM_ARGS, requireChromium } from './chromium.mjs';

const OUT = 'src/test_support/fixtures/clip_14s.webm';
const SECONDS = 14;
const FPS = 2;

const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage();
  const { base64, duration } = await page.evaluate(
    async ({ seconds, fps }) => {
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 48;
      document.body.appendChild(canvas);
      const ctx = canvas.getContext('2d');
      const draw = (n) => {
        ctx.fillStyle = `hsl(${(n * 37) % 360} 70% 45%)`;
        ctx.fillRect(0, 0, 64, 48);
        ctx.fillStyle = '#fff';
        ctx.font = 'bold 24px sans-serif';
        ctx.fillText(String(Math.floor(n / fps)), 8, 34);
      };
      draw(0);
      const recorder = new MediaRecorder(canvas.captureStream(fps), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 24000 });
      const parts = [];
      recorder.ondataavailable = (event) => parts.push(event.data);
      const stopped = new Promise((resolve) => (recorder.onstop = resolve));
      recorder.start();
      for (let n = 1; n <= seconds * fps; n++) {
        await new Promise((resolve) => setTimeout(resolve, 1000 / fps));
        draw(n);
      }
      recorder.stop();
      await stopped;
      const blob = new Blob(parts, { type: 'video/webm' });
      const video = document.createElement('video');
      video.preload = 'metadata';
      video.src = URL.createObjectURL(blob);
      await new Promise((resolve, reject) => {
        video.onloadedmetadata = resolve;
        video.onerror = () => reject(new Error('the recording does not play'));
      });
      let text = '';
      for (const b of new Uint8Array(await blob.arrayBuffer())) text += String.fromCharCode(b);
      return { base64: btoa(text), duration: video.duration };
    },
    { seconds: SECONDS, fps: FPS },
  );
  if (!Number.isFinite(duration)) throw new Error('the recording carries no duration; a player could not seek in it');
  const clip = Buffer.from(base64, 'base64');
  writeFileSync(OUT, clip);
  console.log(`${OUT}: ${clip.length} bytes, ${duration.toFixed(3)} s`);
} finally {
  await browser.close();
}
