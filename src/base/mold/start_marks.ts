/** Moments of the start that the start-up benchmark reads from the page's performance timeline. */
export type StartMark = 'mold:white-view' | 'mold:white-second-end' | 'mold:first-app-frame';

/** Marks the moment once per page. */
export function markStart(name: StartMark): void {
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  if (performance.getEntriesByName(name, 'mark').length === 0) performance.mark(name);
}

/** Marks the next frame, the one that shows what was just committed. */
export function markNextFrame(name: StartMark): void {
  if (typeof requestAnimationFrame === 'undefined') return markStart(name);
  requestAnimationFrame(() => markStart(name));
}
