import { VSpinnerOption } from '../../../account/widgets/spinner';

let made = 0;

/** One picker of the reminder page: its options and the option chosen so far. */
export class ReminderSpinner<T> {
  /** Tells one picker from the next, so a new record builds a new control. */
  readonly id = ++made;
  private current: VSpinnerOption<T>;

  constructor(
    readonly options: readonly VSpinnerOption<T>[],
    selectedCode: string,
  ) {
    const found = options.find((option) => option.code === selectedCode);
    if (!found) throw new Error(`Option=${selectedCode} not found`);
    this.current = found;
  }

  get selected(): VSpinnerOption<T> {
    return this.current;
  }

  select(option: VSpinnerOption<T>): void {
    if (this.options.includes(option)) this.current = option;
  }

  /** The chosen option's value. */
  get value(): T {
    return this.current.value as T;
  }
}
