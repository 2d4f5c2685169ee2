/** The host's handle on the page: its "next" button calls `next`, which stores the record and then calls `done`. */
export class NotifyMarkSettingController {
  private saver: (() => Promise<boolean>) | undefined;
  /** A "next" tapped before the page could save: it runs once the page attaches. */
  private waiting: ((saved: boolean) => void) | undefined;

  /** Resolves true once stored (and `done` called); false when the write failed or a later tap took its place. */
  next(): Promise<boolean> {
    if (this.saver) return this.saver();
    this.waiting?.(false);
    return new Promise((resolve) => (this.waiting = resolve));
  }

  /** The page attaches its save while it is mounted. */
  attach(saver: (() => Promise<boolean>) | undefined): void {
    this.saver = saver;
    const waiting = this.waiting;
    if (!saver || !waiting) return;
    this.waiting = undefined;
    saver().then(waiting, () => waiting(false));
  }
}
