// One clock for a whole test run. `QHR_CLOCK=2026-12-31T23:55 npm test` runs everything (the test processes, the
// stand-in HR server and the app in every browser page) as if the run had started at that local moment; the clock
// then runs on as usual. The first process to read the moment turns it into one offset (`QHR_CLOCK_OFFSET_MS`) that
// every process started after it inherits, so they all agree to the millisecond.

const OFFSET = 'QHR_CLOCK_OFFSET_MS';
const MOMENT = 'QHR_CLOCK';

/**
 * The run's clock offset in milliseconds, or 0 for the real clock. A moment that does not read stops the run:
 * a suite meant for 23:55 must not quietly run at the real hour.
 */
export function clockOffsetMs(env = process.env) {
  const given = env[OFFSET];
  if (given !== undefined && given !== '') {
    const offset = Number(given);
    if (!Number.isFinite(offset)) throw new Error(`${OFFSET}=${given} is not a number of milliseconds`);
    return offset;
  }
  const moment = env[MOMENT];
  if (moment === undefined || moment === '') return 0;
  // A date and time without a zone reads as local time; a date alone would read as UTC midnight.
  const at = /^\d{4}-\d{2}-\d{2}$/.test(moment) ? new Date(`${moment}T00:00`) : new Date(moment);
  if (Number.isNaN(at.getTime())) throw new Error(`${MOMENT}=${moment} is no date and time (e.g. 2026-12-31T23:55)`);
  const offset = at.getTime() - Date.now();
  env[OFFSET] = String(offset);
  return offset;
}

/**
 * Moves this scope's `Date` by `offsetMs`: `new Date()` and `Date.now()` read the shifted clock, and so do a browser's
 * position fixes; everything else (dates built from values, parsing, `instanceof Date`, subclasses) behaves as before. Self-contained, so a browser
 * page can run it as an init script; shifting twice keeps the first.
 */
export function shiftClock(offsetMs) {
  const Real = globalThis.Date;
  if (!offsetMs || Real.clockOffsetMs !== undefined) return;
  const realNow = Real.now.bind(Real);
  const now = () => realNow() + offsetMs;
  function ShiftedDate(...args) {
    // Called without `new`, Date gives the current time's text.
    if (new.target === undefined) return new Real(now()).toString();
    return Reflect.construct(Real, args.length === 0 ? [now()] : args, new.target);
  }
  Object.setPrototypeOf(ShiftedDate, Real);
  Object.defineProperties(ShiftedDate, {
    prototype: { value: Real.prototype },
    now: { value: now, writable: true, configurable: true },
    clockOffsetMs: { value: offsetMs },
  });
  globalThis.Date = ShiftedDate;
  // A browser's position fixes carry the machine's time: they move with the clock too.
  const fix = globalThis.GeolocationPosition?.prototype;
  const stamp = fix && Object.getOwnPropertyDescriptor(fix, 'timestamp');
  if (stamp?.get) {
    const read = stamp.get;
    Object.defineProperty(fix, 'timestamp', { ...stamp, get() { return read.call(this) + offsetMs; } });
  }
}

/** Shifts this process's clock as the run's environment says, and gives the offset. */
export function installTestClock(env = process.env) {
  const offset = clockOffsetMs(env);
  shiftClock(offset);
  return offset;
}

/** What a test that failed across midnight says last, so the run tries it once more on the new day. */
export const DAY_CHANGED = /the day changed while the test ran/;
