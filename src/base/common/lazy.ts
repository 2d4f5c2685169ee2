import { Log } from '../log/logger';

/** A value made once, on first use, until `reset`. A failing creator is logged and yields none. */
export class Lazy<T> {
  private val: T | undefined;
  private loaded = false;

  constructor(private readonly creator?: () => T) {}

  get(): T | undefined {
    if (this.loaded) return this.val;
    this.val = undefined;
    if (this.creator) {
      try {
        this.val = this.creator();
      } catch (error) {
        Log.error(Log.errorText(error));
        this.val = undefined;
      }
    }
    this.loaded = true;
    Log.debug(`Lazy.load(${this.val === undefined || this.val === null ? 'null' : String(this.val)})`);
    return this.val;
  }

  /** Forgets the value; the owner closes whatever it held first. */
  reset(): void {
    this.val = undefined;
    this.loaded = false;
  }
}
