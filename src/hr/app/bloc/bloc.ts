import type { Observable } from 'rxjs';
import type { Bloc } from '../../../account/bloc/bloc';
import { LazyStream } from '../../../base/common/lazy_stream';
import { DisposableStore, type DisposableLike } from '../../../base/mold/disposable';

/** The logic behind a screen or component: the account library's bloc interface. */
export type { Bloc };

/**
 * The base of the app's blocs: a progress stream that drives the screen's progress dialog, and a life-cycle
 * store released in `onDestroy`. Subclasses close their own streams first, then call `super.onDestroy()`.
 */
export class MoldBloc implements Bloc {
  private readonly progressStream = new LazyStream<boolean>(() => false);
  private readonly store = new DisposableStore(() => `bloc ${this.constructor.name}`);
  private destroyed = false;

  /** The progress values; a new listener first hears the latest one. */
  get progress(): Observable<boolean> {
    return this.progressStream.get();
  }

  get isDestroyed(): boolean {
    return this.destroyed;
  }

  /** Adds the value, except a true while the latest value is already true. */
  setProgress(value: boolean): void {
    if (this.destroyed) return;
    if (value && this.progressStream.value) return;
    this.progressStream.add(value);
  }

  startProgress(): void {
    this.setProgress(true);
  }

  stopProgress(): void {
    this.setProgress(false);
  }

  onCreate(): void {}

  onDestroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.store.dispose();
    this.progressStream.close();
  }

  /** Keeps a subscription, listener or timer until `onDestroy`. */
  protected _register<T extends DisposableLike>(item: T): T {
    return this.store.add(item);
  }
}
