/**
 * How long a test waits for a condition at least: tests share the machine with other test files, the stand-in and
 * sometimes a second suite. A wait that holds ends at once; only a failing one waits it out.
 */
export const PATIENCE_MS = 30_000;
