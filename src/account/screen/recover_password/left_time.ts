/** Seconds as "MM:SS", each part at least two digits; "--:--" before the first tick. */
export function leftTimeText(seconds: number | null | undefined): string {
  if (seconds === null || seconds === undefined) return '--:--';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}
