import { BehaviorSubject } from 'rxjs';
import type { IDisposable } from '../../base/mold/disposable';
import { listenToChanges } from './text_editing_controller';

/** The focus of one field: the field attaches its input, the owner may move the focus or listen to it. */
export class FocusNode {
  private readonly focused = new BehaviorSubject(false);
  private element: HTMLElement | undefined;

  get hasFocus(): boolean {
    return this.focused.getValue();
  }

  /** Called by the field with its input (and undefined when it goes). */
  attach(element: HTMLElement | undefined): void {
    this.element = element;
  }

  /** Called by the field on the input's focus and blur. */
  setFocused(value: boolean): void {
    if (value !== this.hasFocus) this.focused.next(value);
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
    this.setFocused(false);
  }

  /** Calls `listener` on every later focus change. */
  addListener(listener: (hasFocus: boolean) => void): IDisposable {
    return listenToChanges(this.focused, listener);
  }

  get hasListeners(): boolean {
    return this.focused.observed;
  }
}
