/*
 * Draws four concentric filled discs whose size and opacity follow one shared animation value, so
 * a repaint shows the ripple at that moment.
 */
import type { RepeatingAnimation } from './repeating_animation';

/** The ripples: four growing rings around the centre, fading as they grow. */
export class CirclePainter {
  constructor(
    private readonly animation: RepeatingAnimation,
    /** ARGB. */
    private readonly color: number,
  ) {}

  paint(canvas: CanvasRenderingContext2D, width: number, height: number): void {
    canvas.clearRect(0, 0, width, height);
    for (let n = 3; n >= 0; n--) this.circle(canvas, width, height, n + this.animation.value);
  }

  private circle(canvas: CanvasRenderingContext2D, width: number, height: number, x: number): void {
    // Falls from 1 at x = 0 to 0 at x = 2; the clamp holds it there beyond.
    const opacity = Math.min(1, Math.max(0, 1 - x / 2));
    // Area, not radius, grows linearly with x: at width 200, x = 1 gives 50 and x = 4 gives 100.
    const radius = Math.sqrt(((width / 2) ** 2 * x) / 4);
    const c = this.color;
    canvas.fillStyle = `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${opacity})`;
    canvas.beginPath();
    canvas.arc(width / 2, height / 2, radius, 0, Math.PI * 2);
    canvas.fill();
  }

  shouldRepaint(): boolean {
    return true;
  }
}
