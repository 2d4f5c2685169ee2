import { BehaviorSubject, type Observable } from 'rxjs';
import { toDisposable, type IDisposable } from '../../base/mold/disposable';

/** The text of one field, shared by the field and its owner; the owner keeps it across rebuilds of the field. */
export class TextEditingController {
  private readonly subject: BehaviorSubject<string>;

  constructor(text = '') {
    this.subject = new BehaviorSubject(text);
  }

  get text(): string {
    return this.subject.getValue();
  }

  set text(value: string) {
    this.setText(value);
  }

  setText(value: string): void {
    if (value !== this.subject.getValue()) this.subject.next(value);
  }

  /** Every change of the text, without the current one. */
  get changes(): Observable<string> {
    return this.subject.asObservable();
  }

  /** Calls `listener` on every later change; the handle stops it. */
  addListener(listener: (text: string) => void): IDisposable {
    let first = true;
    const subscription = this.subject.subscribe((text) => {
      if (first) {
        first = false;
        return;
      }
      listener(text);
    });
    return toDisposable(() => subscription.unsubscribe());
  }

  clear(): void {
    this.text = '';
  }

  /** Whether anything still listens (tests check that fields let go). */
  get hasListeners(): boolean {
    return this.subject.observed;
  }
}
