import { test as base, expect, type Browser, type BrowserContext, type BrowserContextOptions } from '@playwright/test';
import { clockOffsetMs, shiftClock } from '../../tools/test_clock.mjs';
import { followCallers } from './stand_in';

/** The run's clock offset (`QHR_CLOCK`), the one this runner, the stand-in and every page read. */
const CLOCK_OFFSET_MS = clockOffsetMs();

/** Gives the pages of `context` the run's clock before any script of theirs runs. */
export async function withRunClock(context: BrowserContext): Promise<BrowserContext> {
  if (CLOCK_OFFSET_MS !== 0) await context.addInitScript(shiftClock, CLOCK_OFFSET_MS);
  return context;
}

/** A browser context of its own (a second user's browser) on the run's clock, its stand-in calls followed. */
export async function newContext(browser: Browser, options: BrowserContextOptions): Promise<BrowserContext> {
  const context = await withRunClock(await browser.newContext(options));
  followCallers(context);
  return context;
}

/** Playwright's `test` whose pages read the run's clock and whose stand-in calls can be told from others'. */
export const test = base.extend({
  context: async ({ context }, provide) => {
    followCallers(context);
    await provide(await withRunClock(context));
  },
});

export { expect };
