/** The host's handle on the page: its "next" button calls `next`, which stores the record and then calls `done`. */
export class NotifyMarkSettingController {
  private saver: (() => Promise<boolean>) | undefined;

  /** Resolves true once stored (and `done` called); false while the page is not ready or the write failed. */
  next(): Promise<boolean> {
    return this.saver ? this.saver() : Promise.resolve(false);
  }

  /** The page attaches its save while it is mounted. */
  attach(saver: (() => Promise<boolean>) | undefined): void {
    this.saver = saver;
  }
}
