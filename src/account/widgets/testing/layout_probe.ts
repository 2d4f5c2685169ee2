// What browser tests read of a drawn layout: the texts under an element, how each meets its box, and what of one
// box lies outside another.

const box = (e: Element | DOMRect): DOMRect => (e instanceof Element ? e.getBoundingClientRect() : e);

/** The visible elements under `root` that hold text of their own, in document order. */
export function textsIn(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>('*')].filter(
    (e) => e.checkVisibility() && [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== ''),
  );
}

/** How the text of `e` meets its box: it fits, or it is cut with an ellipsis, or clipped, or it runs out of it. */
export function cutOf(e: HTMLElement): 'fits' | 'ellipsis' | 'clip' | 'overflows' {
  if (e.scrollWidth <= e.clientWidth) return 'fits';
  const style = getComputedStyle(e);
  if (style.overflowX === 'visible') return 'overflows';
  return style.textOverflow === 'ellipsis' ? 'ellipsis' : 'clip';
}

/** The box of the text itself (its characters), which may be wider than the element that holds it. */
export function inkOf(e: Element): DOMRect {
  const range = document.createRange();
  range.selectNodeContents(e);
  return range.getBoundingClientRect();
}

/** What of `inner` lies outside `outer`, each side with its pixels, less `inset` of `outer` on every side. */
export function outside(inner: Element | DOMRect, outer: Element | DOMRect, inset = 0): string[] {
  const a = box(inner);
  const b = box(outer);
  const sides: [string, number][] = [
    ['left', b.left + inset - a.left],
    ['right', a.right - (b.right - inset)],
    ['top', b.top + inset - a.top],
    ['bottom', a.bottom - (b.bottom - inset)],
  ];
  return sides.filter(([, by]) => by > 0.5).map(([side, by]) => `${side} ${by.toFixed(1)}`);
}

/** The middle of the element's box. */
export function middleOf(e: Element): { x: number; y: number } {
  const r = box(e);
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}
