import { BehaviorSubject } from 'rxjs';

/** The items of a list page and the subject the list is drawn from. */
export class FilterList<T> {
  private items: readonly T[] | undefined;
  private subject: BehaviorSubject<readonly T[]> | undefined = new BehaviorSubject<readonly T[]>([]);

  /** The last list given to `filter`. */
  get currentItems(): readonly T[] | undefined {
    return this.items;
  }

  /** Keeps the list and shows a copy of it; no list is kept as such and shows nothing new. */
  filter(list: readonly T[] | undefined | null): void {
    this.items = list ?? undefined;
    if (!list) return;
    const copy = [...list];
    if (this.subject) this.subject.next(copy);
    else this.subject = new BehaviorSubject<readonly T[]>(copy);
  }

  /** The subject the list is drawn from; after `stop`, a new one holding the kept items. */
  getFilterItemsSubject(): BehaviorSubject<readonly T[]> {
    return (this.subject ??= new BehaviorSubject<readonly T[]>(this.items ? [...this.items] : []));
  }

  /** Closes the subject and forgets it. */
  stop(): void {
    const subject = this.subject;
    this.subject = undefined;
    if (subject && !subject.closed) subject.complete();
  }
}
