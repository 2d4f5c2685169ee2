const written = new Map<string, { sheet: HTMLStyleElement; css: string }>();

/**
 * One style sheet of the page's head per `id`, holding `css`: rows of long lists style their nodes by class, so the
 * browser styles a new row by its classes instead of by each node's own properties. Cheap to call at each render.
 */
export function setStyleSheet(id: string, css: string): void {
  if (typeof document === 'undefined') return;
  const last = written.get(id);
  if (last?.css === css && last.sheet.isConnected) return;
  const found = document.getElementById(id);
  const sheet = found instanceof HTMLStyleElement ? found : document.head.appendChild(Object.assign(document.createElement('style'), { id }));
  if (sheet.textContent !== css) sheet.textContent = css;
  written.set(id, { sheet, css });
}
