// The long lists' rows of the journeys alone: the mark list, the subordinate list and the month of requests, each
// opened and scrolled at 1x and 4x CPU, with their targets. `node bench/lists.mjs` (BENCH_JOURNEY_PORT picks the
// ports, that one and the next; BENCH_JOURNEYS one or two of marks, people, month).
process.chdir(new URL('..', import.meta.url).pathname);
process.env.BENCH_JOURNEYS ??= 'marks,people,month';
const { journeyRows } = await import('./app_journeys.mjs');
const rows = [];
const targets = [];
await journeyRows(rows, undefined, targets);
for (const [name, value] of rows) console.log(`${name}: ${value}`);
console.log('\nTargets:');
for (const t of targets) {
  if (t.values === undefined) {
    console.log(`${t.name}: ${t.text}; target ${t.target}: ${t.comparison ? `${t.met ? 'met' : 'not met'}, for comparison` : t.met ? 'met' : 'NOT MET'}`);
    continue;
  }
  const v = [...t.values].sort((a, b) => a - b);
  const mid = v[Math.floor(v.length / 2)];
  console.log(`${t.name}: ${mid.toFixed(0)} ms (${v[0].toFixed(0)}–${v.at(-1).toFixed(0)} ms, ${v.length} runs); target ≤ ${t.target} ms: ${mid <= t.target ? 'met' : 'NOT MET'}`);
}
process.exit(0);
