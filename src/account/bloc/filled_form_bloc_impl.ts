import type { BehaviorSubject } from 'rxjs';
import type { NetworkManagerImpl } from '../network/network_manager_impl';
import type { FieldsFilled } from './fields_filled';
import { MyBlocImpl } from './my_bloc_impl';
import type { View } from './view';

/** A form whose action button waits until its fields are filled, and which talks to the account's server. */
export abstract class FilledFormBlocImpl<V extends View> extends MyBlocImpl<V> {
  protected abstract readonly filled: FieldsFilled;

  constructor(
    view: V,
    readonly networkManager: NetworkManagerImpl,
  ) {
    super(view);
  }

  get isReadyStream(): BehaviorSubject<boolean> {
    return this.filled.stream;
  }

  get isReady(): boolean {
    return this.filled.value;
  }

  override onCreate(): void {
    for (const listener of this.filled.watch()) this._register(listener);
  }

  override onDestroy(): void {
    this.filled.close();
    super.onDestroy();
  }
}
