import type { BehaviorSubject } from 'rxjs';
import { LazyStream } from '../../base/common/lazy_stream';
import { DisposableStore, type DisposableLike } from '../../base/mold/disposable';
import { ErrorMessage, WarningMessage, type Message } from '../common/message';
import type { Dao } from '../dao/dao';
import { DaoProvider, type DaoKey } from '../dao/dao_provider';
import type { MyBloc } from './bloc';
import type { View } from './view';

/**
 * The base of the library's blocs: the banner's message stream and the overlay's progress stream, and a store
 * for whatever the bloc starts, released when it ends. Subclasses close their own streams first, then call
 * `super.onDestroy()`.
 */
export class MyBlocImpl<V extends View> implements MyBloc {
  private readonly messageStream = new LazyStream<Message | null | undefined>(() => undefined);
  private readonly progressStream = new LazyStream<boolean | null | undefined>(() => undefined);
  private readonly store = new DisposableStore(() => `bloc ${this.constructor.name}`);
  private destroyed = false;

  /** The page or panel that made the bloc. */
  constructor(readonly view: V) {}

  get isDestroyed(): boolean {
    return this.destroyed;
  }

  /** Subclasses load their data here. */
  onCreate(): void {}

  /** Ends what the bloc started, then closes the message stream and the progress stream. */
  onDestroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.store.dispose();
    this.messageStream.close();
    this.progressStream.close();
  }

  getMessageStream(): BehaviorSubject<Message | null | undefined> {
    return this.messageStream.get();
  }

  getProgressStream(): BehaviorSubject<boolean | null | undefined> {
    return this.progressStream.get();
  }

  /** Shows a failure: the kit's `ErrorMessage` as it is, anything else worded from the error and its trace. */
  setErrorMessage(error: unknown, stackTrace?: unknown): void {
    this.messageStream.add(error instanceof ErrorMessage ? error : ErrorMessage.parseWithStacktrace(error, stackTrace));
  }

  setWarningMessage(text: string | undefined | null): void {
    this.messageStream.add(new WarningMessage(text));
  }

  /** Hides the banner. */
  resetMessage(): void {
    this.messageStream.add(undefined);
  }

  /** Every call emits, a repeated value too. */
  setProgress(value: boolean): void {
    this.progressStream.add(value);
  }

  /** The data access object registered under the key, made for this bloc. */
  daos<D extends Dao>(key: DaoKey<D>): D {
    return DaoProvider.of(this).get(key);
  }

  /** Keeps a subscription, listener or timer until `onDestroy`. */
  protected _register<T extends DisposableLike>(item: T): T {
    return this.store.add(item);
  }
}
