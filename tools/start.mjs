// Runs the app: installs what is missing, builds, serves the build on loopback and prints the address.
import { spawn } from 'node:child_process';
import { ensureDeps, run } from './ensure.mjs';

process.chdir(new URL('..', import.meta.url).pathname);
ensureDeps();
if (run('node_modules/.bin/vite', ['build', '--logLevel', 'warn']) !== 0) process.exit(1);

const port = process.env.PORT ?? '4173';
const children = [];
const preview = spawn('node_modules/.bin/vite', ['preview', '--strictPort', '--port', port, '--host', '127.0.0.1'], {
  stdio: ['ignore', 'ignore', 'inherit'],
});
children.push(preview);
console.log(`\nQantrel HR is served at http://127.0.0.1:${port}/  (Ctrl+C stops it)`);

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
preview.on('exit', (code) => process.exit(code ?? 0));
