// Set-up of every browser test: after each test its views are taken down and its routes closed, and whatever a
// store still holds from that test fails it, with the owner and the stack that added each item.
import { afterEach, beforeEach, vi } from 'vitest';
import { cleanup } from 'vitest-browser-react';
import { DisposableTracker } from '../base/mold/disposable';
import { closeDrawnNavigators } from '../base/mold/testing/navigator_harness';
import { PATIENCE_MS } from './patience';
// Registers the locators' CSS selector (`getByCss`) for every test file.
import './locators';

DisposableTracker.captureStacks = true;

// Browser test files run side by side with other workers and the stand-in on one machine, which may be running
// another suite too: every wait waits at least PATIENCE_MS (a second is often too short for a lazy chunk under
// load), and a longer one it names. A wait that holds ends at once, so only a failing test waits it out. A wait is
// never a measure of speed.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = (callback, options) => {
  const asked = typeof options === 'number' ? { timeout: options } : (options ?? {});
  return waitFor(callback, { ...asked, timeout: Math.max(asked.timeout ?? 0, PATIENCE_MS) });
};

let mark = 0;

beforeEach(() => {
  mark = DisposableTracker.mark();
});

afterEach(async () => {
  await cleanup();
  closeDrawnNavigators();
  const left = DisposableTracker.liveSince(mark);
  if (left.length > 0) {
    throw new Error(
      `${left.length} disposable(s) left alive after the test's views and routes closed:\n${DisposableTracker.describe(left)}`,
    );
  }
});
