import type { CreateTypes, Shape } from 'canvas-confetti';

/** How long the emitter throws stars once started. */
export const CONFETTI_PLAY_MS = 2000;

/**
 * The confetti's particle: a closed five-pointed star inside a square of the given width (height unused), as an
 * SVG path. Outer radius w / 2, inner radius a fifth of w, centred on the square, the first point to the right.
 */
export function drawStar(width: number): string {
  const r = width / 2;
  const inner = r / 2.5;
  const step = (2 * Math.PI) / 5;
  const half = step / 2;
  const point = (radius: number, angle: number) => `${fixed(r + radius * Math.cos(angle))} ${fixed(r + radius * Math.sin(angle))}`;
  const parts = [`M ${fixed(width)} ${fixed(r)}`];
  for (let i = 0; i < 5; i++) {
    const a = i * step;
    parts.push(`L ${point(r, a)}`, `L ${point(inner, a + half)}`);
  }
  return `${parts.join(' ')} Z`;
}

const fixed = (n: number): string => String(Math.round(n * 1000) / 1000);

/** A running effect: `stop` ends it and clears the canvas. */
export interface Confetti {
  stop(): void;
}

/**
 * Throws stars from the middle of `canvas` for two seconds; the library loads the first time a greeting shows.
 * Nothing is thrown when the user asked the system for reduced motion.
 */
export async function playConfetti(canvas: HTMLCanvasElement): Promise<Confetti> {
  const { default: confetti } = await import('canvas-confetti');
  const fire: CreateTypes = confetti.create(canvas, { resize: true, disableForReducedMotion: true });
  const star: Shape = confetti.shapeFromPath({ path: drawStar(20) });
  const until = Date.now() + CONFETTI_PLAY_MS;
  let frame = 0;
  const burst = (): void => {
    void fire({ particleCount: 6, spread: 360, startVelocity: 28, ticks: 180, origin: { x: 0.5, y: 0.45 }, shapes: [star], scalar: 1.2 });
    if (Date.now() < until) frame = window.setTimeout(burst, 120);
  };
  burst();
  return {
    stop() {
      window.clearTimeout(frame);
      fire.reset();
    },
  };
}
