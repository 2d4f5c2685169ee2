import { LazyStream } from '../../base/common/lazy_stream';
import type { IDisposable } from '../../base/mold/disposable';
import { toDisposable } from '../../base/mold/disposable';
import { readOnly, type CheckStream, type RadioStream } from './selection_controls';

/** A row's own check and radio state, following the caller's streams but never writing to them. */
export class SelectionState {
  readonly check = new LazyStream<boolean>(() => false);
  readonly radio = new LazyStream<number>(() => -1);
  private closed = false;

  /** Follows the caller's streams: each value that differs from the own state goes into it. */
  follow(checkboxStream: CheckStream | undefined, radioStream: RadioStream | undefined): IDisposable {
    const subscriptions = [
      checkboxStream
        ? readOnly(checkboxStream).subscribe((value) => {
            const next = value === true;
            if (!this.closed && next !== this.check.value) this.check.add(next);
          })
        : undefined,
      radioStream
        ? readOnly(radioStream).subscribe((value) => {
            const next = value ?? -1;
            if (!this.closed && next !== this.radio.value) this.radio.add(next);
          })
        : undefined,
    ];
    return toDisposable(() => subscriptions.forEach((s) => s?.unsubscribe()));
  }

  /** The user's change: the own state first, then the caller hears of it. */
  changeCheck(value: boolean, onChange: ((value: boolean) => void) | undefined): void {
    if (this.closed) return;
    this.check.add(value);
    onChange?.(value);
  }

  selectRadio(value: number, onChange: ((value: number) => void) | undefined): void {
    if (this.closed) return;
    this.radio.add(value);
    onChange?.(value);
  }

  close(): void {
    this.closed = true;
    this.check.close();
    this.radio.close();
  }
}
