// The mark page's rows of the journeys alone: "Coming" on my day to the page's and the camera's first frames, with
// each tap's times. `node bench/mark_page.mjs` (BENCH_JOURNEY_PORT picks the ports, that one and the next).
process.chdir(new URL('..', import.meta.url).pathname);
process.env.BENCH_JOURNEYS = 'mark-page';
const { journeyRows } = await import('./app_journeys.mjs');
const rows = [];
await journeyRows(rows);
for (const [name, value] of rows) console.log(`${name}: ${value}`);
process.exit(0);
