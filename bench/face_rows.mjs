// The face rows of the bench alone: `node bench/face_rows.mjs` (BENCH_FACE_PORT picks the development server's port).
process.chdir(new URL('..', import.meta.url).pathname);
const { faceRows } = await import('./face.mjs');
const rows = [];
await faceRows(rows);
for (const [name, value] of rows) console.log(`${name}: ${value}`);
process.exit(0);
