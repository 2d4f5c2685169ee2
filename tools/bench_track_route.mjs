// The day map's work per 10-s reload: two sources of a day's points (one each 10 s) merged, sorted and thinned.
// Run by tsx (it reads the app's TypeScript). Prints one JSON line: the slowest and the median of the runs, in milliseconds.
import { GpsTrack } from '../src/hr/bean/gps_track.ts';
import { routeLine } from '../src/hr/bloc/track/route_line.ts';

const POINTS = 8640;
const RUNS = 11;
const two = (n) => String(n).padStart(2, '0');

function day(offsetSeconds, step) {
  return Array.from({ length: POINTS }, (_, i) => {
    const s = i * 10 + offsetSeconds;
    const time = `26.12.2026 ${two(Math.floor(s / 3600) % 24)}${two(Math.floor(s / 60) % 60)}${two(s % 60)}`;
    return new GpsTrack(41.2995 + i * step, 69.2401 + i * step, time);
  });
}

const server = day(0, 0.00003);
const device = day(5, 0.00004);
const times = [];
for (let run = 0; run < RUNS; run++) {
  const start = performance.now();
  routeLine(server, device);
  times.push(performance.now() - start);
}
times.sort((a, b) => a - b);
console.log(JSON.stringify({ max: times[times.length - 1], median: times[Math.floor(RUNS / 2)], points: routeLine(server, device).length }));
