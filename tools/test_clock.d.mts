/**
 * Types the test clock for TypeScript importers.
 */
type Env = Record<string, string | undefined>;
/**
 * Stores an offset computed from a moment in env.
 */
export function clockOffsetMs(env?: Env): number;
export function shiftClock(offsetMs: number): void;
export function installTestClock(env?: Env): number;
export const DAY_CHANGED: RegExp;
