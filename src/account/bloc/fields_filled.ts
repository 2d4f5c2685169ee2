import type { BehaviorSubject } from 'rxjs';
import { LazyStream } from '../../base/common/lazy_stream';
import type { IDisposable } from '../../base/mold/disposable';
import type { TextEditingController } from '../widgets/text_editing_controller';

/** Whether every field of a form holds text, by the form's own rule, as a stream its action button follows. */
export class FieldsFilled {
  private readonly ready = new LazyStream<boolean>(() => false);

  constructor(
    private readonly fields: readonly TextEditingController[],
    private readonly filled: (text: string) => boolean = (text) => text !== '',
  ) {}

  get stream(): BehaviorSubject<boolean> {
    return this.ready.get();
  }

  get value(): boolean {
    return this.ready.value;
  }

  /** Follows every field; the listeners end with whoever registers them. */
  watch(): IDisposable[] {
    return this.fields.map((field) => field.addListener(() => this.ready.add(this.fields.every((f) => this.filled(f.text)))));
  }

  close(): void {
    this.ready.close();
  }
}
