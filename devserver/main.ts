import { startDevServer } from './server';

// Run with: npx tsx devserver/main.ts   (DEVSERVER_PORT, DEVSERVER_PREFIX optional)
const server = await startDevServer({
  port: Number(process.env.DEVSERVER_PORT ?? 0),
  prefix: process.env.DEVSERVER_PREFIX ?? '/',
  verbose: true,
});
console.log(`Stand-in HR server at ${server.url}`);

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
