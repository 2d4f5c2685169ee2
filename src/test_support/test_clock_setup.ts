// Set-up of every test file: its clock is the run's (`QHR_CLOCK`, tools/test_clock.mjs), the one the stand-in reads.
import { inject } from 'vitest';
import { shiftClock } from '../../tools/test_clock.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    clockOffsetMs: number;
  }
}

shiftClock(inject('clockOffsetMs'));
