/** The scroll position of one scrolling element, and listeners told of every change of it. */
export class ScrollController {
  private element: HTMLElement | undefined;
  private readonly listeners = new Set<() => void>();

  /** The element's ref callback: the controller follows the element it is given. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element ?? undefined;
  };

  /** The element's scroll handler. */
  readonly notify = (): void => {
    for (const listener of [...this.listeners]) listener();
  };

  /** Adds a listener; the returned function removes it. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get hasClients(): boolean {
    return this.element !== undefined;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  get minScrollExtent(): number {
    return 0;
  }

  get maxScrollExtent(): number {
    const element = this.element;
    return element ? Math.max(0, element.scrollHeight - element.clientHeight) : 0;
  }

  /** Past either end, as an elastic overscroll shows it. */
  get outOfRange(): boolean {
    return this.offset < this.minScrollExtent || this.offset > this.maxScrollExtent;
  }
}
