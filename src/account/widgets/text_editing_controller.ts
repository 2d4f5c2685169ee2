import { BehaviorSubject, skip, type Observable } from 'rxjs';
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
    return listenToChanges(this.subject, listener);
  }

  clear(): void {
    this.text = '';
  }

  /** Whether anything still listens (tests check that fields let go). */
  get hasListeners(): boolean {
    return this.subject.observed;
  }
}

/** Calls `listener` on every value after the current one; the handle stops it. */
export function listenToChanges<T>(subject: BehaviorSubject<T>, listener: (value: T) => void): IDisposable {
  const subscription = subject.pipe(skip(1)).subscribe(listener);
  return toDisposable(() => subscription.unsubscribe());
}
