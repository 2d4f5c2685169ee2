import { installTestClock } from '../tools/test_clock.mjs';

// Run with: npx tsx devserver/main.ts   (DEVSERVER_PORT, DEVSERVER_PREFIX optional; QHR_CLOCK sets its clock)
// The clock before the seeds: they read "today" when their modules load.
installTestClock();
const [{ demoSignIns }, { startDevServer }] = await Promise.all([import('./seed/sample_company'), import('./server')]);
const server = await startDevServer({
  port: Number(process.env.DEVSERVER_PORT ?? 0),
  prefix: process.env.DEVSERVER_PREFIX ?? '/',
  verbose: true,
});
console.log(`Stand-in HR server at ${server.url}`);
console.log(`Demo sign-ins (server address ${server.url}):\n  ${demoSignIns().join('\n  ')}`);

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
