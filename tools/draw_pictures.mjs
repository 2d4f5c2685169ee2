// Draws the packaged pictures of the start, the biometrics offer, the account list and the face-photo page: `node tools/draw_pictures.mjs`.
// Each is an SVG here, rendered by headless Chromium at twice its shown size on a transparent ground, then
// written as a palette PNG, which keeps these few-coloured drawings to a few KB. The account list's empty-state
// picture is shipped as the SVG itself.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';
import { chromium } from 'playwright';
import { CHROMIUM_ARGS, requireChromium } from './chromium.mjs';

const OUT = 'public/assets/libs/accounts/images';
const SVG_OUT = 'public/assets/libs/accounts/svg';
const BLUE = '#1b82e3';
const rubik = readFileSync('node_modules/@fontsource/rubik/files/rubik-latin-500-normal.woff2').toString('base64');

// The start's logo: the app's mark, a rounded square holding a "Q", over its name. Shown 200 wide.
const logo = `
<svg xmlns="http://www.w3.org/2000/svg" width="400" height="240" viewBox="0 0 400 240">
  <rect x="140" y="10" width="120" height="120" rx="28" fill="${BLUE}"/>
  <circle cx="200" cy="68" r="32" fill="none" stroke="#fff" stroke-width="14"/>
  <path d="M212 82 L238 110" stroke="#fff" stroke-width="14" stroke-linecap="round"/>
  <text x="200" y="215" text-anchor="middle" font-family="Rubik" font-weight="500" font-size="58" fill="${BLUE}">Qantrel HR</text>
</svg>`;

// The biometrics offer's fingerprint: ridges as nested arcs around a core. Shown 210 by 210.
const ridges = [
  'M150 300 C150 250 170 215 210 215 C250 215 270 250 270 300',
  'M120 310 C115 230 155 185 210 185 C265 185 305 230 300 310',
  'M95 290 C90 205 140 155 210 155 C280 155 330 205 325 290',
  'M80 240 C95 170 145 125 210 125 C275 125 325 170 340 240',
  'M95 165 C125 120 165 95 210 95 C255 95 295 120 325 165',
  'M135 100 C160 75 185 68 210 68 C235 68 260 75 285 100',
  'M180 300 C180 270 190 245 210 245 C230 245 240 270 240 300 C240 330 234 352 226 368',
  'M210 275 L210 325 C210 345 204 360 196 372',
  'M120 310 C122 340 135 360 150 375',
  'M300 310 C298 345 285 365 270 380',
  'M95 290 C98 320 105 340 115 355',
];
const fingerprint = `
<svg xmlns="http://www.w3.org/2000/svg" width="420" height="420" viewBox="0 0 420 420">
  <g fill="none" stroke="${BLUE}" stroke-width="14" stroke-linecap="round" transform="translate(0 -14)">
    ${ridges.map((d) => `<path d="${d}"/>`).join('\n    ')}
  </g>
</svg>`;

// The account list's stand-in photos: a head and shoulders on a tinted disc. Shown 36 by 36.
const avatar = (disc, figure, hair) => `
<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 72 72">
  <clipPath id="disc"><circle cx="36" cy="36" r="36"/></clipPath>
  <g clip-path="url(#disc)">
    <rect width="72" height="72" fill="${disc}"/>
    ${hair.back}
    <path d="M8 76 C8 56 20 47 36 47 C52 47 64 56 64 76 Z" fill="${figure}"/>
    <circle cx="36" cy="29" r="13" fill="${figure}"/>
    ${hair.front}
  </g>
</svg>`;
const male = avatar('#d4e6f9', '#5b9be0', {
  back: '',
  front: '<path d="M23 28 C22 17 29 13 36 13 C44 13 50 17 49 28 C46 22 41 20 36 20 C31 20 26 22 23 28 Z" fill="#2f6fb8"/>',
});
const female = avatar('#f9dbe6', '#e07aa0', {
  back: '<path d="M20 30 C18 14 28 10 36 10 C44 10 54 14 52 30 L54 50 L18 50 Z" fill="#b84f78"/>',
  front: '<path d="M23 29 C23 19 29 15 36 15 C43 15 49 19 49 29 C45 23 40 21 36 21 C32 21 27 23 23 29 Z" fill="#b84f78"/>',
});

// The account list's empty state: a profile card with a plus badge. Shown 150 by 150.
const accountEmpty = `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="150" viewBox="0 0 150 150">
  <rect x="18" y="30" width="100" height="84" rx="12" fill="#e3edf8"/>
  <circle cx="50" cy="62" r="14" fill="${BLUE}" opacity="0.55"/>
  <path d="M28 100 C28 86 38 80 50 80 C62 80 72 86 72 100 Z" fill="${BLUE}" opacity="0.55"/>
  <rect x="80" y="56" width="28" height="7" rx="3.5" fill="${BLUE}" opacity="0.35"/>
  <rect x="80" y="72" width="20" height="7" rx="3.5" fill="${BLUE}" opacity="0.35"/>
  <circle cx="112" cy="108" r="22" fill="${BLUE}"/>
  <path d="M112 97 V119 M101 108 H123" stroke="#fff" stroke-width="6" stroke-linecap="round"/>
</svg>
`;

/** One PNG chunk. */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** RGBA pixels as an 8-bit palette PNG; channels are rounded to `step` until at most 256 colours remain. */
function palettePng(width, height, rgba) {
  for (const step of [8, 12, 16, 24, 32]) {
    const q = (v) => Math.min(255, Math.round(v / step) * step);
    const index = new Map();
    const rows = Buffer.alloc((width + 1) * height);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        const a = q(rgba[i + 3]);
        const key = a === 0 ? 0 : ((q(rgba[i]) << 24) | (q(rgba[i + 1]) << 16) | (q(rgba[i + 2]) << 8) | a) >>> 0;
        if (!index.has(key)) index.set(key, index.size);
        rows[y * (width + 1) + 1 + x] = index.get(key);
      }
    }
    if (index.size > 256) continue;
    const colours = [...index.keys()];
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(width, 0);
    ihdr.writeUInt32BE(height, 4);
    ihdr.set([8, 3, 0, 0, 0], 8);
    const plte = Buffer.from(colours.flatMap((c) => [c >>> 24, (c >>> 16) & 255, (c >>> 8) & 255]));
    const trns = Buffer.from(colours.map((c) => c & 255));
    return Buffer.concat([
      Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
      chunk('IHDR', ihdr),
      chunk('PLTE', plte),
      chunk('tRNS', trns),
      chunk('IDAT', deflateSync(rows, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
  throw new Error('too many colours for a palette');
}

// The face-photo page's pictures: a face outline in corner marks (tinted by the page, shown 52 by 52), and a
// face with a tick (shown 100 by 100 in a white circle).
const faceId = `
<svg xmlns="http://www.w3.org/2000/svg" width="104" height="104" viewBox="0 0 104 104">
  <g fill="none" stroke="#000" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">
    <path d="M8 30 V14 a6 6 0 0 1 6 -6 H30 M74 8 H90 a6 6 0 0 1 6 6 V30 M96 74 V90 a6 6 0 0 1 -6 6 H74 M30 96 H14 a6 6 0 0 1 -6 -6 V74"/>
    <path d="M36 40 V46 M68 40 V46 M52 44 V60 H47 M38 70 C46 78 58 78 66 70"/>
  </g>
</svg>`;
const faceIdAccepted = `
<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <circle cx="100" cy="92" r="54" fill="none" stroke="${BLUE}" stroke-width="10"/>
  <path d="M78 80 V90 M122 80 V90 M86 114 C94 122 106 122 114 114" fill="none" stroke="${BLUE}" stroke-width="10" stroke-linecap="round"/>
  <circle cx="150" cy="150" r="30" fill="#47be7d"/>
  <path d="M136 150 L147 161 L166 140" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage();
  for (const [name, svg] of [
    ['intro_logo.png', logo],
    ['finger_print.png', fingerprint],
    ['avatar_male.png', male],
    ['avatar_female.png', female],
    ['public/assets/png/face_id.png', faceId],
    ['public/assets/png/face_id_accepted.png', faceIdAccepted],
  ]) {
    await page.setContent(`<style>@font-face{font-family:Rubik;font-weight:500;src:url(data:font/woff2;base64,${rubik})}
      body{margin:0;background:transparent}</style>${svg}`);
    await page.evaluate(() => document.fonts.ready);
    const shot = await page.locator('svg').screenshot({ omitBackground: true });
    // The browser decodes its own screenshot into straight (not premultiplied) RGBA.
    const { width, height, pixels } = await page.evaluate(async (url) => {
      const img = new Image();
      img.src = url;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const g = canvas.getContext('2d');
      g.drawImage(img, 0, 0);
      return { width: img.width, height: img.height, pixels: [...g.getImageData(0, 0, img.width, img.height).data] };
    }, `data:image/png;base64,${shot.toString('base64')}`);
    const png = palettePng(width, height, pixels);
    const path = name.includes('/') ? name : `${OUT}/${name}`;
    writeFileSync(path, png);
    console.log(`${path}: ${png.length} bytes`);
  }
} finally {
  await browser.close();
}
mkdirSync(SVG_OUT, { recursive: true });
writeFileSync(`${SVG_OUT}/account_empty_icon.svg`, accountEmpty);
console.log(`${SVG_OUT}/account_empty_icon.svg: ${accountEmpty.length} bytes`);
