// Set-up of every test file: its clock is the run's (`QHR_CLOCK`, tools/test_clock.mjs), the one the stand-in reads.
import { afterEach, beforeEach, inject } from 'vitest';
import { shiftClock } from '../../tools/test_clock.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    clockOffsetMs: number;
  }
}

shiftClock(inject('clockOffsetMs'));

// A test that reads "today" once and the stand-in or the app reads it again may see two days when midnight passes
// while it runs. Such a failure ends with this file's word, and the run tries the test once more, wholly on the new
// day (the `retry` condition in vite.config.ts); a failure on one day stands as it is.
const dayOf = (at: Date) => `${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()}`;
let day = '';

beforeEach(() => {
  day = dayOf(new Date());
});

afterEach(({ task }) => {
  const now = dayOf(new Date());
  if (task.result?.state === 'fail' && now !== day) throw new Error(`the day changed while the test ran (${day} to ${now}); once more on the new day`);
});
