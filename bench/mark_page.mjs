// The mark page's rows of the journeys alone: "Coming" on my day to the page's and the camera's first frames.
// `node bench/mark_page.mjs` (BENCH_JOURNEY_PORT picks the ports, that one and the next).
import { markPageRows } from './app_journeys.mjs';

process.chdir(new URL('..', import.meta.url).pathname);
const rows = [];
const taps = await markPageRows(rows);
for (const [name, value] of rows) console.log(`${name}: ${value}`);
console.log(`each tap (page / camera): ${taps.map((t) => `${t.page.toFixed(0)} / ${t.camera.toFixed(0)}`).join(', ')} ms`);
