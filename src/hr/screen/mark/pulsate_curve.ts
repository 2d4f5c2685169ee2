/** The ripple core's pulse: up and down once per cycle, never quite at rest. */
export class PulsateCurve {
  transform(t: number): number {
    if (t === 0 || t === 1) return 0.01;
    return Math.sin(Math.PI * t);
  }
}
