/**
 * "dd.MM.yyyy HH:mm:ss" in local time, as the app's native table and its mark settings read it. Written without the
 * date library, so the parts of the native side that start with the app do not bring it and its locales to the start.
 */
export function localTimeText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const day = `${two(date.getDate())}.${two(date.getMonth() + 1)}.${String(date.getFullYear()).padStart(4, '0')}`;
  return `${day} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}
