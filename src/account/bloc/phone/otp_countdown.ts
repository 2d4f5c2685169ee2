/** The countdown shows its time from this many seconds down; above it, and once it has run out, the resend link. */
export const SHOWN_COUNTDOWN = 120;

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** Whether the countdown line offers the resend link instead of the time left. */
export function showsResendLink(seconds: number): boolean {
  return seconds < 0 || seconds > SHOWN_COUNTDOWN;
}

/** Seconds as "mm:ss". */
export function countdownText(seconds: number): string {
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}
