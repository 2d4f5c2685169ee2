/** The ease curve, a cubic Bézier through (0.25, 0.1) and (0.25, 1): a quick start that settles gently. */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Find the curve parameter whose x is t (x grows with it), then read its y.
  const bezier = (u: number, p1: number, p2: number) => 3 * p1 * u * (1 - u) ** 2 + 3 * p2 * u * u * (1 - u) + u ** 3;
  let low = 0;
  let high = 1;
  let u = t;
  for (let i = 0; i < 30; i++) {
    const x = bezier(u, 0.25, 0.25);
    if (Math.abs(x - t) < 1e-6) break;
    if (x < t) low = u;
    else high = u;
    u = (low + high) / 2;
  }
  return bezier(u, 0.1, 1);
}

/**
 * Scrolls the element sideways to `left` over `durationMs` on the ease curve. Scroll snapping is held off while
 * it runs, or each step would snap back. Returns the cancel; a cancelled run stays where it got to.
 */
export function animateScrollLeft(element: HTMLElement, left: number, durationMs: number, onEnd?: () => void): () => void {
  const from = element.scrollLeft;
  const snap = element.style.scrollSnapType;
  element.style.scrollSnapType = 'none';
  const start = performance.now();
  let frame = 0;
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    cancelAnimationFrame(frame);
    element.style.scrollSnapType = snap;
  };
  const step = (now: number) => {
    const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
    element.scrollLeft = from + (left - from) * ease(t);
    if (t < 1) {
      frame = requestAnimationFrame(step);
      return;
    }
    finish();
    onEnd?.();
  };
  frame = requestAnimationFrame(step);
  return finish;
}
