/*
 * Prints the journeys' rows, including those gathered before a failure.
 */
import { journeyRows } from '/work/main/bench/app_journeys.mjs';
// The build's paths are relative.
process.chdir('/work/main');
const rows = [];
await journeyRows(rows).catch((e) => console.log(String(e).slice(0, 300)));
for (const r of rows) console.log(r.join(' | '));
