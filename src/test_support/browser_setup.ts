// Set-up of every browser test: after each test its views are taken down and its routes closed, and whatever a
// store still holds from that test fails it, with the owner and the stack that added each item.
import { afterEach, beforeEach, vi } from 'vitest';
import { cleanup } from 'vitest-browser-react';
import { DisposableTracker } from '../base/mold/disposable';
import { closeDrawnNavigators } from '../base/mold/testing/navigator_harness';

DisposableTracker.captureStacks = true;

// Browser test files run side by side with other workers and the stand-in on one machine: a wait that names no
// time-out of its own gets a generous one (a second is often too short for a lazy chunk under load). A wait is never
// a measure of speed.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = (callback, options) => waitFor(callback, typeof options === 'number' ? options : { timeout: 20_000, ...options });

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
