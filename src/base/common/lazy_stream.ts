import { BehaviorSubject } from 'rxjs';

/**
 * A value stream made on first use from a seed; it keeps its last value and can be closed and used again.
 * Screens declare many of these and only the ones they use allocate a subject.
 */
export class LazyStream<T> {
  private subject: BehaviorSubject<T> | undefined;
  private lastValue: { value: T } | undefined;

  constructor(private readonly seed: () => T) {}

  /** The subject, made from the seed on first use. */
  get(): BehaviorSubject<T> {
    if (this.subject) return this.subject;
    const start = this.seed();
    const subject = new BehaviorSubject<T>(start);
    this.subject = subject;
    this.lastValue = { value: start };
    return subject;
  }

  /** Sets the current value; handed out as a callback, so it is bound to its stream. */
  readonly add = (value: T): void => {
    this.lastValue = { value };
    const subject = this.get();
    this.lastValue = { value };
    subject.next(value);
  };

  get value(): T {
    return this.get().getValue();
  }

  close(): void {
    if (!this.isNotClosed()) return;
    const subject = this.subject;
    this.subject = undefined;
    this.lastValue = undefined;
    subject?.complete();
  }

  isNotClosed(): boolean {
    return this.subject !== undefined || this.lastValue !== undefined;
  }
}
