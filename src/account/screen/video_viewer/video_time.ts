/** How far the step buttons move the player, in seconds. */
export const STEP_SECONDS = 10;

/** Whole seconds as "mm:ss": the minutes (any number of them) and the seconds left, each at least two digits. */
export function getMinuteText(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.trunc(whole / 60))}:${pad(whole % 60)}`;
}

/** The position a step back leads to: 10 seconds earlier, never before the start. */
export function stepBack(position: number): number {
  return Math.max(0, position - STEP_SECONDS);
}

/** The position a step forward leads to: 10 seconds later (the player stops at the end). */
export function stepForward(position: number): number {
  return position + STEP_SECONDS;
}
