import type { TestProject } from 'vitest/node';
import { createServer } from 'node:net';
import { installTestClock } from '../tools/test_clock.mjs';

/** One stand-in server per test project; tests reach it through src/test_support/dev_server.ts. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // The run's clock first: the seeds read "today" when their modules load.
  const clockOffsetMs = installTestClock();
  const { startDevServer } = await import('./server');
  // Tests count and slice the request log, so it keeps every call of the run (a demo server keeps the newest 1000).
  const server = await startDevServer({ prefix: '/hr/', logLimits: { entries: 50_000, bodyChars: 16 * 1024 } });
  // The keys are typed on the tests' side (src/test_support/dev_server.ts).
  const provide = project.provide.bind(project) as (key: string, value: string | number) => void;
  provide('clockOffsetMs', clockOffsetMs);
  provide('devServerUrl', server.url);
  provide('devServerOrigin', server.origin);
  provide('closedPortUrl', `http://127.0.0.1:${await closedPort()}/`);
  return () => server.close();
}

/** A loopback port nothing listens on (it was free a moment ago), for refused-connection tests. */
async function closedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const address = probe.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}
