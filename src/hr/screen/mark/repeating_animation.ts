/** A value running from 0 to 1 once per period, again and again, stepped at each animation frame. */
export class RepeatingAnimation {
  private frame: number | undefined;
  private started: number | undefined;
  private listeners: (() => void)[] = [];
  value = 0;

  constructor(private readonly periodMs: number) {}

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  start(): void {
    // A second start while running is ignored; otherwise two loops would run and dispose could
    // cancel just one.
    if (this.frame !== undefined) return;
    const step = (now: number): void => {
      this.started ??= now;
      // With a period of 1000 ms, 2300 ms after the first frame gives 0.3. The remainder wraps to
      // 0, so the value never reaches 1.
      this.value = ((now - this.started) % this.periodMs) / this.periodMs;
      for (const listener of this.listeners) listener();
      this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }

  dispose(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.listeners = [];
  }
}
