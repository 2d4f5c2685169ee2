// Runs the app: installs what is missing, builds, serves the build and the stand-in HR server on loopback.
import { spawn } from 'node:child_process';
import { ensureDeps, run } from './ensure.mjs';

process.chdir(new URL('..', import.meta.url).pathname);
ensureDeps();

const port = process.env.PORT ?? '4173';
const serverPort = process.env.DEVSERVER_PORT ?? '4180';
const prefix = process.env.DEVSERVER_PREFIX ?? '/hr/';
// The app offers the stand-in as its server and asks it for the country, so a run never reaches outside the machine.
const standIn = `http://127.0.0.1:${serverPort}${prefix}`;
const buildEnv = { ...process.env, VITE_SUPPORT_SERVERS: standIn, VITE_GEO_SERVICE_URL: `${standIn}geo` };
if (run('node_modules/.bin/vite', ['build', '--logLevel', 'warn'], { env: buildEnv }) !== 0) process.exit(1);

const children = [];
const stop = (code = 0) => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
};

const server = spawn('node_modules/.bin/tsx', ['devserver/main.ts'], {
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...process.env, DEVSERVER_PORT: serverPort, DEVSERVER_PREFIX: prefix },
});
children.push(server);
const preview = spawn('node_modules/.bin/vite', ['preview', '--strictPort', '--port', port, '--host', '127.0.0.1'], {
  stdio: ['ignore', 'ignore', 'inherit'],
});
children.push(preview);
console.log(`\nQantrel HR is served at http://127.0.0.1:${port}/  (Ctrl+C stops it)`);

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
